/*
 * Checks which commands the lobby's buttons send to the room client, and when a dialog's answer
 * holds them back. Each test builds a lobby with a fake client that records its commands and with
 * dialogs that replay queued answers. The missing-words dialog is the exception: it stays open
 * until the test answers it, so that a second tap or a change of host can happen in between.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../room/room-json";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import { AppStringsEn } from "../../../ui/strings/app-strings";
import { FakeLobbyClient, lobbyRoom, type SeatFixture } from "../lobby-fixtures";
import { LobbyActions, type LobbyDialogs, type MissingWordsLists } from "./lobby-actions";

/** Dialogs that answer what the test queues, and remember what they were asked. */
class ScriptedDialogs implements LobbyDialogs {
  /**
   * Dialog kind and argument, in the order the dialogs were opened.
   */
  readonly asked: [string, unknown][] = [];
  /**
   * Taken from the front, one per dialog. An empty queue yields undefined, the same answer as a
   * dialog closed without a choice.
   */
  answers: unknown[] = [];
  /**
   * The resolver of the open missing-words dialog. A second dialog would overwrite it and leave
   * the first promise pending.
   */
  private pendingMissing: ((v: boolean | undefined) => void) | undefined;

  /**
   * The cast is unchecked, so a test must queue answers of the type that the dialog returns.
   */
  private next<T>(kind: string, arg: unknown): Promise<T> {
    this.asked.push([kind, arg]);
    return Promise.resolve(this.answers.shift() as T);
  }
  teamName = (team: number, current: string) => this.next<string | undefined>("teamName", [team, current]);
  renameMe = (current: string) => this.next<string | undefined>("renameMe", current);
  addSeat = () => this.next<string | undefined>("addSeat", undefined);
  /**
   * Records just the uids, which keeps the expected values short.
   */
  seatPick = (seats: readonly { uid: string }[]) =>
    this.next<string | undefined>(
      "seatPick",
      seats.map((s) => s.uid),
    );
  teamPick = (request: unknown) => this.next<{ team: number | undefined } | undefined>("teamPick", request);
  /**
   * Does not read the answer queue; its promise settles through answerMissing.
   */
  missingWords = (lists: MissingWordsLists) => {
    this.asked.push(["missingWords", lists]);
    return new Promise<boolean | undefined>((resolve) => {
      this.pendingMissing = resolve;
    });
  };
  answerMissing(value: boolean | undefined): void {
    this.pendingMissing?.(value);
  }
}

/**
 * Builds a room as seen by the phone with the given uid. Cues and remembered names are collected
 * in arrays, so a test can also check that nothing was played or saved.
 */
function lobby(seats: SeatFixture[], config: JsonObject = {}, uid = "me", extra: JsonObject = {}) {
  const client = new FakeLobbyClient(lobbyRoom(seats, config, extra), uid);
  const dialogs = new ScriptedDialogs();
  const cues: string[] = [];
  const saved: string[] = [];
  const actions = new LobbyActions(
    client,
    dialogs,
    AppStringsEn,
    () => cues.push("tap"),
    (n) => saved.push(n),
  );
  // This room is the snapshot from the start; a later setRoom on the client does not change it.
  return { client, dialogs, actions, cues, saved, room: client.room as RoomSnapshot };
}

/**
 * A zero timeout runs after the pending promise callbacks, so onStart has reached its dialog by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("Start with missing words", () => {
  // One seat without words, one with some and one that is done, so the warning must sort them into
  // none, some and not listed.
  const seats: SeatFixture[] = [
    ["me"],
    ["Anna", { ownWords: { count: 3 } }],
    ["Bob", { ownWords: { count: 5, done: true } }],
  ];

  it("starts at once when every seat has its words", async () => {
    const { client, dialogs, actions } = lobby([["me"], ["Anna"]]);
    await actions.onStart();
    // The argument is the force flag, which stays false when no warning was needed.
    expect(client.argsOf("startGame")).toEqual([[false]]);
    expect(dialogs.asked).toEqual([]);
  });

  it("asks once on a double tap, naming this phone's seat as you first, and starts with force", async () => {
    const { client, dialogs, actions, cues } = lobby(seats, { wordsSource: "mixed" });
    const first = actions.onStart();
    // Called before the first call has been awaited, so it arrives while that one is still in
    // progress.
    const second = actions.onStart();
    await settle();
    // Bob is done and therefore missing from both lists.
    expect(dialogs.asked).toEqual([["missingWords", { none: ["you"], some: ["Anna (3 of 5)"] }]]);
    dialogs.answerMissing(true);
    await Promise.all([first, second]);
    expect(client.argsOf("startGame")).toEqual([[true]]);
    // Both taps give a cue, although they lead to one dialog and one command.
    expect(cues).toEqual(["tap", "tap"]);
  });

  it.each([false, undefined])("sends nothing when the answer is %s", async (answer) => {
    const { client, dialogs, actions } = lobby(seats, { wordsSource: "own" });
    const start = actions.onStart();
    await settle();
    dialogs.answerMissing(answer);
    await start;
    expect(client.argsOf("startGame")).toEqual([]);
  });

  it("starts with force only while this phone is still the host", async () => {
    const { client, dialogs, actions, room } = lobby(seats, { wordsSource: "own" });
    const start = actions.onStart();
    await settle();
    // The host changes while the dialog is open, so the later "yes" comes from a phone that may no
    // longer start the game.
    client.setRoom(lobbyRoom(seats, { wordsSource: "own" }, { hostUid: "Anna" }));
    dialogs.answerMissing(true);
    await start;
    expect(client.argsOf("startGame")).toEqual([]);
    // The old snapshot still names this phone as host, so the check must have used the client's
    // current room.
    expect(room.hostUid).toBe("me");
  });
});

describe("teams", () => {
  it("joins the only seat of this phone outside the team without asking", async () => {
    const { client, dialogs, actions, room } = lobby([
      ["me", { team: 1 }],
      ["x", { device: "me", team: 0 }],
    ]);
    await actions.joinTeam(room, 0);
    // Seat x is already in team 0, which leaves "me" as the one seat that could move.
    expect(client.argsOf("setTeam")).toEqual([["me", 0]]);
    expect(dialogs.asked).toEqual([]);
  });

  it("asks who should move when two seats of this phone could, and moves nobody when closed", async () => {
    const { client, dialogs, actions, room } = lobby([
      ["me"],
      ["x", { device: "me", team: 1 }],
      ["o", { team: 0 }],
    ]);
    // The first call gets a closed dialog and the second picks x.
    dialogs.answers = [undefined, "x"];
    await actions.joinTeam(room, 0);
    expect(client.argsOf("setTeam")).toEqual([]);
    await actions.joinTeam(room, 0);
    // Seat o belongs to another device and is not offered.
    expect(dialogs.asked.map((a) => a[1])).toEqual([
      ["me", "x"],
      ["me", "x"],
    ]);
    expect(client.argsOf("setTeam")).toEqual([["x", 0]]);
  });

  it.each<[string, unknown, unknown[][]]>([
    ["no team sends null", { team: undefined }, [["o", null]]],
    ["the current team sends nothing", { team: 1 }, []],
    ["another team moves the seat", { team: 0 }, [["o", 0]]],
    ["closing the picker sends nothing", undefined, []],
  ])("picking a team: %s", async (_name, pick, sent) => {
    const { client, dialogs, actions, room } = lobby([["me"], ["o", { team: 1 }]], {}, "me", {
      teamNames: ["Owls"],
    });
    // An object with an undefined team means "no team" and is sent as null, while a bare undefined
    // means the picker was closed.
    dialogs.answers = [pick];
    await actions.moveToTeam(room, room.playerByUid("o") as never);
    expect(client.argsOf("setTeam")).toEqual(sent);
    // One name was set, yet the request carries two entries, with an empty string for the unnamed
    // team.
    expect(dialogs.asked[0]?.[1]).toMatchObject({ playerName: "o", currentTeam: 1, teamNames: ["Owls", ""] });
  });

  it.each<[string | undefined, unknown[][]]>([
    ["Owls", []],
    ["", [[0, ""]]],
    ["Foxes", [[0, "Foxes"]]],
    [undefined, []],
  ])("renaming a team to %j", async (answer, sent) => {
    const { client, dialogs, actions, room } = lobby([["me"]], {}, "me", { teamNames: ["Owls"] });
    dialogs.answers = [answer];
    await actions.renameTeam(room, 0);
    // An empty answer is sent, as it differs from "Owls"; an unchanged name or a closed dialog
    // sends nothing.
    expect(client.argsOf("nameTeam")).toEqual(sent);
  });
});

describe("names and seats", () => {
  it("sends nothing for an unchanged own name, and remembers the room's name after a rename", async () => {
    const { client, dialogs, actions, room, saved } = lobby([["me", { name: "Ann" }]]);
    dialogs.answers = ["Ann", "Anna"];
    await actions.renameMe(room.playerByUid("me") as never);
    expect(client.argsOf("rename")).toEqual([]);
    await actions.renameMe(room.playerByUid("me") as never);
    expect(client.argsOf("rename")).toEqual([["Anna"]]);
    // The typed name was "Anna", but the room here still says "Ann", and the room's name is what
    // gets remembered.
    expect(saved).toEqual(["Ann"]);
  });

  it("keeps the remembered name when the rename fails", async () => {
    const { client, dialogs, actions, room, saved } = lobby([["me", { name: "Ann" }]]);
    // Makes the fake client report its commands as failed.
    client.answer = () => false;
    dialogs.answers = ["Bea"];
    await actions.renameMe(room.playerByUid("me") as never);
    expect(saved).toEqual([]);
  });

  it("adds a seat only with a name, and toggles ready from the own seat", async () => {
    const { client, dialogs, actions } = lobby([["me", { ready: true }]]);
    dialogs.answers = [undefined, "Kim"];
    await actions.addSeat();
    await actions.addSeat();
    await actions.toggleReady();
    expect(client.argsOf("addSeat")).toEqual([["Kim"]]);
    // The seat starts out ready, so toggling sends false.
    expect(client.argsOf("setReady")).toEqual([[false]]);
    // No seat here has the uid "me", and the callback that remembers names is left out.
    const none = new LobbyActions(
      new FakeLobbyClient(lobbyRoom([["h"]]), "me"),
      dialogs,
      AppStringsEn,
      () => {},
    );
    // Without an own seat there is nothing to toggle; the test passes as long as the call does not
    // reject.
    await none.toggleReady();
  });

  it("kicks and removes seats without a cue", async () => {
    const { client, actions, cues } = lobby([["me"], ["o"]]);
    await actions.kick("o");
    await actions.removeSeat("o");
    await actions.setApartDevices(true);
    // Flattening command and arguments into one row checks the order across the three commands
    // too.
    expect(client.calls.map((c) => [c.command, ...c.args])).toEqual([
      ["kick", "o"],
      ["removeSeat", "o"],
      ["setConfig", { apartDevices: true }],
    ]);
    expect(cues).toEqual([]);
  });
});
