/*
 * Owns the life of one phone's call: it builds the call manager when the call is wanted and tears
 * it down when it is not, when the room loses its call, or when the user leaves from the
 * notification. Client and manager changes arrive through listeners, and the manager's microphone
 * state is turned into the call notice on a notification model. That model is either shared with
 * an enclosing room notice or owned here; only an owned one is given lifecycle changes, has its
 * leave sent from here and is disposed with the controller.
 */
import { Notifier } from "../../core/notifier";
import type { AppLifecycleState } from "../../platform/app-lifecycle";
import type { CallNotificationContent, CallServiceChannel } from "../../platform/call-service";
import type { Scheduler } from "../../platform/scheduler";
import type { RoomClient } from "../../room/room-client";
import type { ActiveCallRegistry } from "../active-call-registry";
import { type CallSignalChannel, RoomCallSignalChannel } from "../link/call-signal-channel";
import { CallManager, type CallManagerOptions } from "../manager/call-manager";
import type { CallMediaDevices } from "../media/call-media-devices";
import { CallNotificationModel } from "./call-notification-model";

export interface CallScopeTexts {
  call(micOn: boolean): CallNotificationContent;
}

export interface CallScopeOptions {
  readonly client: Pick<RoomClient, "room" | "status" | "leave" | "addListener" | "removeListener">;
  readonly devices: CallMediaDevices;
  readonly scheduler: Scheduler;
  readonly registry: ActiveCallRegistry;
  /** The enclosing room notice's model; without one the scope makes its own. */
  readonly model: CallNotificationModel | undefined;
  readonly channel?: CallServiceChannel;
  readonly texts: CallScopeTexts;
  readonly lifecycle: AppLifecycleState | undefined;
  readonly signalling?: () => CallSignalChannel;
  readonly managerOptions?: CallManagerOptions;
  /** Told when the mic came back after the background (the screen's snack bar). */
  readonly onMicRestored?: (manager: CallManager) => void;
}

/** Whether the room still has its call on ("call" true, not a same-room game). */
function roomHasCall(room: RoomClient["room"]): boolean {
  // An absent room counts as having no call, so losing the room ends the call too.
  return room?.config.call === true && !room.config.sameRoom;
}

/**
 * Creates the call when this phone should be in it and disposes it when not, keeps the call notice current,
 * and ends the call at once when the notification's leave is tapped. Notifies when the manager changes.
 */
export class CallScopeController extends Notifier {
  manager: CallManager | undefined;
  readonly model: CallNotificationModel;
  readonly ownsModel: boolean;
  /**
   * Set by the notification's leave and cleared once the room is gone; while set, no new call is
   * created.
   */
  leaving = false;
  /**
   * True only while a leave request is under way, despite reading like a lasting mark.
   */
  leaveSent = false;
  /**
   * The connection state at the last look, kept so that a change to connected can be told from
   * staying connected.
   */
  wasConnected = false;
  wantCall = false;
  #signalling: CallSignalChannel | undefined;
  #mounted = true;
  readonly #onClient = () => this.onRoomClientChanged();
  readonly #onManager = () => this.refreshCallNotice();
  readonly #onMicRestored = () => {
    if (this.manager) this.options.onMicRestored?.(this.manager);
  };

  constructor(private readonly options: CallScopeOptions) {
    super();
    this.ownsModel = options.model === undefined;
    this.model = options.model ?? new CallNotificationModel(options.channel);
    if (this.ownsModel) {
      const l = options.lifecycle;
      // An unknown state counts as foreground, and so does "inactive"; otherwise the model could
      // not start the service.
      this.model.foreground = l === undefined || l === "resumed" || l === "inactive";
    }
    this.model.onToggleMic = this.toggleMicFromNotification;
    this.model.onLeaveCall = this.leaveFromNotification;
    options.client.addListener(this.#onClient);
  }

  get signalling(): CallSignalChannel {
    // Made on first use and then kept, so successive calls in this scope share one channel;
    // dispose releases it.
    this.#signalling ??=
      this.options.signalling?.() ?? new RoomCallSignalChannel(this.options.client as RoomClient);
    return this.#signalling;
  }

  setWantCall(want: boolean): void {
    this.wantCall = want;
    this.syncCall();
  }

  /**
   * With stop set, the call ends even though wantCall stays true. Nothing here recreates it until
   * setWantCall or a plain syncCall runs again.
   */
  syncCall(stop = false): void {
    if (!stop && this.wantCall && !this.leaving && !this.manager) {
      const o = this.options;
      const manager = new CallManager(this.signalling, o.devices, o.scheduler, o.registry, o.managerOptions);
      this.manager = manager;
      // Both listeners are attached before start, so nothing the start reports is missed.
      manager.micRestoredCount.addListener(this.#onMicRestored);
      manager.addListener(this.#onManager);
      manager.start();
      this.notifyListeners();
      return;
    }
    // Still wanted: either the call already runs or a leave is under way, and neither calls for a
    // teardown.
    if (!stop && this.wantCall) return;
    const manager = this.manager;
    if (!manager) return;
    manager.removeListener(this.#onManager);
    manager.micRestoredCount.removeListener(this.#onMicRestored);
    manager.dispose();
    this.manager = undefined;
    // Runs after the field is cleared, so it finds no manager and withdraws the notice.
    this.refreshCallNotice();
    this.notifyListeners();
  }

  refreshCallNotice(): void {
    const m = this.manager;
    // No notice without an open, usable microphone. A muted one still counts as open, so its
    // notice stays and offers to switch it on.
    if (!m || !this.#mounted || !m.mic || m.micUnavailable) {
      this.model.setCallNotice(undefined);
      return;
    }
    this.model.setCallNotice(this.options.texts.call(m.micOn), !m.micOn);
  }

  onLifecycle(state: AppLifecycleState, holdsMic: boolean): void {
    if (this.ownsModel) {
      if (state === "resumed") this.model.enterForeground();
      else if (state !== "inactive") this.model.enterBackground();
    }
    const m = this.manager;
    if (!m || state === "inactive") return;
    if (state === "resumed") {
      m.onForeground();
      this.refreshCallNotice();
    } else m.onBackground(!holdsMic);
  }

  onRoomClientChanged(): void {
    const client = this.options.client;
    const room = client.room;
    const connected = client.status === "connected";
    if (!room) {
      this.leaving = false;
      if (this.ownsModel) this.model.leaveRequested = false;
    }
    // Sends the leave again after a reconnect, since the first may have been lost with the
    // connection. Going from reconnecting to connected with the room still present sends one;
    // staying connected sends none.
    if (this.ownsModel && this.leaving && room && connected && !this.wasConnected) this.#sendLeave();
    this.wasConnected = connected;
    if (!this.manager) return;
    if (roomHasCall(room)) return;
    this.syncCall(true);
  }

  /**
   * An arrow field keeps its this and one identity, which dispose needs to recognise its own
   * handler on the model.
   */
  readonly leaveFromNotification = (): void => {
    this.leaving = true;
    // Taken now, so that the next client event while still connected does not pass for a
    // reconnect.
    this.wasConnected = this.options.client.status === "connected";
    const leaveRoom = this.model.onLeaveRoom;
    if (leaveRoom) leaveRoom();
    else this.model.leaveRequested = true;
    // The call ends at once, without waiting for the room's answer to the leave.
    this.syncCall(true);
    if (!leaveRoom) this.#sendLeave();
  };

  readonly toggleMicFromNotification = (): void => {
    const m = this.manager;
    // Does nothing without a call, or when the call's plan has no audio.
    if (m?.plan.audio) void m.setMicOn(!m.micOn);
  };

  #sendLeave(): void {
    if (this.leaveSent) return;
    this.leaveSent = true;
    void this.options.client
      .leave()
      .catch(() => false)
      .finally(() => {
        this.leaveSent = false;
      });
  }

  override dispose(): void {
    this.#mounted = false;
    this.options.client.removeListener(this.#onClient);
    const manager = this.manager;
    this.manager = undefined;
    if (manager) {
      manager.removeListener(this.#onManager);
      manager.micRestoredCount.removeListener(this.#onMicRestored);
      manager.dispose();
    }
    // Cleared only if still ours; a handler that someone else has put on a shared model since then
    // stays.
    if (this.model.onToggleMic === this.toggleMicFromNotification) this.model.onToggleMic = undefined;
    if (this.model.onLeaveCall === this.leaveFromNotification) this.model.onLeaveCall = undefined;
    if (this.ownsModel) this.model.dispose();
    else this.model.setCallNotice(undefined);
    this.#signalling?.dispose();
    super.dispose();
  }
}
