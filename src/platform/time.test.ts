/*
 * Checks the clocks and the schedulers against each other's units: microseconds for delays and
 * `nowMicros`, milliseconds for epoch time. One set of timer tests runs on both schedulers through
 * a small factory that supplies the scheduler, a way to move time and a clean-up. Tests for
 * `ManualScheduler` alone then cover the clock it drives and timers created inside callbacks.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserClock, FakeClock } from "./clock";
import { BrowserScheduler, ManualScheduler, type Scheduler } from "./scheduler";

describe("clocks", () => {
  it("BrowserClock is monotonic in whole microseconds and gives epoch millis", () => {
    const clock = new BrowserClock();
    const a = clock.nowMicros();
    const b = clock.nowMicros();
    expect(Number.isInteger(a)).toBe(true);
    expect(b).toBeGreaterThanOrEqual(a);
    expect(Math.abs(clock.nowEpochMillis() - Date.now())).toBeLessThan(1000);
  });

  it("FakeClock moves only forward, both clocks together", () => {
    const clock = new FakeClock(0, 1_000);
    clock.advance(2_500);
    expect(clock.nowMicros()).toBe(2_500);
    // 2,500 µs is 2.5 ms, so the epoch time goes from 1,000 to 1,002 in whole milliseconds.
    expect(clock.nowEpochMillis()).toBe(1_002);
    expect(() => clock.advance(-1)).toThrow(RangeError);
  });
});

// One contract for both schedulers; the browser one runs on Vitest's fake timers.
describe.each<[string, () => { scheduler: Scheduler; advance: (micros: number) => void; done: () => void }]>([
  [
    "BrowserScheduler",
    () => {
      // Must come before the test schedules anything: `BrowserScheduler` looks up the global timer
      // functions at each call, so it then gets the fake ones. `done` puts the real ones back.
      vi.useFakeTimers();
      return {
        scheduler: new BrowserScheduler(),
        advance: (micros) => vi.advanceTimersByTime(micros / 1000),
        done: () => vi.useRealTimers(),
      };
    },
  ],
  [
    "ManualScheduler",
    () => {
      const scheduler = new ManualScheduler();
      return { scheduler, advance: (micros) => scheduler.advance(micros), done: () => {} };
    },
  ],
])("%s", (_, make) => {
  it("fires timeouts once, in due order, and not after cancel", () => {
    const { scheduler, advance, done } = make();
    const log: string[] = [];
    scheduler.schedule(300_000, () => log.push("b"));
    scheduler.schedule(100_000, () => log.push("a"));
    const cancelled = scheduler.schedule(200_000, () => log.push("never"));
    cancelled.cancel();
    advance(99_000);
    expect(log).toEqual([]);
    advance(1_000);
    expect(log).toEqual(["a"]);
    advance(1_000_000);
    expect(log).toEqual(["a", "b"]);
    done();
  });

  it("repeats intervals until cancelled", () => {
    const { scheduler, advance, done } = make();
    let count = 0;
    const handle = scheduler.every(100_000, () => count++);
    advance(350_000);
    // Due at 100,000, 200,000 and 300,000; the fourth, at 400,000, lies beyond 350,000.
    expect(count).toBe(3);
    handle.cancel();
    advance(1_000_000);
    expect(count).toBe(3);
    done();
  });
});

describe("ManualScheduler", () => {
  it("moves a fake clock along so callbacks read their due time", () => {
    const clock = new FakeClock();
    const scheduler = new ManualScheduler(clock);
    const seen: number[] = [];
    scheduler.every(100_000, () => seen.push(clock.nowMicros()));
    // The minus sign marks the one-off timer's entry, so a single list shows both the order and
    // the time each callback read.
    scheduler.schedule(150_000, () => seen.push(-clock.nowMicros()));
    scheduler.advance(250_000);
    expect(seen).toEqual([100_000, -150_000, 200_000]);
    expect(clock.nowMicros()).toBe(250_000);
  });

  it("runs timers scheduled from a callback when they fall due within the same advance", () => {
    const scheduler = new ManualScheduler();
    const log: string[] = [];
    scheduler.schedule(10, () => {
      log.push("first");
      scheduler.schedule(10, () => log.push("second"));
    });
    // The first callback runs with time at 10, so the timer it adds is due at 20. Advancing to 15
    // leaves that one pending, and 5 more reaches it exactly.
    scheduler.advance(15);
    expect(log).toEqual(["first"]);
    scheduler.advance(5);
    expect(log).toEqual(["first", "second"]);
    expect(scheduler.pendingCount).toBe(0);
  });
});
