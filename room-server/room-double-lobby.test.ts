/*
 * Checks the lobby rules in two ways: directly, as tables of input and expected refusal, and
 * through room clients talking to a double. The client tests start from `lobby`, which builds a
 * new world with a host and a guest, and `afterEach` disposes of it. `world.run` moves the world
 * on so that a change made by one client can be seen at the other.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RoomClient } from "../src/room/room-client";
import { configRefusal, type LobbySeat, serverName, startRefusal } from "./room-double-lobby";
import { RoomTestWorld } from "./room-test-kit";

/**
 * An online, ready guest on its own phone, without a team: each test overrides just the fields its
 * rule reads.
 */
const seat = (uid: string, fields: Partial<LobbySeat> = {}): LobbySeat => ({
  uid,
  online: true,
  ready: true,
  host: false,
  team: null,
  device: undefined,
  ownWords: undefined,
  ...fields,
});
/**
 * The seats fall into teams 0, 1, 0, 1, which is a valid start; `fields` overrides them by
 * position.
 */
const four = (fields: Partial<LobbySeat>[] = []) =>
  ["a", "b", "c", "d"].map((uid, i) => seat(uid, { team: i % 2, ...fields[i] }));

describe("the double's lobby rules", () => {
  it.each<[unknown, string | undefined]>([
    ["  Anna  ", "Anna"],
    ["   ", undefined],
    [42, undefined],
    ["x".repeat(30), "x".repeat(24)],
  ])("keeps the name %j as %j", (name, kept) => {
    expect(serverName(name)).toBe(kept);
  });

  it.each<[Record<string, unknown>, string | undefined]>([
    [{ teamCount: 8, mode: "duo", themes: ["basic"] }, undefined],
    [{ teamCount: 9 }, "bad_message"],
    [{ turnSeconds: 12.5 }, "bad_message"],
    [{ game: "custom" }, "bad_message"],
    [{ rounds: [] }, "bad_message"],
    [{ minDifficulty: 3 }, "bad_message"],
    [{ hostPassword: "x" }, "bad_message"],
  ])("takes or refuses the settings %j", (change, refusal) => {
    // The current range of 1 to 2 is what makes `minDifficulty: 3` fail, since 3 alone is within
    // its rule.
    expect(configRefusal(change, { minDifficulty: 1, maxDifficulty: 2 })).toBe(refusal);
  });

  // Each refusal row passes the checks that run before its own. In "a team of one" the seats
  // become 1, 1, 0, 1, so the sizes are 1, 3 and 0: two teams are filled, the empty third is
  // allowed, and the single player is what gets refused.
  it.each<[string, LobbySeat[], Record<string, unknown>, boolean, string | undefined]>([
    ["a ready teams room", four(), {}, false, undefined],
    ["three in teams", four().slice(0, 3), {}, false, "not_enough_players"],
    ["duo of three", four().slice(0, 3), { mode: "duo" }, false, "too_many_players"],
    [
      "crocodile on one phone",
      [seat("a"), seat("b", { device: "a" })],
      { game: "crocodile" },
      false,
      "device_clash",
    ],
    ["a seat not ready", four([{}, { ready: false }]), {}, false, "not_all_ready"],
    ["the host not ready", four([{ ready: false, host: true }]), {}, false, undefined],
    ["own words missing", four(), { wordsSource: "mixed" }, false, "words_missing"],
    ["own words missing, forced", four(), { wordsSource: "mixed" }, true, undefined],
    ["no own words at all, forced", four(), { wordsSource: "own" }, true, "no_words"],
    ["a seat without a team", four([{ team: null }]), {}, false, "teams_invalid"],
    ["a team of one", four([{ team: 1 }]), { teamCount: 3 }, false, "team_too_small"],
  ])("start: %s", (_name, seats, config, force, refusal) => {
    expect(startRefusal(seats, config, 2, force)).toBe(refusal);
  });
});

let world: RoomTestWorld;
// Optional because the table tests above make no world.
afterEach(() => world?.dispose());

/** A host and a guest in a lobby of a double that checks starts. */
async function lobby(): Promise<{ host: RoomClient; guest: RoomClient }> {
  // Without `strictStart` the double would skip `startRefusal`, and the start test would not meet
  // the ready and word checks.
  world = new RoomTestWorld({ strictStart: true });
  const host = world.client({ name: "Anna" });
  const guest = world.client({ name: "  Ben  " });
  void host.connect();
  void guest.connect();
  await world.run(10);
  // Solo mode needs no teams and three seats, so one extra seat on the guest's phone is enough for
  // a start.
  expect(await host.createRoom({ sharedDevices: true, mode: "solo" })).toBe(true);
  expect(await guest.joinAsking(host.snapshot?.code ?? "")).toBe(true);
  await world.run(10);
  return { host, guest };
}

describe("the double's lobby over a client", () => {
  it("trims names and refuses an empty one", async () => {
    const { host, guest } = await lobby();
    expect(host.snapshot?.playerByUid(guest.uid ?? "")?.name).toBe("Ben");
    expect(await guest.rename("   ")).toBe(false);
    expect(guest.lastError?.code).toBe("name_empty");
    // The spaces are trimmed before the cut, so 24 letters remain, not 23.
    expect(await guest.addSeat(` ${"Z".repeat(30)} `)).toBe(true);
    expect(guest.snapshot?.playerByUid(guest.ownUids[1] ?? "")?.name).toBe("Z".repeat(24));
  });

  it("keeps own words per seat with their counts", async () => {
    const { host, guest } = await lobby();
    // Two words per player put the limit between the seats: the guest's two are done, Cleo's one
    // is not.
    expect(await host.setConfig({ wordsSource: "own", ownWordsPerPlayer: 2 })).toBe(true);
    expect(await guest.addSeat("Cleo")).toBe(true);
    const cleo = guest.ownUids[1] ?? "";
    expect(await guest.sendOwnWords(["one", " two "])).toBe(true);
    expect(await guest.sendOwnWords(["three"], cleo)).toBe(true);
    await world.run(10);
    const room = host.snapshot;
    expect(room?.playerByUid(guest.uid ?? "")?.ownWords).toEqual({ count: 2, done: true });
    expect(room?.playerByUid(cleo)?.ownWords).toEqual({ count: 1, done: false });
    expect(world.double.roomOf(guest.uid ?? "")?.seats.find((s) => s.uid === cleo)?.words).toEqual(["three"]);
    // The first frame names no seat, and the double then takes the sending phone's own.
    expect(world.double.framesOf("own_words", guest.uid).map((f) => f.as)).toEqual([undefined, cleo]);
  });

  it("starts only once everyone is ready and, with missing words, only with force", async () => {
    const { host, guest } = await lobby();
    // The third seat reaches the solo minimum; without it the start would fail with
    // `not_enough_players` before readiness is looked at.
    expect(await guest.addSeat("Cleo")).toBe(true);
    expect(await host.setConfig({ wordsSource: "mixed" })).toBe(true);
    expect(await host.startGame()).toBe(false);
    expect(host.lastError?.code).toBe("not_all_ready");
    // A phone is ready for all its seats: the extra seat on the guest's phone follows its owner.
    expect(await guest.setReady(true)).toBe(true);
    expect(world.double.roomOf(guest.uid ?? "")?.seats.every((s) => s.host || s.ready)).toBe(true);
    // Everyone is ready now, so the next check in the order, the missing words, shows up. As the
    // source is mixed, force gets past it; with "own" and no words at all it would not.
    expect(await host.startGame()).toBe(false);
    expect(host.lastError?.code).toBe("words_missing");
    expect(await host.startGame(true)).toBe(true);
    await world.run(10);
    expect(guest.snapshot?.isLobby).toBe(false);
  });

  it("echoes a setting to every phone and refuses a bad one, which springs back", async () => {
    const { host, guest } = await lobby();
    expect(await host.setConfig({ teamCount: 4 })).toBe(true);
    await world.run(10);
    expect(guest.snapshot?.config.teamCount).toBe(4);
    // Not awaited yet, so the next line sees the client showing 1 before the answer. The rule
    // takes 2 to 8, and the refusal brings back 4.
    const refused = host.setConfig({ teamCount: 1 });
    expect(host.room?.config.teamCount).toBe(1);
    expect(await refused).toBe(false);
    expect(host.lastError?.code).toBe("bad_message");
    expect(host.room?.config.teamCount).toBe(4);
  });

  it("lets a team be renamed by the host or a phone with a seat in it", async () => {
    const { host, guest } = await lobby();
    expect(await host.setConfig({ mode: "teams" })).toBe(true);
    expect(await guest.setTeam(guest.uid ?? "", 1)).toBe(true);
    // The guest's only seat is in team 1, so team 0 is not its to name.
    expect(await guest.nameTeam(0, "Owls")).toBe(false);
    expect(guest.lastError?.code).toBe("not_host");
    expect(await guest.nameTeam(1, "  Red Foxes ")).toBe(true);
    expect(await host.nameTeam(0, "")).toBe(true);
    // Moving its own seat is allowed to the guest, so this refusal comes from the team number.
    expect(await guest.setTeam(guest.uid ?? "", 5)).toBe(false);
    await world.run(10);
    expect(host.snapshot?.teamNames).toEqual(["", "Red Foxes"]);
  });
});
