import type { TimerHandle } from "../src/platform/scheduler";
import type { Word } from "./room-words";

/** The state of a room's crocodile game; the room holds it and `room-double-crocodile.ts` plays it. */
export interface CrocodileGame {
  kind: "crocodile";
  phase: "ready" | "running" | "turnEnded" | "gameEnded";
  explainerUid: string;
  /** The seats in acting order. */
  order: string[];
  scores: Map<string, number>;
  turnsPlayed: number;
  totalTurns: number;
  /** Per seat, the turns it has acted. */
  shown: Map<string, number>;
  deck: Word[];
  /** Ids of the words dealt to the game, for the phones' word history. */
  usedWordIds: string[];
  word: Word | undefined;
  /** Monotonic ms when the start count ends; none while no count runs. */
  countdownDeadline: number | undefined;
  remainingMs: number;
  paused: boolean;
  pause: string | undefined;
  violationDone: boolean;
  violations: number;
  endReason: string | undefined;
  lastTurn: { word: string; guesserUid?: string; showerDelta: number } | undefined;
  winners: string[];
  /** The server's clock in milliseconds. */
  now: () => number;
  /** The actor is offline: the turn is skipped at the deadline unless the phone comes back. */
  turnSkip: { uid: string; deadline: number; timer: TimerHandle } | undefined;
  /** The turn clock's ticker while a turn runs, or the start count's timer. */
  ticker: TimerHandle | undefined;
}
