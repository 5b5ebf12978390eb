import type { OnlineError } from "../../../room/online-error";
import type { ConnectionStatus } from "../../../room/room-client";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import type { AppStrings } from "../../../ui/strings/app-strings";

/** One notice of the room screen; `key` names it for automation where it has a name. */
export interface RoomToast {
  readonly key: string | undefined;
  readonly text: string;
}

/** The texts the notices use: the app's strings and the error and leave-reason texts of the online screens. */
export interface RoomNoticeTexts {
  readonly strings: AppStrings;
  errorMessage(error: OnlineError): string;
  /** None for "left", an absent reason and reasons without a text. */
  leaveReasonMessage(reason: string | undefined): string | undefined;
}

/** What one pass reads of the room client. */
export interface RoomPassView {
  readonly status: ConnectionStatus;
  readonly room: RoomSnapshot | undefined;
  readonly lastError: OnlineError | undefined;
  readonly leaveReason: string | undefined;
  readonly isHost: boolean;
  /** The uid of this phone's own seat. */
  readonly ownUid: string | undefined;
  clearLastError(): void;
}

export interface RoomEventSink {
  toast(toast: RoomToast): void;
  /** A game reached its end for the first time; `stillEnded` tells later whether it still has. */
  gameEnded(stillEnded: () => boolean): void;
}

const QUIET_ERROR_CODES = new Set(["connection_lost", "not_connected"]);

/**
 * Turns the room's changes into notices, pass by pass: errors, violations, the host ending the game, host
 * skips and host changes, the call switched off, the game end (once) and leave reasons (once). Counters are
 * compared only with a value seen in an earlier pass (of the same room), so the first snapshot, a room switch
 * or a reconnect never raises a notice by itself.
 */
export class RoomEventRules {
  /** This phone, as host, sent back_to_lobby; it then sees no "stopped by host". */
  stoppedByMe = false;
  /** The room whose game call this phone takes part in. */
  callRoomCode: string | undefined;

  private shownLeaveReason: string | undefined;
  private lastViolationCount: number | undefined;
  private gameEndSeen = false;
  private gameWasOn = false;
  private hostSkipRoom: string | undefined;
  private hostSkipCount = 0;
  private hostChangeRoom: string | undefined;
  private lastHostUid: string | undefined;

  constructor(private readonly sink: RoomEventSink) {}

  /** Steps of one notification up to the game end; leave reasons and links follow in `roomEntered` / `noRoom`. */
  pass(view: RoomPassView, texts: RoomNoticeTexts): void {
    this.followCall(view, texts);
    this.announceError(view, texts);
    this.announceViolation(view, texts);
    this.announceGameStopped(view, texts);
    this.announceHostSkip(view, texts);
    this.announceHostChange(view, texts);
    const game = view.room?.game;
    this.onGameEnded(game !== undefined && game.phase === "gameEnded", view);
  }

  /** The phone is in a room: a later leave reason may be announced again. */
  roomEntered(): void {
    this.shownLeaveReason = undefined;
  }

  /** The phone is in no room: says why, once per reason. */
  noRoom(view: RoomPassView, texts: RoomNoticeTexts): void {
    const text = texts.leaveReasonMessage(view.leaveReason);
    if (text === undefined || view.leaveReason === this.shownLeaveReason) return;
    this.shownLeaveReason = view.leaveReason;
    this.toast(undefined, text);
  }

  private toast(key: string | undefined, text: string): void {
    this.sink.toast({ key, text });
  }

  private followCall(view: RoomPassView, texts: RoomNoticeTexts): void {
    const room = view.room;
    if (!room) {
      this.callRoomCode = undefined;
      return;
    }
    const { call, sameRoom } = room.config;
    if (!room.isLobby && call && !sameRoom) {
      this.callRoomCode = room.code;
      return;
    }
    if ((sameRoom || !call) && this.callRoomCode !== undefined) {
      const wasThisRoom = this.callRoomCode === room.code;
      this.callRoomCode = undefined;
      if (wasThisRoom && !view.isHost) this.toast("online-host-call-off", texts.strings.roomHostCallOff);
    }
  }

  private announceError(view: RoomPassView, texts: RoomNoticeTexts): void {
    const error = view.lastError;
    if (!error) return;
    if (view.status !== "failed" && !QUIET_ERROR_CODES.has(error.code))
      this.toast(undefined, texts.errorMessage(error));
    view.clearLastError();
  }

  private announceViolation(view: RoomPassView, texts: RoomNoticeTexts): void {
    const game = view.room?.game;
    if (!game) {
      this.lastViolationCount = undefined;
      return;
    }
    const count = game.kind === "crocodile" ? (game.violationDone ? 1 : 0) : game.violations;
    const previous = this.lastViolationCount;
    this.lastViolationCount = count;
    if (previous !== undefined && previous < count)
      this.toast("online-violation-toast", texts.strings.roomViolationToast);
  }

  private announceGameStopped(view: RoomPassView, texts: RoomNoticeTexts): void {
    const room = view.room;
    const wasOn = this.gameWasOn;
    this.gameWasOn = room?.game !== undefined && room.game.phase !== "gameEnded";
    const mine = this.stoppedByMe;
    if (!room || room.isLobby) this.stoppedByMe = false;
    if (wasOn && room?.isLobby && !view.isHost && !mine)
      this.toast("online-stopped-by-host", texts.strings.roomStoppedByHost);
  }

  private announceHostSkip(view: RoomPassView, texts: RoomNoticeTexts): void {
    const room = view.room;
    const game = room?.game;
    if (!room || !game || view.status !== "connected") {
      this.hostSkipRoom = undefined;
      return;
    }
    const count = game.hostSkipCount;
    if (room.code !== this.hostSkipRoom) {
      this.hostSkipRoom = room.code;
      this.hostSkipCount = count;
      return;
    }
    const previous = this.hostSkipCount;
    this.hostSkipCount = count;
    if (!(previous < count) || view.isHost) return;
    const uid = game.hostSkipUid;
    const name = (uid !== undefined ? room.playerByUid(uid)?.name : undefined) ?? game.hostSkipName ?? "";
    this.toast("online-host-skipped", texts.strings.roomHostSkipped(name));
  }

  private announceHostChange(view: RoomPassView, texts: RoomNoticeTexts): void {
    const room = view.room;
    if (!room) {
      this.hostChangeRoom = undefined;
      this.lastHostUid = undefined;
      return;
    }
    const hostUid = room.hostUid === "" ? undefined : room.hostUid;
    if (room.code !== this.hostChangeRoom) {
      this.hostChangeRoom = room.code;
      this.lastHostUid = hostUid;
      return;
    }
    if (hostUid === undefined) return;
    const previous = this.lastHostUid;
    this.lastHostUid = hostUid;
    if (previous === undefined || previous === hostUid) return;
    if (hostUid === view.ownUid) {
      this.toast("online-host-changed", texts.strings.roomYouAreHost);
      return;
    }
    const host = room.playerByUid(hostUid);
    if (host) this.toast("online-host-changed", texts.strings.roomHostIsNow(host.name));
  }

  private onGameEnded(ended: boolean, view: RoomPassView): void {
    if (!ended) {
      this.gameEndSeen = false;
      return;
    }
    if (this.gameEndSeen) return;
    this.gameEndSeen = true;
    this.sink.gameEnded(() => view.room?.game?.phase === "gameEnded");
  }
}
