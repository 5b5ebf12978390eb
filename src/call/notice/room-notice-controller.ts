import type { AppLifecycleState } from "../../platform/app-lifecycle";
import type { CallNotificationContent } from "../../platform/call-service";
import { RoomRef } from "../../platform/call-service";
import { type Micros, seconds } from "../../platform/micros";
import type { Scheduler, TimerHandle } from "../../platform/scheduler";
import type { RoomClient } from "../../room/room-client";
import type { CallNotificationModel } from "./call-notification-model";

export const LEAVING_NOTICE_LIMIT: Micros = seconds(120);

/** What the room notice reads of the room client. */
export type RoomNoticeClient = Pick<
  RoomClient,
  | "room"
  | "status"
  | "failure"
  | "resumeToken"
  | "leaveFailed"
  | "httpBaseUri"
  | "leave"
  | "onAppResumed"
  | "addListener"
  | "removeListener"
>;

export interface RoomNoticeTexts {
  room(code: string): CallNotificationContent;
  leaving(code: string): CallNotificationContent;
}

/** Whether the phone counts as in the room for the notice. */
export function shouldShowRoomNotice(client: Pick<RoomNoticeClient, "room" | "status" | "failure">): boolean {
  if (!client.room) return false;
  switch (client.status) {
    case "connecting":
    case "connected":
    case "reconnecting":
      return true;
    case "failed":
      // The failure itself, not the last error: the room screen clears that one as soon as it shows it.
      return client.failure?.code === "connection_failed";
    default:
      return false;
  }
}

/**
 * The room notice and the leave asked from the notification: the leave goes out once at a time, again after a
 * reconnect while it is still wanted, and the leaving notice shows for at most two minutes.
 */
export class RoomNoticeController {
  leaveSent = false;
  wasConnected = false;
  leavingTimer: TimerHandle | undefined;
  leavingTimedOut = false;
  #mounted = true;
  readonly #onChange = () => this.onRoomChanged();

  constructor(
    readonly client: RoomNoticeClient,
    readonly model: CallNotificationModel,
    private readonly scheduler: Scheduler,
    public texts: RoomNoticeTexts,
    lifecycle: AppLifecycleState | undefined,
  ) {
    model.foreground = lifecycle === undefined || lifecycle === "resumed" || lifecycle === "inactive";
    model.onLeaveRoom = () => this.leaveFromNotification();
    client.addListener(this.#onChange);
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === "resumed") {
      this.client.onAppResumed();
      this.model.enterForeground();
    } else if (state !== "inactive") this.model.enterBackground();
  }

  onRoomChanged(): void {
    if (!this.#mounted) return;
    const client = this.client;
    const room = client.room;
    const want = shouldShowRoomNotice(client);
    const connected = client.status === "connected";
    if (this.model.leaveRequested && room && connected && !this.wasConnected) this.leaveFromNotification();
    this.wasConnected = connected;
    if (!room) this.#hideLeaving();
    else if (client.leaveFailed) this.#showLeaving();
    else if (!this.model.leaveRequested && !this.leaveSent) this.#hideLeaving();
    const token = client.resumeToken;
    // The reference carries no resume token: nothing outside the room client needs it here.
    const ref =
      want && room && room.code !== "" && token
        ? new RoomRef(room.code, "", client.httpBaseUri())
        : undefined;
    this.model.setRoom(want, want && room ? this.texts.room(room.code) : undefined, ref);
  }

  leaveFromNotification(): void {
    this.model.leaveRequested = true;
    this.#showLeaving();
    if (this.leaveSent) return;
    this.leaveSent = true;
    void this.client
      .leave()
      .catch(() => false)
      .finally(() => {
        this.leaveSent = false;
      });
  }

  #showLeaving(): void {
    if (this.leavingTimedOut) return;
    this.model.setLeavingNotice(this.texts.leaving(this.client.room?.code ?? ""));
    this.leavingTimer ??= this.scheduler.schedule(LEAVING_NOTICE_LIMIT, () => {
      this.leavingTimer = undefined;
      this.leavingTimedOut = true;
      this.model.setLeavingNotice(undefined);
    });
  }

  #hideLeaving(): void {
    this.leavingTimer?.cancel();
    this.leavingTimer = undefined;
    this.leavingTimedOut = false;
    if (this.model.leavingContent !== undefined) this.model.setLeavingNotice(undefined);
  }

  dispose(): void {
    this.#mounted = false;
    this.client.removeListener(this.#onChange);
    this.leavingTimer?.cancel();
    this.leavingTimer = undefined;
    this.model.dispose();
  }
}
