// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { prefersReducedMotion } from "./use-reduced-motion";

// Removes the stub only: the module's held query outlives a test, and the next test misses it
// because its stub is a different function.
afterEach(() => vi.unstubAllGlobals());

/**
 * Each call of the stub hands back the same list object, so a test can change `matches` later, as
 * a live MediaQueryList would.
 */
function stubQuery(list: { matches: boolean }) {
  const matchMedia = vi.fn(() => list);
  vi.stubGlobal("matchMedia", matchMedia);
  return matchMedia;
}

describe("prefersReducedMotion", () => {
  it("asks the browser once and then reads the live answer of the same query", () => {
    const list = { matches: false };
    const matchMedia = stubQuery(list);
    expect(prefersReducedMotion()).toBe(false);
    list.matches = true;
    expect(prefersReducedMotion()).toBe(true);
    expect(matchMedia).toHaveBeenCalledTimes(1);
    expect(matchMedia).toHaveBeenCalledWith("(prefers-reduced-motion: reduce)");
  });

  it("asks again once matchMedia is replaced", () => {
    stubQuery({ matches: false });
    expect(prefersReducedMotion()).toBe(false);
    // A new vi.fn has a new identity, which no longer equals held.of, so the query is made again.
    const replaced = stubQuery({ matches: true });
    expect(prefersReducedMotion()).toBe(true);
    expect(replaced).toHaveBeenCalledTimes(1);
  });
});
