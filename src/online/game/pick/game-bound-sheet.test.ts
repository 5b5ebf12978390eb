/*
 * The first half drives a GameBoundWatch with a small notifying room and counts how often it
 * closes its sheet. The second half checks which players of a parsed room pickCandidates offers
 * for a request.
 */
import { describe, expect, it } from "vitest";
import { Notifier } from "../../../core/notifier";
import { parseRoomGame, type RoomGame } from "../../../room/room-game";
import type { JsonObject } from "../../../room/room-json";
import { parseRoomSnapshot } from "../../../room/room-snapshot";
import { GameBoundWatch } from "./game-bound-sheet";
import { pickCandidates } from "./who-guessed-sheet";

class Room extends Notifier {
  snapshot: { game: RoomGame | undefined } | undefined;
  /**
   * The snapshot is replaced before the listeners run, because the watch reads the client's
   * current snapshot when it is called and gets no game passed to it.
   */
  apply(game: JsonObject | undefined): void {
    this.snapshot = { game: game ? parseRoomGame(game) : undefined };
    this.notifyListeners();
  }
}

describe("a sheet bound to a game phase", () => {
  it.each([
    ["the running turn ends on the clock", "running", [{ phase: "running" }, { phase: "turnEnded" }], 1],
    [
      "opened after the turn, the next turn starts",
      "turnEnded",
      [{ phase: "turnEnded" }, { phase: "ready" }],
      1,
    ],
    ["a room without a game", "running", [undefined], 1],
    ["the same phase goes on", "running", [{ phase: "running" }, { phase: "running", paused: true }], 0],
  ])("%s", (_, phase, games, closes) => {
    const room = new Room();
    let closed = 0;
    const watch = new GameBoundWatch(room, phase as RoomGame["phase"], () => closed++);
    // Attaching only subscribes and checks nothing, so a close can come no earlier than the first
    // apply.
    watch.attach();
    for (const game of games) room.apply(game as JsonObject | undefined);
    expect(closed).toBe(closes);
    // Once closed it listens no more; until then it is still bound.
    room.apply({ phase: "gameEnded" });
    // The total is one in every row. Where the sheet had closed already, the detached watch
    // ignores this change; in the paused row the count goes from 0 to 1 here.
    expect(closed).toBe(1);
  });
});

describe("who may be picked", () => {
  const room = parseRoomSnapshot({
    players: [
      { uid: "a", name: "Anna" },
      { uid: "b", name: "Ben", former: true },
      { uid: "c", name: "Cleo", online: false },
      { uid: "d", name: "Dan" },
    ],
  });
  it.each([
    ["everybody but the explainer and former players", undefined, ["c", "d"]],
    ["only the allowed seats", ["d", "b"], ["d"]],
  ])("%s", (_, onlyUids, expected) => {
    // The second row allows "d" and "b", but "b" is a former player, so only "d" is left. The
    // first row keeps "c", since being offline does not exclude anyone.
    const request = { excludedUid: "a", onlyUids, allowNobody: false, phase: "running" as const };
    expect(pickCandidates(room, request).map((p) => p.uid)).toEqual(expected);
  });
});
