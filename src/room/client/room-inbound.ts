import type { EventChannel } from "../../core/event-channel";
import type { Clock } from "../../platform/clock";
import { debugLog } from "../../platform/debug-log";
import type { Micros } from "../../platform/micros";
import type { RoomSocket } from "../../platform/room-socket";
import type { Scheduler, TimerHandle } from "../../platform/scheduler";
import { errorReply, OnlineError, replyOf } from "../online-error";
import type { JsonObject } from "../room-json";
import type { RoomVoicePrints, UsedWordsRecorder } from "../room-services";
import { parseRoomSnapshot, type ReadRoom, type RoomSnapshot } from "../room-snapshot";
import { SYNC_INTERVAL } from "../room-timing";
import type { FoulHints } from "./foul-hints";
import type { InboundFrame } from "./room-frames";
import type { RoomMirror } from "./room-mirror";
import type { RoomRequests } from "./room-requests";
import type { RoomSeat } from "./room-seat";
import { NO_SEQUENCE, type SequenceState, stepState, syncAnsweredOk, syncAsked } from "./room-sequence";

/** A call signal from another phone. */
export class RoomSignal {
  constructor(
    /** The sender's uid. */
    readonly from: string,
    readonly data: unknown,
  ) {}
}

/** What inbound handling needs of the rest of the client. */
export interface InboundPorts {
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly mirror: RoomMirror;
  readonly seat: RoomSeat;
  readonly requests: Pick<RoomRequests, "complete" | "isPending" | "nextRid">;
  readonly foulHints: Pick<FoulHints, "add" | "setReport">;
  readonly signals: EventChannel<RoomSignal>;
  readonly textStream: EventChannel<string>;
  readonly voicePrints: RoomVoicePrints;
  /** Own words sent from this phone, per seat. */
  readonly ownWords: Map<string, readonly string[]>;
  readonly usedWords: UsedWordsRecorder | undefined;
  socket(): Pick<RoomSocket, "send"> | undefined;
  showError(error: OnlineError): void;
  /** Another phone took over this session: it ends for good. */
  replaced(): void;
  isOwnExplainer(): boolean;
  sendDefaultDifficulty(): void;
  notify(): void;
}

/**
 * Inbound dispatch: every message the server sends, by type, with the room states applied strictly in seq
 * order (a gap asks for a "sync") and the bookkeeping that follows each applied room.
 */
export class RoomInbound {
  readonly #ports: InboundPorts;
  #sequence: SequenceState = NO_SEQUENCE;
  #lastSyncAt: Micros | undefined;
  /** A sync that waits out the interval after a stale answer. */
  #syncTimer: TimerHandle | undefined;
  /** Used word ids of the current game already handed to the word history. */
  readonly #seenUsedWordIds = new Set<string>();

  constructor(ports: InboundPorts) {
    this.#ports = ports;
  }

  /** seq of the last applied state. */
  get lastSeq(): number {
    return this.#sequence.lastSeq;
  }

  get syncPending(): boolean {
    return this.#sequence.syncRid !== undefined;
  }

  /** The socket went: its sync will not be answered. */
  forgetSync(): void {
    this.#sequence = { ...this.#sequence, syncRid: undefined };
  }

  dispatch(frame: InboundFrame): void {
    const { requests, seat } = this.#ports;
    switch (frame.t) {
      case "error":
        if (!requests.isPending(frame.rid)) {
          this.#ports.showError(frame.error);
        } else {
          this.#ports.mirror.clearOverlayFor(frame.rid);
          requests.complete(frame.rid, errorReply(frame.error));
        }
        return;
      case "authed":
      case "pong":
      case "seat_request_sent":
        requests.complete(frame.rid, replyOf(frame.message));
        return;
      case "ok": {
        const step = syncAnsweredOk(this.#sequence, frame.rid);
        this.#sequence = step.next;
        if (step.askSync) this.#requestSync();
        requests.complete(frame.rid, replyOf(frame.message));
        return;
      }
      case "joined":
        seat.awaitingSeat = false;
        try {
          this.#applyJoined(frame);
        } finally {
          // Also when the room could not be read: the waiting command learns at once that no room came.
          requests.complete(frame.rid, replyOf(frame.message));
        }
        return;
      case "seat_request_done":
        if (!seat.awaitingSeat) return;
        seat.awaitingSeat = false;
        this.#ports.showError(new OnlineError(`seat_request_${frame.reason}`));
        return;
      case "seat_moved":
        this.#ports.textStream.emit(frame.name);
        return;
      case "state": {
        const causeRid = frame.cause?.uid === seat.uid ? frame.cause?.rid : undefined;
        try {
          this.#applyState(frame, causeRid);
        } finally {
          // A state answers its requests whether or not it was applied.
          requests.complete(frame.rid, replyOf(frame.message));
          requests.complete(causeRid, replyOf(frame.message));
        }
        return;
      }
      case "left":
        this.resetRoom(frame.reason);
        requests.complete(frame.rid, replyOf(frame.message));
        return;
      case "replaced":
        this.#ports.replaced();
        return;
      case "signal":
        this.#ports.signals.emit(new RoomSignal(frame.from, frame.data));
        return;
      case "foul_hint":
        if (!this.#ports.isOwnExplainer()) this.#ports.foulHints.add(frame.hint, this.#turnKey());
        return;
      case "foul_report":
        if (!this.#ports.isOwnExplainer()) this.#ports.foulHints.setReport(frame.report, this.#turnKey());
        return;
    }
  }

  #turnKey(): string | undefined {
    return this.#ports.mirror.snapshot?.game?.turnKey;
  }

  #applyState(frame: Extract<InboundFrame, { t: "state" }>, causeRid: string | undefined): void {
    const { mirror, clock } = this.#ports;
    if (!mirror.snapshot || frame.seq === undefined || frame.room === undefined) return;
    const step = stepState(this.#sequence, frame.seq, frame.rid);
    if (!step.apply) {
      this.#sequence = step.next;
      if (step.askSync) this.#requestSync();
      return;
    }
    const before = mirror.json && mirror.snapshot && { json: mirror.json, snapshot: mirror.snapshot };
    const parsed = readRoom(frame.room, "Room state unreadable (not applied): ", before);
    if (!parsed) return;
    mirror.removeOverlayEntries(causeRid);
    mirror.removeOverlayEntries(frame.rid);
    mirror.put(frame.room, parsed, clock.nowMicros());
    this.#sequence = step.next;
    if (step.askSync) this.#requestSync();
    this.#pruneOwnWords();
    this.#afterRoom();
  }

  #applyJoined(frame: Extract<InboundFrame, { t: "joined" }>): void {
    const { mirror, seat, clock } = this.#ports;
    if (frame.you) seat.joined(frame.you);
    if (frame.room === undefined) return;
    const parsed = readRoom(frame.room, "Joined room unreadable (not applied): ");
    if (!parsed) return;
    mirror.put(frame.room, parsed, clock.nowMicros());
    this.#sequence = { ...NO_SEQUENCE, lastSeq: frame.seq };
    seat.leaveReason = undefined;
    this.#afterRoom();
  }

  /** The steps after every applied room: word history, default difficulty, voice prints, redraw. */
  #afterRoom(): void {
    this.#recordUsedWords();
    this.#ports.sendDefaultDifficulty();
    const snapshot = this.#ports.mirror.snapshot;
    if (!snapshot?.game || snapshot.game.phase === "gameEnded" || snapshot.isLobby)
      this.#ports.voicePrints.reset();
    this.#ports.notify();
  }

  /**
   * Asks for the states the client missed: at most once per 5 s while one is outstanding, and after an answer
   * that stayed behind what the server had sent, no sooner than 5 s after the last one.
   */
  #requestSync(): void {
    const socket = this.#ports.socket();
    if (!socket) return;
    const now = this.#ports.clock.nowMicros();
    const sequence = this.#sequence;
    const since = this.#lastSyncAt === undefined ? SYNC_INTERVAL : now - this.#lastSyncAt;
    if (sequence.syncRid !== undefined && since < SYNC_INTERVAL) return;
    if (sequence.stale && since < SYNC_INTERVAL) {
      this.#syncTimer ??= this.#ports.scheduler.schedule(SYNC_INTERVAL - since, () => {
        this.#syncTimer = undefined;
        const later = this.#sequence;
        if (later.syncRid === undefined && later.lastSeq < later.droppedSeq) this.#requestSync();
      });
      return;
    }
    this.#syncTimer?.cancel();
    this.#syncTimer = undefined;
    const rid = this.#ports.requests.nextRid();
    this.#sequence = syncAsked(sequence, rid);
    this.#lastSyncAt = now;
    socket.send(JSON.stringify({ t: "sync", lastSeq: sequence.lastSeq, rid }));
  }

  /** Forgets the room: after "left", a room gone at reconnect, or a pending leave sent. */
  resetRoom(reason: string): void {
    const { voicePrints, ownWords, mirror, seat } = this.#ports;
    voicePrints.reset();
    ownWords.clear();
    this.#seenUsedWordIds.clear();
    mirror.forget();
    seat.leftRoom(reason);
    this.#sequence = NO_SEQUENCE;
    // Without a room this only lowers the host's default-difficulty flag, so the next room may send it again.
    this.#ports.sendDefaultDifficulty();
    this.#ports.notify();
  }

  #recordUsedWords(): void {
    const snapshot = this.#ports.mirror.snapshot;
    const game = snapshot?.game;
    if (!snapshot || !game) {
      this.#seenUsedWordIds.clear();
      return;
    }
    const fresh: string[] = [];
    for (const id of game.usedWordIds ?? []) {
      if (this.#seenUsedWordIds.has(id)) continue;
      this.#seenUsedWordIds.add(id);
      fresh.push(id);
    }
    const recorder = this.#ports.usedWords;
    if (fresh.length === 0 || !recorder) return;
    const language = snapshot.config.language;
    // Storage work waits for a later step so that it does not delay the redraw.
    void Promise.resolve()
      .then(() => recorder.addWords(language, fresh))
      .catch((error: unknown) => debugLog("Word history record failed (ignored): ", error));
  }

  #pruneOwnWords(): void {
    const { ownWords, mirror } = this.#ports;
    if (ownWords.size === 0) return;
    for (const uid of [...ownWords.keys()]) {
      const progress = mirror.snapshot?.playerByUid(uid)?.ownWords;
      if (!progress || progress.count === 0) ownWords.delete(uid);
    }
  }
}

function readRoom(json: JsonObject, failure: string, previous?: ReadRoom): RoomSnapshot | undefined {
  try {
    return parseRoomSnapshot(json, previous);
  } catch (error) {
    debugLog(failure, error);
    return undefined;
  }
}
