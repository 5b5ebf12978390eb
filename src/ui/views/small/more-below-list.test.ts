/*
 * Tests the arithmetic behind the hint and its scroll animation with plain metric objects, so no
 * list is rendered.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier, easeOutCubic } from "./ease-out-cubic";
import { hasMoreBelow, scrollMoreTarget } from "./more-below-list";

describe("MoreBelowList", () => {
  // The threshold is exclusive: 724 - 600 - 100 leaves exactly 24, which shows nothing.
  it.each([
    [24, false],
    [25, true],
    [0, false],
  ])("with %s px below shows the hint: %s", (below, shown) => {
    expect(hasMoreBelow({ scrollTop: 100, clientHeight: 600, scrollHeight: 700 + below })).toBe(shown);
  });

  it.each([
    [0, 1600, 480], // 1000 below a 600 viewport: on by 0.8 × 600
    [900, 1600, 1000], // near the end: stops at the maximum extent
    [0, 500, 0], // nothing to scroll
  ])("from %s with content %s scrolls to %s", (scrollTop, scrollHeight, target) => {
    expect(scrollMoreTarget({ scrollTop, clientHeight: 600, scrollHeight })).toBe(target);
  });

  it("eases out along cubic(0.215, 0.61, 0.355, 1)", () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.8);
    // Control points on the diagonal make the curve a straight line, so y equals x within the
    // bisection's precision.
    expect(cubicBezier(0, 0, 1, 1, 0.3)).toBeCloseTo(0.3);
  });
});
