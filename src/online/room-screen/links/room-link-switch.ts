import type { ConnectionStatus } from "../../../room/room-client";
import type { RoomPlayer, RoomSnapshot } from "../../../room/room-snapshot";

/** A join code published to the open online screen. */
export interface LinkRequest {
  readonly code: string;
  /** From the deferred-join answer after installation, not from an opened link. */
  readonly deferred: boolean;
}

/** What the switch reads of the room client and asks of the screen. */
export interface LinkSwitchPorts {
  readonly client: {
    readonly status: ConnectionStatus;
    readonly room: RoomSnapshot | undefined;
    readonly ownPlayer: RoomPlayer | undefined;
    /** The name the next join sends. */
    name: string | undefined;
    leave(): Promise<boolean>;
  };
  /** "Go to room …?" while a game runs in the old room; true only for "Switch". */
  confirmSwitch(oldCode: string, newCode: string): Promise<boolean>;
  isMounted(): boolean;
  /** The pending code changed; the entry view shows it as its invitation. */
  changed(): void;
}

/**
 * Invite links that arrive while the screen is open. A link to the room the phone is in does nothing, a
 * deferred join never pulls the phone out of a room, and a link to another room leaves the current one (after
 * asking while its game runs) so that the entry view joins the new one.
 */
export class RoomLinkSwitch {
  pendingCode: string | undefined;
  pendingDeferred = false;
  private switching = false;
  private lastSwitchCode: string | undefined;

  constructor(
    private readonly ports: LinkSwitchPorts,
    initial?: LinkRequest,
  ) {
    this.pendingCode = initial?.code;
    this.pendingDeferred = initial?.deferred ?? false;
  }

  get isSwitching(): boolean {
    return this.switching;
  }

  /** A new link request. */
  onLinkRequest(request: LinkRequest | undefined): void {
    if (!request?.code || !this.ports.isMounted()) return;
    const room = this.ports.client.room;
    if (room && (room.code === request.code || request.deferred)) return;
    this.pendingCode = request.code;
    this.pendingDeferred = request.deferred;
    this.lastSwitchCode = undefined;
    this.ports.changed();
    void this.switchToLinkedRoom();
  }

  /** The pass of a notification while in a room: true when a switch should start (as a microtask). */
  wantsSwitch(room: RoomSnapshot): boolean {
    return this.pendingCode !== undefined && !this.pendingDeferred && room.code !== this.pendingCode;
  }

  /** The entry view used the invitation, or the phone is in the linked room. */
  consumeInvite(): void {
    if (this.pendingCode === undefined) return;
    this.pendingCode = undefined;
    this.ports.changed();
  }

  async switchToLinkedRoom(): Promise<void> {
    const { client } = this.ports;
    const room = client.room;
    const code = this.pendingCode;
    if (code === undefined || this.pendingDeferred || !room || room.code === code) return;
    if (client.status !== "connected" || this.switching || this.lastSwitchCode === code) return;
    this.switching = true;
    this.lastSwitchCode = code;
    const oldCode = room.code;
    try {
      const game = room.game;
      if (game && game.phase !== "gameEnded" && !(await this.ports.confirmSwitch(oldCode, code))) {
        this.consumeInvite();
        return;
      }
      if (!this.ports.isMounted() || client.room?.code !== oldCode) return;
      if (!client.name) client.name = client.ownPlayer?.name;
      await client.leave();
      // A leave that did not take keeps the phone here; otherwise the entry view joins the pending code.
      if (client.room) this.consumeInvite();
    } finally {
      this.switching = false;
    }
  }
}
