import { EventChannel } from "../core/event-channel";
import { type Micros, toMillis } from "../core/micros";
import { Notifier } from "../core/notifier";
import type { Clock } from "../platform/clock";
import { debugLog } from "../platform/debug-log";
import type { PendingLeaveStore } from "../platform/pending-leave-store";
import type { Random } from "../platform/random";
import { ROOM_SOCKET_OPEN_LIMIT, type RoomSocket, type RoomSocketConnector } from "../platform/room-socket";
import type { Scheduler, TimerHandle } from "../platform/scheduler";
import {
  type FoulHint,
  type FoulReport,
  foulHintMessage,
  foulReportMessage,
  readFoulHint,
  readFoulReport,
} from "./foul-values";
import { errorReply, OnlineError, RoomFatalError, type RoomReply, replyOf } from "./online-error";
import { isJsonObject, type JsonObject } from "./room-json";
import type { RoomVoicePrints, UsedWordsRecorder } from "./room-services";
import { VoicePrintGenerations } from "./room-services";
import type { RoomPlayer } from "./room-snapshot";
import { parseRoomSnapshot, type RoomSnapshot } from "./room-snapshot";
import {
  ACTION_GUARD,
  FAILURES_BEFORE_FIRST_SUCCESS,
  FOUL_HINT_WINDOW,
  GIVE_UP_WITHOUT_ROOM,
  KEEP_ALIVE_PERIOD,
  PROBE_SILENCE,
  PROBE_WAIT,
  REQUEST_LIMIT,
  ROOM_RETRY_FROM_FAILURE,
  ROOM_RETRY_WAIT,
  reconnectDelay,
  SILENCE_LIMIT,
  SYNC_INTERVAL,
} from "./room-timing";
import { trimSeenWords } from "./seen-words";
import { httpBaseOfSocketUri } from "./server-address";

export const CONNECTION_STATUSES = [
  "idle",
  "connecting",
  "connected",
  "reconnecting",
  "failed",
  "closed",
] as const;
export type ConnectionStatus = (typeof CONNECTION_STATUSES)[number];

export const GAME_ACTIONS = [
  "cancelStart",
  "cancelWord",
  "continueRound",
  "endTurn",
  "finishTurn",
  "guessed",
  "lastWord",
  "pause",
  "picking",
  "setGuesser",
  "skip",
  "startTurn",
  "undo",
  "unskip",
  "violation",
  "violationAfter",
] as const;
export type GameAction = (typeof GAME_ACTIONS)[number];

/** Turn actions dropped right after a phase change, so that a tap meant for the old phase cannot act on the new. */
const GUARDED_ACTIONS: ReadonlySet<GameAction> = new Set([
  "startTurn",
  "guessed",
  "skip",
  "endTurn",
  "finishTurn",
  "continueRound",
  "cancelStart",
]);

/** A call signal from another phone. */
export class RoomSignal {
  constructor(
    /** The sender's uid. */
    readonly from: string,
    readonly data: unknown,
  ) {}
}

export interface ActionFields {
  /** The guesser's uid. */
  by?: string;
  /** A word id. */
  word?: string;
  on?: boolean;
  /** The seat acting, when it is not the phone's own. */
  as?: string;
}

export type QuietPredicate = (error: OnlineError) => boolean;
export type ErrorMapper = (error: OnlineError) => OnlineError;

export interface RoomClientOptions {
  socketUri: string;
  connectSocket: RoomSocketConnector;
  /** The token for "auth": the signed-in account's, else a guest token. */
  tokenProvider: () => Promise<string | undefined>;
  name?: string;
  /** Called with a guest token the server issued. */
  onGuestToken?: (token: string) => void | Promise<void>;
  /** Called when "auth" was refused once. */
  onTokenRejected?: () => void | Promise<void>;
  /** The word history, by the room's language. */
  usedWords?: UsedWordsRecorder;
  pendingLeaves: PendingLeaveStore;
  clock: Clock;
  scheduler: Scheduler;
  random: Random;
  voicePrints?: RoomVoicePrints;
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

interface PendingRequest {
  readonly waiter: Deferred<RoomReply>;
  readonly timer: TimerHandle;
}

/** Thrown inside frame handling when a field has the wrong type: the rest of that frame is ignored. */
class FrameEnd extends Error {}

/** An ordinary attempt failure: the loop retries after a wait. */
class AttemptFailed extends Error {
  override name = "AttemptFailed";
}

/** A field that must be a text when present; null and missing give the fallback. */
function frameText(message: JsonObject, key: string, fallback: string): string {
  const value = message[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new FrameEnd();
  return value;
}

/** The text form of an inbound "rid"; none when missing or null. */
export function ridText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

function errorOf(message: JsonObject): OnlineError {
  return new OnlineError(
    frameText(message, "code", "bad_state"),
    frameText(message, "message", ""),
    message.canAsk === true,
  );
}

const connectionLost = () => new OnlineError("connection_lost");
const notConnected = () => new OnlineError("not_connected");
const LOST_ROOM_CODES = new Set(["resume_failed", "room_not_found", "seat_taken", "game_started"]);
const FATAL_AUTH_CODES = new Set(["auth_failed", "unsupported_version", "auth_required"]);

/**
 * One phone's live session with the room server: authentication, join or resume, requests with ids, room
 * states applied strictly in sequence, keep-alive and reconnect, the room commands and the derived room state.
 * Every visible change notifies the listeners.
 */
export class RoomClient extends Notifier {
  private readonly socketUri: string;
  private readonly connectSocket: RoomSocketConnector;
  private readonly tokenProvider: () => Promise<string | undefined>;
  private readonly onGuestToken: ((token: string) => void | Promise<void>) | undefined;
  private readonly onTokenRejected: (() => void | Promise<void>) | undefined;
  private readonly usedWords: UsedWordsRecorder | undefined;
  private readonly pendingLeaves: PendingLeaveStore;
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;
  private readonly random: Random;

  /** Voice prints of this room. */
  readonly voicePrints: RoomVoicePrints;
  /** Call signals from other phones. */
  readonly signals = new EventChannel<RoomSignal>();
  /** Names of players whose seat another phone took over. */
  readonly textStream = new EventChannel<string>();

  // Session state.
  #status: ConnectionStatus = "idle";
  #lastError: OnlineError | undefined;
  #failure: OnlineError | undefined;
  /** The player name sent with "auth", "create" and "join". */
  name: string | undefined;
  #showPhoto = true;
  #uid: string | undefined;
  #authUid: string | undefined;
  #seatUid: string | undefined;
  #iceServers: readonly JsonObject[] = [];
  #resumeToken: string | undefined;
  #leaveReason: string | undefined;
  #leaveFailed = false;
  #awaitingSeat = false;
  private lastInboundAt: Micros = 0;
  private everConnected = false;
  private loopRunning = false;
  private authRejectedOnce = false;
  private stopRequested = false;
  private connectWaiter: Deferred<void> | undefined;
  private backoff: { waiter: Deferred<void>; timer: TimerHandle } | undefined;
  private abortOpen: (() => void) | undefined;
  private keepAliveTimer: TimerHandle | undefined;
  private probeTimer: TimerHandle | undefined;
  private socket: RoomSocket | undefined;
  private unsubscribe: (() => void) | undefined;

  // Room, request and turn state.
  #roomJson: JsonObject | undefined;
  #snapshot: RoomSnapshot | undefined;
  private readonly configOverlay = new Map<string, { value: unknown; rid: string }>();
  private overlayRoom: RoomSnapshot | undefined;
  #lastSeq = 0;
  private lastStateAt: Micros | undefined;
  private readonly rememberedNames = new Map<string, string>();
  private ridCounter = 0;
  private readonly pendingRequests = new Map<string, PendingRequest>();
  private pendingSyncRid: string | undefined;
  private lastSyncAt: Micros | undefined;
  private readonly seenUsedWordIds = new Set<string>();
  private defaultDifficultySent = false;
  private manualPause = false;
  private pauseEndedAt: Micros | undefined;
  private phaseKey: string | undefined;
  private phaseChangedAt: Micros | undefined;
  private lastWordOpen: boolean | undefined;
  private lastWordChangedAt: Micros | undefined;
  private foulHints: FoulHint[] = [];
  private foulHintsTurnKey: string | undefined;
  private foulHintsVisible = false;
  private foulHintTimer: TimerHandle | undefined;
  private foulReport: FoulReport | undefined;
  private foulReportTurnKey: string | undefined;
  private readonly ownWords = new Map<string, readonly string[]>();
  private readonly actionsInFlight = new Map<string, Promise<boolean>>();

  constructor(options: RoomClientOptions) {
    super();
    this.socketUri = options.socketUri;
    this.connectSocket = options.connectSocket;
    this.tokenProvider = options.tokenProvider;
    this.name = options.name;
    this.onGuestToken = options.onGuestToken;
    this.onTokenRejected = options.onTokenRejected;
    this.usedWords = options.usedWords;
    this.pendingLeaves = options.pendingLeaves;
    this.clock = options.clock;
    this.scheduler = options.scheduler;
    this.random = options.random;
    this.voicePrints = options.voicePrints ?? new VoicePrintGenerations();
  }

  // ---- What the screens read ----

  get status(): ConnectionStatus {
    return this.#status;
  }
  /** The error the screens show, until `clearLastError`. */
  get lastError(): OnlineError | undefined {
    return this.#lastError;
  }
  /** The error that ended the session. */
  get failure(): OnlineError | undefined {
    return this.#failure;
  }
  get showPhoto(): boolean {
    return this.#showPhoto;
  }
  /** The uid this phone plays under. */
  get uid(): string | undefined {
    return this.#uid;
  }
  get authUid(): string | undefined {
    return this.#authUid;
  }
  /** The seat this phone plays when it differs from `authUid`. */
  get seatUid(): string | undefined {
    return this.#seatUid;
  }
  /** ICE servers for the call. */
  get iceServers(): readonly JsonObject[] {
    return this.#iceServers;
  }
  get resumeToken(): string | undefined {
    return this.#resumeToken;
  }
  /** Why the room was left: "left", "lost" or the server's reason. */
  get leaveReason(): string | undefined {
    return this.#leaveReason;
  }
  /** The last leave could not be sent while in a room. */
  get leaveFailed(): boolean {
    return this.#leaveFailed;
  }
  /** A join with ask was accepted and the host's answer is awaited. */
  get awaitingSeat(): boolean {
    return this.#awaitingSeat;
  }
  /** The last applied room object, as received. */
  get roomJson(): Readonly<JsonObject> | undefined {
    return this.#roomJson;
  }
  /** The last applied room. */
  get snapshot(): RoomSnapshot | undefined {
    return this.#snapshot;
  }
  /** What the screens show: the applied room with unanswered lobby settings laid over its config. */
  get room(): RoomSnapshot | undefined {
    return this.overlayRoom ?? this.#snapshot;
  }
  /** seq of the last applied state. */
  get lastSeq(): number {
    return this.#lastSeq;
  }
  /** Own words sent from this phone, per seat. */
  get ownWordsByUid(): ReadonlyMap<string, readonly string[]> {
    return this.ownWords;
  }

  /** The room server's address, as the socket opens it; the connection banner names its host and explicit port. */
  get serverUri(): string {
    return this.socketUri;
  }

  /** The HTTP base address of this client's server: https for a secure socket, host and explicit port only. */
  httpBaseUri(): string {
    return httpBaseOfSocketUri(this.socketUri);
  }

  // ---- Connection ----

  /**
   * Starts the connect loop unless it runs; completes (never with an error) when an attempt succeeds, when the
   * loop ends for any reason, or on close or dispose. Callers while connecting share one completion.
   */
  connect(): Promise<void> {
    if (this.isDisposed || this.#status === "connected") return Promise.resolve();
    this.stopRequested = false;
    this.connectWaiter ??= deferred<void>();
    const waiter = this.connectWaiter;
    this.startConnectLoop();
    return waiter.promise;
  }

  /** The Retry button: forgets the failure and the last error, then connects. */
  retryConnect(): Promise<void> {
    this.resolveConnectWaiter();
    this.#lastError = undefined;
    this.#failure = undefined;
    return this.connect();
  }

  /** Stops reconnecting and closes the socket; the status becomes closed unless disposed. */
  async close(): Promise<void> {
    this.stopRequested = true;
    this.abortOpen?.();
    this.completeBackoff();
    this.dropSocket();
    if (!this.isDisposed) this.setStatus("closed");
    this.resolveConnectWaiter();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this.voicePrints.reset();
    this.signals.dispose();
    this.textStream.dispose();
    this.stopRequested = true;
    this.probeTimer?.cancel();
    this.probeTimer = undefined;
    this.keepAliveTimer?.cancel();
    this.keepAliveTimer = undefined;
    this.foulHintTimer?.cancel();
    this.foulHintTimer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.failPendingRequests();
    const socket = this.socket;
    this.socket = undefined;
    void socket?.close();
    this.abortOpen?.();
    this.completeBackoff();
    this.resolveConnectWaiter();
  }

  /** The app came back to the foreground. */
  onAppResumed(): void {
    if (this.isDisposed) return;
    if (this.stopRequested && this.#status !== "failed") return;
    switch (this.#status) {
      case "connecting":
      case "reconnecting":
        this.completeBackoff();
        break;
      case "connected":
        this.probeAfterResume();
        break;
      case "failed":
        if (this.#failure?.code === "connection_failed") void this.retryConnect();
        break;
      default:
        break;
    }
  }

  clearLastError(): void {
    if (this.#lastError === undefined) return;
    this.#lastError = undefined;
    this.notifyIfAlive();
  }

  setStatus(status: ConnectionStatus): void {
    this.#status = status;
    this.notifyIfAlive();
  }

  setLastError(error: OnlineError | undefined): void {
    this.#lastError = error;
    this.notifyIfAlive();
  }

  /** Ends the session with `error`. */
  fail(error: OnlineError): void {
    this.#failure = error;
    this.#lastError = error;
    this.#status = "failed";
    this.notifyIfAlive();
  }

  notifyIfAlive(): void {
    if (this.isDisposed) return;
    try {
      this.notifyListeners();
    } catch (error) {
      // A failing screen must not break the session.
      debugLog("Room listener failed: ", error);
    }
  }

  private resolveConnectWaiter(): void {
    const waiter = this.connectWaiter;
    this.connectWaiter = undefined;
    waiter?.resolve();
  }

  private completeBackoff(): void {
    const backoff = this.backoff;
    if (!backoff) return;
    backoff.timer.cancel();
    backoff.waiter.resolve();
  }

  private startConnectLoop(): void {
    if (this.loopRunning) return;
    this.loopRunning = true;
    void this.runConnectLoop()
      .catch((error: unknown) => debugLog("Room connect loop failed: ", error))
      .finally(() => {
        this.loopRunning = false;
        // Whatever ended the loop, nobody keeps waiting on it.
        this.resolveConnectWaiter();
      });
  }

  private async runConnectLoop(): Promise<void> {
    const startedAt = this.clock.nowMicros();
    let failures = 0;
    while (!this.isDisposed && !this.stopRequested) {
      this.setStatus(this.everConnected || failures > 0 ? "reconnecting" : "connecting");
      try {
        await this.connectOnce();
      } catch (error) {
        if (error instanceof RoomFatalError) {
          this.dropSocket();
          this.stopRequested = true;
          this.fail(error.error);
          return;
        }
        this.dropSocket();
        if (this.isDisposed || this.stopRequested) return;
        debugLog("Room connect attempt failed: ", error);
        const neverConnected = !this.everConnected && failures + 1 >= FAILURES_BEFORE_FIRST_SUCCESS;
        const roomless =
          this.everConnected &&
          this.#snapshot === undefined &&
          this.clock.nowMicros() - startedAt > GIVE_UP_WITHOUT_ROOM;
        if (neverConnected || roomless) {
          this.stopRequested = true;
          this.fail(new OnlineError("connection_failed"));
          return;
        }
        failures++;
        const wait =
          this.#snapshot !== undefined && failures >= ROOM_RETRY_FROM_FAILURE
            ? ROOM_RETRY_WAIT
            : reconnectDelay(failures, this.random);
        await this.waitBackoff(wait);
        continue;
      }
      this.everConnected = true;
      this.#failure = undefined;
      this.setStatus("connected");
      this.resolveConnectWaiter();
      this.sendDefaultDifficulty();
      return;
    }
  }

  private waitBackoff(delay: Micros): Promise<void> {
    const waiter = deferred<void>();
    const timer = this.scheduler.schedule(delay, () => waiter.resolve());
    const backoff = { waiter, timer };
    this.backoff = backoff;
    return waiter.promise.then(() => {
      if (this.backoff === backoff) this.backoff = undefined;
    });
  }

  /** Throws an ordinary failure when the attempt must not go on. */
  private ensureActive(socket?: RoomSocket): void {
    if (this.isDisposed || this.stopRequested) throw new AttemptFailed("stopped");
    if (socket !== undefined && this.socket !== socket) throw new AttemptFailed("socket gone");
  }

  private openSocket(): Promise<RoomSocket> {
    return new Promise<RoomSocket>((resolve, reject) => {
      let settled = false;
      const finish = (action: () => void) => {
        if (settled) return false;
        settled = true;
        timer.cancel();
        this.abortOpen = undefined;
        action();
        return true;
      };
      const timer = this.scheduler.schedule(ROOM_SOCKET_OPEN_LIMIT, () =>
        finish(() => reject(new AttemptFailed("socket did not open in time"))),
      );
      this.abortOpen = () => finish(() => reject(new AttemptFailed("stopped")));
      this.connectSocket(this.socketUri, ROOM_SOCKET_OPEN_LIMIT).then(
        (socket) => {
          if (!finish(() => resolve(socket))) void socket.close();
        },
        (error: unknown) => finish(() => reject(error)),
      );
    });
  }

  private async connectOnce(): Promise<void> {
    const token = await this.tokenProvider();
    if (!token) throw new RoomFatalError(new OnlineError("auth_failed", "no token"));
    this.ensureActive();
    const socket = await this.openSocket();
    if (this.isDisposed || this.stopRequested) {
      await socket.close();
      throw new AttemptFailed("stopped");
    }
    this.socket = socket;
    this.lastInboundAt = this.clock.nowMicros();
    this.unsubscribe = socket.listen(
      (text) => {
        if (this.socket === socket) this.onText(text);
      },
      () => this.onSocketGone(socket),
    );

    const auth: JsonObject = { t: "auth", v: 1, token };
    if (this.name) auth.name = this.name;
    auth.avatar = this.#showPhoto;
    const authReply = await this.request(auth);
    this.ensureActive(socket);
    if (!authReply.ok) {
      const error = authReply.error;
      if (error.code === "auth_failed" && !this.authRejectedOnce) {
        this.authRejectedOnce = true;
        try {
          await this.onTokenRejected?.();
        } catch (callbackError) {
          debugLog("Room token-rejected callback failed (ignored): ", callbackError);
        }
        throw new AttemptFailed("token rejected");
      }
      if (FATAL_AUTH_CODES.has(error.code)) throw new RoomFatalError(error);
      throw new AttemptFailed(`auth answered ${error.code}`);
    }

    const authed = authReply.message;
    if (typeof authed.uid !== "string") throw new AttemptFailed("authed without uid");
    if (authed.room !== undefined && authed.room !== null && typeof authed.room !== "string") {
      throw new AttemptFailed("authed with a bad room");
    }
    this.authRejectedOnce = false;
    this.#authUid = authed.uid;
    const serverRoom = typeof authed.room === "string" ? authed.room : undefined;
    this.#uid =
      this.#seatUid !== undefined && this.#snapshot?.code === serverRoom ? this.#seatUid : authed.uid;
    this.#iceServers = Array.isArray(authed.ice)
      ? authed.ice.filter(isJsonObject).map((e) => ({ ...e }))
      : [];
    if (typeof authed.guestToken === "string" && authed.guestToken !== "") {
      try {
        await this.onGuestToken?.(authed.guestToken);
      } catch (callbackError) {
        debugLog("Room guest-token callback failed (ignored): ", callbackError);
      }
      this.ensureActive(socket);
    }

    let pendingLeave = await this.readPendingLeave();
    this.ensureActive(socket);
    if (
      pendingLeave &&
      (serverRoom === undefined ||
        pendingLeave.code !== serverRoom ||
        pendingLeave.isExpired(this.clock.nowEpochMillis()))
    ) {
      await this.clearPendingLeave();
      pendingLeave = undefined;
      this.ensureActive(socket);
    }

    if (serverRoom !== undefined && pendingLeave) {
      const reply = await this.request({ t: "leave" });
      this.ensureActive(socket);
      if (!reply.ok && reply.error.code !== "not_in_room") {
        throw new AttemptFailed(`pending leave answered ${reply.error.code}`);
      }
      await this.clearPendingLeave();
      this.ensureActive(socket);
      if (this.#snapshot) this.resetRoom("left");
    } else if (serverRoom !== undefined) {
      const resume = this.#resumeToken !== undefined && this.#snapshot?.code === serverRoom;
      let reply = await this.request(
        resume
          ? { t: "resume", resumeToken: this.#resumeToken, lastSeq: this.#lastSeq }
          : { t: "join", code: serverRoom },
      );
      this.ensureActive(socket);
      if (!reply.ok && reply.error.code === "resume_failed") {
        reply = await this.request({ t: "join", code: serverRoom });
        this.ensureActive(socket);
      }
      if (!reply.ok) {
        if (!LOST_ROOM_CODES.has(reply.error.code))
          throw new AttemptFailed(`rejoin answered ${reply.error.code}`);
        this.resetRoom("lost");
      }
    } else if (this.#snapshot) {
      this.resetRoom("lost");
    }

    this.keepAliveTimer?.cancel();
    this.keepAliveTimer = this.scheduler.every(KEEP_ALIVE_PERIOD, () => this.keepAliveTick(socket));
  }

  private async readPendingLeave() {
    try {
      return await this.pendingLeaves.read();
    } catch (error) {
      debugLog("Pending leave read failed (ignored): ", error);
      return undefined;
    }
  }

  private async clearPendingLeave(): Promise<void> {
    try {
      await this.pendingLeaves.clear();
    } catch (error) {
      debugLog("Pending leave clear failed (ignored): ", error);
    }
  }

  private keepAliveTick(socket: RoomSocket): void {
    if (this.socket !== socket) return;
    if (this.clock.nowMicros() - this.lastInboundAt > SILENCE_LIMIT) {
      void socket.close();
      this.onSocketGone(socket);
      return;
    }
    this.writePing(socket);
  }

  private writePing(socket: RoomSocket): void {
    socket.send(JSON.stringify({ t: "ping", ts: Math.floor(this.clock.nowEpochMillis()) }));
  }

  private probeAfterResume(): void {
    const socket = this.socket;
    if (!socket || this.probeTimer) return;
    if (this.clock.nowMicros() - this.lastInboundAt <= PROBE_SILENCE) return;
    const heardAt = this.lastInboundAt;
    this.writePing(socket);
    this.probeTimer = this.scheduler.schedule(PROBE_WAIT, () => {
      this.probeTimer = undefined;
      if (this.isDisposed || this.socket !== socket) return;
      if (this.lastInboundAt <= heardAt) {
        void socket.close();
        this.onSocketGone(socket);
      }
    });
  }

  private onSocketGone(socket: RoomSocket): void {
    if (socket !== this.socket) return;
    this.probeTimer?.cancel();
    this.probeTimer = undefined;
    this.socket = undefined;
    this.keepAliveTimer?.cancel();
    this.keepAliveTimer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.pendingSyncRid = undefined;
    if (this.#awaitingSeat) {
      this.#awaitingSeat = false;
      this.notifyIfAlive();
    }
    this.failPendingRequests();
    if (this.stopRequested || this.isDisposed) return;
    if (this.#status !== "connecting" && this.#status !== "reconnecting") {
      this.setStatus("reconnecting");
      this.startConnectLoop();
    }
  }

  private dropSocket(): void {
    this.probeTimer?.cancel();
    this.probeTimer = undefined;
    this.keepAliveTimer?.cancel();
    this.keepAliveTimer = undefined;
    const socket = this.socket;
    this.socket = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.failPendingRequests();
    void socket?.close();
  }

  /** Sends "leave"; a leave that cannot be sent while in a room is kept and sent after the next authentication. */
  async leave(): Promise<boolean> {
    this.voicePrints.reset();
    const room = this.#snapshot;
    const token = this.#resumeToken;
    const ok = await this.send({ t: "leave" });
    if (room && !ok && this.#snapshot) {
      this.#leaveFailed = true;
      this.notifyIfAlive();
    }
    if (room) {
      try {
        if (ok) await this.pendingLeaves.clear();
        else if (token) await this.pendingLeaves.save({ code: room.code, token, base: this.httpBaseUri() });
      } catch (error) {
        debugLog("Pending leave store failed (ignored): ", error);
      }
    }
    return ok;
  }

  // ---- Requests ----

  /** Writes `message` with a fresh "rid" and waits for its answer, at most 10 s. Never fails with an error. */
  request(message: JsonObject): Promise<RoomReply> {
    const socket = this.socket;
    if (!socket) return Promise.resolve(errorReply(notConnected()));
    this.ridCounter++;
    const rid = String(this.ridCounter);
    const waiter = deferred<RoomReply>();
    const timer = this.scheduler.schedule(REQUEST_LIMIT, () => {
      if (this.pendingRequests.get(rid) !== pending) return;
      this.pendingRequests.delete(rid);
      waiter.resolve(errorReply(new OnlineError("timeout")));
    });
    const pending: PendingRequest = { waiter, timer };
    this.pendingRequests.set(rid, pending);
    socket.send(JSON.stringify({ ...message, rid }));
    return waiter.promise;
  }

  /**
   * Sends a request while connected: true when the answer is not an error. An error becomes the last error,
   * through `mapper` when given, unless `quiet` accepts it (then the listeners are only notified).
   */
  async send(message: JsonObject, quiet?: QuietPredicate, mapper?: ErrorMapper): Promise<boolean> {
    if (this.#status !== "connected") {
      this.setLastError(notConnected());
      return false;
    }
    const reply = await this.request(message);
    if (reply.ok) return true;
    if (quiet?.(reply.error)) {
      this.notifyIfAlive();
      return false;
    }
    this.setLastError(mapper ? mapper(reply.error) : reply.error);
    return false;
  }

  completeRequest(rid: string | undefined, reply: RoomReply): void {
    if (rid === undefined) return;
    const pending = this.pendingRequests.get(rid);
    if (!pending) return;
    this.pendingRequests.delete(rid);
    pending.timer.cancel();
    pending.waiter.resolve(reply);
  }

  failPendingRequests(): void {
    const pending = [...this.pendingRequests.values()];
    this.pendingRequests.clear();
    for (const entry of pending) {
      entry.timer.cancel();
      entry.waiter.resolve(errorReply(connectionLost()));
    }
  }

  // ---- Inbound frames ----

  /** One inbound text frame. Anything that is not a JSON object only counts as traffic. */
  onText(text: string): void {
    this.lastInboundAt = this.clock.nowMicros();
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonObject(message)) return;
    try {
      this.dispatch(message);
    } catch (error) {
      if (!(error instanceof FrameEnd)) debugLog("Room frame handling failed: ", error);
    }
  }

  private dispatch(message: JsonObject): void {
    const rid = ridText(message.rid);
    switch (message.t) {
      case "error": {
        const error = errorOf(message);
        if (rid === undefined || !this.pendingRequests.has(rid)) {
          this.setLastError(error);
        } else {
          this.clearOverlayFor(rid);
          this.completeRequest(rid, errorReply(error));
        }
        return;
      }
      case "authed":
      case "pong":
      case "seat_request_sent":
        this.completeRequest(rid, replyOf(message));
        return;
      case "joined":
        this.#awaitingSeat = false;
        try {
          this.applyJoined(message);
        } finally {
          // Also when the room could not be read: the waiting command learns at once that no room came.
          this.completeRequest(rid, replyOf(message));
        }
        return;
      case "seat_request_done": {
        if (!this.#awaitingSeat) return;
        const reason = frameText(message, "reason", "denied");
        this.#awaitingSeat = false;
        this.setLastError(new OnlineError(`seat_request_${reason}`));
        return;
      }
      case "notice":
        if (message.kind === "seat_moved") {
          const name = frameText(message, "name", "");
          this.textStream.emit(name);
        }
        return;
      case "state":
        this.onStateMessage(message, rid);
        return;
      case "ok":
        if (rid !== undefined && rid === this.pendingSyncRid) this.pendingSyncRid = undefined;
        this.completeRequest(rid, replyOf(message));
        return;
      case "left": {
        const reason = frameText(message, "reason", "left");
        this.resetRoom(reason);
        this.completeRequest(rid, replyOf(message));
        return;
      }
      case "replaced":
        this.stopRequested = true;
        this.fail(new OnlineError("replaced"));
        return;
      case "signal": {
        const from = frameText(message, "from", "");
        const data = Object.hasOwn(message, "data") ? message.data : (message.payload ?? null);
        this.signals.emit(new RoomSignal(from, data));
        return;
      }
      case "foul_hint": {
        const hint = readFoulHint(message);
        if (hint && !this.isOwnExplainer) this.addFoulHint(hint);
        return;
      }
      case "foul_report":
        if (!this.isOwnExplainer) this.onFoulReport(message);
        return;
      default:
        return;
    }
  }

  private onStateMessage(message: JsonObject, rid: string | undefined): void {
    const cause = message.cause;
    const causeRid =
      isJsonObject(cause) && typeof cause.uid === "string" && cause.uid === this.#uid
        ? ridText(cause.rid)
        : undefined;
    try {
      this.applyState(message, rid, causeRid);
    } finally {
      // A state answers its requests whether or not it was applied.
      this.completeRequest(rid, replyOf(message));
      this.completeRequest(causeRid, replyOf(message));
    }
  }

  private applyState(message: JsonObject, rid: string | undefined, causeRid: string | undefined): void {
    if (!this.#snapshot) return;
    const seqValue = message.seq;
    if (seqValue === undefined || seqValue === null || !isJsonObject(message.room)) return;
    if (typeof seqValue !== "number" || !Number.isFinite(seqValue)) throw new FrameEnd();
    const seq = Math.trunc(seqValue);
    const answersSync = rid !== undefined && rid === this.pendingSyncRid;
    if (seq <= this.#lastSeq) {
      // The sync answer found nothing newer: the client is up to date, so a new gap may ask again at once.
      if (answersSync) this.pendingSyncRid = undefined;
      return;
    }
    if (seq !== this.#lastSeq + 1 && !answersSync) {
      this.requestSync();
      return;
    }
    const room = message.room;
    let parsed: RoomSnapshot;
    try {
      parsed = parseRoomSnapshot(room);
    } catch (error) {
      debugLog("Room state unreadable (not applied): ", error);
      return;
    }
    this.removeOverlayEntries(causeRid);
    this.removeOverlayEntries(rid);
    this.commitRoom(room, parsed);
    this.#lastSeq = seq;
    this.lastStateAt = this.clock.nowMicros();
    if (answersSync) this.pendingSyncRid = undefined;
    this.pruneOwnWords();
    this.recordUsedWords();
    this.sendDefaultDifficulty();
    this.resetVoicePrintsWithoutGame();
    this.notifyIfAlive();
  }

  private applyJoined(message: JsonObject): void {
    const you = message.you;
    if (isJsonObject(you)) {
      const resumeToken = you.resumeToken;
      if (resumeToken !== undefined && resumeToken !== null) {
        if (typeof resumeToken !== "string") throw new FrameEnd();
        this.#resumeToken = resumeToken;
      }
      const uid = you.uid;
      if (uid !== undefined && uid !== null) {
        if (typeof uid !== "string") throw new FrameEnd();
        this.#uid = uid;
      }
      this.#seatUid = this.#uid === this.#authUid ? undefined : this.#uid;
    }
    const room = message.room;
    if (!isJsonObject(room)) return;
    const seqValue = message.seq;
    if (
      seqValue !== undefined &&
      seqValue !== null &&
      (typeof seqValue !== "number" || !Number.isFinite(seqValue))
    ) {
      throw new FrameEnd();
    }
    let parsed: RoomSnapshot;
    try {
      parsed = parseRoomSnapshot(room);
    } catch (error) {
      debugLog("Joined room unreadable (not applied): ", error);
      return;
    }
    this.commitRoom(room, parsed);
    this.#lastSeq = typeof seqValue === "number" ? Math.trunc(seqValue) : 0;
    this.lastStateAt = this.clock.nowMicros();
    this.#leaveReason = undefined;
    this.pendingSyncRid = undefined;
    this.recordUsedWords();
    this.sendDefaultDifficulty();
    this.resetVoicePrintsWithoutGame();
    this.notifyIfAlive();
  }

  /** Puts a readable room in place, with its overlay, names and change times. */
  private commitRoom(json: JsonObject, parsed: RoomSnapshot): void {
    this.setRoomJson(json, parsed);
    this.rememberNames();
    this.trackChangeTimes();
  }

  private setRoomJson(json: JsonObject | undefined, parsed: RoomSnapshot | undefined): void {
    this.#roomJson = json;
    this.#snapshot = parsed;
    if (json === undefined) this.configOverlay.clear();
    for (const [key, entry] of this.configOverlay) {
      if (!this.pendingRequests.has(entry.rid)) this.configOverlay.delete(key);
    }
    this.rebuildOverlayRoom();
  }

  private resetVoicePrintsWithoutGame(): void {
    const snapshot = this.#snapshot;
    if (!snapshot?.game || snapshot.game.phase === "gameEnded" || snapshot.isLobby) this.voicePrints.reset();
  }

  /** Asks for the states the client missed; at most once per 5 s while one is outstanding. */
  private requestSync(): void {
    const socket = this.socket;
    if (!socket) return;
    const now = this.clock.nowMicros();
    if (
      this.pendingSyncRid !== undefined &&
      this.lastSyncAt !== undefined &&
      now - this.lastSyncAt < SYNC_INTERVAL
    ) {
      return;
    }
    this.ridCounter++;
    this.pendingSyncRid = String(this.ridCounter);
    this.lastSyncAt = now;
    socket.send(JSON.stringify({ t: "sync", lastSeq: this.#lastSeq, rid: this.pendingSyncRid }));
  }

  /** Forgets the room: after "left", a room gone at reconnect, or a pending leave sent. */
  resetRoom(reason: string): void {
    this.voicePrints.reset();
    this.#leaveFailed = false;
    this.ownWords.clear();
    this.seenUsedWordIds.clear();
    this.rememberedNames.clear();
    this.defaultDifficultySent = false;
    this.setRoomJson(undefined, undefined);
    this.#seatUid = undefined;
    this.#resumeToken = undefined;
    this.#lastSeq = 0;
    this.pendingSyncRid = undefined;
    this.#leaveReason = reason;
    this.notifyIfAlive();
  }

  private rememberNames(): void {
    for (const player of this.#snapshot?.players ?? []) {
      if (player.name !== "") this.rememberedNames.set(player.uid, player.name);
    }
  }

  private trackChangeTimes(): void {
    const now = this.clock.nowMicros();
    const game = this.#snapshot?.game;
    const paused = game?.isManualPause ?? false;
    if (this.manualPause && !paused) this.pauseEndedAt = now;
    this.manualPause = paused;
    const key = game ? `${game.phase}/${game.countdownMs !== undefined}` : undefined;
    if (key !== this.phaseKey) {
      this.phaseKey = key;
      this.phaseChangedAt = key === undefined ? undefined : now;
    }
    const lastWord = game ? game.lastWordMs !== undefined : undefined;
    if (lastWord !== this.lastWordOpen) {
      this.lastWordOpen = lastWord;
      this.lastWordChangedAt = lastWord === undefined ? undefined : now;
    }
  }

  private recordUsedWords(): void {
    const snapshot = this.#snapshot;
    const game = snapshot?.game;
    if (!snapshot || !game) {
      this.seenUsedWordIds.clear();
      return;
    }
    const fresh: string[] = [];
    for (const id of game.usedWordIds ?? []) {
      if (this.seenUsedWordIds.has(id)) continue;
      this.seenUsedWordIds.add(id);
      fresh.push(id);
    }
    const recorder = this.usedWords;
    if (fresh.length === 0 || !recorder) return;
    const language = snapshot.config.language;
    // Storage work waits for a later step so that it does not delay the redraw.
    void Promise.resolve()
      .then(() => recorder.addWords(language, fresh))
      .catch((error: unknown) => debugLog("Word history record failed (ignored): ", error));
  }

  /** The host keeps the lobby at the default difficulty 1..3, once per departure from it. */
  sendDefaultDifficulty(): void {
    const config = this.#snapshot?.config;
    if (!config || (config.minDifficulty === 1 && config.maxDifficulty === 3)) {
      this.defaultDifficultySent = false;
      return;
    }
    if (
      this.defaultDifficultySent ||
      !this.isHost ||
      !this.#snapshot?.isLobby ||
      this.#status !== "connected"
    ) {
      return;
    }
    this.defaultDifficultySent = true;
    void this.send({ t: "set_config", config: { minDifficulty: 1, maxDifficulty: 3 } }, () => true).then(
      (ok) => {
        if (!ok && this.#status !== "connected") this.defaultDifficultySent = false;
      },
    );
  }

  private pruneOwnWords(): void {
    if (this.ownWords.size === 0) return;
    for (const uid of [...this.ownWords.keys()]) {
      const progress = this.#snapshot?.playerByUid(uid)?.ownWords;
      if (!progress || progress.count === 0) this.ownWords.delete(uid);
    }
  }

  // ---- Config overlay ----

  hasOverlayFor(rid: string | undefined): boolean {
    if (rid === undefined) return false;
    for (const entry of this.configOverlay.values()) if (entry.rid === rid) return true;
    return false;
  }

  /** Removes the overlay entries of `rid`; true when there were any. */
  clearOverlayFor(rid: string | undefined): boolean {
    if (!this.removeOverlayEntries(rid)) return false;
    this.rebuildOverlayRoom();
    return true;
  }

  private removeOverlayEntries(rid: string | undefined): boolean {
    if (!this.hasOverlayFor(rid)) return false;
    for (const [key, entry] of this.configOverlay) if (entry.rid === rid) this.configOverlay.delete(key);
    return true;
  }

  rebuildOverlayRoom(): void {
    const json = this.#roomJson;
    if (!json || this.configOverlay.size === 0) {
      this.overlayRoom = undefined;
      return;
    }
    const config: JsonObject = isJsonObject(json.config) ? { ...json.config } : {};
    for (const [key, entry] of this.configOverlay) config[key] = entry.value;
    try {
      this.overlayRoom = parseRoomSnapshot({ ...json, config });
    } catch {
      this.overlayRoom = undefined;
    }
  }

  // ---- Rule-break hints and reports of other phones ----

  currentTurnKey(): string | undefined {
    return this.#snapshot?.game?.turnKey;
  }

  private addFoulHint(hint: FoulHint): void {
    const key = this.currentTurnKey();
    if (key !== this.foulHintsTurnKey) {
      this.foulHintsTurnKey = key;
      this.foulHints = [];
    }
    this.foulHints.push(hint);
    this.foulHintsVisible = true;
    this.foulHintTimer?.cancel();
    this.foulHintTimer = this.scheduler.schedule(FOUL_HINT_WINDOW, () => {
      this.foulHintTimer = undefined;
      this.foulHintsVisible = false;
      this.notifyIfAlive();
    });
    this.notifyIfAlive();
  }

  private onFoulReport(message: JsonObject): void {
    this.foulReport = readFoulReport(message);
    this.foulReportTurnKey = this.currentTurnKey();
    this.notifyIfAlive();
  }

  // ---- Derived room state ----

  get isHost(): boolean {
    return this.#snapshot !== undefined && this.#uid !== undefined && this.#snapshot.hostUid === this.#uid;
  }

  /** The seats played on this phone: its own uid first, then the extra seats on it in room order. */
  get ownUids(): readonly string[] {
    const snapshot = this.#snapshot;
    const uid = this.#uid;
    if (!snapshot || uid === undefined) return [];
    const uids = [uid];
    for (const player of snapshot.players) if (player.device === uid) uids.push(player.uid);
    return uids;
  }

  get isOwnExplainer(): boolean {
    const game = this.#snapshot?.game;
    return game !== undefined && this.ownUids.includes(game.explainerUid);
  }

  get ownPlayer(): RoomPlayer | undefined {
    return this.#uid === undefined ? undefined : this.#snapshot?.playerByUid(this.#uid);
  }

  /** The player's name in the room, else the last name seen for that uid, else "?". */
  playerName(uid: string): string {
    return this.#snapshot?.playerByUid(uid)?.name ?? this.rememberedNames.get(uid) ?? "?";
  }

  avatarOf(uid: string): string | undefined {
    return this.#snapshot?.playerByUid(uid)?.avatar;
  }

  /** Whole milliseconds since the last room was applied, on the monotonic clock and never below 0. */
  private elapsedMs(): number | undefined {
    if (this.lastStateAt === undefined) return undefined;
    return Math.max(0, toMillis(this.clock.nowMicros() - this.lastStateAt));
  }

  private countDown(value: number, counting: boolean): number {
    const elapsed = this.elapsedMs();
    if (!counting || elapsed === undefined) return value;
    return Math.max(value - elapsed, 0);
  }

  private get turnClockRuns(): boolean {
    const game = this.#snapshot?.game;
    return game !== undefined && game.phase === "running" && !game.paused;
  }

  get turnRemainingMs(): number | undefined {
    const value = this.#snapshot?.game?.remainingMs;
    return value === undefined ? undefined : this.countDown(value, this.turnClockRuns);
  }

  get lastWordRemainingMs(): number | undefined {
    const value = this.#snapshot?.game?.lastWordMs;
    return value === undefined ? undefined : this.countDown(value, this.turnClockRuns);
  }

  get turnSkipRemainingMs(): number | undefined {
    const game = this.#snapshot?.game;
    if (!game || game.turnSkipUid === undefined || game.turnSkipInMs === undefined) return undefined;
    return this.countDown(game.turnSkipInMs, true);
  }

  get countdownRemainingMs(): number | undefined {
    const value = this.#snapshot?.game?.countdownMs;
    return value === undefined ? undefined : this.countDown(value, true);
  }

  get currentFoulReport(): FoulReport | undefined {
    return this.foulReportTurnKey === this.currentTurnKey() ? this.foulReport : undefined;
  }

  get foulHintCount(): number {
    return this.foulHintsTurnKey === this.currentTurnKey() ? this.foulHints.length : 0;
  }

  get visibleFoulHint(): FoulHint | undefined {
    return this.foulHintCount > 0 && this.foulHintsVisible
      ? this.foulHints[this.foulHints.length - 1]
      : undefined;
  }

  // ---- Commands ----

  /**
   * A game action. Turn actions within 300 ms of a phase change are dropped (false, nothing sent), and an action
   * identical to one in flight shares that one's result instead of being sent again (except "picking").
   */
  sendAction(action: GameAction, fields: ActionFields = {}): Promise<boolean> {
    const message: JsonObject = { t: "action", action };
    if (fields.by !== undefined) message.by = fields.by;
    if (fields.word !== undefined) message.word = fields.word;
    if (fields.on !== undefined) message.on = fields.on;
    if (fields.as !== undefined && fields.as !== this.#uid) message.as = fields.as;
    if (this.isGuarded(action)) return Promise.resolve(false);
    const key = JSON.stringify(message);
    const inFlight = this.actionsInFlight.get(key);
    if (inFlight && action !== "picking") return inFlight;
    const quiet: QuietPredicate | undefined = action === "picking" ? () => true : undefined;
    const mapper: ErrorMapper | undefined =
      action === "violation"
        ? (error) => (error.code === "bad_state" ? new OnlineError("violation_done") : error)
        : undefined;
    const result = this.send(message, quiet, mapper);
    this.actionsInFlight.set(key, result);
    void result.then(() => {
      if (this.actionsInFlight.get(key) === result) this.actionsInFlight.delete(key);
    });
    return result;
  }

  private isGuarded(action: GameAction): boolean {
    if (!GUARDED_ACTIONS.has(action)) return false;
    const now = this.clock.nowMicros();
    const recent = (at: Micros | undefined) => at !== undefined && now - at < ACTION_GUARD;
    if (recent(this.phaseChangedAt) || recent(this.pauseEndedAt)) return true;
    return (action === "skip" || action === "endTurn") && recent(this.lastWordChangedAt);
  }

  backToLobby(): Promise<boolean> {
    return this.send({ t: "back_to_lobby" });
  }

  /** Skips the turn of an absent explainer. */
  skipTurn(uid: string): Promise<boolean> {
    return this.send({ t: "skipTurn", uid }, (error) => error.code === "bad_state");
  }

  /** Sends the turn's findings without waiting; false only when not connected. */
  sendFoulReport(report: FoulReport): Promise<boolean> {
    if (this.#status !== "connected") return Promise.resolve(false);
    const message = foulReportMessage(report);
    void this.send(message, () => true);
    return Promise.resolve(true);
  }

  sendFoulHint(hint: FoulHint): void {
    if (this.#status !== "connected") return;
    void this.send(foulHintMessage(hint), () => true);
  }

  /** A call signal to another phone; its errors are never shown. */
  sendSignal(to: string, data: unknown): Promise<boolean> {
    return this.send({ t: "signal", to, data }, () => true);
  }

  sendMedia(cam: boolean, mic: boolean): Promise<boolean> {
    return this.send({ t: "media", mic, cam });
  }

  /**
   * Creates a room; true when a room arrived. A server that does not know "turnCircles" gets the config once
   * more without it, and its first refusal is not shown.
   */
  async createRoom(config: Readonly<JsonObject>): Promise<boolean> {
    const create = (body: Readonly<JsonObject>) => {
      const message: JsonObject = { t: "create" };
      if (this.name) message.name = this.name;
      message.config = body;
      return message;
    };
    if (!Object.hasOwn(config, "turnCircles"))
      return (await this.send(create(config))) && this.#snapshot !== undefined;
    let circlesRefused = false;
    const ok = await this.send(create(config), (error) => {
      circlesRefused = error.code === "bad_message" && error.message.includes("config.turnCircles");
      return circlesRefused;
    });
    if (ok) return this.#snapshot !== undefined;
    if (!circlesRefused) return false;
    const { turnCircles: _refused, ...rest } = config;
    return (await this.send(create(rest))) && this.#snapshot !== undefined;
  }

  /** Joins by code, asking the host when needed; true only when a room arrived. */
  async joinAsking(code: string): Promise<boolean> {
    const message: JsonObject = { t: "join", code };
    if (this.name) message.name = this.name;
    message.ask = true;
    const ok = await this.send(message);
    if (ok && this.#snapshot === undefined) {
      this.#awaitingSeat = true;
      this.notifyIfAlive();
    }
    return ok && this.#snapshot !== undefined;
  }

  cancelSeatRequest(): Promise<boolean> {
    this.#awaitingSeat = false;
    this.notifyIfAlive();
    return this.send({ t: "seat_request_cancel" }, () => true);
  }

  /** Declines (no seat, no admit), admits as a new player (admit) or gives the asker a free seat. */
  answerSeatRequest(id: string, seat: string | undefined, admit: boolean): Promise<boolean> {
    const message: JsonObject = { t: "seat_answer", id, seat: admit ? null : (seat ?? null) };
    if (admit) message.admit = true;
    return this.send(message);
  }

  /** Moves a seat to a team; null takes it out of every team. */
  setTeam(uid: string, team: number | null): Promise<boolean> {
    return this.send({ t: "set_team", uid, team });
  }

  nameTeam(team: number, name: string): Promise<boolean> {
    return this.send({ t: "name_team", team, name });
  }

  autoTeams(): Promise<boolean> {
    return this.send({ t: "auto_teams" });
  }

  removeSeat(uid: string): Promise<boolean> {
    return this.send({ t: "remove_seat", uid });
  }

  kick(uid: string): Promise<boolean> {
    return this.send({ t: "kick", uid });
  }

  setReady(ready: boolean): Promise<boolean> {
    return this.send({ t: "ready", ready });
  }

  /** Adds an extra seat on this phone. */
  addSeat(name: string): Promise<boolean> {
    return this.send({ t: "add_seat", name }, undefined, (error) =>
      error.code === "too_many_players" ? new OnlineError("seat_limit") : error,
    );
  }

  async sendOwnWords(words: readonly string[], as?: string): Promise<boolean> {
    const message: JsonObject = { t: "own_words", words: [...words] };
    if (as !== undefined && as !== this.#uid) message.as = as;
    const ok = await this.send(message);
    const target = as ?? this.#uid;
    if (ok && target !== undefined) this.ownWords.set(target, Object.freeze([...words]));
    return ok;
  }

  async rename(name: string): Promise<boolean> {
    const ok = await this.send({ t: "rename", name });
    if (!ok) return false;
    const uid = this.#uid;
    this.name = (uid === undefined ? undefined : this.#snapshot?.playerByUid(uid)?.name) ?? name;
    return true;
  }

  /** Starts the game, sending the newest part of the word history of the room's language as "seen". */
  async startGame(force = false): Promise<boolean> {
    let seen: string[] = [];
    const room = this.room;
    if (room && this.usedWords) {
      try {
        seen = trimSeenWords(await this.usedWords.load(room.config.language));
      } catch (error) {
        debugLog("Word history load failed (ignored): ", error);
      }
    }
    const message: JsonObject = { t: "start" };
    if (seen.length > 0) message.seen = seen;
    if (force) message.force = true;
    return this.send(message);
  }

  /** Changes room settings; in the lobby the sent values show in `room` at once until the server answers. */
  async setConfig(config: Readonly<JsonObject>): Promise<boolean> {
    const overlayApplies = this.#status === "connected" && this.#snapshot?.isLobby === true;
    const counterBefore = this.ridCounter;
    const sending = this.send({ t: "set_config", config: { ...config } });
    // The rid of this request, when one was written.
    const rid = this.ridCounter === counterBefore ? undefined : String(this.ridCounter);
    if (overlayApplies && rid !== undefined && this.pendingRequests.has(rid)) {
      for (const key of Object.keys(config)) this.configOverlay.set(key, { value: config[key], rid });
      this.rebuildOverlayRoom();
      queueMicrotask(() => {
        if (this.hasOverlayFor(rid)) this.notifyIfAlive();
      });
    }
    const ok = await sending;
    if (this.pendingSyncRid === undefined && this.clearOverlayFor(rid)) this.notifyIfAlive();
    return ok;
  }

  /** Whether others may see the player's photo; sent at once while connected. */
  async setShowPhoto(show: boolean): Promise<void> {
    if (show === this.#showPhoto) return;
    this.#showPhoto = show;
    if (this.#status === "connected") await this.request({ t: "avatar", show });
  }
}
