/*
 * Checks `watchSize` against a fake resize observer whose reports the tests send by hand. The
 * cases cover the order of reads and writes within one report, the postponed measure of offstage
 * views, and two views sharing one element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeResizeObserver } from "./resize-observer-test-kit";

/** Lets the tasks posted so far run. */
const aFewTasks = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("watchSize", () => {
  beforeEach(() => {
    // The module keeps its observer and its map of watches at module level. Resetting it makes
    // each test's import build a new observer from the stubbed class.
    vi.resetModules();
    vi.useFakeTimers();
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("lets every due view read before any view writes", async () => {
    const { watchSize } = await import("./size-watch");
    const calls: string[] = [];
    const a = {} as Element;
    const b = {} as Element;
    watchSize([a], { read: () => calls.push("read a"), write: () => calls.push("write a") });
    watchSize([b], { read: () => calls.push("read b"), write: () => calls.push("write b") });
    FakeResizeObserver.last?.report(a, b);
    expect(calls).toEqual(["read a", "read b", "write a", "write b"]);
  });

  it("measures a view drawn offstage in a task of its own, once per report, and not after it is gone", async () => {
    // `aFewTasks` waits on a real `setTimeout`, which would never fire under the fake timers set
    // in `beforeEach`.
    vi.useRealTimers();
    const { watchSize } = await import("./size-watch");
    const el = {} as Element;
    const write = vi.fn();
    const stop = watchSize([el], { read: (entry) => entry.contentRect.width, write, later: () => true });
    FakeResizeObserver.last?.report(el);
    // The second report finds the watch already queued, so it only replaces the entry and one
    // write follows.
    FakeResizeObserver.last?.report(el);
    expect(write).not.toHaveBeenCalled();
    await aFewTasks();
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith(10);
    FakeResizeObserver.last?.report(el);
    // Stopping while a measure is still queued clears `active`, which the queued task checks
    // before it reads.
    stop();
    await aFewTasks();
    expect(write).toHaveBeenCalledTimes(1);
    expect(FakeResizeObserver.last?.observed.has(el)).toBe(false);
  });

  it("watches an element for each of its views, and stops for one without the other", async () => {
    const { watchSize } = await import("./size-watch");
    const el = {} as Element;
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = watchSize([el], { read: () => 1, write: first });
    watchSize([el], { read: () => 2, write: second });
    stopFirst();
    FakeResizeObserver.last?.report(el);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(2);
    expect(FakeResizeObserver.last?.observed.has(el)).toBe(true);
  });
});
