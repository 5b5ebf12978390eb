/*
 * Checks how the server double handles players who ask to join a game already running, and what
 * happens when the host goes away. `runningGame` starts a game between Anna and Ben with further
 * clients connected but outside the room, and `ask` brings one of them to the waiting state. The
 * tests then answer, withdraw or outwait the request, or cut off the host, and compare both sides
 * after the world has run on. The waits are passed in as options, to keep them short.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RoomClient } from "../src/room/room-client";
import { RoomTestWorld } from "./room-test-kit";

let world: RoomTestWorld;
afterEach(() => world?.dispose());

/** Anna hosts a running game with Ben; `askers` connect and are ready to ask for a seat. */
async function runningGame(
  askers: string[] = ["Cleo"],
  options: { seatRequestMs?: number; hostAwayMs?: number } = {},
) {
  world = new RoomTestWorld(options);
  const host = world.client({ name: "Anna" });
  const guest = world.client({ name: "Ben" });
  const others = askers.map((name) => world.client({ name }));
  for (const client of [host, guest, ...others]) void client.connect();
  await world.run(10);
  expect(await host.createRoom({})).toBe(true);
  const code = host.snapshot?.code ?? "";
  // Before the start a join succeeds at once; the same call after `startGame` only files a
  // request.
  expect(await guest.joinAsking(code)).toBe(true);
  expect(await host.startGame()).toBe(true);
  await world.run(10);
  return { host, guest, others, code };
}

async function ask(client: RoomClient, code: string): Promise<void> {
  // False alone does not mean a refusal: `awaitingSeat` shows that the request is pending.
  expect(await client.joinAsking(code)).toBe(false);
  await world.run(10);
  expect(client.awaitingSeat).toBe(true);
}

describe("seat requests on the double", () => {
  it("holds a request until the host declines it", async () => {
    const { host, others, code } = await runningGame();
    const cleo = others[0] as RoomClient;
    await ask(cleo, code);
    expect(host.room?.seatRequests.map((r) => r.name)).toEqual(["Cleo"]);
    // No seat and false declines the request; no seat and true, as in the next test, admits a new
    // player.
    expect(await host.answerSeatRequest(host.room?.seatRequests[0]?.id ?? "", undefined, false)).toBe(true);
    await world.run(10);
    expect(cleo.awaitingSeat).toBe(false);
    expect(cleo.lastError?.code).toBe("seat_request_denied");
    expect(cleo.room).toBeUndefined();
    expect(host.room?.seatRequests).toEqual([]);
  });

  it("lets in as a new player, and answers two requests one after the other", async () => {
    const { host, others, code } = await runningGame(["Cleo", "Dan"]);
    const [cleo, dan] = others as [RoomClient, RoomClient];
    await ask(cleo, code);
    await ask(dan, code);
    const [first, second] = host.room?.seatRequests ?? [];
    expect([first?.name, second?.name]).toEqual(["Cleo", "Dan"]);
    expect(await host.answerSeatRequest(first?.id ?? "", undefined, true)).toBe(true);
    await world.run(10);
    expect(cleo.room?.code).toBe(code);
    expect(host.room?.seatRequests.map((r) => r.name)).toEqual(["Dan"]);
    expect(await host.answerSeatRequest(second?.id ?? "", undefined, true)).toBe(true);
    await world.run(10);
    expect(dan.room?.players.map((p) => p.name)).toEqual(["Anna", "Ben", "Cleo", "Dan"]);
  });

  it("refuses a new player when the host may not admit one, but hands over a left player's seat", async () => {
    const { host, guest, others, code } = await runningGame();
    const cleo = others[0] as RoomClient;
    await guest.leave();
    world.double.setAdmitNew(code, false);
    await ask(cleo, code);
    expect(host.room?.canAdmit).toBe(false);
    expect(host.room?.freeSeats.map((s) => s.name)).toEqual(["Ben"]);
    const id = host.room?.seatRequests[0]?.id ?? "";
    // The refused answer leaves the request open, so the same id can be answered again below.
    expect(await host.answerSeatRequest(id, undefined, true)).toBe(false);
    expect(host.lastError?.code).toBe("room_full");
    // With a seat given, the request is granted although the last argument is false; that flag
    // concerns admission as a new player.
    expect(await host.answerSeatRequest(id, host.room?.freeSeats[0]?.uid, false)).toBe(true);
    await world.run(10);
    // Cleo takes over Ben's seat with its uid and name, so her `uid` is no longer that of her own
    // phone.
    expect(cleo.uid).toBe(guest.authUid);
    expect(cleo.ownPlayer?.name).toBe("Ben");
  });

  it("lets an unanswered request expire", async () => {
    const { host, others, code } = await runningGame(["Cleo"], { seatRequestMs: 1000 });
    const cleo = others[0] as RoomClient;
    await ask(cleo, code);
    await world.run(1000);
    expect(cleo.awaitingSeat).toBe(false);
    expect(cleo.lastError?.code).toBe("seat_request_expired");
    expect(host.room?.seatRequests).toEqual([]);
  });

  it("drops a request the asker withdrew", async () => {
    const { host, others, code } = await runningGame();
    const cleo = others[0] as RoomClient;
    await ask(cleo, code);
    await cleo.cancelSeatRequest();
    await world.run(10);
    expect(host.room?.seatRequests).toEqual([]);
  });

  it("marks a request of a player kicked before", async () => {
    const { host, guest, code } = await runningGame([]);
    expect(await host.kick(guest.uid ?? "")).toBe(true);
    await world.run(10);
    expect(guest.leaveReason).toBe("kicked");
    // The kick does not bar Ben from asking again; it only marks his request for the host.
    await ask(guest, code);
    expect(host.room?.seatRequests[0]?.kicked).toBe(true);
  });
});

describe("host absence on the double", () => {
  it("flags an offline host and hands the room to the next player after the wait", async () => {
    const { host, guest, code } = await runningGame([], { hostAwayMs: 5000 });
    await host.close();
    await world.run(10);
    expect(guest.room?.hostAway).toBe(true);
    await world.run(5000);
    expect(guest.isHost).toBe(true);
    expect(guest.room?.hostAway).toBe(false);
    expect(world.double.roomOf(guest.uid ?? "")?.code).toBe(code);
  });

  it("keeps the host who came back in time", async () => {
    const { host, guest } = await runningGame([], { hostAwayMs: 5000 });
    // Unlike `close`, a drop cuts the connection from the double's side, and the client reconnects
    // by itself within the 2 seconds.
    world.double.drop(host.uid ?? "");
    await world.run(2000);
    expect(host.status).toBe("connected");
    expect(guest.room?.hostAway).toBe(false);
    // Runs past the moment at which the first wait would have ended, to show that the return
    // called it off.
    await world.run(5000);
    expect(host.isHost).toBe(true);
  });

  it("ends a game and skips turns with a counter the phones can follow", async () => {
    const { host, guest, code } = await runningGame([]);
    expect(await host.skipTurn(host.room?.game?.explainerUid ?? "")).toBe(true);
    await world.run(10);
    expect(guest.room?.game?.hostSkipCount).toBe(1);
    // Ends the game on the double itself, not through a host's action.
    world.double.endGame(code);
    await world.run(10);
    expect(guest.room?.game?.phase).toBe("gameEnded");
  });
});
