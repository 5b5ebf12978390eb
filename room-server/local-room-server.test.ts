/*
 * Checks that an error thrown in a timer callback is logged and does not escape into the scheduler
 * that runs it, for one-shot and repeating timers, on a clock moved by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "../src/platform/clock";
import { millis } from "../src/platform/micros";
import { ManualScheduler } from "../src/platform/scheduler";
import { GuardedScheduler } from "./local-room-server";

describe("the local room server's timers", () => {
  it("log a timer that throws and run the others on", () => {
    const inner = new ManualScheduler(new FakeClock(0, 0));
    const scheduler = new GuardedScheduler(inner);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const ran: string[] = [];
    scheduler.schedule(millis(10), () => {
      throw new Error("boom");
    });
    scheduler.schedule(millis(20), () => ran.push("later"));
    let ticks = 0;
    scheduler.every(millis(5), () => {
      ticks++;
      if (ticks === 1) throw new Error("tick");
    });
    expect(() => inner.advance(millis(30))).not.toThrow();
    expect(ran).toEqual(["later"]);
    // Ticks fall at 5, 10, 15, 20, 25 and 30 ms, so the throw at 5 did not end the repetition.
    expect(ticks).toBe(6);
    expect(error).toHaveBeenCalledTimes(2);
  });
});
