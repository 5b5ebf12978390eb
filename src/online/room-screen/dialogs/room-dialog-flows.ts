import type { RoomSnapshot } from "../../../room/room-snapshot";

/** What the leave dialog shows: the code to come back with, whether a game is on, the host's "End game". */
export interface LeaveDialogData {
  readonly code: string;
  readonly gameOn: boolean;
  readonly isHost: boolean;
}

export interface SkipDialogData {
  readonly name: string;
  readonly crocodile: boolean;
}

/**
 * The dialogs as the flows need them. Each answers true for its main action, false for the other and
 * undefined when closed without a choice (outside tap, Back, the screen went away).
 */
export interface RoomDialogPorts {
  readonly client: {
    readonly room: RoomSnapshot | undefined;
    readonly isHost: boolean;
    playerName(uid: string): string;
    leave(): Promise<boolean>;
    backToLobby(): Promise<boolean>;
    skipTurn(uid: string): Promise<boolean>;
  };
  showLeave(data: LeaveDialogData): Promise<boolean | undefined>;
  showEndGame(): Promise<boolean | undefined>;
  showSkip(data: SkipDialogData): Promise<boolean | undefined>;
  /** Closes the online screen (after leaving). */
  closeScreen(): void;
  isMounted(): boolean;
  /** Set while this phone's back_to_lobby is on its way, so it shows no "stopped by host". */
  setStoppedByMe(on: boolean): void;
}

function gameIsOn(room: RoomSnapshot | undefined): boolean {
  return room?.game !== undefined && room.game.phase !== "gameEnded";
}

/**
 * Leaving, ending the game and skipping a turn, each behind its confirmation. One dialog of each kind at a
 * time: a second press while it is open does nothing.
 */
export class RoomDialogFlows {
  leaveDialogOpen = false;
  endDialogOpen = false;
  skipDialogOpen = false;

  constructor(private readonly ports: RoomDialogPorts) {}

  async confirmLeave(): Promise<void> {
    if (this.leaveDialogOpen) return;
    this.leaveDialogOpen = true;
    const { client } = this.ports;
    const room = client.room;
    let answer: boolean | undefined;
    try {
      answer = await this.ports.showLeave({
        code: room?.code ?? "",
        gameOn: gameIsOn(room),
        isHost: client.isHost,
      });
    } finally {
      this.leaveDialogOpen = false;
    }
    if (answer === true) {
      // A leave that fails is kept by the client and sent later; the screen closes either way.
      await client.leave();
      if (this.ports.isMounted()) this.ports.closeScreen();
    } else if (answer === false) {
      await this.confirmEndGame();
    }
  }

  async confirmEndGame(): Promise<void> {
    if (this.endDialogOpen) return;
    this.endDialogOpen = true;
    let answer: boolean | undefined;
    try {
      answer = await this.ports.showEndGame();
    } finally {
      this.endDialogOpen = false;
    }
    if (answer !== true || !this.ports.isMounted()) return;
    const { client } = this.ports;
    if (!gameIsOn(client.room)) return;
    this.ports.setStoppedByMe(true);
    if (!(await client.backToLobby())) this.ports.setStoppedByMe(false);
  }

  async confirmSkipTurn(): Promise<void> {
    if (this.skipDialogOpen) return;
    const { client } = this.ports;
    const game = client.room?.game;
    if (!game || game.explainerUid === "") return;
    const uid = game.explainerUid;
    this.skipDialogOpen = true;
    let answer: boolean | undefined;
    try {
      answer = await this.ports.showSkip({
        name: client.playerName(uid),
        crocodile: game.kind === "crocodile",
      });
    } finally {
      this.skipDialogOpen = false;
    }
    if (answer !== true || !this.ports.isMounted()) return;
    const now = client.room?.game;
    // The turn may have moved on while the dialog was open.
    if (!client.isHost || !now || now.phase === "gameEnded" || now.explainerUid !== uid) return;
    await client.skipTurn(uid);
  }
}
