import type { Micros } from "./micros";

/** Time as the app reads it: a monotonic clock for elapsed time and the wall clock for stored times. */
export interface Clock {
  /** Monotonic instant in whole microseconds; only differences are meaningful. */
  nowMicros(): Micros;
  /** Milliseconds since the Unix epoch. */
  nowEpochMillis(): number;
}

export class BrowserClock implements Clock {
  nowMicros(): Micros {
    return Math.round(performance.now() * 1000);
  }
  nowEpochMillis(): number {
    return Date.now();
  }
}

/** A clock that moves only when told to. */
export class FakeClock implements Clock {
  private micros: Micros;
  private epochMillis: number;

  constructor(startMicros: Micros = 0, startEpochMillis = Date.UTC(2026, 0, 1)) {
    this.micros = startMicros;
    this.epochMillis = startEpochMillis;
  }

  nowMicros(): Micros {
    return this.micros;
  }

  nowEpochMillis(): number {
    return this.epochMillis;
  }

  /** Moves both clocks forward; a negative step is refused because the monotonic clock never goes back. */
  advance(step: Micros): void {
    if (step < 0) throw new RangeError("A clock cannot go back");
    this.micros += Math.trunc(step);
    this.epochMillis += Math.trunc(step / 1000);
  }

  setEpochMillis(value: number): void {
    this.epochMillis = value;
  }
}
