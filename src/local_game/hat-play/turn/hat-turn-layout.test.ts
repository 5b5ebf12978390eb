/*
 * Pins the exact limits at which the clock's text and the running turn's layout switch.
 */
import { describe, expect, it } from "vitest";
import { clockText, isCompactLayout, isRoomyLayout } from "./hat-turn-view";

describe("the running turn's layout", () => {
  it.each([
    [42, "0:42"],
    [125, "2:05"],
    [0, "0:00"],
    [600, "10:00"],
  ])("shows %i seconds as %s", (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  // Both limits belong to the normal layout: a width of 340 and a scale of 1.3 are still not
  // compact.
  it.each([
    [339, 1, true],
    [340, 1, false],
    [390, 1.3, false],
    [390, 1.4, true],
  ])("at a width of %i and a text scale of %s is compact: %s", (width, scale, compact) => {
    expect(isCompactLayout(width, scale)).toBe(compact);
  });

  // The compact limit at scale 1.4 is 800 + 120 * 0.4 = 848, so 847 just fails.
  it("needs more height for the ad strip with large text", () => {
    expect(isRoomyLayout(700, false, 1)).toBe(true);
    expect(isRoomyLayout(847, true, 1.4)).toBe(false);
    expect(isRoomyLayout(848, true, 1.4)).toBe(true);
  });
});
