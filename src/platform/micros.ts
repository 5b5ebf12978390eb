/** A duration or a monotonic instant in whole microseconds. */
export type Micros = number;

export const MICROS_PER_MILLI = 1000;
export const MICROS_PER_SECOND = 1_000_000;

export function millis(ms: number): Micros {
  return Math.trunc(ms * MICROS_PER_MILLI);
}

export function seconds(s: number): Micros {
  return Math.trunc(s * MICROS_PER_SECOND);
}

/** Whole milliseconds, truncated toward zero. */
export function toMillis(duration: Micros): number {
  return Math.trunc(duration / MICROS_PER_MILLI);
}

/** Whole seconds, truncated toward zero. */
export function toWholeSeconds(duration: Micros): number {
  return Math.trunc(duration / MICROS_PER_SECOND);
}
