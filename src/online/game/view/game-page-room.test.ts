/*
 * Checks which room changes may leave the drawn page standing and which must draw it again. Each
 * case starts from one running hat turn, lays some changed fields over it, and passes both rooms
 * to `onlyLiveChanges` with the uids that play on this phone. That function compares parts by
 * identity, so the next room has to go through `keepUnchanged` first, as the last test shows by
 * leaving that step out.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../room/room-json";
import { keepUnchanged } from "../../../room/room-sharing";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import { gameRoom } from "../../review/review-fixtures";
import { onlyLiveChanges } from "./game-page-room";

const PLAYERS: [string, string][] = [
  ["anna", "Anna"],
  ["ben", "Ben"],
  ["cleo", "Cleo"],
];

/** Ben explains to Cleo; two words guessed. */
const GAME: JsonObject = {
  kind: "hat",
  mode: "solo",
  phase: "running",
  explainerUid: "ben",
  guesserUid: "cleo",
  remainingMs: 40_000,
  hatSize: 20,
  scores: [0, 2, 2],
  stats: { ben: { explained: 2 }, cleo: { guessed: 2 } },
  word: { text: "apple" },
  turn: { guessed: 2, skipped: 1 },
  turnWords: [
    { id: "w1", text: "one", guessed: true },
    { id: "w2", text: "two", guessed: true },
  ],
};

/** The next state as the client holds it: parsed afresh, its unchanged parts shared with `shown`. */
function next(shown: RoomSnapshot, game: JsonObject, players = PLAYERS): RoomSnapshot {
  // The case's fields are spread last, so they replace those of GAME, and an explicit undefined
  // takes a value away, as the case with the vanished word needs.
  return keepUnchanged(shown, gameRoom(players, { ...GAME, ...game }));
}

/**
 * A guess touches many fields at once, all of them live or the word's text. Sending the first two
 * turn words again with a third makes a new list, which is allowed because the list itself is a
 * live field.
 */
const guessedWord: JsonObject = {
  turn: { guessed: 3, skipped: 1 },
  hatSize: 19,
  remainingMs: 38_500,
  scores: [0, 3, 3],
  stats: { ben: { explained: 3 }, cleo: { guessed: 3 } },
  lastGuessBy: "cleo",
  word: { text: "pear" },
  turnWords: [...(GAME.turnWords as JsonObject[]), { id: "w3", text: "three", guessed: true }],
};

describe("which states the game page leaves to its live pieces", () => {
  const shown = gameRoom(PLAYERS, GAME);

  // The columns are the case's name, the changed fields, this phone's uids and whether the page
  // may stay. The same guess gives true for Cleo and Anna but false for Ben, since he explains.
  // The turn's end carries that guess too and fails on its phase alone.
  it.each([
    ["a guessed word on the guesser's phone", guessedWord, ["cleo"], true],
    ["a guessed word on another phone", guessedWord, ["anna"], true],
    ["a guessed word on the explainer's phone", guessedWord, ["ben"], false],
    ["a violation", { turn: { guessed: 2, skipped: 1, violations: 1 } }, ["cleo"], false],
    ["a pause", { paused: true, pause: "manual" }, ["cleo"], false],
    ["the turn's end", { ...guessedWord, phase: "turnEnded" }, ["cleo"], false],
    ["the last-word phase", { lastWordMs: 3000 }, ["cleo"], false],
    ["a word that goes from this phone", { word: undefined }, ["anna"], false],
  ])("%s", (_, game, ownUids, live) => {
    expect(onlyLiveChanges(shown, next(shown, game), ownUids)).toBe(live);
  });

  // Both changes include the guess that passes above, so what turns the answer to false is the
  // fourth player in one and the game's kind in the other.
  it("draws the page for a change outside the game and for a crocodile turn", () => {
    const players: [string, string][] = [...PLAYERS, ["dan", "Dan"]];
    expect(onlyLiveChanges(shown, next(shown, guessedWord, players), ["cleo"])).toBe(false);
    const crocodile = gameRoom(PLAYERS, { ...GAME, kind: "crocodile" });
    expect(onlyLiveChanges(crocodile, next(crocodile, { ...guessedWord, kind: "crocodile" }), ["cleo"])).toBe(
      false,
    );
  });

  // Equal content in separate objects counts as changed. The mistake then costs an extra draw, not
  // a missed change.
  it("draws the page when the state was parsed without sharing its unchanged parts", () => {
    expect(onlyLiveChanges(shown, gameRoom(PLAYERS, { ...GAME, ...guessedWord }), ["cleo"])).toBe(false);
  });
});
