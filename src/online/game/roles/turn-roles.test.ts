/*
 * These tests pin down the rules that decide, from parsed games, who is credited, whom a turn
 * concerns, when a turn began and when a word was guessed. They also cover the rounding of the
 * clocks and the texts built on the resulting roles. Small builders fill in a default hat game in
 * teams mode with "a" explaining to "b", and each row overrides only what it is about. Functions
 * that compare two games get the earlier one first.
 */
import { describe, expect, it } from "vitest";
import { parseRoomConfig } from "../../../room/room-config";
import { parseRoomGame } from "../../../room/room-game";
import type { JsonObject } from "../../../room/room-json";
import { AppStringsDe, AppStringsEn, AppStringsRu } from "../../../ui/strings/app-strings";
import {
  countdownNumber,
  creditedUids,
  guessEventBetween,
  secondsShown,
  teamDisplayName,
  turnConcernsDevice,
  turnJustStarted,
  turnRoles,
} from "./turn-roles";
import { turnStartWordHint, wordHiddenText } from "./turn-texts";

/**
 * The second team is flagged as named but has only blanks for a name, which tells a check of the
 * flag apart from a check of the name itself.
 */
const TEAMS = [
  { name: "Foxes", named: true, uids: ["a", "b"] },
  { name: "  ", named: true, uids: ["c", "d"] },
];

/**
 * The overrides are spread last, so they replace a default as a whole, including the teams list.
 */
function game(extra: JsonObject = {}) {
  return parseRoomGame({
    kind: "hat",
    mode: "teams",
    teams: TEAMS,
    explainerUid: "a",
    teamIndex: 0,
    ...extra,
  });
}

describe("teamDisplayName", () => {
  // The default name counts from one, so index 1 gives "Team 2", and an index outside the list
  // still gives a number: 5 becomes "Team 6" and -1 becomes "Team 0". In solo a blank name is kept
  // as it is, since the fallback for blanks belongs to teams mode.
  it.each([
    ["teams, named", "teams", 0, "Foxes", "Foxes"],
    ["teams, only blanks", "teams", 1, "Team 2", "Команда 2"],
    ["teams, not named", "teams-unnamed", 0, "Team 1", "Команда 1"],
    ["solo keeps a blank name", "solo", 1, "  ", "  "],
    ["index outside", "teams", 5, "Team 6", "Команда 6"],
    ["negative index", "solo", -1, "Team 0", "Команда 0"],
  ])("%s", (_, mode, index, en, ru) => {
    // "teams-unnamed" is a label of this table: the game runs in teams mode with a team that has a
    // name but no `named` flag, and the default name is expected despite "Foxes".
    const teams = mode === "teams-unnamed" ? [{ name: "Foxes", uids: ["a"] }] : TEAMS;
    const g = game({ mode: mode === "teams-unnamed" ? "teams" : mode, teams });
    expect(teamDisplayName(AppStringsEn, g, index)).toBe(en);
    expect(teamDisplayName(AppStringsRu, g, index)).toBe(ru);
    // German shares the expected value with English, so its default team name must read the same.
    expect(teamDisplayName(AppStringsDe, g, index)).toBe(en);
  });
});

describe("who a guess credits and whom a turn concerns", () => {
  const together = (extra: JsonObject = {}) => game({ mode: "together", ...extra });
  // The event's guesser counts only where the mode leaves the guesser open. In teams the event
  // says "c", yet the mate "b" is credited; in solo it says "b", yet the game's fixed guesser "d"
  // is. A missing guesser or a team index outside the list credits nobody instead of failing.
  it.each([
    ["teams: the team but the explainer", game(), { guesserUid: "c" }, true, ["b"]],
    ["teams: index outside", game({ teamIndex: 4 }), undefined, true, []],
    ["solo: the fixed guesser", game({ mode: "solo", guesserUid: "d" }), { guesserUid: "b" }, true, ["d"]],
    ["duo without a guesser", game({ mode: "duo" }), undefined, true, []],
    ["together, both: the event's guesser", together(), { guesserUid: "c" }, true, ["c"]],
    ["together, both: no guesser", together(), { guesserUid: undefined }, true, []],
    ["together, explainer: everybody else", together(), undefined, false, ["b", "c", "d"]],
    ["crocodile: the guesser", game({ kind: "crocodile" }), { guesserUid: "d" }, true, ["d"]],
  ])("%s", (_, g, event, both, expected) => {
    expect(creditedUids(g, event, both)).toEqual(expected);
  });

  // One matching seat is enough, so a phone holding "x" and "a" is concerned through "a". In
  // crocodile even "z", a seat in no team, is.
  it.each([
    ["the explainer's phone", game(), ["x", "a"], true],
    ["a team-mate", game(), ["b"], true],
    ["an opponent", game(), ["c", "d"], false],
    ["together: anyone playing", game({ mode: "together" }), ["d"], true],
    ["solo: not the guesser", game({ mode: "solo", guesserUid: "d" }), ["b"], false],
    ["solo: the guesser", game({ mode: "solo", guesserUid: "d" }), ["d"], true],
    ["crocodile: every phone", game({ kind: "crocodile" }), ["z"], true],
  ])("turnConcernsDevice: %s", (_, g, uids, expected) => {
    expect(turnConcernsDevice(g, uids)).toBe(expected);
  });
});

describe("turnJustStarted", () => {
  // The two builders lie 1000 ms apart on the turn clock, so a row fails or passes by the one
  // field it overrides.
  const ready = (extra: JsonObject = {}) => game({ phase: "ready", remainingMs: 60000, ...extra });
  const running = (extra: JsonObject = {}) => game({ phase: "running", remainingMs: 59000, ...extra });
  // The limit of three seconds is inclusive: 60000 to 57000 ms is exactly 3000 and still counts,
  // while 56999 makes it 3001 and does not. Without a clock in the earlier game there is nothing
  // to measure, and the change of phase alone decides. A countdown in the earlier game rules the
  // start out.
  it.each([
    ["ready to running", ready(), running(), true],
    ["exactly 3000 ms gone", ready(), running({ remainingMs: 57000 }), true],
    ["more than 3 s gone", ready(), running({ remainingMs: 56999 }), false],
    ["no clock", ready({ remainingMs: null }), running(), true],
    ["after a start countdown", ready({ countdownMs: 100 }), running(), false],
    ["another explainer", ready(), running({ explainerUid: "c" }), false],
    ["first snapshot", undefined, running(), false],
    ["running to running", running(), running(), false],
  ])("%s", (_, previous, next, expected) => {
    expect(turnJustStarted(previous, next)).toBe(expected);
  });
});

describe("guessEventBetween", () => {
  // The turn is merged after the other overrides, so a row can add lastGuessBy and keep the guess
  // count.
  const run = (guessed: number, extra: JsonObject = {}) =>
    game({ phase: "running", ...extra, turn: { guessed, ...(extra.turn as JsonObject) } });
  // Here the overrides come last and replace the turn completely, which is why the row with
  // lastGuessBy repeats its count of 2.
  const ended = (guessed: number, words: JsonObject[], extra: JsonObject = {}) =>
    game({ phase: "turnEnded", turn: { guessed }, turnWords: words, ...extra });
  // An event whose guesser is unknown differs from no event: the first is an object with an
  // undefined guesserUid, the second is plain undefined. When a turn ends, the last guessed word
  // decides, so "w2" without a byUid gives an unknown guesser although "w1" names "c". Between two
  // ended games the newly guessed word decides: "w2" turns guessed and brings "d". A higher count
  // with no such word gives no event.
  it.each([
    ["running to running", run(1), run(2, { turn: { lastGuessBy: "b" } }), { guesserUid: "b" }],
    ["running, count unchanged", run(2), run(2), undefined],
    ["undo lowers the count", run(2), run(1), undefined],
    ["another round", run(1), run(2, { round: 1 }), undefined],
    ["another explainer", run(1), run(2, { explainerUid: "b" }), undefined],
    [
      "running to ended, last guessed word",
      run(1),
      ended(2, [
        { id: "w1", text: "x", guessed: true, byUid: "c" },
        { id: "w2", text: "y", guessed: true },
      ]),
      { guesserUid: undefined },
    ],
    [
      "running to ended with lastGuessBy",
      run(1),
      ended(2, [], { turn: { guessed: 2, lastGuessBy: "d" } }),
      { guesserUid: "d" },
    ],
    [
      "review counts a word",
      ended(1, [
        { id: "w1", text: "x", guessed: true, byUid: "c" },
        { id: "w2", text: "y" },
      ]),
      ended(2, [
        { id: "w1", text: "x", guessed: true, byUid: "c" },
        { id: "w2", text: "y", guessed: true, byUid: "d" },
      ]),
      { guesserUid: "d" },
    ],
    [
      "review without a new word",
      ended(1, [{ id: "", guessed: true }]),
      ended(2, [{ id: "", guessed: true }]),
      undefined,
    ],
    ["ended to running", ended(1, []), run(2), undefined],
    [
      "crocodile guessed",
      game({ kind: "crocodile", phase: "running" }),
      game({ kind: "crocodile", phase: "turnEnded", lastTurn: { word: "x", guesserUid: "c" } }),
      { guesserUid: "c" },
    ],
    [
      "crocodile given up",
      game({ kind: "crocodile", phase: "running" }),
      game({ kind: "crocodile", phase: "turnEnded", lastTurn: { word: "x" } }),
      undefined,
    ],
  ])("%s", (_, previous, next, expected) => {
    expect(guessEventBetween(previous, next)).toEqual(expected);
  });
});

describe("clocks as shown", () => {
  // Any started second is shown whole, so 10001 ms reads 11 and 100 ms reads 1, while exactly
  // 10000 stays 10. Zero is shown only when no time is left.
  it.each([
    [10001, 11],
    [10000, 10],
    [12001, 13],
    [100, 1],
    [0, 0],
  ])("%i ms shows %i s", (ms, s) => expect(secondsShown(ms)).toBe(s));

  // Rounded up as well, but kept within 1 to 3: 1001 ms gives 2, 5000 is cut to 3, and both 0 and
  // a missing value give 1.
  it.each([
    [2500, 3],
    [0, 1],
    [undefined, 1],
    [5000, 3],
    [1001, 2],
  ])("a countdown of %j ms shows %i", (ms, n) => expect(countdownNumber(ms)).toBe(n));
});

describe("turn roles", () => {
  const config = (extra: JsonObject = {}) => parseRoomConfig({ mode: "teams", ...extra });
  // The first seat is the phone's own uid, and any others are extra players sharing it; the order
  // therefore matters for the explainer rows.
  const seats = (ownUids: string[], isHost = false) => ({ uid: ownUids[0], ownUids, isHost });
  // The judge is the phone's first seat in an opposing team. With "b" and "d" on one phone the
  // mate "b" is passed over and "d" judges; "z" is skipped because it is in no team. If the team
  // index is outside the list, no seat can be called an opponent and there is no judge.
  it.each([
    [
      "explainer alone",
      game(),
      seats(["a"]),
      { explainerPhone: true, explainerSharesPhone: false, judgeSeat: undefined },
    ],
    [
      "explainer as an extra seat",
      game(),
      seats(["x", "a"]),
      { explainerPhone: true, explainerSharesPhone: true },
    ],
    ["team-mate", game(), seats(["b"]), { explainerPhone: false, judgeSeat: undefined, canJudge: false }],
    ["opponent", game(), seats(["c"]), { judgeSeat: "c", canJudge: true }],
    ["team-mate and opponent on one phone", game(), seats(["b", "d"]), { judgeSeat: "d" }],
    ["a seat in no team is passed over", game(), seats(["z", "c"]), { judgeSeat: "c" }],
    ["team index outside", game({ teamIndex: 3 }), seats(["c"]), { judgeSeat: undefined }],
  ])("%s", (_, g, s, expected) => {
    // Only the fields a row names are compared, so rows may leave out roles they are not about.
    expect(turnRoles(g, config(), s)).toMatchObject(expected);
  });

  it("asks mates to look away only in together mode, and names guessers when both score", () => {
    const together = game({ mode: "together" });
    expect(turnRoles(together, config({ mode: "together" }), seats(["a", "b"]))).toMatchObject({
      matesMustLookAway: true,
      needsGuesserPick: true,
    });
    // The same two seats share a phone here, so the difference comes from the mode and not from
    // who holds the device.
    expect(turnRoles(game(), config(), seats(["a", "b"])).matesMustLookAway).toBe(false);
    expect(
      turnRoles(together, config({ mode: "together", togetherScoring: "explainer" }), seats(["c"]))
        .needsGuesserPick,
    ).toBe(false);
  });

  // Rounds count from zero. An opponent is told that only the explainer sees the word once
  // returnSkipped is set or the round is 1. In round 0 without that setting an opponent's phone
  // could show it, but not when it also holds the guesser "b", so that row expects the text about
  // someone on this phone.
  it.each([
    ["judge, returnSkipped", { returnSkipped: true }, 0, ["c"], "Only the explainer sees the word"],
    ["judge, second round", {}, 1, ["c"], "Only the explainer sees the word"],
    [
      "judge and guesser on one phone",
      {},
      0,
      ["c", "b"],
      "Word not shown: someone on this phone must not see it",
    ],
    ["guesser", {}, 0, ["b"], "The word is hidden: you are guessing"],
  ])("word hidden: %s", (_, extra, round, own, expected) => {
    const g = game({ round });
    const roles = turnRoles(g, config(extra), seats(own));
    expect(wordHiddenText(AppStringsEn, g, config(extra), roles, own.length)).toBe(expected);
  });

  // The mode is overridden in the config alone while the game stays in teams mode, so these hints
  // must take the mode from the config and only the round from the game. Others are promised a
  // look at the word just in round 0, without returnSkipped, and not in duo, where the hint says
  // that only the explainer will see it.
  it.each([
    [
      "teams, round 0",
      {},
      0,
      "Once the turn starts, you and your opponents will see the word, so they can check the rules",
    ],
    [
      "solo, round 0",
      { mode: "solo" },
      0,
      "Once the turn starts, everyone except the guesser will see the word, so they can check the rules",
    ],
    ["teams, round 1", {}, 1, "Once the turn starts, only you will see the word"],
    ["returnSkipped", { returnSkipped: true }, 0, "Once the turn starts, only you will see the word"],
    ["duo", { mode: "duo" }, 0, "Once the turn starts, only you will see the word"],
  ])("turn start hint: %s", (_, extra, round, expected) => {
    expect(turnStartWordHint(AppStringsEn, game({ round }), config(extra))).toBe(expected);
  });
});
