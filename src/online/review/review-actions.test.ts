/*
 * Checks which frames a review action sends from a given phone, and which of that phone's seats
 * judges. `phone` parses a snapshot, derives the roles from it and wires `reviewActions` to a
 * recording client through `roomReviewPorts`, so a test runs the real chain from action to port to
 * `actionMessage`. The frames, picker requests and tap count live in that helper's closure, and
 * each call starts them fresh. The tests act first and read the records afterwards.
 */
import { describe, expect, it } from "vitest";
import { actionMessage } from "../../room/client/game-action";
import type { ActionFields, GameAction } from "../../room/room-client";
import type { RoomTurnWord } from "../../room/room-game";
import type { JsonObject } from "../../room/room-json";
import { parseRoomSnapshot } from "../../room/room-snapshot";
import type { GuesserPickRequest } from "../game/turn/turn-actions";
import { reviewActions, roomReviewPorts } from "./review-actions";
import { reviewRoles } from "./review-roles";

/** A turnEnded room: team 0 (Anna explains, Ben guesses) against team 1 (Cleo, Dan on Ben's phone). */
function room(mode = "teams", togetherScoring = "both") {
  // The mode goes into both the config and the game. Dan's `device` puts a seat of team 1 on the
  // phone of Ben, who sits in the explainer's team 0; the judging-seat cases depend on that split.
  return parseRoomSnapshot({
    code: "T2AB3C",
    hostUid: "anna",
    phase: "game",
    config: { mode, togetherScoring },
    players: [
      { uid: "anna", name: "Anna", host: true },
      { uid: "ben", name: "Ben" },
      { uid: "cleo", name: "Cleo" },
      { uid: "dan", name: "Dan", device: "ben" },
    ],
    game: {
      kind: "hat",
      mode,
      phase: "turnEnded",
      teamIndex: 0,
      explainerUid: "anna",
      teams: [
        { name: "", uids: ["anna", "ben"] },
        { name: "", uids: ["cleo", "dan"] },
      ],
      turnWords: [{ id: "w1", text: "apple", guessed: true }],
    },
  });
}

/**
 * An undecided last word: with `guessed` false, settling it as true is a change and settling it as
 * false is not. Tests spread it and override single fields.
 */
const WORD: RoomTurnWord = {
  id: "w1",
  text: "apple",
  guessed: false,
  hidden: false,
  unskipped: false,
  last: true,
  violation: false,
  cancelled: false,
  cancelledBy: undefined,
  byUid: undefined,
};

/** The review's actions on the phone of `ownUids`, with the frames they would send and the picker's asks. */
function phone(ownUids: string[], pickAnswer?: string, mode = "teams") {
  const snapshot = room(mode);
  const game = snapshot.game;
  // The snapshot's game is optional, so this check narrows its type for the role and action calls
  // below.
  if (!game) throw new Error("no game");
  const frames: JsonObject[] = [];
  const asks: GuesserPickRequest[] = [];
  let taps = 0;
  let shown = true;
  const client = {
    sendAction: async (action: GameAction, fields: ActionFields = {}) => {
      // Recorded before any await, so a test can read the frame right after a synchronous action.
      // The phone's first uid is passed along as its own seat: a judging seat equal to it yields
      // no `as` in the frame, while "dan" on Ben's phone yields `as: "dan"`.
      frames.push(actionMessage(action, fields, ownUids[0]));
      return true;
    },
    backToLobby: async () => {
      frames.push({ t: "back_to_lobby" });
      return true;
    },
  };
  const ports = roomReviewPorts(
    client,
    () => taps++,
    async (request) => {
      // The request is kept even when the answer is undefined, so a cancelled picker still counts
      // as asked.
      asks.push(request);
      return pickAnswer;
    },
    () => shown,
  );
  // Anna is the host only as the phone's first uid, but the explainer may be any seat the phone
  // holds.
  const roles = reviewRoles(
    { isHost: ownUids[0] === "anna", ownUids, isOwnExplainer: ownUids.includes(game.explainerUid) },
    snapshot,
    game,
  );
  const actions = reviewActions(ports, game, roles);
  // `taps` is a function because a plain number would be fixed at 0 when the object is built;
  // `close` flips the flag that `isShown` reads later.
  return { actions, frames, asks, roles, taps: () => taps, close: () => (shown = false) };
}

describe("the review's actions", () => {
  // Each row gives the phone's uids, the action to run and the exact frames expected. None of
  // these actions opens the picker, so they finish without being awaited.
  it.each<[string, string[], (a: ReturnType<typeof phone>["actions"]) => unknown, JsonObject[]]>([
    [
      "unskip on",
      ["anna"],
      (a) => a.unskip(WORD, true),
      [{ t: "action", action: "unskip", word: "w1", on: true }],
    ],
    [
      "unskip off",
      ["anna"],
      (a) => a.unskip(WORD, false),
      [{ t: "action", action: "unskip", word: "w1", on: false }],
    ],
    [
      "a violation marked for the phone's own seat leaves 'as' out",
      ["cleo"],
      (a) => a.violation(WORD, true),
      [{ t: "action", action: "violationAfter", word: "w1", on: true }],
    ],
    [
      "a violation from a phone whose own seat explains with the team names the judging seat",
      ["ben", "dan"],
      (a) => a.violation(WORD, false),
      [{ t: "action", action: "violationAfter", word: "w1", on: false, as: "dan" }],
    ],
    [
      "a cancel names the judging seat",
      ["ben", "dan"],
      (a) => a.cancel(WORD, true),
      [{ t: "action", action: "cancelWord", word: "w1", on: true, as: "dan" }],
    ],
    ["Next", ["anna"], (a) => a.finishTurn(), [{ t: "action", action: "finishTurn" }]],
    ["Next round", ["anna"], (a) => a.continueRound(), [{ t: "action", action: "continueRound" }]],
    ["New game, same players", ["anna"], (a) => a.backToLobby(), [{ t: "back_to_lobby" }]],
  ])("%s", (_case, ownUids, act, frames) => {
    const p = phone(ownUids);
    act(p.actions);
    expect(p.frames).toEqual(frames);
    // The port plays the cue once before calling the client, for `backToLobby` as well as for turn
    // actions.
    expect(p.taps()).toBe(1);
  });

  // An empty answer and an undefined one differ: "" still sends setGuesser, without `by`, while
  // undefined sends nothing.
  it.each<[string, string | undefined, JsonObject[]]>([
    ["a player", "ben", [{ t: "action", action: "setGuesser", by: "ben", word: "w1" }]],
    ["Nobody / don't remember", "", [{ t: "action", action: "setGuesser", word: "w1" }]],
    ["Cancel", undefined, []],
  ])("names the guesser of a word: %s", async (_case, answer, frames) => {
    const p = phone(["anna"], answer, "together");
    await p.actions.pickGuesserForWord({ ...WORD, last: false, guessed: true });
    // The explainer, Anna here, is excluded because nobody guesses their own word, and the nobody
    // row is allowed for an ordinary word.
    expect(p.asks).toEqual([{ excludedUid: "anna", allowNobody: true, phase: "turnEnded" }]);
    expect(p.frames).toEqual(frames);
  });

  it("drops the picker's answer once the view has closed", async () => {
    const p = phone(["anna"], "ben", "together");
    const pending = p.actions.pickGuesserForWord(WORD);
    // The picker has already been asked by now, but the action is suspended on its answer.
    // `isShown` is read only after that await, so "ben" arrives too late and no frame goes out.
    p.close();
    await pending;
    expect(p.frames).toEqual([]);
  });

  // The columns after the name are mode, word fields, new verdict, picker answer, frames and
  // number of asks. The picker opens only when the verdict changes to guessed in a game that names
  // guessers; the last row has "ben" ready and still asks 0 times.
  it.each<[string, string, Partial<RoomTurnWord>, boolean, string | undefined, JsonObject[], number]>([
    ["the same value sends nothing", "teams", { guessed: true }, true, undefined, [], 0],
    [
      "not guessed",
      "teams",
      { guessed: true },
      false,
      undefined,
      [{ t: "action", action: "lastWord", on: false }],
      0,
    ],
    [
      "guessed without naming guessers",
      "teams",
      {},
      true,
      undefined,
      [{ t: "action", action: "lastWord", on: true }],
      0,
    ],
    [
      "guessed, naming the guesser",
      "together",
      {},
      true,
      "ben",
      [{ t: "action", action: "lastWord", by: "ben", on: true }],
      1,
    ],
    ["guessed, the picker cancelled", "together", {}, true, undefined, [], 1],
    [
      "not guessed never asks",
      "together",
      { guessed: true },
      false,
      "ben",
      [{ t: "action", action: "lastWord", on: false }],
      0,
    ],
  ])("settles the last word: %s", async (_case, mode, fields, value, answer, frames, asks) => {
    const p = phone(["anna"], answer, mode);
    await p.actions.decideLastWord({ ...WORD, ...fields }, value);
    expect(p.frames).toEqual(frames);
    expect(p.asks).toHaveLength(asks);
    // A last word settled as guessed needs a named player, unlike `pickGuesserForWord`, which
    // accepts nobody.
    if (asks > 0) expect(p.asks[0]?.allowNobody).toBe(false);
  });
});

describe("who judges", () => {
  // Anna explains for team 0. Holding Dan's seat does not let her phone judge, but it does let
  // Ben's, and the seat returned is then Dan's rather than Ben's own.
  it.each<[string, string[], string | undefined]>([
    ["the explainer's phone never judges, whatever seats it holds", ["anna", "dan"], undefined],
    ["a team-mate's phone judges for its seat of the other team", ["ben", "dan"], "dan"],
    ["an opponent judges for itself", ["cleo"], "cleo"],
    ["a team-mate alone does not judge", ["ben"], undefined],
  ])("%s", (_case, ownUids, seat) => {
    const { roles } = phone(ownUids);
    expect(roles.judgeSeat).toBe(seat);
    expect(roles.canJudge).toBe(seat !== undefined);
  });

  // `namesGuessers` follows from the game and is the same on Cleo's phone; `pickHere` also
  // requires the explainer's phone.
  it("names guessers only in together with points for both, on the explainer's phone", () => {
    expect(phone(["anna"], undefined, "together").roles.pickHere).toBe(true);
    expect(phone(["cleo"], undefined, "together").roles).toMatchObject({
      namesGuessers: true,
      pickHere: false,
    });
    expect(phone(["anna"], undefined, "teams").roles.namesGuessers).toBe(false);
  });
});
