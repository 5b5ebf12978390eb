import type { FakeClock } from "./clock";
import type { Micros } from "./micros";

export interface TimerHandle {
  cancel(): void;
}

/** One-off and repeating timers. Delays are in microseconds. */
export interface Scheduler {
  schedule(delay: Micros, callback: () => void): TimerHandle;
  every(period: Micros, callback: () => void): TimerHandle;
}

export class BrowserScheduler implements Scheduler {
  schedule(delay: Micros, callback: () => void): TimerHandle {
    const id = globalThis.setTimeout(callback, Math.max(0, delay / 1000));
    return { cancel: () => globalThis.clearTimeout(id) };
  }

  every(period: Micros, callback: () => void): TimerHandle {
    const id = globalThis.setInterval(callback, Math.max(1, period / 1000));
    return { cancel: () => globalThis.clearInterval(id) };
  }
}

interface PendingTimer {
  id: number;
  due: Micros;
  period: Micros | undefined;
  callback: () => void;
  cancelled: boolean;
}

/**
 * A scheduler on virtual time for tests: nothing fires until `advance` moves time on. Timers fire in order of
 * their due time (ties by creation). When a `FakeClock` is given, it moves along so callbacks read the right time.
 */
export class ManualScheduler implements Scheduler {
  private now: Micros = 0;
  private nextId = 1;
  private timers: PendingTimer[] = [];

  constructor(private readonly clock?: FakeClock) {
    if (clock) this.now = clock.nowMicros();
  }

  get pendingCount(): number {
    return this.timers.filter((t) => !t.cancelled).length;
  }

  schedule(delay: Micros, callback: () => void): TimerHandle {
    return this.add(Math.max(0, delay), undefined, callback);
  }

  every(period: Micros, callback: () => void): TimerHandle {
    const step = Math.max(1, period);
    return this.add(step, step, callback);
  }

  /** Moves virtual time forward by `step`, firing every timer that falls due on the way. */
  advance(step: Micros): void {
    const target = this.now + Math.max(0, step);
    for (;;) {
      const next = this.nextDue();
      if (!next || next.due > target) break;
      this.moveTo(next.due);
      if (next.period === undefined) {
        next.cancelled = true;
      } else {
        next.due += next.period;
      }
      next.callback();
      this.timers = this.timers.filter((t) => !t.cancelled);
    }
    this.moveTo(target);
  }

  /** Fires everything that is due now without moving time. */
  flush(): void {
    this.advance(0);
  }

  private add(delay: Micros, period: Micros | undefined, callback: () => void): TimerHandle {
    const timer: PendingTimer = {
      id: this.nextId++,
      due: this.now + delay,
      period,
      callback,
      cancelled: false,
    };
    this.timers.push(timer);
    return {
      cancel: () => {
        timer.cancelled = true;
      },
    };
  }

  private nextDue(): PendingTimer | undefined {
    let best: PendingTimer | undefined;
    for (const t of this.timers) {
      if (t.cancelled) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.id < best.id)) best = t;
    }
    return best;
  }

  private moveTo(instant: Micros): void {
    if (instant <= this.now) return;
    this.clock?.advance(instant - this.now);
    this.now = instant;
  }
}
