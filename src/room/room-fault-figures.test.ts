/*
 * Measures how room clients cope with a faulty link, using simulated time and seeded randomness so
 * that a run can be repeated. A fault function sits on the server double's outgoing messages and
 * decides what is delivered for each one. The first test sends commands from four phones under
 * mixed faults, then stops the faults and times how long the phones need to catch up. The second
 * closes the link after each login and counts the logins. Both print their figures before
 * asserting, so a failed limit still shows its numbers.
 */
import { afterEach, expect, it } from "vitest";
import type { DoubleSession, Json } from "../../room-server/room-double";
import { RoomTestWorld } from "../../room-server/room-test-kit";
import { SeededRandom } from "../platform/random";
import type { RoomClient } from "./room-client";

let world: RoomTestWorld;
afterEach(() => world?.dispose());

/**
 * Each text fails at a different depth: not JSON, JSON that is not an object, an unknown type, an
 * answer to a request id, and a state whose seq is not a number.
 */
const GARBAGE = [
  "not json",
  "[1,2,3]",
  '{"t":"mystery"}',
  '{"t":"ok","rid":"999999"}',
  '{"t":"state","seq":"x"}',
];

/**
 * The crowded party Wi-Fi, per state the server sends: the link dies with it (3 %), it comes twice (10 %), late
 * behind newer ones (10 %), never (5 %), after a garbage text (5 %) or after a binary frame (3 %).
 */
function partyWifi(random: SeededRandom, active: () => boolean) {
  const counts = { drop: 0, duplicate: 0, reorder: 0, gap: 0, garbage: 0, binary: 0 };
  // The returned list is what reaches the phone for one message; an empty list means it is lost.
  // Only states are disturbed, so command answers pass at once, and no random number is drawn for
  // them.
  const outbound = (_session: DoubleSession, text: string, message: Json) => {
    if (!active() || message.t !== "state") return [{ delayMs: 0, text }];
    const r = () => random.nextDouble();
    const deliveries: { delayMs: number; text?: string; binary?: Uint8Array; closeAfter?: boolean }[] = [];
    // Garbage and binary frames go ahead of the state without replacing it; one state can get both
    // and still be lost below.
    if (r() < 0.05) {
      counts.garbage++;
      deliveries.push({ delayMs: 0, text: GARBAGE[random.nextInt(GARBAGE.length)] });
    }
    if (r() < 0.03) {
      counts.binary++;
      deliveries.push({ delayMs: 0, binary: new Uint8Array([0xde, 0xad]) });
    }
    // The link closes after 0 to 199 ms and this state is not delivered. The early return means
    // the later faults are drawn only for states that get this far.
    if (r() < 0.03) {
      counts.drop++;
      deliveries.push({ delayMs: random.nextInt(200), closeAfter: true });
      return deliveries;
    }
    if (r() < 0.05) {
      counts.gap++;
      return deliveries;
    }
    let delayMs = 0;
    // A delay of 100 to 699 ms lets states sent afterwards overtake this one.
    if (r() < 0.1) {
      counts.reorder++;
      delayMs = 100 + random.nextInt(600);
    }
    deliveries.push({ delayMs, text });
    // The copy comes 0 to 399 ms after the first delivery, so a late state can also be doubled.
    if (r() < 0.1) {
      counts.duplicate++;
      deliveries.push({ delayMs: delayMs + random.nextInt(400), text });
    }
    return deliveries;
  };
  return { counts, outbound };
}

/** Offline spells of a client: from losing "connected" to having it back, in ms. */
function offlineSpells(client: RoomClient, nowMs: () => number): number[] {
  const spells: number[] = [];
  let lostAt: number | undefined;
  // Only the first notice of a lost connection sets the start; further status changes while
  // offline do not shorten the spell. A spell enters the list when it ends, so one still open is
  // not in it.
  client.addListener(() => {
    if (client.status === "connected") {
      if (lostAt !== undefined) spells.push(nowMs() - lostAt);
      lostAt = undefined;
    } else if (lostAt === undefined) {
      lostAt = nowMs();
    }
  });
  return spells;
}

const median = (values: number[]) => {
  // Sorts a copy, since the caller's list is used again. For an even count it takes the lower
  // middle value: of 4 values, index 1.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : (sorted[Math.floor((sorted.length - 1) / 2)] as number);
};

it.each([20260101, 7, 4242])("1,000 commands from four phones on a party Wi-Fi (seed %i)", async (seed) => {
  world = new RoomTestWorld();
  const random = new SeededRandom(seed);
  const names = ["Anna", "Ben", "Cleo", "Dan"];
  // Each phone has its own generator, seeded from seed + 1 to seed + 4, so the phones do not draw
  // the same numbers.
  const phones = names.map((name, i) => world.client({ name, random: new SeededRandom(seed + i + 1) }));
  for (const phone of phones) void phone.connect();
  await world.run(20);
  const [host, ...guests] = phones as [RoomClient, ...RoomClient[]];
  expect(await host.createRoom({ language: "en" })).toBe(true);
  const code = host.snapshot?.code ?? "";
  for (const guest of guests) expect(await guest.joinAsking(code)).toBe(true);
  await world.run(20);

  // Faults begin only after all phones have joined. The function reads this flag at each message,
  // so clearing it later stops them at once.
  let faulty = true;
  // A separate generator keeps the fault draws from shifting the choice of phones and commands.
  const wifi = partyWifi(new SeededRandom(seed * 31 + 5), () => faulty);
  world.double.outboundFault = wifi.outbound;
  const spells = phones.map((phone) => offlineSpells(phone, () => world.nowMs));
  let notConnected = 0;
  let outcomes = 0;
  const startedAt = world.nowMs;
  for (let id = 0; id < 1000; id++) {
    const phone = phones[random.nextInt(phones.length)] as RoomClient;
    // Sent while the phone is in a room and the server is up: it must not end not_connected.
    if (phone.status !== "connected") notConnected++;
    const pick = random.nextInt(3);
    // Pick 0 changes the word count on the host but renames a guest. The id goes into most
    // commands, so successive values differ.
    const sending =
      pick === 0 && phone === host
        ? phone.setConfig({ wordCount: 100 + id })
        : pick === 0
          ? phone.rename(`${names[phones.indexOf(phone)]} ${id}`)
          : pick === 1
            ? phone.nameTeam(id % 2, `team ${id}`)
            : phone.setReady(random.nextDouble() < 0.5);
    // Not awaited, so commands overlap while time moves on. Any resolved result counts, whether
    // the command succeeded or not.
    void sending.then(() => outcomes++);
    await world.run(random.nextInt(160), 5);
  }
  const faultsMs = world.nowMs - startedAt;
  faulty = false;
  const room = world.double.rooms.get(code);
  const stoppedAt = world.nowMs;
  let caughtUpMs: number | undefined;
  // Gives up after 20 s of simulated time. The 10 ms steps set the precision of the measured
  // figure, and caughtUpMs stays undefined if the phones do not all reach the server's seq.
  while (world.nowMs - stoppedAt < 20_000) {
    await world.run(10, 5);
    if (phones.every((p) => p.status === "connected" && p.lastSeq === room?.seq)) {
      caughtUpMs = world.nowMs - stoppedAt;
      break;
    }
  }
  // Leaves time for commands that are still open to settle before their outcomes are counted.
  await world.run(12_000, 10);

  const all = spells.flat();
  const perPhone = spells.map((s) => s.reduce((a, b) => a + b, 0) / 1000);
  console.log(
    `party Wi-Fi seed ${seed}: ${JSON.stringify(wifi.counts)} over ${(faultsMs / 1000).toFixed(1)} s; ` +
      `${all.length} offline spells, median ${median(all)} ms, longest ${Math.max(0, ...all)} ms; ` +
      `offline per phone ${perPhone.map((s) => `${s.toFixed(1)} s`).join(", ")}; ` +
      `${notConnected} commands sent while not connected; ` +
      `every phone on the server's seq ${caughtUpMs ?? "never"} ms after the faults stopped`,
  );
  expect(outcomes).toBe(1000);
  // Guards the test itself: with hardly any dropped links the limits below would prove little.
  expect(wifi.counts.drop).toBeGreaterThan(10);
  expect(median(all)).toBeLessThanOrEqual(1_000);
  expect(Math.max(0, ...all)).toBeLessThanOrEqual(5_000);
  expect(notConnected).toBe(0);
  expect(caughtUpMs).toBeDefined();
  // Infinity makes a missing time fail this limit too.
  expect(caughtUpMs ?? Infinity).toBeLessThanOrEqual(2_000);
});

it("a link that dies right after every login logs in at most 10 times in 10 s", async () => {
  world = new RoomTestWorld();
  const phone = world.client({ name: "Anna", random: new SeededRandom(5) });
  void phone.connect();
  await world.run(20);
  expect(await phone.createRoom({ language: "en" })).toBe(true);
  // Login itself succeeds, and the link closes 1 ms later. A client that reconnected at once after
  // each successful login would go far beyond the limit.
  world.double.outboundFault = (_session, text, message) =>
    message.t === "joined"
      ? [
          { delayMs: 0, text },
          { delayMs: 1, closeAfter: true },
        ]
      : [{ delayMs: 0, text }];
  // The first login is already in the count, so it is subtracted; the drop below starts the loop.
  const before = world.double.framesOf("auth").length;
  world.double.drop(phone.uid ?? "");
  await world.run(10_000, 5);
  const logins = world.double.framesOf("auth").length - before;
  console.log(`a link that dies after every login: ${logins} logins in 10 s`);
  expect(logins).toBeLessThanOrEqual(10);
});
