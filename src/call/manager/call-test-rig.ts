// Test fixture: one phone's call manager on fakes and virtual time.
import { FakeClock } from "../../platform/clock";
import { type Micros, millis } from "../../platform/micros";
import { ManualScheduler } from "../../platform/scheduler";
import type { JsonObject } from "../../room/room-json";
import { parseRoomSnapshot } from "../../room/room-snapshot";
import { ActiveCallRegistry } from "../active-call-registry";
import { MemoryCallSignalChannel } from "../link/call-signal-channel";
import { FakeCallMediaDevices } from "../media/call-media-devices";
import type { FakeCallTransport } from "../transport/call-transport";
import { CallManager } from "./call-manager";

/** Lets queued promise steps and the fake transports' candidate tasks run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

export function roomOf(players: JsonObject[], game?: JsonObject, phase = game ? "game" : "lobby") {
  return parseRoomSnapshot({ code: "TABCDE", hostUid: "anna", phase, players, game });
}

export class CallRig {
  readonly clock = new FakeClock();
  readonly scheduler = new ManualScheduler(this.clock);
  readonly channel: MemoryCallSignalChannel;
  readonly devices = new FakeCallMediaDevices();
  readonly registry = new ActiveCallRegistry();
  readonly manager: CallManager;
  /** Local candidates each new transport gathers per description. */
  candidatesPerDescription = 1;

  constructor(uid = "anna", players: JsonObject[] = [{ uid: "anna" }, { uid: "ben" }]) {
    this.channel = new MemoryCallSignalChannel(uid);
    this.channel.room = roomOf(players);
    const create = this.devices.createPeerConnection.bind(this.devices);
    this.devices.createPeerConnection = async (servers) => {
      const transport = (await create(servers)) as FakeCallTransport;
      transport.candidatesPerDescription = this.candidatesPerDescription;
      return transport;
    };
    this.manager = new CallManager(this.channel, this.devices, this.scheduler, this.registry, {
      clock: this.clock,
    });
  }

  async start(): Promise<this> {
    this.manager.start();
    await settle();
    return this;
  }

  /** A new room from the room client. */
  async room(players: JsonObject[], game?: JsonObject, phase?: string): Promise<void> {
    this.channel.room = roomOf(players, game, phase);
    this.channel.changed();
    await settle();
  }

  async connected(on: boolean): Promise<void> {
    this.channel.isConnected = on;
    this.channel.changed();
    await settle();
  }

  async advance(step: Micros): Promise<void> {
    // In small steps, so that what a timer starts settles before the next one fires.
    const slice = millis(100);
    for (let done = 0; done < step; done += slice) {
      this.scheduler.advance(Math.min(slice, step - done));
      await settle(2);
    }
  }

  transport(uid: string): FakeCallTransport {
    return this.manager.links.get(uid)?.transport as FakeCallTransport;
  }

  /** The kinds of the signals sent to `uid`, in order. */
  signalsTo(uid: string): string[] {
    return this.channel.sent.filter((s) => s.to === uid).map((s) => String(s.data.kind));
  }

  get media(): string[] {
    return this.channel.media.map((m) => `cam:${m.cam} mic:${m.mic}`);
  }
}
