import type { Notifier } from "../../core/notifier";
import type { RoomClient } from "../../room/room-client";
import type { RoomGame, RoomTurnWord } from "../../room/room-game";
import type { RoomSnapshot } from "../../room/room-snapshot";
import { judgeSeatOf, namesGuessers } from "../game/roles/turn-roles";

/**
 * What the views after a turn use of the room client: the room, who this phone is, and the commands. A
 * `RoomClient` is one; tests and the gallery hand in a small stand-in.
 */
export type ReviewClient = Notifier &
  Pick<
    RoomClient,
    | "uid"
    | "room"
    | "isHost"
    | "ownUids"
    | "isOwnExplainer"
    | "playerName"
    | "avatarOf"
    | "sendAction"
    | "backToLobby"
  >;

/** What this phone may do in the review of an ended turn. */
export interface ReviewRoles {
  /** A seat of this phone explained the turn. */
  readonly explainerPhone: boolean;
  readonly host: boolean;
  /** The seat this phone judges for: one in a team other than the explaining one; none on the explainer's phone. */
  readonly judgeSeat: string | undefined;
  readonly canJudge: boolean;
  /** Together with points for the guessers too: the guesser of each word is named. */
  readonly namesGuessers: boolean;
  /** This phone names the guessers: the explainer's phone when guessers are named. */
  readonly pickHere: boolean;
}

export function reviewRoles(
  client: Pick<ReviewClient, "isHost" | "ownUids" | "isOwnExplainer">,
  room: RoomSnapshot,
  game: RoomGame,
): ReviewRoles {
  const explainerPhone = client.isOwnExplainer;
  const judgeSeat = judgeSeatOf(
    game,
    { uid: undefined, ownUids: client.ownUids, isHost: client.isHost },
    explainerPhone,
  );
  const guessersNamed = namesGuessers(game, room.config);
  return {
    explainerPhone,
    host: client.isHost,
    judgeSeat,
    canJudge: judgeSeat !== undefined,
    namesGuessers: guessersNamed,
    pickHere: explainerPhone && guessersNamed,
  };
}

/** The word on which the time ran out: the last turn word marked last and not hidden. */
export function lastWordOf(game: RoomGame): RoomTurnWord | undefined {
  return game.turnWords.findLast((word) => word.last && !word.hidden);
}

/** The other words of the turn that are shown for review, in the game's order. */
export function reviewedWordsOf(game: RoomGame): RoomTurnWord[] {
  return game.turnWords.filter((word) => !word.last && !word.hidden);
}

/** A word left not guessed goes back into the hat: the room returns skipped words, or this is not the first round. */
export function returnsToHat(room: RoomSnapshot, game: RoomGame): boolean {
  return room.config.returnSkipped || game.round >= 1;
}
