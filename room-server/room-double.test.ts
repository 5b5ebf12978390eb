/*
 * Runs real room clients against the double on fake time and checks both what the clients see and
 * what the server recorded. The helpers build up the starting point: a lobby of two phones, then a
 * game whose first turn has begun. From there the tests cover guest identity, host and seat
 * checks, foul relays, and recovery from lost frames and links. Fake time stands still unless a
 * test moves it through the world, so expectations on delivered messages follow a run.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RoomClient } from "../src/room/room-client";
import { RoomTestWorld } from "./room-test-kit";

let world: RoomTestWorld;
// The optional call covers a test that fails before it has made its world.
afterEach(() => world?.dispose());

/** Anna hosts, Ben joins; both connected on fake time. */
async function lobby(): Promise<{ host: RoomClient; guest: RoomClient }> {
  world = new RoomTestWorld();
  const host = world.client({ name: "Anna" });
  const guest = world.client({ name: "Ben" });
  // The connection is not awaited, because it needs the fake time that the run below moves on.
  void host.connect();
  void guest.connect();
  await world.run(10);
  expect(await host.createRoom({})).toBe(true);
  expect(await guest.joinAsking(host.snapshot?.code ?? "")).toBe(true);
  await world.run(10);
  return { host, guest };
}

/**
 * Brings the lobby into a game and starts the turn of the host, who is the first explainer.
 */
async function running(): Promise<{ host: RoomClient; guest: RoomClient }> {
  const both = await lobby();
  expect(await both.host.startGame()).toBe(true);
  await world.run(500);
  expect(await both.host.sendAction("startTurn")).toBe(true);
  await world.run(500);
  return both;
}

describe("the room-server double", () => {
  it.each([
    [true, "gives the second window of one browser a guest of its own", 2, "connected"],
    [false, "replaces the first connection when the stored guest token comes again", 1, "failed"],
  ])("with guestPerWindow %s, %s", async (guestPerWindow, _name, uids, firstStatus) => {
    world = new RoomTestWorld({ guestPerWindow });
    // Both windows read and write one stored guest token, as tabs of one browser do.
    let stored: string | undefined;
    // Each call makes a separate client, but all of them share the one stored token.
    const window = () =>
      world.client({
        tokenProvider: async () => stored ?? "guest",
        onGuestToken: (token) => {
          stored = token;
        },
      });
    const first = window();
    void first.connect();
    await world.run(20);
    const second = window();
    void second.connect();
    await world.run(20);
    // With guestPerWindow the first window becomes g1 and stores its token; the second sends that
    // token while g1 is live and becomes g2, so there are two uids. Without it the second takes
    // over g1, which leaves one uid and a failed first window.
    expect(new Set([first.uid, second.uid]).size).toBe(uids);
    expect(first.status).toBe(firstStatus);
    expect(second.status).toBe("connected");
  });

  it.each<[string, (guest: RoomClient, host: RoomClient) => Promise<boolean>]>([
    ["set_config", (g) => g.setConfig({ wordCount: 50 })],
    ["kick", (g, h) => g.kick(h.uid ?? "")],
    ["auto_teams", (g) => g.autoTeams()],
    ["start", (g) => g.startGame()],
    ["back_to_lobby", (g) => g.backToLobby()],
    ["seat_answer", (g) => g.answerSeatRequest("req-1", undefined, true)],
  ])("takes %s only from the host", async (_name, command) => {
    const { host, guest } = await lobby();
    expect(await command(guest, host)).toBe(false);
    expect(guest.lastError?.code).toBe("not_host");
    // The refused command leaves no trace: the list still holds just the two commands that built
    // the lobby.
    expect(world.double.applied.map((a) => a.t)).toEqual(["create", "join"]);
  });

  it("takes 'as' only for a seat on the sender's phone", async () => {
    const { host, guest } = await lobby();
    expect(await guest.addSeat("Cleo")).toBe(true);
    // The phone's own seat comes first in ownUids, so index 1 is the seat just added for Cleo.
    const extra = guest.ownUids[1] ?? "";
    expect(await guest.sendOwnWords(["one"], extra)).toBe(true);
    expect(await guest.sendOwnWords(["one"], host.uid)).toBe(false);
    expect(guest.lastError?.code).toBe("bad_seat");
    expect(host.snapshot?.playerByUid(extra)?.ownWords?.count).toBe(1);
    expect(host.snapshot?.playerByUid(host.uid ?? "")?.ownWords).toBeUndefined();
  });

  it("refuses a violation reported for a seat of another phone", async () => {
    const { host, guest } = await running();
    expect(await guest.sendAction("violation", { as: host.uid })).toBe(false);
    expect(guest.lastError?.code).toBe("bad_seat");
    // The same action without "as" counts for the guest's own seat and is taken, so the refusal
    // above came from the seat and not from the action.
    expect(await guest.sendAction("violation")).toBe(true);
  });

  it("relays foul hints and reports only from the explainer's phone, to the others", async () => {
    const { host, guest } = await running();
    expect(host.isOwnExplainer).toBe(true);
    host.sendFoulHint({ heard: "apple", kind: "same" });
    // The guest does not hold the explainer's seat, so neither this hint nor the report below may
    // reach the host.
    guest.sendFoulHint({ heard: "forged", kind: "root" });
    await guest.sendFoulReport({
      spots: [{ id: "w1", card: "a", heard: "a", kind: "same" }],
      failure: undefined,
      callOff: false,
    });
    await world.run(50);
    expect(guest.foulHintCount).toBe(1);
    expect(guest.visibleFoulHint).toEqual({ heard: "apple", kind: "same" });
    expect(host.foulHintCount).toBe(0);
    expect(host.currentFoulReport).toBeUndefined();
    expect(guest.lastError).toBeUndefined();
  });

  it("tells a kicked phone with left 'kicked'", async () => {
    const { host, guest } = await lobby();
    expect(await host.kick(guest.uid ?? "")).toBe(true);
    await world.run(10);
    expect(guest.room).toBeUndefined();
    expect(guest.leaveReason).toBe("kicked");
    expect(host.snapshot?.players).toHaveLength(1);
  });

  it("answers a sync with the full room and the current seq", async () => {
    const { host, guest } = await lobby();
    // The guest misses the states for 41 and 42. The state for 43 then arrives with a gap in seq,
    // and one sync is enough to catch up.
    world.double.withholdStates(guest.uid ?? "", 2);
    await host.setConfig({ wordCount: 41 });
    await host.setConfig({ wordCount: 42 });
    await host.setConfig({ wordCount: 43 });
    await world.run(10);
    expect(guest.lastSeq).toBe(host.lastSeq);
    expect(guest.snapshot?.config.wordCount).toBe(43);
    expect(world.double.framesOf("sync", guest.uid)).toHaveLength(1);
  });

  it("loses a dropped leave with the link; the phone sends it again once it is back", async () => {
    const { host, guest } = await lobby();
    const uid = guest.uid ?? "";
    world.double.dropLeave(uid);
    expect(await guest.leave()).toBe(false);
    expect(guest.leaveFailed).toBe(true);
    // The server never took the leave, so Ben still has his seat while his phone already counts
    // the leave as failed.
    expect(world.double.roomOf(uid)?.seats.map((s) => s.name)).toEqual(["Anna", "Ben"]);
    await world.run(5000, 50);
    expect(guest.status).toBe("connected");
    expect(guest.room).toBeUndefined();
    expect(host.snapshot?.players.map((p) => p.name)).toEqual(["Anna"]);
    // Two leave frames arrived, the dropped one and the repeat, but just one was applied.
    expect(world.double.framesOf("leave", uid)).toHaveLength(2);
    expect(world.double.applied.filter((a) => a.t === "leave")).toHaveLength(1);
  });

  it("keeps a room whose phones all dropped for the idle time, then closes it", async () => {
    const { host, guest } = await lobby();
    const code = host.snapshot?.code ?? "";
    world.double.drop(host.uid ?? "");
    // A disposed client does not reconnect, which would put its seat online again and keep the
    // room open.
    host.dispose();
    await world.run(100);
    world.double.drop(guest.uid ?? "");
    guest.dispose();
    await world.run(100);
    expect(world.double.rooms.has(code)).toBe(true);
    // The scheduler counts in microseconds: 30 * 60,000 ms * 1000 is 30 minutes, the default idle
    // time. One jump replaces the 360,000 steps of 5 ms that a run would take.
    world.scheduler.advance(30 * 60_000 * 1000);
    await world.run(10);
    expect(world.double.rooms.has(code)).toBe(false);
    expect(world.double.roomOf(guest.uid ?? "")).toBeUndefined();
  });
});
