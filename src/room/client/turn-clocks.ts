import { type Micros, toMillis } from "../../platform/micros";
import type { RoomGame } from "../room-game";

/**
 * The room's clocks between two states. The server sends remaining times with each room; the phone counts them
 * down from the moment it applied that room, never below 0. The turn and last-word clocks stand still while
 * the turn is not running or is paused.
 */
export type ClockGame = Pick<
  RoomGame,
  "phase" | "paused" | "remainingMs" | "lastWordMs" | "turnSkipUid" | "turnSkipInMs" | "countdownMs"
>;

/** Whole milliseconds from `appliedAt` to `now`, never below 0; undefined before any room was applied. */
export function elapsedMsSince(appliedAt: Micros | undefined, now: Micros): number | undefined {
  return appliedAt === undefined ? undefined : Math.max(0, toMillis(now - appliedAt));
}

function countDown(value: number, elapsedMs: number | undefined, counting: boolean): number {
  return counting && elapsedMs !== undefined ? Math.max(value - elapsedMs, 0) : value;
}

function turnClockRuns(game: ClockGame): boolean {
  return game.phase === "running" && !game.paused;
}

export function turnRemainingMs(
  game: ClockGame | undefined,
  elapsedMs: number | undefined,
): number | undefined {
  const value = game?.remainingMs;
  return game === undefined || value === undefined
    ? undefined
    : countDown(value, elapsedMs, turnClockRuns(game));
}

export function lastWordRemainingMs(
  game: ClockGame | undefined,
  elapsedMs: number | undefined,
): number | undefined {
  const value = game?.lastWordMs;
  return game === undefined || value === undefined
    ? undefined
    : countDown(value, elapsedMs, turnClockRuns(game));
}

/** Time left before an absent explainer's turn is skipped; only while the game names that explainer. */
export function turnSkipRemainingMs(
  game: ClockGame | undefined,
  elapsedMs: number | undefined,
): number | undefined {
  if (!game || game.turnSkipUid === undefined || game.turnSkipInMs === undefined) return undefined;
  return countDown(game.turnSkipInMs, elapsedMs, true);
}

export function countdownRemainingMs(
  game: ClockGame | undefined,
  elapsedMs: number | undefined,
): number | undefined {
  const value = game?.countdownMs;
  return value === undefined ? undefined : countDown(value, elapsedMs, true);
}
