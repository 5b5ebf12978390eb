/*
 * Decides which ongoing notification the phone should show and drives the call service towards it.
 * Setters store their input and ask for a refresh; the refresh picks one notice, compares it with
 * what was last sent, and then starts, updates or stops the service. One start runs at a time, and
 * refreshes asked meanwhile collapse into a single later run. Taps on the notification come back
 * through the channel and are passed to whichever handlers are set at that moment.
 */
import {
  type CallNotificationContent,
  type CallServiceChannel,
  callServiceInstance,
  type RoomRef,
} from "../../platform/call-service";
import { debugLog } from "../../platform/debug-log";

/** What the refresh chose to show. */
export interface ChosenNotice {
  readonly content: CallNotificationContent;
  /**
   * True for the call notice only; refresh uses it to hold that notice back in the background.
   */
  readonly mic: boolean;
}

/**
 * Which notice the inputs give: the leaving notice over the call notice over the room notice; none when
 * nothing is wanted or a leave was asked and its leaving notice is gone.
 */
export function chooseNotice(state: {
  readonly roomWanted: boolean;
  readonly roomContent: CallNotificationContent | undefined;
  readonly callContent: CallNotificationContent | undefined;
  readonly leaveRequested: boolean;
  readonly leavingContent: CallNotificationContent | undefined;
}): ChosenNotice | undefined {
  // A leaving notice counts only while the room is wanted. With roomWanted false, a call notice
  // and a leaving notice both set, the call notice is chosen.
  const leaving = state.leavingContent !== undefined && state.roomWanted;
  const showRoom = state.roomWanted && (!state.leaveRequested || leaving);
  const showCall = state.callContent !== undefined && !state.leaveRequested && !leaving;
  if (leaving && state.leavingContent) return { content: state.leavingContent, mic: false };
  if (showCall && state.callContent) return { content: state.callContent, mic: true };
  if (showRoom && state.roomContent) return { content: state.roomContent, mic: false };
  return undefined;
}

/**
 * Keeps the phone's ongoing notification in step with the room and the call: starts the service in the
 * foreground, updates it when something visible changed, and stops it when nothing is to be shown.
 */
export class CallNotificationModel {
  foreground = true;
  roomWanted = false;
  roomContent: CallNotificationContent | undefined;
  roomRef: RoomRef | undefined;
  callContent: CallNotificationContent | undefined;
  muted = false;
  leaveRequested = false;
  leavingContent: CallNotificationContent | undefined;
  onToggleMic: (() => void) | undefined;
  onLeaveCall: (() => void) | undefined;
  onLeaveRoom: (() => void) | undefined;
  /**
   * Blocks further starts after a refusal until the app next enters the foreground.
   */
  startFailed = false;
  starting = false;
  refreshAgain = false;
  disposed = false;
  /**
   * Key of the content last sent; undefined makes the next refresh of a running service send
   * again.
   */
  lastKey: string | undefined;

  constructor(readonly channel: CallServiceChannel = callServiceInstance()) {}

  setRoom(wanted: boolean, content: CallNotificationContent | undefined, roomRef: RoomRef | undefined): void {
    // Giving up the room also ends a pending leave, otherwise leaveRequested would keep
    // suppressing the notices of the next room.
    if (!wanted) {
      this.leaveRequested = false;
      this.leavingContent = undefined;
    }
    this.roomWanted = wanted;
    this.roomContent = content;
    this.roomRef = wanted ? roomRef : undefined;
    void this.refresh();
  }

  setCallNotice(content: CallNotificationContent | undefined, muted = false): void {
    this.callContent = content;
    this.muted = muted;
    void this.refresh();
  }

  setLeavingNotice(content: CallNotificationContent | undefined): void {
    this.leavingContent = content;
    void this.refresh();
  }

  enterForeground(): void {
    this.foreground = true;
    this.startFailed = false;
    // Forgetting the key makes the refresh below resend the notice even if nothing in it changed.
    this.lastKey = undefined;
    void this.refresh();
  }

  /**
   * No refresh here: a notice already showing stays, and the flag only limits what later refreshes
   * may do.
   */
  enterBackground(): void {
    this.foreground = false;
  }

  bindChannelCallbacks(): void {
    this.channel.onToggleMic = () => this.onToggleMic?.();
    this.channel.onLeave = () => {
      // The call's handler takes precedence and the room's is then not called, so leaving the room
      // from a call is up to that handler.
      if (this.onLeaveCall) this.onLeaveCall();
      else this.onLeaveRoom?.();
    };
  }

  dispose(): void {
    this.disposed = true;
    void this.channel.stop().catch((error) => debugLog("Call service stop failed (ignored): ", error));
    this.channel.onToggleMic = undefined;
    this.channel.onLeave = undefined;
  }

  /** Runs on its own: nobody needs to wait for the run it answers, which never rejects. */
  refresh(): Promise<void> {
    return this.#refresh().catch((error) => debugLog("Call notification refresh failed: ", error));
  }

  async #refresh(): Promise<void> {
    if (this.disposed) return;
    // The run is synchronous up to its first await, so this flag is set before any other caller
    // can get here.
    if (this.starting) {
      this.refreshAgain = true;
      return;
    }
    const chosen = chooseNotice(this);
    if (!chosen) {
      this.lastKey = undefined;
      await this.channel.stop();
      return;
    }
    const { content, mic } = chosen;
    // Holds what counts as a visible change. Action labels and the channel name are left out, so a
    // change in those alone sends nothing.
    const key = JSON.stringify([mic, this.muted, content.title, content.body, this.roomRef?.hash ?? null]);
    if (this.channel.running) {
      if (key === this.lastKey) return;
      // Returns before the key is stored, so the held-back notice still counts as new at a later
      // refresh.
      if (!this.foreground && mic && !this.channel.holdsMic) return;
      // Stored before the await, so an equal refresh during the update is dropped.
      this.lastKey = key;
      await this.channel.update(content, mic, this.muted, this.roomRef);
      return;
    }
    if (!this.foreground || this.startFailed) return;
    this.starting = true;
    try {
      this.bindChannelCallbacks();
      const running = await this.channel.start(content, mic, this.muted, this.roomRef);
      this.lastKey = key;
      if (!running) this.startFailed = true;
      // Inputs may have changed while the start was awaited; a service that nobody wants any more
      // is stopped here.
      if (this.disposed || (!this.roomWanted && !this.callContent)) await this.channel.stop();
    } finally {
      // Cleared before the rerun, which would otherwise only set refreshAgain once more.
      this.starting = false;
      if (this.refreshAgain) {
        this.refreshAgain = false;
        if (!this.disposed) void this.refresh();
      }
    }
  }
}
