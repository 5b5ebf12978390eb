// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { buildCrocodileWordCard } from "../../play/crocodile/crocodile-word-card";
import { AppStringsScope } from "../../ui/scopes";
import { AppStringsEn } from "../../ui/strings/app-strings";
import { renderInTheme } from "../../ui/views/test-theme";
import { crocodileRoom, FakeGameClient } from "../review/review-fixtures";
import { CrocodileOnlineView, type CrocodileTurnPieces } from "./crocodile-online-view";

// Unmounts the tree after each test, so `screen` queries never find buttons of an earlier phone.
afterEach(cleanup);

/** The actor's phone in a running turn, with a picker the test answers by hand. */
function actor(
  players = [
    { uid: "anna", score: 0 },
    { uid: "ben", score: 0 },
    { uid: "cleo", score: 0, present: false },
  ],
) {
  const client = new FakeGameClient(crocodileRoom({ players }), "ben");
  const asks: [string, readonly string[] | undefined][] = [];
  // Does nothing until the picker opens; then it becomes the resolver of the picker's promise, so
  // the test decides when the choice arrives.
  let answer: (uid: string | undefined) => void = () => {};
  const pieces: CrocodileTurnPieces = {
    countdown: () => null,
    pauseBar: () => null,
    offlineBanner: () => null,
    turnInfoLine: () => null,
    violationButton: () => null,
    pickGuesserWhilePaused: (actorUid, onlyUids) => {
      asks.push([actorUid, onlyUids]);
      return new Promise((resolve) => {
        answer = resolve;
      });
    },
  };
  const cues: string[] = [];
  const view = renderInTheme(
    <AppStringsScope strings={AppStringsEn}>
      <CrocodileOnlineView
        client={client}
        room={client.room}
        overlayBuilder={buildCrocodileWordCard}
        videoSlotBuilder={buildCrocodileWordCard}
        pieces={pieces}
      />
    </AppStringsScope>,
    "paper",
    cues,
  );
  // `answer` is wrapped, not returned directly, because opening the picker replaces the variable
  // later; a direct return would hand out the initial no-op.
  return { client, asks, answer: (uid: string | undefined) => answer(uid), view, cues };
}

describe("the actor's Guessed", () => {
  it("asks among the players still present and sends guessed with the one chosen", async () => {
    const phone = actor();
    fireEvent.click(screen.getByTestId("online-guessed"));
    // Cleo is marked absent and drops out. Ben stays in the list although he is the actor, since
    // leaving out the actor is the picker's job.
    expect(phone.asks).toEqual([["ben", ["anna", "ben"]]]);
    // The async `act` lets the code waiting on the picker's promise run before the calls are
    // checked.
    await act(async () => phone.answer("anna"));
    expect(phone.client.calls).toEqual([{ action: "guessed", fields: { by: "anna" } }]);
    // One cue only: it comes with the send, not with the tap that opens the picker.
    expect(phone.cues).toEqual(["tap"]);
  });

  it("passes no limit when nobody is marked present, and a closed picker sends nothing", async () => {
    const phone = actor([{ uid: "anna", score: 0, present: false }]);
    fireEvent.click(screen.getByTestId("online-guessed"));
    // With nobody present the limit is undefined, not an empty list.
    expect(phone.asks).toEqual([["ben", undefined]]);
    await act(async () => phone.answer(undefined));
    expect(phone.client.calls).toEqual([]);
  });

  it("drops a choice that comes after the view went away", async () => {
    const phone = actor();
    fireEvent.click(screen.getByTestId("online-guessed"));
    phone.view.unmount();
    // The promise still resolves after the unmount, so only the view's own mounted check holds the
    // action back.
    await act(async () => phone.answer("anna"));
    expect(phone.client.calls).toEqual([]);
  });

  it("gives up with endTurn", () => {
    const phone = actor();
    fireEvent.click(screen.getByTestId("online-give-up"));
    // The view passes no fields with `endTurn`; the fake client records that as an empty object.
    expect(phone.client.calls).toEqual([{ action: "endTurn", fields: {} }]);
  });
});
