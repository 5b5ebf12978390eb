import type { ActionFields, GameAction } from "../../room/room-client";
import type { RoomGame, RoomTurnWord } from "../../room/room-game";
import type { GuesserPickRequest } from "../game/turn/turn-actions";
import type { ReviewRoles } from "./review-roles";

/** A chosen uid, "" for nobody, or undefined when the picker was cancelled or closed. */
export type GuesserPicker = (request: GuesserPickRequest) => Promise<string | undefined>;

/** What the review's actions go through: the game view's turn-action sender, its picker and its lifetime. */
export interface ReviewPorts {
  /** The tap cue, then `RoomClient.sendAction`. */
  sendTurnAction(action: GameAction, fields?: ActionFields): void;
  /** The tap cue, then `RoomClient.backToLobby`. */
  backToLobby(): void;
  pickGuesser: GuesserPicker;
  /** False once the view has closed: a late answer of the picker is dropped. */
  isShown(): boolean;
}

/** The actions of the views after a turn, each ending as one room action. */
export interface ReviewActions {
  unskip(word: RoomTurnWord, on: boolean): void;
  violation(word: RoomTurnWord, on: boolean): void;
  cancel(word: RoomTurnWord, on: boolean): void;
  /** Opens the picker with a nobody row; sends setGuesser with the chosen player, or without one for nobody. */
  pickGuesserForWord(word: RoomTurnWord): Promise<void>;
  /** Settles the last word; guessed in a game that names guessers asks who first. */
  decideLastWord(word: RoomTurnWord, guessed: boolean): Promise<void>;
  finishTurn(): void;
  continueRound(): void;
  backToLobby(): void;
}

export function reviewActions(ports: ReviewPorts, game: RoomGame, roles: ReviewRoles): ReviewActions {
  const send = ports.sendTurnAction;
  const as = roles.judgeSeat;
  const pick = (allowNobody: boolean) =>
    ports.pickGuesser({ excludedUid: game.explainerUid, allowNobody, phase: "turnEnded" });
  return {
    unskip: (word, on) => send("unskip", { word: word.id, on }),
    violation: (word, on) => send("violationAfter", { word: word.id, on, as }),
    cancel: (word, on) => send("cancelWord", { word: word.id, on, as }),
    async pickGuesserForWord(word) {
      const uid = await pick(true);
      if (uid === undefined || !ports.isShown()) return;
      send("setGuesser", uid === "" ? { word: word.id } : { word: word.id, by: uid });
    },
    async decideLastWord(word, guessed) {
      if (guessed === word.guessed) return;
      if (guessed && roles.namesGuessers) {
        const uid = await pick(false);
        if (uid === undefined || uid === "" || !ports.isShown()) return;
        send("lastWord", { by: uid, on: true });
        return;
      }
      send("lastWord", { on: guessed });
    },
    finishTurn: () => send("finishTurn"),
    continueRound: () => send("continueRound"),
    backToLobby: () => ports.backToLobby(),
  };
}

/** The ports of a view on a room client: each action plays the tap cue, then goes to the client unawaited. */
export function roomReviewPorts(
  client: {
    sendAction(action: GameAction, fields?: ActionFields): Promise<boolean>;
    backToLobby(): Promise<boolean>;
  },
  tap: () => void,
  pickGuesser: GuesserPicker,
  isShown: () => boolean,
): ReviewPorts {
  return {
    sendTurnAction(action, fields) {
      tap();
      void client.sendAction(action, fields);
    },
    backToLobby() {
      tap();
      void client.backToLobby();
    },
    pickGuesser,
    isShown,
  };
}
