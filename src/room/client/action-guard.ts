import type { Micros } from "../../platform/micros";
import type { RoomGame } from "../room-game";
import { ACTION_GUARD } from "../room-timing";
import type { GameAction } from "./game-action";

/**
 * When the applied room last changed in ways that hold turn actions back, so that a tap meant for the previous
 * phase cannot act on the new one.
 */
export interface ChangeTimes {
  /** The game was in a manual pause at the last apply. */
  readonly manualPause: boolean;
  readonly pauseEndedAt?: Micros;
  /** The game's phase and whether a start countdown runs; undefined without a game. */
  readonly phaseKey?: string;
  readonly phaseChangedAt?: Micros;
  /** Whether the last-word grace runs; undefined without a game. */
  readonly lastWordOpen?: boolean;
  readonly lastWordChangedAt?: Micros;
}

export const NO_CHANGES: ChangeTimes = { manualPause: false };

type ChangeGame = Pick<RoomGame, "phase" | "countdownMs" | "lastWordMs" | "isManualPause">;

/** The change times after a room with `game` was applied at `now`. */
export function trackChangeTimes(times: ChangeTimes, game: ChangeGame | undefined, now: Micros): ChangeTimes {
  const paused = game?.isManualPause ?? false;
  const phaseKey = game ? `${game.phase}/${game.countdownMs !== undefined}` : undefined;
  const lastWordOpen = game ? game.lastWordMs !== undefined : undefined;
  const phaseChanged = phaseKey !== times.phaseKey;
  const lastWordChanged = lastWordOpen !== times.lastWordOpen;
  return {
    manualPause: paused,
    pauseEndedAt: times.manualPause && !paused ? now : times.pauseEndedAt,
    phaseKey,
    phaseChangedAt: phaseChanged ? (phaseKey === undefined ? undefined : now) : times.phaseChangedAt,
    lastWordOpen,
    lastWordChangedAt: lastWordChanged
      ? lastWordOpen === undefined
        ? undefined
        : now
      : times.lastWordChangedAt,
  };
}

/** Turn actions dropped right after a phase change. */
const GUARDED_ACTIONS: ReadonlySet<GameAction> = new Set([
  "startTurn",
  "guessed",
  "skip",
  "endTurn",
  "finishTurn",
  "continueRound",
  "cancelStart",
]);

/** Whether `action` at `now` falls within 300 ms of a change that holds it back. */
export function isActionGuarded(action: GameAction, times: ChangeTimes, now: Micros): boolean {
  if (!GUARDED_ACTIONS.has(action)) return false;
  const recent = (at: Micros | undefined) => at !== undefined && now - at < ACTION_GUARD;
  if (recent(times.phaseChangedAt) || recent(times.pauseEndedAt)) return true;
  return (action === "skip" || action === "endTurn") && recent(times.lastWordChangedAt);
}
