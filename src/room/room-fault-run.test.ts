/*
 * Runs two clients against a room double that misdelivers its outbound frames, sends 200 randomly
 * picked commands, then checks how everything settled. Both clients join one room over a clean
 * link before the injector is installed, so only the command phase sees faults. While commands
 * overlap, listeners on both clients record how the applied seq moves. Once the faults are
 * switched off and pending work has had time to finish, the command outcomes are compared with the
 * double's list of applied messages, and each client's room with the double's own. The random
 * sources created here are all seeded.
 */
import { afterEach, expect, it } from "vitest";
import type { Delivery, DoubleSession, Json } from "../../room-server/room-double";
import { RoomTestWorld } from "../../room-server/room-test-kit";
import { type Random, SeededRandom } from "../platform/random";
import type { RoomClient } from "./room-client";

let world: RoomTestWorld;
afterEach(() => world?.dispose());

const GARBAGE = [
  "not json",
  "[1,2,3]",
  '{"t":"mystery"}',
  '{"t":"ok","rid":"999999"}',
  '{"t":"state","seq":"x"}',
  "{",
];

/** Seeded misbehaviour of the double's outbound frames, counted by kind. */
class FaultInjector {
  /**
   * One frame can add to several counters, for example garbage, reorder and duplicate together, so
   * the total counts faults and not frames.
   */
  readonly counts = { drop: 0, delay: 0, duplicate: 0, reorder: 0, garbage: 0, binary: 0 };
  active = true;

  constructor(private readonly random: Random) {}

  get total(): number {
    return Object.values(this.counts).reduce((a, b) => a + b, 0);
  }

  /**
   * An arrow property keeps its `this` when the test hands it to the double as a bare function.
   */
  readonly outbound = (_session: DoubleSession, text: string, message: Json): Delivery[] => {
    if (!this.active) return [{ delayMs: 0, text }];
    const r = () => this.random.nextDouble();
    const deliveries: Delivery[] = [];
    // Garbage and binary frames are sent ahead of the real one and do not replace it, so by
    // themselves they lose nothing.
    if (r() < 0.05) {
      this.counts.garbage++;
      deliveries.push({ delayMs: 0, text: GARBAGE[this.random.nextInt(GARBAGE.length)] });
    }
    if (r() < 0.02) {
      this.counts.binary++;
      deliveries.push({ delayMs: 0, binary: new Uint8Array([0xde, 0xad]) });
    }
    if (r() < 0.012) {
      // The link dies with this frame in flight.
      this.counts.drop++;
      // This delivery has no text, so the frame is lost, and the early return skips the delay and
      // duplicate steps. Garbage already queued above is still delivered.
      deliveries.push({ delayMs: this.random.nextInt(200), closeAfter: true });
      return deliveries;
    }
    let delayMs = 0;
    // A state frame held back 100 to 699 ms can be overtaken by a later one. A state frame that
    // escapes this draw can still take the plain delay below, which reaches 2549 ms.
    if (message.t === "state" && r() < 0.1) {
      this.counts.reorder++;
      delayMs = 100 + this.random.nextInt(600);
    } else if (r() < 0.06) {
      this.counts.delay++;
      delayMs = 50 + this.random.nextInt(2500);
    }
    deliveries.push({ delayMs, text });
    // The copy trails its original by 0 to 399 ms: an original at 300 ms with a draw of 150 comes
    // again at 450 ms.
    if (message.t === "state" && r() < 0.1) {
      this.counts.duplicate++;
      deliveries.push({ delayMs: delayMs + this.random.nextInt(400), text });
    }
    return deliveries;
  };
}

/** Watches the seq of every room a client applies. */
function watchSeqs(client: RoomClient): { regressions: number; repeats: number; applies: number } {
  const seen = { regressions: 0, repeats: 0, applies: 0 };
  let last = client.snapshot;
  let lastSeq = client.lastSeq;
  // Calls that leave the same snapshot object in place are ignored, so only a replaced room
  // counts. Starting from seq 7, applying 8, 8 and 6 gives three applies, one repeat and one
  // regression. The returned object keeps changing as the client runs.
  client.addListener(() => {
    if (client.snapshot === last) return;
    last = client.snapshot;
    seen.applies++;
    if (client.lastSeq < lastSeq) seen.regressions++;
    if (client.lastSeq === lastSeq) seen.repeats++;
    lastSeq = client.lastSeq;
  });
  return seen;
}

interface Command {
  id: number;
  by: "host" | "guest";
  t: string;
  /** The unique value the command carries, to find it among what the double applied. */
  marker: string | number | undefined;
  result?: boolean;
  /**
   * Counts resolutions only, whether true or false; a rejection goes to `threw` instead.
   */
  outcomes: number;
}

it("200 commands from two phones through drops, delays, duplicates, reordering and garbage", async () => {
  world = new RoomTestWorld();
  const random = new SeededRandom(20260101);
  const host = world.client({ name: "Anna", random: new SeededRandom(1) });
  const guest = world.client({ name: "Ben", random: new SeededRandom(2) });
  void host.connect();
  void guest.connect();
  await world.run(20);
  expect(await host.createRoom({ language: "en" })).toBe(true);
  const code = host.snapshot?.code ?? "";
  expect(await guest.joinAsking(code)).toBe(true);
  await world.run(20);

  // A seed of its own keeps the number of frames sent from shifting which commands are picked.
  const faults = new FaultInjector(new SeededRandom(99));
  world.double.outboundFault = faults.outbound;
  const hostSeqs = watchSeqs(host);
  const guestSeqs = watchSeqs(guest);
  let threw = 0;
  const commands: Command[] = [];

  for (let id = 0; id < 200; id++) {
    const by = random.nextDouble() < 0.5 ? "host" : "guest";
    const client = by === "host" ? host : guest;
    const pick = random.nextInt(3);
    let command: Command;
    let sending: Promise<boolean>;
    // Only the host sends set_config; a guest with the same pick renames itself. Building the id
    // into each value makes markers unique: id 7 gives 107, "Ben 7" or "team 7".
    if (pick === 0 && by === "host") {
      command = { id, by, t: "set_config", marker: 100 + id, outcomes: 0 };
      sending = client.setConfig({ wordCount: 100 + id });
    } else if (pick === 0) {
      command = { id, by, t: "rename", marker: `Ben ${id}`, outcomes: 0 };
      sending = client.rename(`Ben ${id}`);
    } else if (pick === 1) {
      command = { id, by, t: "name_team", marker: `team ${id}`, outcomes: 0 };
      sending = client.nameTeam(by === "host" ? 0 : 1, `team ${id}`);
    } else {
      // A ready flag repeats between commands, so it cannot identify one. These commands are
      // covered only by the outcome and uid/rid checks.
      command = { id, by, t: "ready", marker: undefined, outcomes: 0 };
      sending = client.setReady(random.nextDouble() < 0.5);
    }
    commands.push(command);
    // Not awaited, so later commands go out while earlier ones are still pending.
    sending.then(
      (ok) => {
        command.outcomes++;
        command.result = ok;
      },
      () => threw++,
    );
    await world.run(random.nextInt(400), 5);
  }

  faults.active = false;
  // The longest injected delay is 2549 + 399 = 2948 ms, so frames held back earlier arrive well
  // within this time.
  await world.run(40_000, 10);

  const outcomes = commands.reduce((sum, c) => sum + c.outcomes, 0);
  expect(threw).toBe(0);
  expect(commands.every((c) => c.outcomes === 1)).toBe(true);

  // Nothing was applied twice, and every success was applied exactly once.
  const applied = world.double.applied.filter((a) => a.rid !== undefined);
  // The uid is part of the key so that equal rids from the two phones do not look like one command
  // applied twice.
  const keys = applied.map((a) => `${a.uid}/${a.rid}`);
  expect(new Set(keys).size).toBe(keys.length);
  const markerOf = (message: Json) =>
    message.t === "set_config"
      ? (message.config as Json).wordCount
      : message.t === "rename" || message.t === "name_team"
        ? message.name
        : undefined;
  const appliedMarkers = applied.map((a) => markerOf(a.message)).filter((m) => m !== undefined);
  // Catches a command applied again under a different rid, which the key check above would let
  // through.
  expect(new Set(appliedMarkers).size).toBe(appliedMarkers.length);
  for (const command of commands) {
    // A command that resolved false may or may not have reached the double, so only successes must
    // be found there.
    if (command.result === true && command.marker !== undefined) {
      expect(appliedMarkers.filter((m) => m === command.marker)).toHaveLength(1);
    }
  }
  expect(hostSeqs.regressions + guestSeqs.regressions).toBe(0);
  // A room may be applied again at an unchanged seq, but no more often than the client sent resume
  // frames.
  expect(hostSeqs.repeats).toBeLessThanOrEqual(world.double.framesOf("resume", host.uid).length);
  expect(guestSeqs.repeats).toBeLessThanOrEqual(world.double.framesOf("resume", guest.uid).length);

  // Both phones hold the double's latest room.
  const room = world.double.rooms.get(code);
  expect(room).toBeDefined();
  for (const client of [host, guest]) {
    expect(client.status).toBe("connected");
    expect(client.lastSeq).toBe(room?.seq);
    // The double's view is built per uid, so each phone is compared with its own view and not with
    // the other's.
    expect(client.roomJson).toEqual(room && world.double.viewFor(room, client.uid ?? ""));
    expect(client.room).toBe(client.snapshot);
  }
  expect(world.debugLog.lines.filter((line) => line.startsWith("Room frame handling failed"))).toEqual([]);
  // Without these two checks the run could pass with no lost or repeated frame at all.
  expect(faults.counts.drop).toBeGreaterThan(0);
  expect(faults.counts.duplicate).toBeGreaterThan(0);

  const ok = commands.filter((c) => c.result === true).length;
  const byKind = Object.entries(faults.counts)
    .map(([kind, n]) => `${n} ${kind}`)
    .join(", ");
  console.log(
    `fault run: ${faults.total} faults injected (${byKind}); ${commands.length} commands; ` +
      `${outcomes} outcomes (${ok} succeeded, ${outcomes - ok} failed)`,
  );
});
