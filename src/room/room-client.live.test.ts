/*
 * Drives two clients through one long session over real WebSockets against a server double in the
 * same process. Each step disturbs the link or the frames in a new way and waits until the clients
 * are in step again. The steps build on each other: later ones use the room, the uids and the
 * stored token that earlier ones left behind. A memory log records the run, and at the end it and
 * the request paths are searched for the secrets the session carried.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { Json } from "../../room-server/room-double";
import { type RunningRoomDouble, startRoomDoubleServer } from "../../room-server/room-double-server";
import { BrowserClock } from "../platform/clock";
import { type DebugLog, MemoryDebugLog, setDebugLogSink } from "../platform/debug-log";
import { MemoryPendingLeaveStore } from "../platform/pending-leave-store";
import { MemoryPreferences } from "../platform/preferences";
import { SeededRandom } from "../platform/random";
import { BrowserRoomSocket, type WebSocketConstructor } from "../platform/room-socket";
import { BrowserScheduler } from "../platform/scheduler";
import { RoomClient } from "./room-client";

// The real client over the real socket implementation (with the `ws` package's WebSocket) against the double.

let server: RunningRoomDouble | undefined;
let previousLog: DebugLog | undefined;
const clients: RoomClient[] = [];

afterEach(async () => {
  // splice(0) hands over the clients and empties the list in one step. They go before the server,
  // because close() stops their reconnecting; otherwise the server's end would set off new
  // attempts.
  for (const client of clients.splice(0)) {
    await client.close();
    client.dispose();
  }
  await server?.close();
  server = undefined;
  if (previousLog) setDebugLogSink(previousLog);
});

/**
 * Polls in real time, since the sockets and timers here are real. The condition is tested before
 * the first wait, so one that already holds returns at once, and a timeout names what was missing.
 */
async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

function guest(url: string, name: string, preferences = new MemoryPreferences()): RoomClient {
  const clock = new BrowserClock();
  const scheduler = new BrowserScheduler();
  let issued: string | undefined;
  const client = new RoomClient({
    socketUri: `${url}/rooms`,
    connectSocket: BrowserRoomSocket.connector({
      WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
      scheduler,
    }),
    // A first sign-in sends "guest"; later ones send the token the server issued, so a reconnect
    // returns as the same player. `issued` is set before the preference write starts and covers
    // the time until it is done.
    tokenProvider: async () => preferences.getString("online.guestToken") ?? issued ?? "guest",
    onGuestToken: async (token) => {
      issued = token;
      await preferences.setString("online.guestToken", token);
    },
    name,
    pendingLeaves: new MemoryPendingLeaveStore(clock),
    clock,
    scheduler,
    random: new SeededRandom(5),
  });
  clients.push(client);
  return client;
}

/** Every token and ICE credential that travelled in the session, taken from the server's frames. */
function secretsOf(running: RunningRoomDouble): string[] {
  const secrets = new Set<string>();
  for (const { text } of running.double.sent) {
    let message: Json;
    try {
      message = JSON.parse(text) as Json;
    } catch {
      continue;
    }
    if (typeof message !== "object" || message === null || Array.isArray(message)) continue;
    if (typeof message.guestToken === "string") secrets.add(message.guestToken);
    const you = message.you as Json | undefined;
    if (typeof you?.resumeToken === "string") secrets.add(you.resumeToken);
    for (const ice of Array.isArray(message.ice) ? (message.ice as Json[]) : []) {
      if (typeof ice.credential === "string") secrets.add(ice.credential);
    }
  }
  for (const { message } of running.double.log) {
    // "guest" is what a client sends before it owns a token. It is an ordinary word that a log
    // line may contain, so it must not count as a secret.
    if (typeof message.token === "string" && message.token !== "guest") secrets.add(message.token);
    if (typeof message.resumeToken === "string") secrets.add(message.resumeToken);
  }
  return [...secrets];
}

describe("a room session over real sockets", () => {
  it("survives drops, garbage, gaps, duplicates, delays, a kick and a replacement, and never logs a secret", async () => {
    const log = new MemoryDebugLog();
    previousLog = setDebugLogSink(log);
    server = await startRoomDoubleServer();
    const { double } = server;
    const annaPrefs = new MemoryPreferences();
    const anna = guest(server.url, "Anna", annaPrefs);
    const benPrefs = new MemoryPreferences();
    const ben = guest(server.url, "Ben", benPrefs);

    await Promise.all([anna.connect(), ben.connect()]);
    expect(await anna.createRoom({ language: "en", turnCircles: 3 })).toBe(true);
    const code = anna.snapshot?.code ?? "";
    expect(await ben.joinAsking(code)).toBe(true);
    await until(() => anna.snapshot?.players.length === 2, "Ben in Anna's room");

    // A dropped link resumes the same seat at once.
    const benUid = ben.uid ?? "";
    double.drop(benUid);
    // The status alone proves nothing, because it can still read "connected" from before the drop.
    // The resume frame shows that a new connection was made.
    await until(() => ben.status === "connected" && double.framesOf("resume").length === 1, "Ben resumed");
    expect(ben.uid).toBe(benUid);
    expect(ben.snapshot?.code).toBe(code);

    // A failed attempt (logged), then success.
    double.intercept((m) => m.t === "auth", { kind: "reply", body: { t: "error", code: "server_busy" } });
    double.drop(benUid);
    await until(
      () => log.lines.some((line) => line.includes("auth answered server_busy")),
      "the failed attempt",
    );
    // The log line above has already shown the failed attempt, so "connected" can no longer mean
    // the link from before the drop.
    await until(() => ben.status === "connected", "Ben back");

    // Garbage, binary frames, unknown types and an error without rid.
    double.sendBinary(anna.uid ?? "");
    double.sendRaw(anna.uid ?? "", "not json");
    double.sendRaw(anna.uid ?? "", "[1,2,3]");
    double.sendJson(anna.uid ?? "", { t: "surprise", rid: "1" });
    double.sendJson(anna.uid ?? "", { t: "error", code: "server_busy" });
    // This error was sent last and a socket keeps the order, so seeing it means the four odd
    // frames before it arrived and did not end the session.
    await until(() => anna.lastError?.code === "server_busy", "the unsolicited error");
    anna.clearLastError();

    // A withheld state makes a gap: one sync, then the room is in step again.
    double.withholdStates(anna.uid ?? "");
    // Two changes are needed: a missing state is noticed when a later one arrives whose seq skips
    // a number.
    expect(await ben.setReady(true)).toBe(true);
    expect(await ben.setReady(false)).toBe(true);
    await until(() => anna.lastSeq === double.rooms.get(code)?.seq, "Anna in step after the gap");
    expect(double.framesOf("sync", anna.uid)).toHaveLength(1);
    expect(anna.snapshot?.playerByUid(benUid)?.ready).toBe(false);

    // Duplicates, stale and unreadable states change nothing.
    const seq = anna.lastSeq;
    const before = anna.snapshot;
    double.sendState(anna.uid ?? "", seq);
    double.sendState(anna.uid ?? "", seq - 2);
    double.sendJson(anna.uid ?? "", { t: "state", seq: seq + 1, room: { players: [1] } });
    // Nothing visible should happen, so there is no condition to poll for; a fixed pause gives the
    // three frames time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    // Compares identity, so even an equal snapshot built anew would fail.
    expect(anna.snapshot).toBe(before);
    // The unreadable frame claimed seq + 1. Counting it as applied would make a real state with
    // that number look like a duplicate.
    expect(anna.lastSeq).toBe(seq);
    double.bump(code);
    await until(
      () => anna.lastSeq === double.rooms.get(code)?.seq,
      "Anna in step after the unreadable state",
    );

    // A delayed answer still arrives.
    double.intercept((m) => m.t === "set_config", { kind: "delay", ms: 200 });
    const setting = anna.setConfig({ wordCount: 45 });
    // Read before the delayed answer: `room` already shows 45 through the overlay, while
    // `snapshot` changes when a state is applied.
    expect(anna.room?.config.wordCount).toBe(45);
    expect(await setting).toBe(true);
    await until(() => ben.snapshot?.config.wordCount === 45, "Ben sees the setting");

    // Kicked, Ben has no room; Anna signing in again elsewhere replaces her session.
    expect(await anna.kick(benUid)).toBe(true);
    await until(() => ben.leaveReason === "kicked", "Ben kicked");
    const annaToken = annaPrefs.getString("online.guestToken") ?? "";
    // The same token in fresh preferences makes this second client the same player as Anna, which
    // is what replaces her session.
    const replacing = guest(server.url, "Anna", new MemoryPreferences({ "online.guestToken": annaToken }));
    await replacing.connect();
    await until(() => anna.status === "failed", "Anna replaced");
    expect(anna.failure?.code).toBe("replaced");
    expect(replacing.snapshot?.code).toBe(code);

    const secrets = secretsOf(server);
    // Without a minimum, an empty list would let the loop below pass with nothing checked. The two
    // log checks that follow likewise prove that the failure paths did write lines.
    expect(secrets.length).toBeGreaterThanOrEqual(5);
    expect(log.lines.some((line) => line.startsWith("Room connect attempt failed: "))).toBe(true);
    expect(log.lines.some((line) => line.startsWith("Room state unreadable"))).toBe(true);
    for (const secret of secrets) {
      for (const line of log.lines) expect(line).not.toContain(secret);
      for (const path of server.paths) expect(path).not.toContain(secret);
    }
    expect(server.paths.every((path) => path === "/rooms")).toBe(true);
  });
});
