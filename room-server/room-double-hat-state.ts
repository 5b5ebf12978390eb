import type { HatTally } from "./room-double-hat-tally";
import type { Json } from "./room-double-seat";
import type { Word } from "./room-words";

/**
 * The hat game of the room-server double as its view and its review see it: what they read of the game and
 * the few corrections they make through it. `HatGameDouble` plays it; the view and the review take this in
 * place of the game class so that the game can use them without the files going round in a circle.
 */

/** A word of the current turn with what the turn and its review made of it. */
export interface TurnWord extends Word {
  guessed: boolean;
  unskipped?: boolean;
  last?: boolean;
  byUid?: string;
  violation?: boolean;
  cancelled?: boolean;
  cancelledBy?: string;
  /** The skip penalty this word cost, given back when the skip is taken back. */
  penalty?: number;
}

/** Who sends a game action, as far as the rules care. */
export interface HatSender {
  /** The sender's phone plays the explainer's seat. */
  readonly explainerPhone: boolean;
  readonly isHost: boolean;
  /** The seat the action is sent for. */
  readonly judge: string;
}

export type HatPhase = "ready" | "running" | "turnEnded" | "roundEnded" | "gameEnded";

export interface HatGameState {
  readonly phase: HatPhase;
  readonly round: number;
  readonly rounds: readonly string[];
  readonly roundKind: string;
  readonly mode: string;
  readonly teams: readonly { name: string; named: boolean; uids: string[] }[];
  readonly teamIndex: number;
  readonly explainerUid: string;
  readonly guesserUid: string | undefined;
  readonly tally: HatTally;
  readonly turn: { no: number; guessed: number; skipped: number; violations: number; cancelled: number };
  readonly lastGuessBy: string | undefined;
  readonly turnsPlayed: number;
  readonly totalTurns: number;
  readonly turnCircles: number;
  readonly circle: number;
  readonly hat: readonly Word[];
  readonly word: Word | undefined;
  readonly usedWordIds: readonly string[];
  readonly turnWords: readonly TurnWord[];
  readonly skippedWords: readonly Word[];
  readonly turnLog: Json[];
  readonly paused: boolean;
  readonly pause: string | undefined;
  readonly violationDone: boolean;
  readonly endReason: string | undefined;
  readonly carried: boolean;
  readonly hostSkip: { n: number; uid?: string; name?: string };
  readonly history: readonly Json[];
  readonly turnSkip: { uid: string; deadline: number } | undefined;
  readonly lastWordDeadline: number | undefined;
  readonly countdownDeadline: number | undefined;
  /** The server's monotonic time in milliseconds. */
  now(): number;
  /** Time left of the turn now. */
  remainingMs(): number | undefined;
  /** Whether words not guessed in a turn go back into the hat. */
  wordsReturn(): boolean;
  isGuesser(uid: string): boolean;
  isJudge(uid: string): boolean;
  /** A violation marked (`delta` 1) or taken back (−1) against the explaining team. */
  chargeViolation(delta: number): void;
  /** Takes a skip of the turn back (`on`) or skips the word again; false when the word cannot. */
  unskip(wordId: string, on: boolean): boolean;
}
