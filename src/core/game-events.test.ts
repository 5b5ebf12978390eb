/*
 * Checks how turn time becomes countdown seconds, how events read as text and how the event
 * channel delivers them. The clock tests feed a start time and an elapsed time through
 * countdownSteps, which both returns the seconds passed and changes the clock. The channel tests
 * record deliveries in a log, so order and silence can be compared as plain lists.
 */
import { describe, expect, it } from "vitest";
import { millis, seconds } from "../platform/micros";
import { EventChannel } from "./event-channel";
import { ceilSeconds, countdownSteps, GameEvent, TurnClock } from "./game-events";

describe("ceilSeconds", () => {
  it.each([
    [0, 0],
    [999, 0], // below 1 ms counts as 0
    [millis(1), 1],
    [millis(1000), 1],
    [millis(1001), 2],
    [millis(1000) + 999, 1], // sub-millisecond remainder is truncated first
    [seconds(60), 60],
  ])("%i µs gives %i", (micros, expected) => {
    expect(ceilSeconds(micros)).toBe(expected);
  });
});

describe("countdownSteps", () => {
  // A second is listed when the rounded-up display drops to it, not when it was already showing.
  // From 12.5 s to 8.7 s the display goes from 13 to 9, and the cap of 10 leaves [10, 9]. A start
  // at exactly 10 s already shows 10, so the first step is 9. Zero is reported only through
  // reachedZero.
  it.each([
    ["3.2 s to 0", millis(3200), millis(3200), [3, 2, 1], true],
    ["12.5 s to 8.7 s", millis(12500), millis(3800), [10, 9], false],
    ["exactly 10 s start: no 10, first is 9", seconds(10), millis(1000), [9], false],
    ["exactly 10 s start, small tick", seconds(10), millis(100), [], false],
    ["10.05 s to 10.000 s", millis(10050), millis(50), [10], false],
    ["60 s to 59.9 s", seconds(60), millis(100), [], false],
    ["zero elapsed", seconds(5), 0, [], false],
    ["overshoot past zero", millis(500), seconds(2), [], true],
    ["1.0 s to 0.0 s", seconds(1), seconds(1), [], true],
    ["1.5 s to 0.5 s", millis(1500), seconds(1), [1], false],
  ])("%s", (_, start, elapsed, expected, reachedZero) => {
    const clock = new TurnClock(start);
    const steps = countdownSteps(clock, elapsed);
    expect(steps.seconds).toEqual(expected);
    expect(steps.reachedZero).toBe(reachedZero);
    // The clock is changed in place and stops at 0 when the tick is longer than the time left.
    expect(clock.remaining).toBe(Math.max(0, start - elapsed));
  });

  it("a clock at zero reaches zero again on a zero tick", () => {
    expect(countdownSteps(new TurnClock(0), 0)).toEqual({ seconds: [], reachedZero: true });
  });

  it("an untimed clock never counts and never ends", () => {
    const clock = new TurnClock(undefined);
    expect(countdownSteps(clock, seconds(100))).toEqual({ seconds: [], reachedZero: false });
    expect(clock.remaining).toBeUndefined();
  });

  // Ticks share their boundaries, so this guards against a second being repeated or lost between
  // two calls. The 10 appears on the tick from 10.1 s to 10.0 s, where the display drops from 11
  // to 10.
  it("a 60 s turn ticked every 100 ms yields 10 down to 1 exactly once each", () => {
    const clock = new TurnClock(seconds(60));
    const all: number[] = [];
    let zero = false;
    while (!zero) {
      const steps = countdownSteps(clock, millis(100));
      all.push(...steps.seconds);
      zero = steps.reachedZero;
    }
    expect(all).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });
});

describe("GameEvent", () => {
  it("has the text form of its type and seconds", () => {
    expect(String(GameEvent.countdown(3))).toBe("GameEvent(GameEventType.countdown, 3)");
    expect(String(new GameEvent("turnEnded"))).toBe("GameEvent(GameEventType.turnEnded)");
  });
});

describe("EventChannel", () => {
  it("delivers synchronously, in order, to the listeners subscribed at emission", () => {
    const channel = new EventChannel<string>();
    const log: string[] = [];
    channel.emit("lost"); // nobody listens yet
    const stopA = channel.listen((e) => log.push(`a:${e}`));
    channel.listen((e) => {
      log.push(`b:${e}`);
      // Subscribing during delivery must not affect the event in progress: emit walks a copy of
      // the list, so this listener misses "one" and first hears "two".
      if (e === "one") channel.listen((x) => log.push(`late:${x}`));
    });
    channel.emit("one");
    // This entry lands after both deliveries of "one", which shows that emit returns only when its
    // listeners have run.
    log.push("after one");
    stopA();
    channel.emit("two");
    expect(log).toEqual(["a:one", "b:one", "after one", "b:two", "late:two"]);
  });

  it("is silent after dispose, and listening then is a no-op", () => {
    const channel = new EventChannel<number>();
    const log: number[] = [];
    channel.listen((e) => log.push(e));
    channel.dispose();
    channel.emit(1);
    // A closed channel hands back an empty unsubscribe function, so callers can run it without
    // checking isClosed first.
    const unsubscribe = channel.listen((e) => log.push(e * 10));
    channel.emit(2);
    unsubscribe();
    expect(log).toEqual([]);
    expect(channel.isClosed).toBe(true);
  });
});
