// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppServices } from "../../app/app-services";
import { wordAssets } from "../../core/controllers/controller-test-kit";
import { seconds } from "../../platform/micros";
import { MemoryPreferences } from "../../platform/preferences";
import { memoryServicePorts } from "../../platform/service-ports";
import { MemorySpeechNative } from "../../platform/speech-native";
import type { FoulHint } from "../../room/foul-values";
import { AppServicesScope, AppStringsScope } from "../../ui/scopes";
import { AppStringsEn } from "../../ui/strings/app-strings";
import { TestHost } from "../../ui/views/test-host";
import { renderInTheme } from "../../ui/views/test-theme";
import { FakeSpeechEngine } from "../engine/fake-speech-engine";
import { FoulLog } from "../foul-log";
import { FoulHintsBar, type FoulHintsBarProps } from "./foul-hints-bar";

// `shown` searches the whole document, so a bar left over from an earlier test could be found
// instead of the current one.
afterEach(cleanup);

/** A bar on virtual time over one English deck; each engine the bar makes is kept. */
async function shownBar(props: Partial<FoulHintsBarProps> & { barKey?: string } = {}) {
  // A phone's recognizer side, whose settings pages can be opened.
  const ports = { ...memoryServicePorts(), speech: new MemorySpeechNative() };
  // The log below uses the same clock and scheduler as the services, so one `advance` moves its
  // hold timers along with the time the services see.
  const { clock, scheduler } = ports;
  const services = AppServices.init(
    new MemoryPreferences(),
    wordAssets({ en: { basic: [{ w: "Lighthouse" }] } }),
    ports,
  );
  const log = new FoulLog(clock, scheduler);
  const engines: FakeSpeechEngine[] = [];
  const hints: FoulHint[] = [];
  type Inputs = Partial<FoulHintsBarProps> & { barKey?: string };
  // A placeholder until `TestHost` hands over its real setter during the first render; `update`
  // depends on that having happened.
  let setInputs: (inputs: Inputs) => void = () => {};
  let current: Inputs = props;
  const view = (shownInputs: Inputs): ReactElement => (
    <AppServicesScope services={services}>
      <AppStringsScope strings={AppStringsEn}>
        <FoulHintsBar
          key={shownInputs.barKey ?? "foul-hints-false"}
          word="Lighthouse"
          cardId="w1"
          language="en"
          gestures={false}
          holdSame
          log={log}
          paused={false}
          engineFactory={() => {
            // Engines are kept in the order they are made, which lets a test look at a replaced
            // engine after its successor has started.
            const engine = new FakeSpeechEngine();
            engines.push(engine);
            return engine;
          }}
          {...shownInputs}
        />
      </AppStringsScope>
    </AppServicesScope>
  );
  renderInTheme(
    <TestHost
      initial={current}
      expose={(set) => {
        setInputs = set;
      }}
      render={view}
    />,
  );
  // Waits one real timer turn inside `act`, so that promise callbacks already queued run and their
  // state updates are rendered before the next expectation. Virtual time does not move here.
  const settle = async () => {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  // Moves virtual time by microseconds, firing the timers that fall due, then gives promise
  // callbacks a real timer turn as `settle` does.
  const advance = async (micros: number) => {
    await act(async () => {
      scheduler.advance(micros);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  const update = async (changes: Partial<FoulHintsBarProps> & { barKey?: string }) => {
    // Changes pile up: a prop set by an earlier update stays until it is overwritten. The merged
    // inputs are spread after the default props of the bar, so they win over them.
    current = { ...current, ...changes };
    act(() => setInputs(current));
    await settle();
  };
  // Looked up at each call, so after a key change `answer` and `hear` address the newest engine.
  const engine = () => engines.at(-1) as FakeSpeechEngine;
  const answer = async (ok = true, failure?: Parameters<FakeSpeechEngine["answerStart"]>[1]) => {
    engine().answerStart(ok, failure);
    await settle();
  };
  const hear = async (text: string) => {
    act(() => engine().hear(text));
    await settle();
  };
  // Lets the work started by mounting finish, so a test can answer the engine's start straight
  // away.
  await settle();
  return { log, engines, engine, hints, answer, hear, advance, update, settle, services };
}

/** What the bar shows: its key and text. */
function shown(): [string | null, string] {
  // Matches by prefix and takes the first element in document order. The dot's id shares the
  // prefix, so the line itself has to come before it; a missing line gives null and an empty text.
  const line = document.querySelector("[data-testid^=foul-hint]");
  return [line?.getAttribute("data-testid") ?? null, line?.querySelector("p")?.textContent ?? ""];
}

describe("FoulHintsBar", () => {
  // The pause is there before the start has been answered, so a late success must not turn the bar
  // to listening.
  it("paused at its first show: the engine is stopped again as soon as its start completes", async () => {
    const bar = await shownBar({ paused: true });
    expect(shown()).toEqual(["foul-hint-paused", "Hints: paused"]);
    await bar.answer(true);
    // A lower bound, because the pause may stop the engine both before and after its start
    // completes.
    expect(bar.engine().stops).toBeGreaterThanOrEqual(1);
    expect(shown()[0]).toBe("foul-hint-paused");
    expect(document.querySelector("[data-testid=foul-hint-dot]")).toBeNull();
    expect(bar.log.active).toBe(true);
  });

  it("starting, listening, paused at once, starting again on resume, then listening", async () => {
    const bar = await shownBar();
    expect(shown()).toEqual(["foul-hint-starting", "Hints: starting…"]);
    await bar.answer(true);
    expect(shown()).toEqual(["foul-hint-mic", "Hints: listening"]);
    expect(document.querySelector("[data-testid=foul-hint-dot]")).not.toBeNull();
    await bar.update({ paused: true });
    expect(shown()[1]).toContain("Hints: paused");
    expect(bar.engine().stops).toBe(1);
    await bar.update({ paused: false });
    expect(shown()[1]).toContain("Hints: starting…");
    // Two starts on the newest engine show that resuming reuses it; a freshly made one would have
    // counted just one.
    expect(bar.engine().starts).toBe(2);
    await bar.answer(true);
    expect(shown()[1]).toContain("Hints: listening");
  });

  it("a word of the card itself shows only once confirmed, 3 s later, then counts", async () => {
    const bar = await shownBar();
    await bar.answer(true);
    await bar.hear("the lighthouse");
    expect(shown()[1]).toContain("Hints: listening");
    // One microsecond short of the hold window, so the word is still held. The next step reaches
    // exactly 3 s, the hold timer fires and the log confirms the spot.
    await bar.advance(seconds(3) - 1);
    expect(shown()[1]).toContain("Hints: listening");
    await bar.advance(1);
    expect(shown()[1]).toContain("Looks like: “lighthouse” — the word itself");
    expect(document.querySelector("[data-highlighted]")).not.toBeNull();
    // The highlight has its own 3 s, counted from the confirmation. The count therefore appears 6
    // s after the word was heard.
    await bar.advance(seconds(3));
    expect(shown()[1]).toContain("Hints: listening · noticed: 1");
    expect(document.querySelector("[data-highlighted]")).toBeNull();
  });

  it("a root hit highlights at once for 3 s, and a second hit restarts the 3 s with the newer word", async () => {
    const bar = await shownBar();
    await bar.answer(true);
    // Not the card word itself but one with the same root, so it skips the hold even though
    // `holdSame` is on.
    await bar.hear("a lighthousekeeper");
    expect(shown()[1]).toContain("Looks like: “lighthousekeeper” — same root");
    await bar.advance(seconds(2));
    await bar.hear("lighthousemen");
    expect(shown()[1]).toContain("Looks like: “lighthousemen” — same root");
    // Now 4 s after the first hit and 2 s after the second. Had the second not restarted the time,
    // the highlight would have ended at 3 s; it ends at 5 s instead, with both hits counted.
    await bar.advance(seconds(2));
    expect(shown()[1]).toContain("“lighthousemen”");
    await bar.advance(seconds(1));
    expect(shown()[1]).toContain("Hints: listening · noticed: 2");
  });

  it("sends confirmed spots as hints, but not the ones decided at the turn's end", async () => {
    const hints: FoulHint[] = [];
    const bar = await shownBar({ onHint: (hint) => hints.push(hint) });
    await bar.answer(true);
    await bar.hear("lighthousekeeper");
    // The card word is still held when the turn is settled, as no virtual time passes. Settling
    // confirms it without an event on the spot channel, so it reaches the log but is not sent as a
    // hint. No card counts as guessed here, so it is not excused either.
    await bar.hear("lighthouse");
    act(() => bar.log.settleAtTurnEnd());
    expect(bar.log.confirmedSpots().map((s) => s.heard)).toEqual(["lighthousekeeper", "lighthouse"]);
    expect(hints).toEqual([{ heard: "lighthousekeeper", kind: "root" }]);
  });

  it("a card change clears what was heard, so the same word counts again for the new card", async () => {
    // Without the hold the card word is confirmed at once, so the log can be checked without
    // moving the time.
    const bar = await shownBar({ holdSame: false });
    await bar.answer(true);
    await bar.hear("lighthouse");
    await bar.hear("lighthouse");
    expect(bar.log.confirmedSpots()).toHaveLength(1);
    // The same word and id again are no card change, so the word stays reported and the log keeps
    // one spot.
    await bar.update({ word: "Lighthouse", cardId: "w1" });
    await bar.hear("lighthouse");
    expect(bar.log.confirmedSpots()).toHaveLength(1);
    // A new id is enough even though the word is the same: duplicates are told apart by card id
    // together with the folded word.
    await bar.update({ word: "Lighthouse", cardId: "w2" });
    await bar.hear("lighthouse");
    expect(bar.log.confirmedSpots().map((s) => s.id)).toEqual(["w1", "w2"]);
  });

  it.each([
    [false, "timeout", "Hints did not start"],
    [false, undefined, "Hints stopped working"],
  ] as const)("a start answering %s with %s shows the failure notice", async (ok, failure, text) => {
    const bar = await shownBar();
    await bar.answer(ok, failure);
    expect(shown()[0]).toBe("foul-hint-unavailable");
    expect(screen.getByTestId("foul-failure-text").textContent).toContain(text);
    // A start that fails without a reason is recorded as "gaveUp", which is why the second row
    // expects the "stopped working" text.
    expect(bar.log.failure).toBe(failure ?? "gaveUp");
  });

  it("a failure while listening ends the hints for the turn view; a resume does not restart them", async () => {
    const bar = await shownBar();
    await bar.answer(true);
    act(() => bar.engine().fail("permissionDenied"));
    await bar.settle();
    // "permissionDenied" leads to the app's own settings page, so the button has that label and
    // not the one for voice settings.
    expect(screen.getByTestId("foul-failure-settings").textContent).toBe("Open settings");
    await bar.update({ paused: true });
    await bar.update({ paused: false });
    // Still the one start from mounting: pausing and resuming must not revive an engine after a
    // failure.
    expect(bar.engine().starts).toBe(1);
    expect(shown()[0]).toBe("foul-hint-unavailable");
  });

  it("a new key replaces the engine: the old one is stopped and a new one starts", async () => {
    const bar = await shownBar();
    await bar.answer(true);
    // React treats a changed key as a different component, so the old bar unmounts and a new one
    // mounts with its own engine. The log is passed in from outside and is the same for both.
    await bar.update({ barKey: "foul-hints-true" });
    expect(bar.engines).toHaveLength(2);
    expect(bar.engines[0]?.stops).toBe(1);
    expect(bar.engines[1]?.starts).toBe(1);
    // The new engine has not been answered yet, so the bar is back at starting although the old
    // one was already listening.
    expect(shown()[0]).toBe("foul-hint-starting");
  });
});
