import { Notifier } from "../../core/notifier";
import type { FrameScheduler } from "../../platform/frame-scheduler";
import type { RoomClient } from "../../room/room-client";
import { type LeaveDialogData, RoomDialogFlows, type SkipDialogData } from "./dialogs/room-dialog-flows";
import {
  RoomEventRules,
  type RoomNoticeTexts,
  type RoomPassView,
  type RoomToast,
} from "./events/room-event-rules";
import { roomBackOutcome, roomWantsCall } from "./frame/room-frame-rules";
import { type LinkRequest, RoomLinkSwitch } from "./links/room-link-switch";

/** The dialogs of the room screen, shown on its modal layer. */
export interface RoomScreenDialogs {
  showLeave(data: LeaveDialogData): Promise<boolean | undefined>;
  showEndGame(): Promise<boolean | undefined>;
  showSkip(data: SkipDialogData): Promise<boolean | undefined>;
  /** "Go to room …?"; true only for "Switch". */
  confirmSwitch(oldCode: string, newCode: string): Promise<boolean>;
}

export interface RoomScreenPorts {
  /** The texts of the current language. */
  texts(): RoomNoticeTexts;
  /** Shows a notice, removing the one on screen. */
  toast(toast: RoomToast): void;
  readonly frames: FrameScheduler;
  /** Asks the house ads for an interstitial after a finished game; `stillEnded` is checked before it opens. */
  showInterstitial?(stillEnded: () => boolean): void;
  readonly dialogs: RoomScreenDialogs;
  /** Closes the online route. */
  closeScreen(): void;
}

/**
 * The state logic of the online room screen: it follows its room client and turns the room's changes into
 * notices, follows invite links while open, and runs the leave, end-game and skip confirmations. It notifies
 * when the pending invitation or the lobby call changes; the room itself redraws through the client.
 */
export class RoomScreenModel extends Notifier {
  readonly rules: RoomEventRules;
  readonly links: RoomLinkSwitch;
  readonly dialogs: RoomDialogFlows;
  /** The room whose lobby call this phone joined. */
  lobbyCallCode: string | undefined;

  private readonly onClientChanged = () => this.pass();
  private unsubscribeSeatMoved: (() => void) | undefined;
  private attached = false;

  constructor(
    readonly client: RoomClient,
    private readonly ports: RoomScreenPorts,
    initial?: LinkRequest,
  ) {
    super();
    this.rules = new RoomEventRules({
      toast: (toast) => ports.toast(toast),
      gameEnded: (stillEnded) =>
        ports.frames.afterNextFrame(() => {
          if (this.attached) ports.showInterstitial?.(stillEnded);
        }),
    });
    const isMounted = () => this.attached;
    this.links = new RoomLinkSwitch(
      {
        client,
        confirmSwitch: (oldCode, newCode) => ports.dialogs.confirmSwitch(oldCode, newCode),
        isMounted,
        changed: () => this.notifyListeners(),
      },
      initial,
    );
    this.dialogs = new RoomDialogFlows({
      client,
      showLeave: (data) => ports.dialogs.showLeave(data),
      showEndGame: () => ports.dialogs.showEndGame(),
      showSkip: (data) => ports.dialogs.showSkip(data),
      closeScreen: () => ports.closeScreen(),
      isMounted,
      setStoppedByMe: (on) => {
        this.rules.stoppedByMe = on;
      },
    });
  }

  /** Starts following the client while the screen is shown; the screen calls `client.connect()` after this. */
  attach(): void {
    if (this.attached || this.isDisposed) return;
    this.attached = true;
    this.client.addListener(this.onClientChanged);
    this.unsubscribeSeatMoved = this.client.textStream.listen((name) => {
      this.ports.toast({ key: "online-seat-moved", text: this.ports.texts().strings.roomSeatMoved(name) });
    });
  }

  /** The screen went away: answers that arrive later are dropped. */
  detach(): void {
    this.attached = false;
    this.client.removeListener(this.onClientChanged);
    this.unsubscribeSeatMoved?.();
    this.unsubscribeSeatMoved = undefined;
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  /** One notification of the client. */
  pass(): void {
    if (!this.attached) return;
    const client = this.client;
    const texts = this.ports.texts();
    const view: RoomPassView = {
      get status() {
        return client.status;
      },
      get room() {
        return client.room;
      },
      get lastError() {
        return client.lastError;
      },
      get leaveReason() {
        return client.leaveReason;
      },
      get isHost() {
        return client.isHost;
      },
      get ownUid() {
        return client.ownPlayer?.uid;
      },
      clearLastError: () => client.clearLastError(),
    };
    this.rules.pass(view, texts);
    const room = client.room;
    if (room) {
      if (this.links.wantsSwitch(room)) {
        queueMicrotask(() => void this.links.switchToLinkedRoom());
        return;
      }
      this.links.consumeInvite();
      this.rules.roomEntered();
    } else {
      this.rules.noRoom(view, texts);
    }
  }

  get pendingCode(): string | undefined {
    return this.links.pendingCode;
  }

  get pendingDeferred(): boolean {
    return this.links.pendingDeferred;
  }

  onLinkRequest(request: LinkRequest | undefined): void {
    this.links.onLinkRequest(request);
  }

  get wantsCall(): boolean {
    return roomWantsCall(this.client.room, this.lobbyCallCode);
  }

  /** The lobby's "Turn on the call". */
  joinLobbyCall(): void {
    const room = this.client.room;
    if (!room || this.lobbyCallCode === room.code) return;
    this.lobbyCallCode = room.code;
    this.notifyListeners();
  }

  confirmLeave(): Promise<void> {
    return this.dialogs.confirmLeave();
  }

  confirmEndGame(): Promise<void> {
    return this.dialogs.confirmEndGame();
  }

  confirmSkipTurn(): Promise<void> {
    return this.dialogs.confirmSkipTurn();
  }

  /** Back on the room's page: true lets the route close; in a room it asks first and holds the route. */
  onBack(swipeActive: boolean): boolean {
    const outcome = roomBackOutcome({ inRoom: this.client.room !== undefined, swipeActive });
    if (outcome === "confirmLeave") void this.confirmLeave();
    return outcome === "close";
  }
}
