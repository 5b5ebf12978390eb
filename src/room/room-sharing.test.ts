/*
 * Builds room JSON of a chosen size, parses it and checks by object identity what one room takes
 * over from the room before it. The first group parses both rooms independently and then merges
 * them with `keepUnchanged`, so a shared object can come from that call alone. The second group
 * hands the earlier JSON and snapshot to `parseRoomSnapshot`, which then shares finished turns
 * while reading. `toBe` stands for the same object and `toEqual` for the same data, and the
 * difference matters in nearly all these checks.
 */
import { describe, expect, it } from "vitest";
import { sameJson } from "./room-game";
import type { JsonObject } from "./room-json";
import { keepUnchanged } from "./room-sharing";
import { parseRoomSnapshot } from "./room-snapshot";

/**
 * The data depends on `n` alone, so two calls with the same number give equal entries in separate
 * objects.
 */
const historyEntry = (n: number) => ({
  round: 0,
  explainerUid: "a",
  points: n,
  words: [{ id: `w${n}`, text: `word ${n}`, result: "guessed" }],
});

/**
 * Builds new objects on each call. `guessed` moves the clock, the turn's counter and the number of
 * turn words together, while the turn number stays 3. `extra` is spread last and replaces whole
 * top-level keys.
 */
const room = (guessed: number, history: number, extra: JsonObject = {}): JsonObject => ({
  code: "ABCD",
  phase: "game",
  config: { language: "en", rounds: ["explain"] },
  players: [
    { uid: "a", name: "Anna", media: { mic: true } },
    { uid: "b", name: "Ben", media: {} },
  ],
  teamNames: ["Red", "Blue"],
  game: {
    phase: "running",
    remainingMs: 50_000 - guessed * 1000,
    turn: { guessed, no: 3 },
    turnWords: Array.from({ length: guessed }, (_, i) => ({ id: `t${i}`, text: `turn ${i}`, guessed: true })),
    history: Array.from({ length: history }, (_, i) => historyEntry(i)),
    stats: { a: { explained: 2, guessed: 1 } },
    penalties: [{ skips: 1, violations: 0 }],
  },
  ...extra,
});

describe("keepUnchanged", () => {
  it("keeps every part a new state did not change and only those", () => {
    const before = parseRoomSnapshot(room(1, 6));
    const after = keepUnchanged(before, parseRoomSnapshot(room(2, 6)));
    expect(after).not.toBe(before);
    expect(after.game).not.toBe(before.game);
    // The JSON names no seat requests, so both parses give their own empty array; two arrays of
    // length 0 count as unchanged.
    for (const key of ["config", "players", "teamNames", "seatRequests"] as const) {
      expect(after[key]).toBe(before[key]);
    }
    // The check above already rules out that both games are undefined, which would let the
    // identity checks below pass on nothing.
    const [game, old] = [after.game, before.game];
    expect(game?.history).toBe(old?.history);
    expect(game?.stats).toBe(old?.stats);
    expect(game?.penalties).toBe(old?.penalties);
    // The turn's words gained one: the array is new, the word already there is the same object.
    expect(game?.turnWords).not.toBe(old?.turnWords);
    expect(game?.turnWords[0]).toBe(old?.turnWords[0]);
    // The clock is 50_000 - 2 * 1000 = 48_000, taken from the new state.
    expect(game).toMatchObject({ guessed: 2, remainingMs: 48_000 });
    expect(game?.turnKey).toBe(old?.turnKey);
  });

  it("gives the previous room itself for a state that changed nothing, and the new data where it changed", () => {
    const before = parseRoomSnapshot(room(1, 2));
    expect(keepUnchanged(before, parseRoomSnapshot(room(1, 2)))).toBe(before);

    // The lengths 2 and 3 differ, so the array is new, yet the two shared positions are still
    // compared and entry 1 is the old object.
    const grown = keepUnchanged(before, parseRoomSnapshot(room(1, 3)));
    expect(grown.game?.history).toHaveLength(3);
    expect(grown.game?.history[1]).toBe(before.game?.history[1]);

    const renamed = keepUnchanged(
      before,
      parseRoomSnapshot(room(1, 2, { players: [{ uid: "a", name: "Anna", media: { mic: false } }] })),
    );
    expect(renamed.players).toEqual([expect.objectContaining({ uid: "a", mic: false })]);
    expect(renamed.config).toBe(before.config);

    // `extra` would replace the whole game, so the other game fields are spread back in and just
    // `explained` goes from 2 to 3.
    const stats = keepUnchanged(
      before,
      parseRoomSnapshot({
        ...room(1, 2),
        game: { ...(room(1, 2).game as JsonObject), stats: { a: { explained: 3, guessed: 1 } } },
      }),
    );
    expect(stats.game?.stats?.get("a")?.explained).toBe(3);
    expect(stats.game?.history).toBe(before.game?.history);
  });

  it("takes the new value whole where the kinds differ or there was none", () => {
    const next = parseRoomSnapshot(room(1, 1));
    expect(keepUnchanged(undefined, next)).toBe(next);
    expect(keepUnchanged({ a: [1] }, { a: { 0: 1 } })).toEqual({ a: { 0: 1 } });
    expect(keepUnchanged([1, 2], [1, 2, 3])).toEqual([1, 2, 3]);
    const lobby = parseRoomSnapshot({ code: "ABCD" });
    // The lobby has no game to compare with, so the new one is taken as it is.
    expect(keepUnchanged(lobby, next).game).toBe(next.game);
  });
});

describe("parseRoomSnapshot with the room read before", () => {
  it("takes over the finished turns that did not change and reads the others", () => {
    const json = room(1, 3);
    const first = parseRoomSnapshot(json);
    const next = room(2, 4);
    const history = (next.game as JsonObject).history as JsonObject[];
    // Replaces entry 1, whose points were 1, while entries 0 and 2 keep their data and entry 3 is
    // added.
    history[1] = { ...history[1], points: 9 };
    const second = parseRoomSnapshot(next, { json, snapshot: first });
    const [was, now] = [first.game?.history ?? [], second.game?.history ?? []];
    expect(now.map((entry) => entry.points)).toEqual([0, 9, 2, 3]);
    expect(now[0]).toBe(was[0]);
    expect(now[1]).not.toBe(was[1]);
    // Entry 2 is shared although entry 1 before it changed: the comparison does not stop at the
    // first difference.
    expect(now[2]).toBe(was[2]);
    // Five guessed words against one change the turn, but the three finished turns are equal, so
    // the old array itself is returned.
    expect(parseRoomSnapshot(room(5, 3), { json, snapshot: first }).game?.history).toBe(was);
    // Without a history before, or a room before, the history is read whole.
    expect(parseRoomSnapshot(next, { json: { code: "ABCD" }, snapshot: first }).game?.history).toEqual(now);
    expect(parseRoomSnapshot(next).game?.history).toEqual(now);
  });

  // Key order is ignored and array order is not. An extra key counts on either side, a null under
  // another key is a difference, and an array never equals an object, even with matching indexes.
  it.each([
    [{ a: 1, b: [1, { c: "x" }] }, { b: [1, { c: "x" }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 1, b: 2 }, { a: 1 }, false],
    [{ a: null }, { b: null }, false],
    [[1, 2], [2, 1], false],
    [[], {}, false],
    [{ 0: 1 }, [1], false],
  ])("tells JSON values with the same data: %j and %j", (a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });
});
