import type { RefObject } from "react";
import type { SwipeWordCardHandle } from "../../../play/swipe-card/swipe-word-card";
import type { SkippedWordEntry } from "../../../play/turn/skipped-words";
import type { RoomGame } from "../../../room/room-game";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import type { FoulLog } from "../../../speech/foul-log";
import type { TurnRoles } from "../roles/turn-roles";
import type { CardCheck } from "../turn/card-check";
import type { TurnActions } from "../turn/turn-actions";
import type { OnlineGameClient } from "./online-game-client";

/** What the phase views share: the client, the room and game, this phone's roles and the turn's actions. */
export interface GamePage {
  readonly client: OnlineGameClient;
  readonly room: RoomSnapshot;
  readonly game: RoomGame;
  readonly roles: TurnRoles;
  readonly actions: TurnActions;
  readonly card: RefObject<SwipeWordCardHandle | null>;
  readonly cards: CardCheck;
  /** The rule-break findings of this phone's microphone in the current turn. */
  readonly foulLog: FoulLog;
  readonly explainerName: string;
  /** The running turn's handlers; the same from one state to the next. */
  readonly handlers: RunningTurnHandlers;
}

/**
 * What the running turn's buttons and card do. Made once per view and reading the page last drawn, so the
 * pieces that get them keep the same props from one room state to the next and are not drawn again for it.
 */
export interface RunningTurnHandlers {
  readonly cardGuessed: () => void;
  readonly cardSkipped: () => void;
  /** The card may leave: no action was sent for the state it shows. */
  readonly cardAccepts: () => boolean;
  readonly guessed: () => void;
  readonly miss: () => void;
  readonly undo: () => void;
  readonly unskip: (entry: SkippedWordEntry) => void;
  readonly violation: () => void;
}
