import type { Micros } from "../../src/platform/micros";
import { BrowserScheduler, type Scheduler, type TimerHandle } from "../../src/platform/scheduler";

/**
 * The room double's timers on the real clock, with one hook of the tests: a long timer can be run at once. A
 * turn can so run on a clock long enough for a screen to stand still while it is checked, and still reach its
 * end (the last word, the time-out) when the test says so.
 */
export class HurryScheduler implements Scheduler {
  private readonly real = new BrowserScheduler();
  private readonly pending = new Set<{ delay: Micros; run: () => void }>();

  schedule(delay: Micros, callback: () => void): TimerHandle {
    const entry = { delay, run: () => {} };
    const handle = this.real.schedule(delay, () => entry.run());
    entry.run = () => {
      this.pending.delete(entry);
      handle.cancel();
      callback();
    };
    this.pending.add(entry);
    return {
      cancel: () => {
        this.pending.delete(entry);
        handle.cancel();
      },
    };
  }

  every(period: Micros, callback: () => void): TimerHandle {
    return this.real.every(period, callback);
  }

  /** Runs now every one-off timer that was set for `ms` milliseconds or more; answers how many ran. */
  hurry(ms: number): number {
    const due = [...this.pending].filter((entry) => entry.delay >= ms * 1000);
    for (const entry of due) entry.run();
    return due.length;
  }
}
