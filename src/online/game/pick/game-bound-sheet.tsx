import { type ReactNode, useEffect } from "react";
import type { GamePhaseView, RoomGame } from "../../../room/room-game";

/** What a game-bound sheet reads of the room client. */
export interface GameBoundClient {
  readonly snapshot: { readonly game: RoomGame | undefined } | undefined;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Closes a sheet as soon as the room has no game or its game left the phase the sheet was opened in. It stops
 * listening before it closes, so a second change during the closing does nothing.
 */
export class GameBoundWatch {
  private attached = false;
  private readonly listener = () => this.onRoomChanged();

  constructor(
    private readonly client: GameBoundClient,
    private readonly phase: GamePhaseView,
    private readonly close: () => void,
  ) {}

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.client.addListener(this.listener);
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.client.removeListener(this.listener);
  }

  onRoomChanged(): void {
    if (!this.attached) return;
    const game = this.client.snapshot?.game;
    if (game && game.phase === this.phase) return;
    this.detach();
    this.close();
  }
}

interface GameBoundSheetProps {
  readonly client: GameBoundClient;
  readonly phase: GamePhaseView;
  /** Closes the sheet without an answer. */
  readonly close: () => void;
  readonly children: ReactNode;
}

/** A sheet's content that closes its sheet when the game moves on from `phase`. */
export function GameBoundSheet({ client, phase, close, children }: GameBoundSheetProps) {
  useEffect(() => {
    const watch = new GameBoundWatch(client, phase, close);
    watch.attach();
    return () => watch.detach();
  }, [client, phase, close]);
  return children;
}
