// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppServices } from "../../app/app-services";
import { MemoryAssetStore } from "../../platform/asset-store";
import { MemoryPreferences } from "../../platform/preferences";
import { ManualScheduler } from "../../platform/scheduler";
import { memoryServicePorts } from "../../platform/service-ports";
import type { JsonObject } from "../../room/room-json";
import { AppServicesScope, AppStringsScope } from "../../ui/scopes";
import { AppStringsEn } from "../../ui/strings/app-strings";
import { themePresetOrPaper } from "../../ui/theme/theme-presets";
import { ThemeScope } from "../../ui/theme/theme-scope";
import { ViewServicesScope } from "../../ui/views/view-services";
import { NameDialog } from "./actions/lobby-dialogs";
import { FakeLobbyClient, lobbyRoom, type SeatFixture } from "./lobby-fixtures";
import { LobbyView } from "./lobby-view";
import { RoomSettingsPanel } from "./settings/room-settings-panel";
import { RoomWordSetsPanel } from "./settings/room-word-sets-panel";

// The screen queries search the whole document, so a tree left mounted by one test would give the
// next one duplicate test ids and make its getByTestId calls throw.
afterEach(cleanup);

/**
 * Builds services over an in-memory asset store that holds the themes "basic" and "animals" in
 * German and English: four word files plus the index that lists them. The word set tests depend on
 * what is absent here, since neither "food" nor "cinema" has a file.
 */
function wordServices(): AppServices {
  const store = new MemoryAssetStore();
  // For "basic" and "de" this stores assets/words/de/basic.json with the single word "basic word"
  // and returns the index entry with the id "de_basic", so the index and the files cannot drift
  // apart.
  const sets = ["basic", "animals"].flatMap((theme) =>
    ["de", "en"].map((language) => {
      const file = `assets/words/${language}/${theme}.json`;
      store.set(file, JSON.stringify({ id: file, language, words: [{ w: `${theme} word`, d: 1, f: true }] }));
      return { id: `${language}_${theme}`, language, theme, file };
    }),
  );
  // The index goes into the store before the services are made, so it is there whenever they come
  // to read it.
  store.set("assets/words/index.json", JSON.stringify({ sets }));
  return AppServices.init(new MemoryPreferences(), store, memoryServicePorts());
}

/**
 * Wraps a view in the scopes it reads from. A rerender has to go through this wrapper with the
 * same services argument: the element types then stay in place and React updates the mounted view
 * instead of mounting a fresh one.
 */
const tree = (view: ReactElement, services?: AppServices) => (
  <ThemeScope tokens={themePresetOrPaper("paper").tokens}>
    <ViewServicesScope strings={AppStringsEn} tap={() => {}}>
      <AppStringsScope strings={AppStringsEn}>
        {services ? <AppServicesScope services={services}>{view}</AppServicesScope> : view}
      </AppStringsScope>
    </ViewServicesScope>
  </ThemeScope>
);
/**
 * Waits for one zero-delay timer inside act. Promise callbacks that are already due run before the
 * timer does, and act flushes the state updates they cause, so assertions after it see the
 * finished view.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("NameDialog", () => {
  it("keeps the dialog open on an empty name until a name is typed, and answers it trimmed", () => {
    // Collects what onClose is called with. The single entry expected at the end also proves that
    // the confirm on a blank name did not close the dialog.
    const answers: (string | undefined)[] = [];
    render(
      tree(
        <NameDialog
          title="Your name"
          label="Your name in the game"
          initial="Ann"
          keyPrefix="rename-me"
          confirmLabel="Save"
          requireName
          capitalize="words"
          onClose={(v) => answers.push(v)}
        />,
      ),
    );
    const field = screen.getByTestId("rename-me-field");
    // Three spaces are not an empty string, so this passes only if the name is trimmed before it
    // is checked.
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.click(screen.getByTestId("rename-me-ok"));
    expect(screen.getByTestId("rename-me-error").textContent).toBe("Enter a name");
    // Typing alone clears the error, before any new confirm. The error element stays in the page
    // with empty text, which is why it can still be queried.
    fireEvent.change(field, { target: { value: "  Bea " } });
    expect(screen.getByTestId("rename-me-error").textContent).toBe("");
    // Enter in the field has to confirm just as the button does, and "  Bea " is answered as
    // "Bea".
    fireEvent.keyDown(field, { key: "Enter" });
    expect(answers).toEqual(["Bea"]);
  });
});

describe("RoomSettingsPanel", () => {
  // A room with the host H and a guest G, seen from H's phone. The fake records the commands it
  // gets, and argsOf lists the arguments of the calls to one of them in order.
  const client = (config: JsonObject) => new FakeLobbyClient(lobbyRoom([["H"], ["G"]], config), "H");

  it("sends an own round's name typed just before the panel goes away", () => {
    const c = client({ rounds: ["custom"] });
    // The manual scheduler is not advanced in this test, so a delayed send cannot fire by itself
    // and the unmount is the one thing left that can trigger it.
    const view = render(
      tree(<RoomSettingsPanel client={c} snapshot={c.room as never} scheduler={new ManualScheduler()} />),
    );
    fireEvent.change(screen.getByTestId("custom-round-name"), { target: { value: "Mime" } });
    // The typed name is still held back here. Without this check the test would also pass if the
    // panel sent on every keystroke.
    expect(c.argsOf("setConfig")).toEqual([]);
    view.unmount();
    expect(c.argsOf("setConfig")).toEqual([[{ customRoundName: "Mime" }]]);
  });

  it("keeps an opened group open when the lobby is shown again", () => {
    // Both renders below share this client, while the panel between them is really unmounted, so
    // the open group has to outlive the component.
    const c = client({ game: "crocodile" });
    const first = render(tree(<RoomSettingsPanel client={c} snapshot={c.room as never} />));
    fireEvent.click(screen.getByTestId("group-croc-rules"));
    expect(screen.getByTestId("online-turn-count").textContent).toBe("60");
    first.unmount();
    render(tree(<RoomSettingsPanel client={c} snapshot={c.room as never} />));
    // The group is not clicked a second time. The query throws if the group has closed, and one
    // step from 60 seconds sends 65.
    fireEvent.click(screen.getByTestId("online-turn-more"));
    expect(c.argsOf("setConfig")).toEqual([[{ turnSeconds: 65 }]]);
  });

  it("disables duo with its note while players share a phone", () => {
    // X names H as its device, so the two seats share one phone although the room has just two
    // players.
    const c = new FakeLobbyClient(lobbyRoom([["H"], ["X", { device: "H" }]]), "H");
    render(tree(<RoomSettingsPanel client={c} snapshot={c.room as never} />));
    expect(screen.getByTestId("online-variant-off-note").textContent).toBe(
      "Just the two of us. Not possible while several players share a phone",
    );
    fireEvent.click(screen.getByTestId("online-variant-duo"));
    expect(c.argsOf("setConfig")).toEqual([]);
  });
});

describe("RoomWordSetsPanel", () => {
  it("re-sends the themes normalised for a new room language, and shows guests the names", async () => {
    const services = wordServices();
    // The room asks for "food", which has no German file in the fixture. Once the sets have loaded
    // the panel shows "basic" as chosen instead, but showing that must not send anything by
    // itself.
    const c = new FakeLobbyClient(lobbyRoom([["H"]], { language: "de", themes: ["food"] }), "H");
    const view = render(tree(<RoomWordSetsPanel client={c} snapshot={c.room as never} editable />, services));
    await settle();
    expect(screen.getByTestId("online-theme-basic").getAttribute("aria-pressed")).toBe("true");
    expect(c.argsOf("setConfig")).toEqual([]);
    // The tap builds on the normalised list, so the command carries "basic" and "animals" and the
    // unavailable "food" is gone.
    fireEvent.click(screen.getByTestId("online-theme-animals"));
    expect(c.argsOf("setConfig")).toEqual([[{ themes: ["basic", "animals"] }]]);
    // The new language reaches the panel through the snapshot alone, as the client's own room
    // stays German. "cinema" has no English file and is dropped, while "animals" stays.
    const english = lobbyRoom([["H"]], { language: "en", themes: ["cinema", "animals"] });
    view.rerender(tree(<RoomWordSetsPanel client={c} snapshot={english} editable />, services));
    await settle();
    // The command from the tap above is still recorded, so just the last one is compared.
    expect(c.argsOf("setConfig").at(-1)).toEqual([{ themes: ["animals"] }]);
    view.rerender(tree(<RoomWordSetsPanel client={c} snapshot={english} editable={false} />, services));
    expect(screen.getByTestId("online-themes-names").textContent).toBe("Animals");
  });
});

describe("LobbyView", () => {
  const seats: SeatFixture[] = [["H"], ["G"], ["K"]];

  it("gives the host a disabled Start with the reason", () => {
    // G and K are both unready and appear in the hint. H is not ready either but is left out, as
    // the host has Start in place of a ready button.
    const c = new FakeLobbyClient(lobbyRoom(seats, { mode: "solo" }), "H");
    render(tree(<LobbyView client={c} snapshot={c.room as never} />));
    expect((screen.getByTestId("online-start") as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId("online-hint").textContent).toBe("Not ready yet: G, K");
  });

  it("lets a guest get ready, and take it back", () => {
    const c = new FakeLobbyClient(lobbyRoom(seats, { mode: "solo" }), "G");
    const view = render(tree(<LobbyView client={c} snapshot={c.room as never} />));
    fireEvent.click(screen.getByTestId("online-ready"));
    // The test plays the room's answer itself: it sets G's seat to ready on the client and passes
    // the same room as the snapshot, which swaps the ready button for the row with Cancel.
    const ready = lobbyRoom([["H"], ["G", { ready: true }], ["K"]], { mode: "solo" });
    c.setRoom(ready);
    view.rerender(tree(<LobbyView client={c} snapshot={ready} />));
    fireEvent.click(screen.getByTestId("online-unready"));
    expect(c.argsOf("setReady")).toEqual([[true], [false]]);
  });

  describe("Start with missing words", () => {
    const config = { mode: "solo", wordsSource: "own", ownWordsPerPlayer: 2 };
    // The guests are ready, so Start is enabled, but words are missing at two per player: H has 2,
    // K has 1 and G has none. That combination makes Start ask first instead of starting.
    const readySeats: SeatFixture[] = [
      ["H", { ownWords: { count: 2, done: true } }],
      ["G", { ready: true }],
      ["K", { ready: true, ownWords: { count: 1 } }],
    ];
    // Uses queryAll because the tests compare the number of open dialogs, and a getBy query would
    // throw on a second one.
    const dialogs = () => screen.queryAllByTestId("online-words-warn");

    it("asks once across room updates that make the lobby anew, Start before Wait, and starts with force", async () => {
      const c = new FakeLobbyClient(lobbyRoom(readySeats, config), "H");
      const view = render(tree(<LobbyView client={c} snapshot={c.room as never} saveNickname={() => {}} />));
      fireEvent.click(screen.getByTestId("online-start"));
      await settle();
      expect(dialogs()).toHaveLength(1);
      // A room update: a new snapshot and, as the room screen hands it, a new nickname keeper.
      const updated = lobbyRoom(readySeats, { ...config, turnSeconds: 50 });
      c.setRoom(updated);
      view.rerender(tree(<LobbyView client={c} snapshot={updated} saveNickname={() => {}} />));
      // Pressed while the first question is still open. The changed nickname keeper must not make
      // the lobby build new actions, or they would know nothing of the open dialog and ask again.
      fireEvent.click(screen.getByTestId("online-start"));
      await settle();
      expect(dialogs()).toHaveLength(1);
      const buttons = Array.from(dialogs()[0]?.querySelectorAll("button") ?? []).map((b) => b.dataset.testid);
      expect(buttons).toEqual(["online-words-warn-start", "online-words-warn-wait"]);
      fireEvent.click(screen.getByTestId("online-words-warn-start"));
      await settle();
      // The single argument true is the force flag, and a single call shows that the two presses
      // on Start led to one start.
      expect(c.argsOf("startGame")).toEqual([[true]]);
    });

    it("is not held back by a dialog whose lobby went away", async () => {
      const c = new FakeLobbyClient(lobbyRoom(readySeats, config), "H");
      const first = render(tree(<LobbyView client={c} snapshot={c.room as never} />));
      fireEvent.click(screen.getByTestId("online-start"));
      await settle();
      // Goes away with the question unanswered. The second lobby uses the same client, so a
      // leftover "already asking" mark would keep its Start from opening a dialog.
      first.unmount();
      render(tree(<LobbyView client={c} snapshot={c.room as never} />));
      fireEvent.click(screen.getByTestId("online-start"));
      await settle();
      expect(dialogs()).toHaveLength(1);
      // Wait only closes the question, so no start command may be recorded.
      fireEvent.click(screen.getByTestId("online-words-warn-wait"));
      await settle();
      expect(c.argsOf("startGame")).toEqual([]);
    });
  });
});
