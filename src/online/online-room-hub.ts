import type { LinkRequestHolder } from "../app/routes/join-link-request";
import type { AppStrings } from "../app/strings/app-strings";
import { Notifier } from "../core/notifier";
import type { RoomClient } from "../room/room-client";
import { leaveReasonMessage, onlineErrorMessage } from "./online-error-message";

export interface OnlineRoomHubDeps {
  readonly client: RoomClient;
  readonly linkRequests: LinkRequestHolder;
  /** The route's join code and whether it came from the deferred-join answer. */
  readonly code: string | undefined;
  readonly deferred: boolean;
  readonly strings: () => AppStrings;
  /** Shows a message bar, replacing the one on screen. */
  readonly showMessage: (text: string) => void;
}

/**
 * What the online screen keeps around its room client: the invitation it holds for the entry view, the link
 * requests that reach it while open, and the messages of room errors and of losing the room.
 */
export class OnlineRoomHub extends Notifier {
  pendingCode: string | undefined;
  pendingDeferred: boolean;
  private shownLeaveReason: string | undefined;
  private attached = false;
  private readonly onLink = () => this.onLinkRequest();
  private readonly onClient = () => this.onRoomClientChanged();

  constructor(private readonly deps: OnlineRoomHubDeps) {
    super();
    this.pendingCode = deps.code;
    this.pendingDeferred = deps.deferred;
  }

  get client(): RoomClient {
    return this.deps.client;
  }

  /** Starts listening and connecting. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.deps.linkRequests.addListener(this.onLink);
    this.client.addListener(this.onClient);
    void this.client.connect();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.deps.linkRequests.removeListener(this.onLink);
    this.client.removeListener(this.onClient);
  }

  /** The entry view used the invitation. */
  consumeInvite(): void {
    if (this.pendingCode === undefined) return;
    this.pendingCode = undefined;
    this.notifyListeners();
  }

  private onLinkRequest(): void {
    const request = this.deps.linkRequests.value;
    if (!this.attached || request === undefined) return;
    const room = this.client.room;
    // Moving from one room to another by link belongs to the room screen; a phone in a room stays there.
    if (room) return;
    this.pendingCode = request.code;
    this.pendingDeferred = request.deferred;
    this.notifyListeners();
  }

  private onRoomClientChanged(): void {
    if (!this.attached) return;
    const client = this.client;
    const strings = this.deps.strings();
    const error = client.lastError;
    if (error) {
      if (client.status !== "failed" && error.code !== "connection_lost" && error.code !== "not_connected") {
        this.deps.showMessage(onlineErrorMessage(strings, error));
      }
      client.clearLastError();
    }
    if (client.room) {
      this.shownLeaveReason = undefined;
      this.consumeInvite();
      return;
    }
    const reason = client.leaveReason;
    const text = leaveReasonMessage(strings, reason);
    if (text !== undefined && reason !== this.shownLeaveReason) {
      this.shownLeaveReason = reason;
      this.deps.showMessage(text);
    }
  }
}
