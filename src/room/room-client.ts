import { EventChannel } from "../core/event-channel";
import { Notifier } from "../core/notifier";
import type { Clock } from "../platform/clock";
import { debugLog } from "../platform/debug-log";
import type { PendingLeaveStore } from "../platform/pending-leave-store";
import type { Random } from "../platform/random";
import type { RoomSocketConnector } from "../platform/room-socket";
import type { Scheduler } from "../platform/scheduler";
import { FoulHints } from "./client/foul-hints";
import type { ActionFields, GameAction } from "./client/game-action";
import { RoomCommands } from "./client/room-commands";
import { parseInboundFrame } from "./client/room-frames";
import { RoomHandshake } from "./client/room-handshake";
import { RoomInbound, type RoomSignal } from "./client/room-inbound";
import { type ConnectionStatus, RoomLink } from "./client/room-link";
import { RoomMirror } from "./client/room-mirror";
import { type ErrorMapper, type QuietPredicate, RoomRequests } from "./client/room-requests";
import { RoomSeat } from "./client/room-seat";
import {
  countdownRemainingMs,
  elapsedMsSince,
  lastWordRemainingMs,
  turnRemainingMs,
  turnSkipRemainingMs,
} from "./client/turn-clocks";
import type { FoulHint, FoulReport } from "./foul-values";
import { OnlineError, type RoomReply } from "./online-error";
import type { JsonObject } from "./room-json";
import type { RoomVoicePrints, UsedWordsRecorder } from "./room-services";
import { VoicePrintGenerations } from "./room-services";
import type { RoomPlayer, RoomSnapshot } from "./room-snapshot";
import { httpBaseOfSocketUri } from "./server-address";

export { type ActionFields, GAME_ACTIONS, type GameAction } from "./client/game-action";
export { ridText } from "./client/room-frames";
export { RoomSignal } from "./client/room-inbound";
export { CONNECTION_STATUSES, type ConnectionStatus } from "./client/room-link";
export type { ErrorMapper, QuietPredicate } from "./client/room-requests";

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

/**
 * One phone's live session with the room server, and what the online screens read of it. The work lives in
 * parts, each given only what it uses: the link (connect loop, keep-alive, probe), the handshake, the request
 * ledger, inbound dispatch with the ordered room states, the room mirror, the commands and the foul hints.
 * Every visible change notifies the listeners.
 */
export class RoomClient extends Notifier {
  readonly #socketUri: string;
  readonly #clock: Clock;
  readonly #seat = new RoomSeat();
  readonly #ownWords = new Map<string, readonly string[]>();
  readonly #requests: RoomRequests;
  readonly #mirror: RoomMirror;
  readonly #foulHints: FoulHints;
  readonly #inbound: RoomInbound;
  readonly #link: RoomLink;
  readonly #commands: RoomCommands;
  #lastError: OnlineError | undefined;

  /** Voice prints of this room. */
  readonly voicePrints: RoomVoicePrints;
  /** Call signals from other phones. */
  readonly signals = new EventChannel<RoomSignal>();
  /** Names of players whose seat another phone took over. */
  readonly textStream = new EventChannel<string>();

  constructor(options: RoomClientOptions) {
    super();
    const { clock, scheduler } = options;
    this.#socketUri = options.socketUri;
    this.#clock = clock;
    this.#seat.name = options.name;
    this.voicePrints = options.voicePrints ?? new VoicePrintGenerations();
    const notify = () => this.notifyIfAlive();
    const socket = () => this.#link.socket;
    const connected = () => this.#link.status === "connected";
    this.#requests = new RoomRequests({
      scheduler,
      socket,
      connected,
      showError: (error) => this.setLastError(error),
      notify,
    });
    this.#mirror = new RoomMirror((rid) => this.#requests.isPending(rid));
    this.#foulHints = new FoulHints(scheduler, notify);
    this.#commands = new RoomCommands({
      clock,
      requests: this.#requests,
      mirror: this.#mirror,
      seat: this.#seat,
      pendingLeaves: options.pendingLeaves,
      voicePrints: this.voicePrints,
      ownWords: this.#ownWords,
      usedWords: options.usedWords,
      connected,
      isHost: () => this.isHost,
      syncPending: () => this.#inbound.syncPending,
      httpBaseUri: () => this.httpBaseUri(),
      notify,
    });
    this.#inbound = new RoomInbound({
      clock,
      scheduler,
      mirror: this.#mirror,
      seat: this.#seat,
      requests: this.#requests,
      foulHints: this.#foulHints,
      signals: this.signals,
      textStream: this.textStream,
      voicePrints: this.voicePrints,
      ownWords: this.#ownWords,
      usedWords: options.usedWords,
      socket,
      showError: (error) => this.setLastError(error),
      replaced: () => this.#link.stopWith(new OnlineError("replaced")),
      isOwnExplainer: () => this.isOwnExplainer,
      sendDefaultDifficulty: () => this.sendDefaultDifficulty(),
      notify,
    });
    const handshake = new RoomHandshake({
      clock,
      seat: this.#seat,
      pendingLeaves: options.pendingLeaves,
      tokenProvider: options.tokenProvider,
      onGuestToken: options.onGuestToken,
      onTokenRejected: options.onTokenRejected,
      request: (message) => this.request(message),
      name: () => this.#seat.name,
      showPhoto: () => this.#seat.showPhoto,
      heldRoom: () => this.#mirror.snapshot,
      lastSeq: () => this.#inbound.lastSeq,
      resetRoom: (reason) => this.resetRoom(reason),
    });
    this.#link = new RoomLink({
      socketUri: options.socketUri,
      connectSocket: options.connectSocket,
      clock,
      scheduler,
      random: options.random,
      handshake,
      onText: (text) => this.onText(text),
      onSocketGone: () => {
        this.#inbound.forgetSync();
        if (this.#seat.awaitingSeat) {
          this.#seat.awaitingSeat = false;
          this.notifyIfAlive();
        }
        this.failPendingRequests();
      },
      failPendingRequests: () => this.failPendingRequests(),
      onConnected: () => this.sendDefaultDifficulty(),
      hasRoom: () => this.#mirror.snapshot !== undefined,
      setLastError: (error) => {
        this.#lastError = error;
      },
      notify,
    });
  }

  // ---- What the screens read ----

  get status(): ConnectionStatus {
    return this.#link.status;
  }
  /** The error the screens show, until `clearLastError`. */
  get lastError(): OnlineError | undefined {
    return this.#lastError;
  }
  /** The error that ended the session. */
  get failure(): OnlineError | undefined {
    return this.#link.failure;
  }
  /** The player name sent with "auth", "create" and "join". */
  get name(): string | undefined {
    return this.#seat.name;
  }
  set name(name: string | undefined) {
    this.#seat.name = name;
  }
  get showPhoto(): boolean {
    return this.#seat.showPhoto;
  }
  /** The uid this phone plays under. */
  get uid(): string | undefined {
    return this.#seat.uid;
  }
  get authUid(): string | undefined {
    return this.#seat.authUid;
  }
  /** The seat this phone plays when it differs from `authUid`. */
  get seatUid(): string | undefined {
    return this.#seat.seatUid;
  }
  /** ICE servers for the call. */
  get iceServers(): readonly JsonObject[] {
    return this.#seat.iceServers;
  }
  get resumeToken(): string | undefined {
    return this.#seat.resumeToken;
  }
  /** Why the room was left: "left", "lost" or the server's reason. */
  get leaveReason(): string | undefined {
    return this.#seat.leaveReason;
  }
  /** The last leave could not be sent while in a room. */
  get leaveFailed(): boolean {
    return this.#seat.leaveFailed;
  }
  /** A join with ask was accepted and the host's answer is awaited. */
  get awaitingSeat(): boolean {
    return this.#seat.awaitingSeat;
  }
  /** The last applied room object, as received. */
  get roomJson(): Readonly<JsonObject> | undefined {
    return this.#mirror.json;
  }
  /** The last applied room. */
  get snapshot(): RoomSnapshot | undefined {
    return this.#mirror.snapshot;
  }
  /** What the screens show: the applied room with unanswered lobby settings laid over its config. */
  get room(): RoomSnapshot | undefined {
    return this.#mirror.room;
  }
  /** seq of the last applied state. */
  get lastSeq(): number {
    return this.#inbound.lastSeq;
  }
  /** Own words sent from this phone, per seat. */
  get ownWordsByUid(): ReadonlyMap<string, readonly string[]> {
    return this.#ownWords;
  }

  /** The room server's address, as the socket opens it; the connection banner names its host and explicit port. */
  get serverUri(): string {
    return this.#socketUri;
  }

  /** The HTTP base address of this client's server: https for a secure socket, host and explicit port only. */
  httpBaseUri(): string {
    return httpBaseOfSocketUri(this.#socketUri);
  }

  // ---- Connection ----

  /**
   * Starts the connect loop unless it runs; completes (never with an error) when an attempt succeeds, when the
   * loop ends for any reason, or on close or dispose. Callers while connecting share one completion.
   */
  connect(): Promise<void> {
    return this.#link.connect();
  }

  /** The Retry button: forgets the failure and the last error, then connects. */
  retryConnect(): Promise<void> {
    return this.#link.retryConnect();
  }

  /** Stops reconnecting and closes the socket; the status becomes closed unless disposed. */
  async close(): Promise<void> {
    this.#link.close();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this.voicePrints.reset();
    this.signals.dispose();
    this.textStream.dispose();
    this.#foulHints.dispose();
    this.#link.dispose();
  }

  /** The app came back to the foreground. */
  onAppResumed(): void {
    if (!this.isDisposed) this.#link.onAppResumed();
  }

  clearLastError(): void {
    if (this.#lastError === undefined) return;
    this.#lastError = undefined;
    this.notifyIfAlive();
  }

  setStatus(status: ConnectionStatus): void {
    this.#link.setStatus(status);
  }

  setLastError(error: OnlineError | undefined): void {
    this.#lastError = error;
    this.notifyIfAlive();
  }

  /** Ends the session with `error`. */
  fail(error: OnlineError): void {
    this.#link.fail(error);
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

  /** Sends "leave"; a leave that cannot be sent while in a room is kept and sent after the next authentication. */
  leave(): Promise<boolean> {
    return this.#commands.leave();
  }

  // ---- Requests and inbound frames ----

  /** Writes `message` with a fresh "rid" and waits for its answer, at most 10 s. Never fails with an error. */
  request(message: JsonObject): Promise<RoomReply> {
    return this.#requests.request(message);
  }

  /**
   * Sends a request while connected: true when the answer is not an error. An error becomes the last error,
   * through `mapper` when given, unless `quiet` accepts it (then the listeners are only notified).
   */
  send(message: JsonObject, quiet?: QuietPredicate, mapper?: ErrorMapper): Promise<boolean> {
    return this.#requests.send(message, quiet, mapper);
  }

  completeRequest(rid: string | undefined, reply: RoomReply): void {
    this.#requests.complete(rid, reply);
  }

  failPendingRequests(): void {
    this.#requests.failAll();
  }

  /** One inbound text frame. Anything that is not a JSON object only counts as traffic. */
  onText(text: string): void {
    this.#link.noteInbound();
    const frame = parseInboundFrame(text);
    if (!frame) return;
    if (frame.t === "state") this.#link.noteCarried();
    try {
      this.#inbound.dispatch(frame);
    } catch (error) {
      debugLog("Room frame handling failed: ", error);
    }
  }

  /** Forgets the room: after "left", a room gone at reconnect, or a pending leave sent. */
  resetRoom(reason: string): void {
    this.#inbound.resetRoom(reason);
  }

  /** The host keeps the lobby at the default difficulty 1..3, once per departure from it. */
  sendDefaultDifficulty(): void {
    this.#commands.sendDefaultDifficulty();
  }

  // ---- Config overlay ----

  hasOverlayFor(rid: string | undefined): boolean {
    return this.#mirror.hasOverlayFor(rid);
  }

  /** Removes the overlay entries of `rid`; true when there were any. */
  clearOverlayFor(rid: string | undefined): boolean {
    return this.#mirror.clearOverlayFor(rid);
  }

  rebuildOverlayRoom(): void {
    this.#mirror.rebuildOverlayRoom();
  }

  // ---- Derived room state ----

  currentTurnKey(): string | undefined {
    return this.#mirror.snapshot?.game?.turnKey;
  }

  get isHost(): boolean {
    const snapshot = this.#mirror.snapshot;
    const uid = this.#seat.uid;
    return snapshot !== undefined && uid !== undefined && snapshot.hostUid === uid;
  }

  /** The seats played on this phone: its own uid first, then the extra seats on it in room order. */
  get ownUids(): readonly string[] {
    const snapshot = this.#mirror.snapshot;
    const uid = this.#seat.uid;
    if (!snapshot || uid === undefined) return [];
    const uids = [uid];
    for (const player of snapshot.players) if (player.device === uid) uids.push(player.uid);
    return uids;
  }

  get isOwnExplainer(): boolean {
    const game = this.#mirror.snapshot?.game;
    return game !== undefined && this.ownUids.includes(game.explainerUid);
  }

  get ownPlayer(): RoomPlayer | undefined {
    const uid = this.#seat.uid;
    return uid === undefined ? undefined : this.#mirror.snapshot?.playerByUid(uid);
  }

  /** The player's name in the room, else the last name seen for that uid, else "?". */
  playerName(uid: string): string {
    return this.#mirror.playerName(uid);
  }

  avatarOf(uid: string): string | undefined {
    return this.#mirror.snapshot?.playerByUid(uid)?.avatar;
  }

  #elapsedMs(): number | undefined {
    return elapsedMsSince(this.#mirror.appliedAt, this.#clock.nowMicros());
  }

  get turnRemainingMs(): number | undefined {
    return turnRemainingMs(this.#mirror.snapshot?.game, this.#elapsedMs());
  }

  get lastWordRemainingMs(): number | undefined {
    return lastWordRemainingMs(this.#mirror.snapshot?.game, this.#elapsedMs());
  }

  get turnSkipRemainingMs(): number | undefined {
    return turnSkipRemainingMs(this.#mirror.snapshot?.game, this.#elapsedMs());
  }

  get countdownRemainingMs(): number | undefined {
    return countdownRemainingMs(this.#mirror.snapshot?.game, this.#elapsedMs());
  }

  get currentFoulReport(): FoulReport | undefined {
    return this.#foulHints.report(this.currentTurnKey());
  }

  get foulHintCount(): number {
    return this.#foulHints.count(this.currentTurnKey());
  }

  get visibleFoulHint(): FoulHint | undefined {
    return this.#foulHints.visible(this.currentTurnKey());
  }

  // ---- Commands ----

  /**
   * A game action. Turn actions within 300 ms of a phase change are dropped (false, nothing sent), and an action
   * identical to one in flight shares that one's result instead of being sent again (except "picking").
   */
  sendAction(action: GameAction, fields: ActionFields = {}): Promise<boolean> {
    return this.#commands.sendAction(action, fields);
  }

  backToLobby(): Promise<boolean> {
    return this.#commands.backToLobby();
  }

  /** Skips the turn of an absent explainer. */
  skipTurn(uid: string): Promise<boolean> {
    return this.#commands.skipTurn(uid);
  }

  /** Sends the turn's findings without waiting; false only when not connected. */
  sendFoulReport(report: FoulReport): Promise<boolean> {
    return this.#commands.sendFoulReport(report);
  }

  sendFoulHint(hint: FoulHint): void {
    this.#commands.sendFoulHint(hint);
  }

  /** A call signal to another phone; its errors are never shown. */
  sendSignal(to: string, data: unknown): Promise<boolean> {
    return this.#commands.sendSignal(to, data);
  }

  sendMedia(cam: boolean, mic: boolean): Promise<boolean> {
    return this.#commands.sendMedia(cam, mic);
  }

  /**
   * Creates a room; true when a room arrived. A server that does not know "turnCircles" gets the config once
   * more without it, and its first refusal is not shown.
   */
  createRoom(config: Readonly<JsonObject>): Promise<boolean> {
    return this.#commands.createRoom(config);
  }

  /** Joins by code, asking the host when needed; true only when a room arrived. */
  joinAsking(code: string): Promise<boolean> {
    return this.#commands.joinAsking(code);
  }

  cancelSeatRequest(): Promise<boolean> {
    return this.#commands.cancelSeatRequest();
  }

  /** Declines (no seat, no admit), admits as a new player (admit) or gives the asker a free seat. */
  answerSeatRequest(id: string, seat: string | undefined, admit: boolean): Promise<boolean> {
    return this.#commands.answerSeatRequest(id, seat, admit);
  }

  /** Moves a seat to a team; null takes it out of every team. */
  setTeam(uid: string, team: number | null): Promise<boolean> {
    return this.#commands.setTeam(uid, team);
  }

  nameTeam(team: number, name: string): Promise<boolean> {
    return this.#commands.nameTeam(team, name);
  }

  autoTeams(): Promise<boolean> {
    return this.#commands.autoTeams();
  }

  removeSeat(uid: string): Promise<boolean> {
    return this.#commands.removeSeat(uid);
  }

  kick(uid: string): Promise<boolean> {
    return this.#commands.kick(uid);
  }

  setReady(ready: boolean): Promise<boolean> {
    return this.#commands.setReady(ready);
  }

  /** Adds an extra seat on this phone. */
  addSeat(name: string): Promise<boolean> {
    return this.#commands.addSeat(name);
  }

  sendOwnWords(words: readonly string[], as?: string): Promise<boolean> {
    return this.#commands.sendOwnWords(words, as);
  }

  rename(name: string): Promise<boolean> {
    return this.#commands.rename(name);
  }

  /** Starts the game, sending the newest part of the word history of the room's language as "seen". */
  startGame(force = false): Promise<boolean> {
    return this.#commands.startGame(force);
  }

  /** Changes room settings; in the lobby the sent values show in `room` at once until the server answers. */
  setConfig(config: Readonly<JsonObject>): Promise<boolean> {
    return this.#commands.setConfig(config);
  }

  /** Whether others may see the player's photo; sent at once while connected. */
  setShowPhoto(show: boolean): Promise<void> {
    return this.#commands.setShowPhoto(show);
  }
}
