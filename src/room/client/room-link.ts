import type { Clock } from "../../platform/clock";
import { debugLog } from "../../platform/debug-log";
import type { Micros } from "../../platform/micros";
import type { Random } from "../../platform/random";
import {
  ROOM_SOCKET_OPEN_LIMIT,
  type RoomSocket,
  type RoomSocketConnector,
} from "../../platform/room-socket";
import type { Scheduler, TimerHandle } from "../../platform/scheduler";
import { OnlineError, RoomFatalError } from "../online-error";
import {
  FAILURES_BEFORE_FIRST_SUCCESS,
  GIVE_UP_WITHOUT_ROOM,
  KEEP_ALIVE_PERIOD,
  PROBE_SILENCE,
  PROBE_WAIT,
  ROOM_RETRY_FROM_FAILURE,
  ROOM_RETRY_WAIT,
  reconnectDelay,
  SHORT_SESSION,
  SILENCE_LIMIT,
} from "../room-timing";
import { type Deferred, deferred } from "./deferred";

export const CONNECTION_STATUSES = [
  "idle",
  "connecting",
  "connected",
  "reconnecting",
  "failed",
  "closed",
] as const;
export type ConnectionStatus = (typeof CONNECTION_STATUSES)[number];

/** An ordinary attempt failure: the loop retries after a wait. */
export class AttemptFailed extends Error {
  override name = "AttemptFailed";
}

/** The opening of a session on each new socket (auth, then join or resume). */
export interface LinkHandshake {
  /** The token for the attempt, asked before the socket opens; throws `RoomFatalError` when there is none. */
  token(): Promise<string>;
  /** Runs on the new current socket; `check` throws when the attempt must not go on. */
  run(token: string, check: () => void): Promise<void>;
}

/** What the link needs of the rest of the client. */
export interface LinkPorts {
  readonly socketUri: string;
  readonly connectSocket: RoomSocketConnector;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly random: Random;
  readonly handshake: LinkHandshake;
  /** A text frame of the current socket. */
  onText(text: string): void;
  /** The current socket went while in use: what waited on it learns so. */
  onSocketGone(): void;
  /** Answers every pending request connection_lost (the socket is being dropped). */
  failPendingRequests(): void;
  /** An attempt succeeded. */
  onConnected(): void;
  /** The client holds a room: it then never gives up. */
  hasRoom(): boolean;
  setLastError(error: OnlineError | undefined): void;
  notify(): void;
}

/**
 * The connection and its loop: opens the socket (at most 10 s), runs the handshake, keeps the link alive with a
 * ping every 10 s and drops it after 60 s of silence, probes it after app resume, and reconnects with back-off
 * until it succeeds, gives up or is stopped.
 */
export class RoomLink {
  readonly #ports: LinkPorts;
  #status: ConnectionStatus = "idle";
  #failure: OnlineError | undefined;
  #disposed = false;
  #lastInboundAt: Micros = 0;
  #everConnected = false;
  #loopRunning = false;
  #stopRequested = false;
  #connectWaiter: Deferred<void> | undefined;
  #backoff: { waiter: Deferred<void>; timer: TimerHandle } | undefined;
  #abortOpen: (() => void) | undefined;
  #keepAliveTimer: TimerHandle | undefined;
  #probeTimer: TimerHandle | undefined;
  #socket: RoomSocket | undefined;
  /** When the current session logged in. */
  #loginAt: Micros | undefined;
  /** Whether the current session carried a room state after its login. */
  #carried = false;
  /** Sessions in a row that died right after their login, before carrying any room state. */
  #shortSessions = 0;
  #unsubscribe: (() => void) | undefined;

  constructor(ports: LinkPorts) {
    this.#ports = ports;
  }

  get status(): ConnectionStatus {
    return this.#status;
  }

  /** The error that ended the session. */
  get failure(): OnlineError | undefined {
    return this.#failure;
  }

  /** The open socket, if any. */
  get socket(): RoomSocket | undefined {
    return this.#socket;
  }

  /** Any inbound frame counts as a sign of life. */
  noteInbound(): void {
    this.#lastInboundAt = this.#ports.clock.nowMicros();
  }

  /** A room state arrived: the session was of use, so losing it is an ordinary loss. */
  noteCarried(): void {
    if (this.#status === "connected") this.#carried = true;
  }

  connect(): Promise<void> {
    if (this.#disposed || this.#status === "connected") return Promise.resolve();
    this.#stopRequested = false;
    this.#connectWaiter ??= deferred<void>();
    const waiter = this.#connectWaiter;
    this.#startLoop();
    return waiter.promise;
  }

  retryConnect(): Promise<void> {
    this.#resolveConnectWaiter();
    this.#ports.setLastError(undefined);
    this.#failure = undefined;
    return this.connect();
  }

  close(): void {
    this.#stopRequested = true;
    this.#abortOpen?.();
    this.#completeBackoff();
    this.#dropSocket();
    if (!this.#disposed) this.setStatus("closed");
    this.#resolveConnectWaiter();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stopRequested = true;
    this.#probeTimer?.cancel();
    this.#probeTimer = undefined;
    this.#keepAliveTimer?.cancel();
    this.#keepAliveTimer = undefined;
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#ports.failPendingRequests();
    const socket = this.#socket;
    this.#socket = undefined;
    void socket?.close();
    this.#abortOpen?.();
    this.#completeBackoff();
    this.#resolveConnectWaiter();
  }

  onAppResumed(): void {
    if (this.#disposed) return;
    if (this.#stopRequested && this.#status !== "failed") return;
    switch (this.#status) {
      case "connecting":
      case "reconnecting":
        this.#completeBackoff();
        break;
      case "connected":
        this.#probeAfterResume();
        break;
      case "failed":
        if (this.#failure?.code === "connection_failed") void this.retryConnect();
        break;
      default:
        break;
    }
  }

  setStatus(status: ConnectionStatus): void {
    this.#status = status;
    this.#ports.notify();
  }

  /** Ends the session with `error`. */
  fail(error: OnlineError): void {
    this.#failure = error;
    this.#ports.setLastError(error);
    this.#status = "failed";
    this.#ports.notify();
  }

  /** No further attempts, and the session ends with `error` ("replaced"). */
  stopWith(error: OnlineError): void {
    this.#stopRequested = true;
    this.fail(error);
  }

  #resolveConnectWaiter(): void {
    const waiter = this.#connectWaiter;
    this.#connectWaiter = undefined;
    waiter?.resolve();
  }

  #completeBackoff(): void {
    const backoff = this.#backoff;
    if (!backoff) return;
    backoff.timer.cancel();
    backoff.waiter.resolve();
  }

  #startLoop(): void {
    if (this.#loopRunning) return;
    this.#loopRunning = true;
    void this.#runLoop()
      .catch((error: unknown) => debugLog("Room connect loop failed: ", error))
      .finally(() => {
        this.#loopRunning = false;
        // Whatever ended the loop, nobody keeps waiting on it.
        this.#resolveConnectWaiter();
      });
  }

  async #runLoop(): Promise<void> {
    const ports = this.#ports;
    const startedAt = ports.clock.nowMicros();
    let failures = 0;
    // The first short session is lost like any link and retried at once; from the second in a row on, each
    // counts as a failure and the next login waits the back-off.
    if (this.#shortSessions > 1) await this.#waitBackoff(this.#retryWait(this.#shortSessions - 1));
    while (!this.#disposed && !this.#stopRequested) {
      this.setStatus(this.#everConnected || failures > 0 ? "reconnecting" : "connecting");
      try {
        await this.#connectOnce();
      } catch (error) {
        if (error instanceof RoomFatalError) {
          this.#dropSocket();
          this.#stopRequested = true;
          this.fail(error.error);
          return;
        }
        this.#dropSocket();
        if (this.#disposed || this.#stopRequested) return;
        debugLog("Room connect attempt failed: ", error);
        const neverConnected = !this.#everConnected && failures + 1 >= FAILURES_BEFORE_FIRST_SUCCESS;
        const roomless =
          this.#everConnected &&
          !ports.hasRoom() &&
          ports.clock.nowMicros() - startedAt > GIVE_UP_WITHOUT_ROOM;
        if (neverConnected || roomless) {
          this.#stopRequested = true;
          this.fail(new OnlineError("connection_failed"));
          return;
        }
        failures++;
        await this.#waitBackoff(this.#retryWait(failures));
        continue;
      }
      this.#everConnected = true;
      this.#loginAt = ports.clock.nowMicros();
      this.#carried = false;
      this.#failure = undefined;
      this.setStatus("connected");
      this.#resolveConnectWaiter();
      ports.onConnected();
      return;
    }
  }

  #retryWait(failures: number): Micros {
    return this.#ports.hasRoom() && failures >= ROOM_RETRY_FROM_FAILURE
      ? ROOM_RETRY_WAIT
      : reconnectDelay(failures, this.#ports.random);
  }

  #waitBackoff(delay: Micros): Promise<void> {
    const waiter = deferred<void>();
    const timer = this.#ports.scheduler.schedule(delay, () => waiter.resolve());
    const backoff = { waiter, timer };
    this.#backoff = backoff;
    return waiter.promise.then(() => {
      if (this.#backoff === backoff) this.#backoff = undefined;
    });
  }

  /** Throws an ordinary failure when the attempt must not go on. */
  #ensureActive(socket?: RoomSocket): void {
    if (this.#disposed || this.#stopRequested) throw new AttemptFailed("stopped");
    if (socket !== undefined && this.#socket !== socket) throw new AttemptFailed("socket gone");
  }

  #openSocket(): Promise<RoomSocket> {
    return new Promise<RoomSocket>((resolve, reject) => {
      let settled = false;
      const finish = (action: () => void) => {
        if (settled) return false;
        settled = true;
        timer.cancel();
        this.#abortOpen = undefined;
        action();
        return true;
      };
      const timer = this.#ports.scheduler.schedule(ROOM_SOCKET_OPEN_LIMIT, () =>
        finish(() => reject(new AttemptFailed("socket did not open in time"))),
      );
      this.#abortOpen = () => finish(() => reject(new AttemptFailed("stopped")));
      this.#ports.connectSocket(this.#ports.socketUri, ROOM_SOCKET_OPEN_LIMIT).then(
        (socket) => {
          if (!finish(() => resolve(socket))) void socket.close();
        },
        (error: unknown) => finish(() => reject(error)),
      );
    });
  }

  async #connectOnce(): Promise<void> {
    const ports = this.#ports;
    const token = await ports.handshake.token();
    this.#ensureActive();
    const socket = await this.#openSocket();
    if (this.#disposed || this.#stopRequested) {
      await socket.close();
      throw new AttemptFailed("stopped");
    }
    this.#socket = socket;
    this.noteInbound();
    this.#unsubscribe = socket.listen(
      (text) => {
        if (this.#socket === socket) ports.onText(text);
      },
      () => this.#onSocketGone(socket),
    );
    await ports.handshake.run(token, () => this.#ensureActive(socket));
    this.#keepAliveTimer?.cancel();
    this.#keepAliveTimer = ports.scheduler.every(KEEP_ALIVE_PERIOD, () => this.#keepAliveTick(socket));
  }

  #keepAliveTick(socket: RoomSocket): void {
    if (this.#socket !== socket) return;
    if (this.#ports.clock.nowMicros() - this.#lastInboundAt > SILENCE_LIMIT) {
      void socket.close();
      this.#onSocketGone(socket);
      return;
    }
    this.#writePing(socket);
  }

  #writePing(socket: RoomSocket): void {
    socket.send(JSON.stringify({ t: "ping", ts: Math.floor(this.#ports.clock.nowEpochMillis()) }));
  }

  #probeAfterResume(): void {
    const socket = this.#socket;
    if (!socket || this.#probeTimer) return;
    if (this.#ports.clock.nowMicros() - this.#lastInboundAt <= PROBE_SILENCE) return;
    const heardAt = this.#lastInboundAt;
    this.#writePing(socket);
    this.#probeTimer = this.#ports.scheduler.schedule(PROBE_WAIT, () => {
      this.#probeTimer = undefined;
      if (this.#disposed || this.#socket !== socket) return;
      if (this.#lastInboundAt <= heardAt) {
        void socket.close();
        this.#onSocketGone(socket);
      }
    });
  }

  #onSocketGone(socket: RoomSocket): void {
    if (socket !== this.#socket) return;
    this.#probeTimer?.cancel();
    this.#probeTimer = undefined;
    this.#socket = undefined;
    this.#keepAliveTimer?.cancel();
    this.#keepAliveTimer = undefined;
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#ports.onSocketGone();
    if (this.#stopRequested || this.#disposed) return;
    if (this.#status !== "connecting" && this.#status !== "reconnecting") {
      // A link that dies right after every login must not make the loop log in again and again at once; a
      // session that carried states was of use, and its loss is retried at once like any other.
      const loginAt = this.#loginAt;
      const short =
        loginAt !== undefined && !this.#carried && this.#ports.clock.nowMicros() - loginAt < SHORT_SESSION;
      this.#shortSessions = short ? this.#shortSessions + 1 : 0;
      this.setStatus("reconnecting");
      this.#startLoop();
    }
  }

  #dropSocket(): void {
    this.#probeTimer?.cancel();
    this.#probeTimer = undefined;
    this.#keepAliveTimer?.cancel();
    this.#keepAliveTimer = undefined;
    const socket = this.#socket;
    this.#socket = undefined;
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#ports.failPendingRequests();
    void socket?.close();
  }
}
