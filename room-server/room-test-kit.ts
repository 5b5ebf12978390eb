import { FakeClock } from "../src/platform/clock";
import { type DebugLog, MemoryDebugLog, setDebugLogSink } from "../src/platform/debug-log";
import { millis } from "../src/platform/micros";
import { MemoryPendingLeaveStore } from "../src/platform/pending-leave-store";
import { MemoryPreferences } from "../src/platform/preferences";
import { type Random, SeededRandom } from "../src/platform/random";
import { type MemoryRoomSocketPeer, MemoryRoomSocketServer } from "../src/platform/room-socket";
import { ManualScheduler } from "../src/platform/scheduler";
import { RoomClient, type RoomClientOptions } from "../src/room/room-client";
import { type Json, type RoomDoubleOptions, RoomServerDouble } from "./room-double";

export type { Json };

import { serveOverMemory } from "./room-double-memory";

/** Lets every pending promise continuation run (no real timers are involved on fake time). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** A random source that always gives the same value. */
export class FixedRandom implements Random {
  constructor(private readonly value: number) {}
  nextDouble(): number {
    return this.value;
  }
  nextInt(max: number): number {
    return Math.floor(this.value * max);
  }
}

export const SOCKET_URI = "ws://127.0.0.1:9/rooms";

/** One fake-time world: a clock, a manual scheduler, memory links and, unless scripted by hand, the double. */
export class RoomTestWorld {
  readonly clock = new FakeClock(0, Date.UTC(2026, 0, 1));
  readonly scheduler = new ManualScheduler(this.clock);
  readonly double: RoomServerDouble;
  readonly network: MemoryRoomSocketServer;
  readonly clients: RoomClient[] = [];
  /** The debug log while this world lives. */
  readonly debugLog = new MemoryDebugLog();
  private readonly previousLog: DebugLog;

  constructor(options: { scripted?: boolean } & RoomDoubleOptions = {}) {
    this.previousLog = setDebugLogSink(this.debugLog);
    this.double = new RoomServerDouble({
      scheduler: this.scheduler,
      random: new SeededRandom(3),
      clock: this.clock,
      ...options,
    });
    this.network = options.scripted ? new MemoryRoomSocketServer() : serveOverMemory(this.double);
  }

  /** Moves fake time on in small steps, letting async work run between them. */
  async run(ms: number, stepMs = 5): Promise<void> {
    let left = ms;
    await settle();
    while (left > 0) {
      const step = Math.min(stepMs, left);
      this.scheduler.advance(millis(step));
      left -= step;
      await settle();
    }
  }

  get nowMs(): number {
    return this.clock.nowMicros() / 1000;
  }

  /** A client on this world's links; a guest unless `token` is given. */
  client(options: Partial<RoomClientOptions> & { token?: string } = {}): RoomClient {
    const preferences = new MemoryPreferences();
    let guestToken: string | undefined;
    const client = new RoomClient({
      socketUri: SOCKET_URI,
      connectSocket: this.network.connector,
      tokenProvider: async () =>
        options.token ?? preferences.getString("online.guestToken") ?? guestToken ?? "guest",
      onGuestToken: async (token) => {
        guestToken = token;
        await preferences.setString("online.guestToken", token);
      },
      pendingLeaves: new MemoryPendingLeaveStore(this.clock),
      clock: this.clock,
      scheduler: this.scheduler,
      random: new SeededRandom(11),
      ...options,
    });
    this.clients.push(client);
    return client;
  }

  dispose(): void {
    for (const client of this.clients) {
      void client.close();
      client.dispose();
    }
    this.double.closeAll();
    setDebugLogSink(this.previousLog);
  }
}

/** Frames a scripted peer received, parsed. */
export function framesOf(peer: MemoryRoomSocketPeer | undefined): Json[] {
  return (peer?.received ?? []).map((text) => JSON.parse(text) as Json);
}

/** The last frame of type `t` the peer received. */
export function lastFrame(peer: MemoryRoomSocketPeer | undefined, t: string): Json | undefined {
  return framesOf(peer)
    .filter((f) => f.t === t)
    .at(-1);
}

/** Answers the peer's last frame of type `t` with `body` plus that frame's rid. */
export function answer(peer: MemoryRoomSocketPeer | undefined, t: string, body: Json): void {
  const request = lastFrame(peer, t);
  peer?.send(JSON.stringify({ ...body, rid: request?.rid }));
}

/** A small lobby room object. */
export function lobbyRoom(code: string, players: Json[], extra: Json = {}): Json {
  return { code, hostUid: (players[0]?.uid as string) ?? "", phase: "lobby", players, ...extra };
}

/** A client on a scripted link, authenticated as `uid`, that created `room` at `seq`; the test plays the server. */
export interface ScriptedClient {
  client: RoomClient;
  peer: MemoryRoomSocketPeer;
  send(message: Json): void;
  frames(t: string): Json[];
}

export async function joinScripted(
  world: RoomTestWorld,
  room: Json,
  seq = 4,
  options: Partial<RoomClientOptions> & { uid?: string } = {},
): Promise<ScriptedClient> {
  const uid = options.uid ?? "u1";
  const client = world.client(options);
  void client.connect();
  await world.run(1);
  const peer = world.network.lastPeer as MemoryRoomSocketPeer;
  answer(peer, "auth", { t: "authed", uid, ice: [], room: null });
  await world.run(1);
  const created = client.createRoom({});
  await world.run(1);
  answer(peer, "create", { t: "joined", you: { uid, resumeToken: "r1" }, room, seq });
  await settle();
  if (!(await created)) throw new Error("the scripted join failed");
  return {
    client,
    peer,
    send: (message) => peer.send(JSON.stringify(message)),
    frames: (t) => framesOf(peer).filter((f) => f.t === t),
  };
}

/** A state message. */
export function stateOf(seq: number, room: Json, extra: Json = {}): Json {
  return { t: "state", seq, room, ...extra };
}
