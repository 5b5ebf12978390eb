/*
 * Exercises work that is held back until the first screen, on fake timers and with a newly loaded
 * idle module for each test. Clearing the module registry afterwards keeps a commit reported in
 * one test from carrying over into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.useRealTimers();
  vi.resetModules();
});

async function freshIdle() {
  // Installed before the import, so timer functions the module might pick up while loading are
  // already the fake ones.
  vi.useFakeTimers();
  return import("./idle");
}

describe("afterFirstScreen", () => {
  it("runs its work only after the root's first screen is in the page and two frames have passed", async () => {
    const idle = await freshIdle();
    const work = vi.fn();
    idle.afterFirstScreen(work);
    await vi.advanceTimersByTimeAsync(1000);
    expect(work).not.toHaveBeenCalled();
    idle.firstScreenCommitted();
    // At 60 frames a second, 16 ms spans about one frame, which must not be enough; the next 40 ms
    // leave room for the second.
    await vi.advanceTimersByTimeAsync(16);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(40);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("runs nothing once cancelled, and work asked for later runs without a new commit", async () => {
    const idle = await freshIdle();
    const cancelled = vi.fn();
    const later = vi.fn();
    const cancel = idle.afterFirstScreen(cancelled);
    idle.firstScreenCommitted();
    // No fake time passes between the commit and this call, so it covers cancelling after the
    // commit was reported.
    cancel();
    await vi.advanceTimersByTimeAsync(100);
    idle.afterFirstScreen(later);
    await vi.advanceTimersByTimeAsync(100);
    expect(cancelled).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
