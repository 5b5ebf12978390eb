import { MICROS_PER_MILLI, type Micros } from "../platform/micros";
import { enumText } from "./enum-names";
import type { GameEventType } from "./game-enums";

/** Something that happened in a game; `seconds` only for countdown events. */
export class GameEvent {
  constructor(
    readonly type: GameEventType,
    readonly seconds?: number,
  ) {}

  static countdown(seconds: number): GameEvent {
    return new GameEvent("countdown", seconds);
  }

  toString(): string {
    const type = enumText("GameEventType", this.type);
    return this.seconds === undefined ? `GameEvent(${type})` : `GameEvent(${type}, ${this.seconds})`;
  }
}

/** The remaining time of a turn, or undefined when the turn has no time limit. */
export class TurnClock {
  constructor(public remaining: Micros | undefined) {}
}

/** Whole seconds shown for a duration: truncated to milliseconds, then rounded up. */
export function ceilSeconds(duration: Micros): number {
  const ms = Math.trunc(duration / MICROS_PER_MILLI);
  return Math.trunc((ms + 999) / 1000);
}

export interface CountdownSteps {
  /** Whole seconds from 10 down to 1 that were reached, largest first. */
  seconds: number[];
  reachedZero: boolean;
}

/** Counts the clock down by `elapsed` and lists the countdown seconds passed on the way. */
export function countdownSteps(clock: TurnClock, elapsed: Micros): CountdownSteps {
  if (clock.remaining === undefined) return { seconds: [], reachedZero: false };
  const before = ceilSeconds(clock.remaining);
  const remaining = Math.max(0, clock.remaining - elapsed);
  clock.remaining = remaining;
  const after = ceilSeconds(remaining);
  const seconds: number[] = [];
  for (let s = Math.min(before - 1, 10); s >= Math.max(after, 1); s--) seconds.push(s);
  return { seconds, reachedZero: remaining === 0 };
}
