/*
 * Feeds hand-written JSON objects to parseRoomGame and checks the typed game that comes back. The
 * first group covers defaults, fallbacks for wrong types and unknown names, and the way the game
 * kind decides how shared keys are read. The second group sends absurd numbers and list lengths
 * and expects them cut to fixed bounds. No call passes a previously read game, so each history
 * here is read entry by entry.
 */
import { describe, expect, it } from "vitest";
import { PlayerStats, TeamPenalty } from "../core/hat/player-stats";
import { parseRoomGame } from "./room-game";

describe("parseRoomGame", () => {
  it("gives the defaults for an empty game", () => {
    const game = parseRoomGame({});
    expect(game).toMatchObject({
      phase: "ready",
      round: 0,
      roundCount: 1,
      roundKind: "explain",
      kind: "hat",
      mode: "teams",
      remainingMs: undefined,
      stats: undefined,
      penalties: undefined,
      usedWordIds: undefined,
      hostSkipCount: 0,
      turnNo: 0,
      violationDone: false,
      wordText: undefined,
      lastTurn: undefined,
    });
    // The key joins turnNo, turnsPlayed, round and explainerUid; the empty uid leaves the trailing
    // slash.
    expect(game.turnKey).toBe("0/0/0/");
  });

  // The kind is matched exactly, so a capital letter is enough to fall back to hat.
  it.each([
    ["crocodile", "crocodile"],
    ["Crocodile", "hat"],
    [undefined, "hat"],
  ])("kind %j is read as %s, which decides how winners and players read", (kind, expected) => {
    // One input serves both kinds. Read as uids, the number 1 becomes an empty string; read as
    // team indexes, "b" becomes 0. Bad entries keep their place in the list. A null `present`
    // still means present, because only false marks a player as gone.
    const game = parseRoomGame({ kind, winners: [1, "b"], players: [{ uid: "a", score: 2, present: null }] });
    expect(game.kind).toBe(expected);
    if (expected === "crocodile") {
      expect(game.crocodileWinners).toEqual(["", "b"]);
      expect(game.teamWinners).toEqual([]);
      expect(game.players).toEqual([{ uid: "a", score: 2, present: true }]);
    } else {
      expect(game.teamWinners).toEqual([1, 0]);
      expect(game.crocodileWinners).toEqual([]);
      expect(game.players).toEqual([]);
    }
  });

  it("tells stats absent from an empty stats map and skips non-object entries", () => {
    // Undefined means the server sent no stats, while an empty map means it sent some with no
    // players in them.
    expect(parseRoomGame({}).stats).toBeUndefined();
    expect(parseRoomGame({ stats: {} }).stats?.size).toBe(0);
    // The fraction is cut, not rounded, so 2.9 gives 2. The entry for b is not an object and gets
    // no place in the map.
    const stats = parseRoomGame({ stats: { a: { explained: 3, guessed: 2.9 }, b: 5 } }).stats;
    expect([...(stats ?? [])]).toEqual([["a", new PlayerStats(3, 2)]]);
    // Unlike stats, penalties form a list, so the non-object entry becomes a zero penalty and
    // later entries keep their index.
    expect(parseRoomGame({ penalties: [{ skips: 2 }, 0] }).penalties).toEqual([
      new TeamPenalty(2, 0),
      new TeamPenalty(0, 0),
    ]);
  });

  it("reads the nested turn, turnSkip, hostSkip and word objects", () => {
    // Here violationDone sits inside `turn`; the parser also accepts it at the top level of the
    // game.
    const game = parseRoomGame({
      turn: {
        no: 4,
        guessed: 3,
        skipped: 1,
        violations: 2,
        cancelled: 1,
        lastGuessBy: "b",
        violationDone: true,
      },
      turnsPlayed: 3,
      round: 1,
      explainerUid: "a",
      turnSkip: { uid: "a", inMs: 1500.6 },
      hostSkip: { n: 2, uid: "c", name: "Cleo" },
      word: { text: "apple" },
      paused: true,
      pause: "manual",
    });
    expect(game).toMatchObject({
      turnNo: 4,
      guessed: 3,
      skipped: 1,
      violations: 2,
      cancelled: 1,
      lastGuessBy: "b",
      violationDone: true,
      turnSkipUid: "a",
      turnSkipInMs: 1500,
      hostSkipCount: 2,
      hostSkipName: "Cleo",
      wordText: "apple",
    });
    // Turn number 4, three turns played, round 1, explainer a.
    expect(game.turnKey).toBe("4/3/1/a");
    expect(game.isManualPause).toBe(true);
    // A pause of another kind does not count as manual, even though the game is paused.
    expect(parseRoomGame({ paused: true, pause: "pick" }).isManualPause).toBe(false);
    // The word must be an object with a text; a bare string is treated as no word.
    expect(parseRoomGame({ word: "apple" }).wordText).toBeUndefined();
  });

  it("hides a turn word without text and counts hidden words by the larger rule", () => {
    // The second word says it is not hidden but has no text, so it is hidden anyway. The 7 is read
    // as an empty object and ends up hidden for the same reason.
    const words = [{ text: "a", hidden: false }, { hidden: false }, { text: "c", hidden: true }, 7];
    const game = parseRoomGame({ turnWords: words, hiddenCount: 2 });
    expect(game.turnWords.map((w) => w.hidden)).toEqual([false, true, true, true]);
    // Three hidden words outweigh the server's count of 2; in the next case the server's 5
    // outweighs the single hidden word.
    expect(game.hiddenWordCount).toBe(3);
    expect(parseRoomGame({ turnWords: [{ hidden: true }], hiddenCount: 5 }).hiddenWordCount).toBe(5);
  });

  it("falls back for unknown phase and mode names", () => {
    // Neither name is in its list: "paused" is a flag of the game and not one of its phases.
    expect(parseRoomGame({ phase: "paused", mode: "pairs" })).toMatchObject({
      phase: "ready",
      mode: "teams",
    });
    expect(parseRoomGame({ phase: "turnEnded", mode: "duo" })).toMatchObject({
      phase: "turnEnded",
      mode: "duo",
    });
  });

  it("reads history, turn log and the last crocodile turn", () => {
    const game = parseRoomGame({
      kind: "crocodile",
      history: [
        {
          words: [
            { id: "w1", result: "guessed" },
            { id: "w2", result: "skipped", text: 5 },
          ],
        },
        1,
      ],
      turnLog: [{ uid: "a", kind: "cancel", wordId: "w1", on: true }],
      lastTurn: { word: "cat", showerDelta: -2 },
      usedWordIds: ["w1", 2],
    });
    // Only the result "guessed" sets the flag, and the numeric text of w2 is dropped instead of
    // being turned into a string.
    expect(game.history[0]?.words.map((w) => [w.id, w.guessed, w.text])).toEqual([
      ["w1", true, undefined],
      ["w2", false, undefined],
    ]);
    // A history entry that is not an object becomes a blank turn, so the turns after it keep their
    // positions.
    expect(game.history[1]).toMatchObject({ roundKind: "explain", points: 0, words: [] });
    expect(game.turnLog).toEqual([{ uid: "a", kind: "cancel", wordId: "w1", on: true, byUid: undefined }]);
    expect(game.lastTurn).toEqual({ word: "cat", guesserUid: undefined, showerDelta: -2 });
    // The number 2 is not a usable id but still holds its place as an empty string.
    expect(game.usedWordIds).toEqual(["w1", ""]);
  });
});

describe("a game from a server that keeps to no limits", () => {
  // Each row gives a name, the JSON, a function that picks the fields to compare, and their
  // expected values. Numbers are clamped to the nearest bound, so a score of -1e308 gives -99,999
  // and a negative hat size gives 0. The round is a zero-based index and stops at 3, while
  // roundCount never goes below 1. Lists that are too long are cut: 10,000 teams become 8.
  it.each<[string, Record<string, unknown>, (game: ReturnType<typeof parseRoomGame>) => unknown, unknown]>([
    ["round", { round: 1_000_000_000, roundCount: -1 }, (g) => [g.round, g.roundCount], [3, 1]],
    ["hat size", { hatSize: -5, hiddenCount: 1e308 }, (g) => [g.hatSize, g.hiddenCount], [0, 2000]],
    ["scores", { scores: [1e308, -1e308, 3] }, (g) => g.scores, [99_999, -99_999, 3]],
    [
      "team count",
      { scores: Array(10_000).fill(1), teams: Array(10_000).fill({}) },
      (g) => [g.scores.length, g.teams.length],
      [8, 8],
    ],
    [
      "clocks",
      { remainingMs: 1e21, countdownMs: -9, lastWordMs: 1e12 },
      (g) => [g.remainingMs, g.countdownMs, g.lastWordMs],
      [3_600_000, 0, 3_600_000],
    ],
    [
      "turn counters",
      { turn: { guessed: 1e21, skipped: -4, no: 1e9 } },
      (g) => [g.guessed, g.skipped, g.turnNo],
      [99_999, 0, 99_999],
    ],
    // Each cap on its own: both at once would read four million words, seconds under a loaded runner.
    ["history", { history: Array(50_000).fill({ words: [{}] }) }, (g) => g.history.length, 2000],
    [
      "words of a finished turn",
      { history: [{ words: Array(5000).fill({}) }] },
      (g) => g.history[0]?.words.length,
      2000,
    ],
    [
      "turn words",
      { turnWords: Array(50_000).fill({}), skippedWords: Array(50_000).fill({}) },
      (g) => [g.turnWords.length, g.skippedWords.length],
      [2000, 2000],
    ],
    [
      "crocodile players",
      { kind: "crocodile", players: Array(5000).fill({ score: 1e21 }) },
      (g) => [g.players.length, g.players[0]?.score],
      [32, 99_999],
    ],
  ])("keeps the %s in range", (_name, json, read, expected) => {
    // The parser has to return normally for each row; an exception on oversized input would fail
    // the case too.
    expect(read(parseRoomGame(json))).toEqual(expected);
  });
});
