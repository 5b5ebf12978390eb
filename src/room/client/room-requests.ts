import type { RoomSocket } from "../../platform/room-socket";
import type { Scheduler, TimerHandle } from "../../platform/scheduler";
import { errorReply, OnlineError, type RoomReply } from "../online-error";
import type { JsonObject } from "../room-json";
import { REQUEST_LIMIT } from "../room-timing";
import { type Deferred, deferred } from "./deferred";

export type QuietPredicate = (error: OnlineError) => boolean;
export type ErrorMapper = (error: OnlineError) => OnlineError;

/** What the ledger needs of the session. */
export interface RequestPorts {
  readonly scheduler: Scheduler;
  /** The open link's writer, if a socket is open. */
  socket(): Pick<RoomSocket, "send"> | undefined;
  /** Whether the session is connected: commands are sent only then. */
  connected(): boolean;
  /** Shows an error to the screens (the last error) and notifies. */
  showError(error: OnlineError): void;
  notify(): void;
}

interface PendingRequest {
  readonly waiter: Deferred<RoomReply>;
  readonly timer: TimerHandle;
}

/**
 * The request ledger: numbers every request with a fresh rid (shared with "sync" and never reset), waits for
 * the answer carrying it for at most 10 s, and answers every pending request when the link goes. Requests
 * never fail with an error: the reply carries it.
 */
export class RoomRequests {
  readonly #ports: RequestPorts;
  #counter = 0;
  readonly #pending = new Map<string, PendingRequest>();
  readonly #inFlight = new Map<string, Promise<boolean>>();

  constructor(ports: RequestPorts) {
    this.#ports = ports;
  }

  /** The number of the last rid handed out. */
  get counter(): number {
    return this.#counter;
  }

  /** A fresh rid for a frame that awaits no answer here ("sync"). */
  nextRid(): string {
    this.#counter++;
    return String(this.#counter);
  }

  isPending(rid: string | undefined): boolean {
    return rid !== undefined && this.#pending.has(rid);
  }

  /** Writes `message` with a fresh "rid" and waits for its answer; not_connected at once without a socket. */
  request(message: JsonObject): Promise<RoomReply> {
    const socket = this.#ports.socket();
    if (!socket) return Promise.resolve(errorReply(new OnlineError("not_connected")));
    const rid = this.nextRid();
    const waiter = deferred<RoomReply>();
    const timer = this.#ports.scheduler.schedule(REQUEST_LIMIT, () => {
      if (this.#pending.get(rid) !== pending) return;
      this.#pending.delete(rid);
      waiter.resolve(errorReply(new OnlineError("timeout")));
    });
    const pending: PendingRequest = { waiter, timer };
    this.#pending.set(rid, pending);
    socket.send(JSON.stringify({ ...message, rid }));
    return waiter.promise;
  }

  /**
   * Sends a request while connected: true when the answer is not an error. An error becomes the last error,
   * through `mapper` when given, unless `quiet` accepts it (then the listeners are only notified).
   */
  async send(message: JsonObject, quiet?: QuietPredicate, mapper?: ErrorMapper): Promise<boolean> {
    const ports = this.#ports;
    if (!ports.connected()) {
      ports.showError(new OnlineError("not_connected"));
      return false;
    }
    const reply = await this.request(message);
    if (reply.ok) return true;
    if (quiet?.(reply.error)) {
      ports.notify();
      return false;
    }
    ports.showError(mapper ? mapper(reply.error) : reply.error);
    return false;
  }

  /** One send per key while it is in flight: a second caller shares the first one's result. */
  sendOnce(key: string, start: () => Promise<boolean>): Promise<boolean> {
    const inFlight = this.#inFlight.get(key);
    if (inFlight) return inFlight;
    return this.sendTracked(key, start);
  }

  /** Sends and keeps the result under `key` until it completes, also when an identical one is in flight. */
  sendTracked(key: string, start: () => Promise<boolean>): Promise<boolean> {
    const result = start();
    this.#inFlight.set(key, result);
    void result.then(() => {
      if (this.#inFlight.get(key) === result) this.#inFlight.delete(key);
    });
    return result;
  }

  complete(rid: string | undefined, reply: RoomReply): void {
    if (rid === undefined) return;
    const pending = this.#pending.get(rid);
    if (!pending) return;
    this.#pending.delete(rid);
    pending.timer.cancel();
    pending.waiter.resolve(reply);
  }

  /** The link went: every pending request is answered connection_lost. */
  failAll(): void {
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const entry of pending) {
      entry.timer.cancel();
      entry.waiter.resolve(errorReply(new OnlineError("connection_lost")));
    }
  }
}
