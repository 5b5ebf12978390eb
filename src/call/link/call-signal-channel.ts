import { EventChannel, type Unsubscribe } from "../../core/event-channel";
import { type Listener, Notifier } from "../../core/notifier";
import { type RoomClient, RoomSignal } from "../../room/room-client";
import type { JsonObject } from "../../room/room-json";
import type { RoomSnapshot } from "../../room/room-snapshot";

/** The call's seam to the room client: who this phone is, the room, and the "signal" and "media" messages. */
export interface CallSignalChannel {
  /** This phone's own uid; none before authentication. */
  readonly uid: string | undefined;
  readonly isConnected: boolean;
  /** The ICE servers of the last "authed", as the server sent them. */
  readonly iceServers: readonly JsonObject[];
  /** The room as the screens show it. */
  readonly room: RoomSnapshot | undefined;
  readonly signals: { listen(listener: (signal: RoomSignal) => void): Unsubscribe };
  /** Sends one signal to a phone; errors are never shown. */
  sendSignal(uid: string, data: JsonObject): Promise<boolean>;
  sendMedia(cam: boolean, mic: boolean): Promise<boolean>;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  dispose(): void;
}

/** The signal channel over a room client: it passes on every change of the client until disposed. */
export class RoomCallSignalChannel extends Notifier implements CallSignalChannel {
  readonly #relay = () => this.notifyListeners();

  constructor(private readonly client: RoomClient) {
    super();
    client.addListener(this.#relay);
  }

  get uid(): string | undefined {
    return this.client.uid;
  }
  get isConnected(): boolean {
    return this.client.status === "connected";
  }
  get iceServers(): readonly JsonObject[] {
    return this.client.iceServers;
  }
  get room(): RoomSnapshot | undefined {
    return this.client.room;
  }
  get signals(): CallSignalChannel["signals"] {
    return this.client.signals;
  }

  sendSignal(uid: string, data: JsonObject): Promise<boolean> {
    return this.client.sendSignal(uid, data);
  }

  sendMedia(cam: boolean, mic: boolean): Promise<boolean> {
    return this.client.sendMedia(cam, mic);
  }

  override dispose(): void {
    this.client.removeListener(this.#relay);
    super.dispose();
  }
}

/** A signal channel for tests; a relay carries what it sends to the other channels. */
export class MemoryCallSignalChannel extends Notifier implements CallSignalChannel {
  isConnected = true;
  iceServers: readonly JsonObject[] = [];
  room: RoomSnapshot | undefined;
  readonly signals = new EventChannel<RoomSignal>();
  readonly sent: { to: string; data: JsonObject }[] = [];
  readonly media: { cam: boolean; mic: boolean }[] = [];

  constructor(
    public uid: string | undefined,
    private readonly relay?: MemoryCallRelay,
  ) {
    super();
  }

  /** What a room client records as its last error: "not_connected" for a signal sent while disconnected. */
  lastError: string | undefined;

  async sendSignal(to: string, data: JsonObject): Promise<boolean> {
    if (!this.isConnected) {
      this.lastError = "not_connected";
      return false;
    }
    this.sent.push({ to, data });
    if (this.uid !== undefined) this.relay?.post(this.uid, to, data);
    return true;
  }

  async sendMedia(cam: boolean, mic: boolean): Promise<boolean> {
    this.media.push({ cam, mic });
    return this.isConnected;
  }

  /** Tells the listeners that the room or the connection changed. */
  changed(): void {
    this.notifyListeners();
  }
}

/**
 * The room server's relay between memory channels: signals wait in order until a test delivers them, each with
 * "from" set by the relay, as the server does.
 */
export class MemoryCallRelay {
  readonly #channels = new Map<string, MemoryCallSignalChannel>();
  readonly queue: { from: string; to: string; data: JsonObject }[] = [];

  channel(uid: string): MemoryCallSignalChannel {
    const channel = new MemoryCallSignalChannel(uid, this);
    this.#channels.set(uid, channel);
    return channel;
  }

  post(from: string, to: string, data: JsonObject): void {
    this.queue.push({ from, to, data: structuredClone(data) });
  }

  /** Delivers the oldest waiting signal; false when none waits. */
  deliverNext(): boolean {
    const next = this.queue.shift();
    if (!next) return false;
    this.#channels.get(next.to)?.signals.emit(new RoomSignal(next.from, next.data));
    return true;
  }

  /** Kinds of the waiting signals, as "from>to:kind". */
  get waiting(): string[] {
    return this.queue.map((s) => `${s.from}>${s.to}:${String(s.data.kind)}`);
  }
}
