/*
 * Checks the values a room client works out from the room it last received: remaining times, its
 * own seats, and player names. A scripted world supplies the room and moves time by hand, so
 * elapsed milliseconds are exact and the expected results are plain subtractions. Tests that
 * change the room send a second state and then run the world briefly before reading the client
 * again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Json, joinScripted, lobbyRoom, RoomTestWorld, stateOf } from "../../room-server/room-test-kit";

/**
 * Replaced by each test that builds a world; the hook below disposes the latest one, so a test
 * must not build two.
 */
let world: RoomTestWorld;
afterEach(() => world?.dispose());

const PLAYERS = [
  { uid: "u1", name: "Anna", host: true },
  { uid: "u2", name: "Ben" },
];

/**
 * Joins a client to a room already in the game phase. With the default players the client holds
 * seat u1, the host.
 */
async function withGame(game: Json, players: Json[] = PLAYERS) {
  world = new RoomTestWorld({ scripted: true });
  return joinScripted(world, lobbyRoom("TAAAAA", players, { phase: "game", game }));
}

describe("the clocks", () => {
  // Columns are the case name, the game as sent, the milliseconds that pass, and the expected
  // clocks. Running clocks count down and stop at 0 (800 after 2000 ms gives 0, not -1200); paused
  // and ended turns keep the sent value. The turn skip counts even while paused: 15000 - 4000 =
  // 11000.
  it.each<[string, Json, number, Partial<Record<string, number | undefined>>]>([
    ["a running turn", { phase: "running", remainingMs: 10_000 }, 1500, { turnRemainingMs: 8500 }],
    [
      "a paused turn",
      { phase: "running", paused: true, remainingMs: 10_000 },
      1500,
      { turnRemainingMs: 10_000 },
    ],
    ["a turn past its time", { phase: "running", remainingMs: 800 }, 2000, { turnRemainingMs: 0 }],
    ["an ended turn", { phase: "turnEnded", remainingMs: 4000 }, 1500, { turnRemainingMs: 4000 }],
    [
      "the last-word grace",
      { phase: "running", remainingMs: 0, lastWordMs: 5000 },
      1200,
      { lastWordRemainingMs: 3800 },
    ],
    [
      "a paused grace",
      { phase: "running", paused: true, lastWordMs: 5000 },
      1200,
      { lastWordRemainingMs: 5000 },
    ],
    [
      "a turn skip",
      { phase: "ready", paused: true, turnSkip: { uid: "u2", inMs: 15_000 } },
      4000,
      { turnSkipRemainingMs: 11_000 },
    ],
    [
      "a turn skip without uid",
      { phase: "ready", turnSkip: { inMs: 15_000 } },
      4000,
      { turnSkipRemainingMs: undefined },
    ],
    ["the start countdown", { phase: "ready", countdownMs: 3000 }, 2500, { countdownRemainingMs: 500 }],
    [
      "a game without clocks",
      { phase: "running" },
      100,
      { turnRemainingMs: undefined, countdownRemainingMs: undefined },
    ],
  ])("%s", async (_name, game, elapsed, expected) => {
    const { client } = await withGame(game);
    await world.run(elapsed);
    // Object.entries also yields keys whose value is undefined, so a clock expected to be absent
    // is really checked.
    for (const [query, value] of Object.entries(expected)) {
      expect(client[query as "turnRemainingMs"]).toBe(value);
    }
  });

  it("counts from each applied room on the monotonic clock, whatever the wall clock does", async () => {
    const { client, send } = await withGame({ phase: "running", remainingMs: 10_000 });
    await world.run(3000);
    // The wall clock jumps back a minute. A countdown based on it would show far more than the
    // 7000 ms left of 10000 after 3000.
    world.clock.setEpochMillis(world.clock.nowEpochMillis() - 60_000);
    expect(client.turnRemainingMs).toBe(7000);
    // The new room restarts the count from its own value: 6000 - 1000 = 5000. Counting on from the
    // first room would give 6000.
    send(
      stateOf(
        5,
        lobbyRoom("TAAAAA", PLAYERS, { phase: "game", game: { phase: "running", remainingMs: 6000 } }),
      ),
    );
    await world.run(1000);
    expect(client.turnRemainingMs).toBe(5000);
  });

  it("gives none without a room", async () => {
    world = new RoomTestWorld({ scripted: true });
    const client = world.client();
    expect([client.turnRemainingMs, client.countdownRemainingMs, client.isHost, client.ownUids]).toEqual([
      undefined,
      undefined,
      false,
      [],
    ]);
  });
});

describe("seats and names", () => {
  // A seat with a device belongs to the phone of the player with that uid: x1 and x3 play on the
  // phone of u1, x2 on that of u2.
  const seats = [
    { uid: "u1", name: "Anna", host: true },
    { uid: "x1", name: "Ben", device: "u1" },
    { uid: "u2", name: "Cleo" },
    { uid: "x2", name: "Dora", device: "u2" },
    { uid: "x3", name: "Emil", device: "u1" },
    { uid: "u3", name: "", avatar: "https://lh4.googleusercontent.com/p" },
  ];

  it("lists this phone's own seat first, then its extra seats in room order", async () => {
    const { client } = await withGame({ explainerUid: "x3" }, seats);
    expect(client.ownUids).toEqual(["u1", "x1", "x3"]);
    // The explainer x3 is an extra seat on this phone, so it counts as the phone's own although
    // the uid differs from u1.
    expect(client.isOwnExplainer).toBe(true);
    expect(client.isHost).toBe(true);
    expect(client.ownPlayer?.name).toBe("Anna");
  });

  it("is not the explainer when the explaining seat plays on another phone", async () => {
    const { client } = await withGame({ explainerUid: "x2" }, seats);
    expect(client.isOwnExplainer).toBe(false);
  });

  // While u3 is in the room its empty name is returned as it is; once u3 has left, an empty name
  // is not worth remembering and gives "?", as for an unknown uid.
  it("names players from the room, then from memory after they left, else '?'", async () => {
    const { client, send } = await withGame({}, seats);
    expect([client.playerName("u3"), client.avatarOf("u3"), client.avatarOf("u1")]).toEqual([
      "",
      "https://lh4.googleusercontent.com/p",
      undefined,
    ]);
    // Only Anna and Ben remain, so Cleo's name can come only from the earlier room.
    send(stateOf(5, lobbyRoom("TAAAAA", seats.slice(0, 2), { phase: "game", game: {} })));
    await world.run(1);
    expect([client.playerName("u2"), client.playerName("u3"), client.playerName("nobody")]).toEqual([
      "Cleo",
      "?",
      "?",
    ]);
  });
});
