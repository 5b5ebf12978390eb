// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdsScopes, adsKit } from "../../../ads/ads-test-kit";
import { AppServices } from "../../../app/app-services";
import { MemoryAssetStore } from "../../../platform/asset-store";
import { MemoryPreferences } from "../../../platform/preferences";
import { memoryServicePorts } from "../../../platform/service-ports";
import { MemoryHaptics, MemoryVibrateChannel } from "../../../platform/vibration";
import type { FoulReport } from "../../../room/foul-values";
import type { JsonObject } from "../../../room/room-json";
import { VoicePrintGenerations } from "../../../room/room-services";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import { FeedbackService } from "../../../ui/feedback/feedback-service";
import { SoundService } from "../../../ui/feedback/sound-service";
import { Vibrator } from "../../../ui/feedback/vibrator";
import { AppServicesScope, AppStringsScope, SettingsScope } from "../../../ui/scopes";
import { AppSettings } from "../../../ui/settings/app-settings";
import { SettingsController } from "../../../ui/settings/settings-controller";
import { AppStringsEn } from "../../../ui/strings/app-strings";
import { useNotifier } from "../../../ui/use-notifier";
import { renderInTheme } from "../../../ui/views/test-theme";
import { FakeGameClient, gameRoom } from "../../review/review-fixtures";
import { reportForRoom } from "./online-foul-marks";
import type { OnlineGameClient } from "./online-game-client";
import { OnlineGameView } from "./online-game-view";

// The ad strip cases change the window height, which outlives the unmounted view, so it is put
// back to 768 for whichever test runs next.
afterEach(() => {
  cleanup();
  window.innerHeight = 768;
});

/** The game view's whole client: the review's stand-in with the clocks, hints and report of a room client. */
class FakeOnlineClient extends FakeGameClient implements OnlineGameClient {
  /**
   * Holds the reports whose send answered true. A refused send leaves no entry, so the length
   * counts what reached the room.
   */
  readonly reports: FoulReport[] = [];
  /** What each report send answers; true (connected) unless told. */
  reportAnswers: boolean[] = [];
  /**
   * Read on phones other than the explainer's; the explainer's phone shows the report of its own
   * log instead.
   */
  currentFoulReport: FoulReport | undefined;
  readonly voicePrints = new VoicePrintGenerations();
  readonly status = "connected" as const;
  readonly lastSeq = 1;
  readonly foulHintCount = 0;
  readonly visibleFoulHint = undefined;
  readonly turnRemainingMs = 60_000;
  readonly lastWordRemainingMs = undefined;
  readonly turnSkipRemainingMs = undefined;
  readonly countdownRemainingMs = undefined;

  /** Tells the listeners of a change, as a new status or state would. */
  poke(): void {
    // The room object stays the same, so this tests a redraw without a new state. It also fires
    // the one-time retry listener that the view adds after a refused send.
    this.notifyListeners();
  }

  sendFoulHint = () => {};
  /**
   * Takes one queued answer per call and falls back to true once the queue is empty: with
   * `[false]` the first send is refused and the second one succeeds.
   */
  sendFoulReport = async (report: FoulReport) => {
    const sent = this.reportAnswers.shift() ?? true;
    if (sent) this.reports.push(report);
    return sent;
  };
  skipTurn = async () => true;
}

/**
 * Three seats cover the three views: Anna explains, Ben is her team-mate and reads marks, and Cleo
 * of the other team judges.
 */
const PLAYERS: [string, string][] = [
  ["anna", "Anna"],
  ["ben", "Ben"],
  ["cleo", "Cleo"],
];
const TEAMS = [
  { name: "", uids: ["anna", "ben"] },
  { name: "", uids: ["cleo"] },
];

/** Anna's turn in a teams room with microphone hints and no call. */
function room(game: JsonObject, config: JsonObject = {}): RoomSnapshot {
  // Both spreads come last, so a caller's fields win over the defaults. They replace whole values:
  // passing `turn` drops the default turn object rather than merging into it.
  return gameRoom(
    PLAYERS,
    {
      kind: "hat",
      mode: "teams",
      round: 0,
      roundCount: 1,
      explainerUid: "anna",
      teamIndex: 0,
      teams: TEAMS,
      scores: [1, 0],
      turn: { no: 1, guessed: 1, skipped: 0 },
      ...game,
    },
    { micHints: true, call: false, language: "en", ...config },
  );
}

const running = (extra: JsonObject = {}) => room({ phase: "running", word: "lighthouse", ...extra });
const turnEnded = (words: JsonObject[], extra: JsonObject = {}) =>
  room({ phase: "turnEnded", turnWords: words, ...extra });

/**
 * One word per outcome: w1 scored, w2 was not guessed, w3 scored but carries a violation, w4 was
 * guessed and then cancelled. Only w1 and w3 count as scored for the foul marks.
 */
const WORDS = [
  { id: "w1", text: "Lighthouse", guessed: true, byUid: "ben" },
  { id: "w2", text: "umbrella", guessed: false },
  { id: "w3", text: "violin", guessed: true, violation: true, byUid: "ben" },
  { id: "w4", text: "parrot", guessed: true, cancelled: true, cancelledBy: "cleo" },
];

/**
 * Draws the view inside the app's scopes. `wrap` goes around all of them, which lets the ad tests
 * add their own scope on the outside.
 */
function show(client: FakeOnlineClient, wrap: (view: ReactElement) => ReactElement = (v) => v) {
  const preferences = new MemoryPreferences();
  const assets = new MemoryAssetStore();
  assets.set("assets/words/index.json", JSON.stringify({ sets: [] }));
  const services = AppServices.init(preferences, assets, memoryServicePorts());
  const settings = new SettingsController(
    preferences,
    AppSettings.defaults.copyWith({ sound: false, vibration: false }),
  );
  const feedback = new FeedbackService(
    settings,
    new SoundService(undefined),
    new Vibrator(new MemoryVibrateChannel(), new MemoryHaptics()),
  );
  const view = () =>
    wrap(
      <AppServicesScope services={services}>
        <SettingsScope controller={settings} feedback={feedback}>
          <AppStringsScope strings={AppStringsEn}>
            <RoomScreen client={client} />
          </AppStringsScope>
        </SettingsScope>
      </AppServicesScope>,
    );
  renderInTheme(view());
}

/** Draws the view again on every change of the client, as the room screen does. */
function RoomScreen({ client }: { readonly client: FakeOnlineClient }) {
  // The view takes the room as a prop, so without this subscription `setRoom` would change the
  // client but leave the old phase on the screen.
  useNotifier(client);
  return <OnlineGameView client={client} room={client.room} />;
}

/**
 * A timer runs after the pending promise callbacks, so the answer of a report send has been
 * handled, and its redraw flushed, before the next expectation.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("the explainer's report of the turn", () => {
  it("goes out once when the turn ends; redraws of the review, new states and client changes send nothing", async () => {
    // Starts in the running phase because the view sends a report only when its log is active, and
    // the hints bar that uses the log belongs to the running turn.
    const client = new FakeOnlineClient(running(), "anna");
    show(client);
    await settle();
    expect(client.reports).toEqual([]);
    await act(async () => client.setRoom(turnEnded(WORDS)));
    await settle();
    expect(client.reports).toHaveLength(1);
    expect(client.reports[0]?.callOff).toBe(false);

    // The same state drawn again, a new state of the same review, another change of the client.
    await act(async () => client.poke());
    // Still turn 1, with other counts: a new game object must not count as a new turn.
    await act(async () => client.setRoom(turnEnded(WORDS, { turn: { no: 1, guessed: 1, violations: 1 } })));
    await act(async () => client.poke());
    await settle();
    expect(client.reports).toHaveLength(1);
    // The report travels through `sendFoulReport`, so no game action may be recorded beside it.
    expect(client.calls).toEqual([]);
  });

  it("is tried again on the client's next change after a send that could not go out, and then not again", async () => {
    const client = new FakeOnlineClient(running(), "anna");
    client.reportAnswers = [false];
    show(client);
    await settle();
    await act(async () => client.setRoom(turnEnded(WORDS)));
    await settle();
    // Empty because the refused send is not recorded. It has used up the queued false, so the
    // retry gets the default true.
    expect(client.reports).toEqual([]);
    // Fires the retry listener, which removes itself and redraws; the view then finds the report
    // still due and sends it again.
    await act(async () => client.poke());
    await settle();
    expect(client.reports).toHaveLength(1);
    await act(async () => client.poke());
    await settle();
    expect(client.reports).toHaveLength(1);
  });

  it.each([
    ["the game call takes the microphone", { call: true, sameRoom: false }],
    ["the room has no hints", { micHints: false }],
  ])("is not sent when %s", async (_case, config) => {
    const client = new FakeOnlineClient(room({ phase: "running", word: "lighthouse" }, config), "anna");
    show(client);
    await settle();
    // The config is passed again because `room` builds a complete snapshot; leaving it out would
    // bring the default hints back at the turn's end.
    await act(async () => client.setRoom(room({ phase: "turnEnded", turnWords: WORDS }, config)));
    await settle();
    expect(client.reports).toEqual([]);
  });
});

describe("the findings in the review", () => {
  // Spots are matched to turn words by text, not by id. The cases differ on purpose: "lighthouse"
  // meets "Lighthouse" and "VIOLIN" meets "violin", while "somewhere" matches no word of the turn.
  const report: FoulReport = {
    spots: [
      { id: "w1", card: "lighthouse", heard: "light", kind: "root" },
      { id: "w2", card: "umbrella", heard: "umbrella", kind: "same" },
      { id: "w3", card: "VIOLIN", heard: "violin", kind: "same" },
      { id: "w4", card: "parrot", heard: "parrot", kind: "same" },
      { id: "x", card: "somewhere", heard: "where", kind: "root" },
    ],
    failure: undefined,
    callOff: false,
  };
  const rowText = (i: number) => screen.getByTestId(`foul-spot-${i}`).textContent ?? "";
  // Dimming shows only as an inline opacity, so the helper compares with the exact value of a
  // dimmed row.
  const dimmed = (i: number) => screen.getByTestId(`foul-spot-${i}`).style.opacity === "0.55";

  it("give the judge a Violation toggle on guessed words, which sends violationAfter as the judge's seat", async () => {
    const client = new FakeOnlineClient(turnEnded(WORDS), "cleo");
    client.currentFoulReport = report;
    show(client);
    await settle();
    // Rows 0 and 2 are the scored words. Row 1 was not guessed, row 3 was cancelled and row 4 has
    // no turn word, so these three are dimmed.
    expect([0, 1, 2, 3, 4].map(dimmed)).toEqual([false, true, false, true, true]);
    for (const i of [1, 3, 4]) expect(rowText(i)).toContain("already not counted");
    // The test id joins the word's id and the spot's index in the report, which keeps it unique
    // when two findings concern the same word.
    const first = screen.getByTestId("online-foul-violation-w1-0");
    expect(first.getAttribute("aria-pressed")).toBe("false");
    expect(screen.getByTestId("online-foul-violation-w3-2").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(first);
    fireEvent.click(screen.getByTestId("online-foul-violation-w3-2"));
    // A tap sends the opposite of the word's current mark: w1 has none, so `on` is true; w3 has
    // one, so `on` is false.
    expect(client.calls).toEqual([
      { action: "violationAfter", fields: { word: "w1", on: true, as: "cleo" } },
      { action: "violationAfter", fields: { word: "w3", on: false, as: "cleo" } },
    ]);
  });

  it("reach the room only for words that scored, matched without regard to case", () => {
    const game = turnEnded(WORDS).game;
    if (!game) throw new Error("no game");
    // w2, w4 and x fall out, and the remaining spots keep their order.
    expect(reportForRoom(report, game).spots.map((s) => s.id)).toEqual(["w1", "w3"]);
    // The failure is passed on unchanged, while `callOff` is false in the room's copy whatever the
    // source report says.
    expect(reportForRoom({ ...report, failure: "timeout", callOff: true }, game)).toMatchObject({
      failure: "timeout",
      callOff: false,
    });
  });

  it("show the explainer's team-mate only whether a violation is marked", async () => {
    const client = new FakeOnlineClient(turnEnded(WORDS), "ben");
    client.currentFoulReport = report;
    show(client);
    await settle();
    // The prefix selector finds a toggle of any word, so null means that no row offers one.
    expect(document.querySelector("[data-testid^=online-foul-violation-]")).toBeNull();
    expect(rowText(0)).not.toContain("violation marked");
    expect(rowText(2)).toContain("violation marked");
    expect(dimmed(0)).toBe(false);
  });
});

describe("the explainer's bottom area", () => {
  let spaceWidth: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The test DOM does no layout, so widths would read as 0. The getter is replaced on the
    // prototype and thus for every element, which is why it must be restored afterwards.
    spaceWidth = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => 350);
  });
  afterEach(() => spaceWidth.mockRestore());

  // The limit is inclusive: 720 still gets the strip, 700 does not.
  it.each([
    [844, 1],
    [720, 1],
    [700, 0],
  ])("on a screen %i high holds %i ad strip", async (height, strips) => {
    // Set before the view is drawn, so that the first render already sees this height.
    window.innerHeight = height;
    const kit = adsKit([]);
    kit.mobileAds.allowed = true;
    await kit.adService?.refreshConsent();
    const client = new FakeOnlineClient(running(), "anna");
    show(client, (view) => <AdsScopes controller={kit.controller}>{view}</AdsScopes>);
    await settle();
    expect(screen.queryAllByTestId("card-ad-strip")).toHaveLength(strips);
    // On a low screen no banner may be created either, not merely left out of the page.
    expect(kit.mobileAds.banners).toHaveLength(strips);
    expect(screen.getByTestId("online-guessed")).toBeTruthy();
  });
});
