/*
 * Fixes the numbers behind swiping a card: which releases send it off, how it tilts and tints at
 * an offset, how both animations run and which colour the hint takes. Those functions are pure, so
 * their cases only compare inputs with results. The last group differs: it works on drag tracking
 * that outlives a single test, so it resets that state before and after.
 */
import { describe, expect, it } from "vitest";
import { themePresetOrPaper } from "../../ui/theme/theme-presets";
import { countSwipeDragEnd, countSwipeDragStart, isSwipeActive } from "../../ui/views/page/swipe-tracking";
import {
  cardPose,
  contrastRatio,
  easeIn,
  easeOutCubic,
  flyOffDx,
  hintColor,
  releaseDirection,
  returnDx,
  swipeProgress,
  usableCardWidth,
} from "./swipe-geometry";
import { resetSwipeTracking } from "./swipe-tracking-test-kit";

/**
 * Puts the send-off threshold at 105 px and the least flick distance at 45 px.
 */
const WIDTH = 300;

describe("release of a drag", () => {
  // Both limits are inclusive. Below 105 px a release needs all of the flick's conditions: 800
  // px/s, 45 px and a velocity pointing the same way as the offset. So 0.14 × 300 = 42 px stays
  // even at 2000 px/s.
  it.each([
    ["34 % released slowly springs back", 0.34 * WIDTH, 0, 0],
    ["35 % flies off right", 0.35 * WIDTH, 0, 1],
    ["35 % to the left flies off left", -0.35 * WIDTH, 0, -1],
    ["a flick of 800 px/s after 15 % flies off", 0.15 * WIDTH, 800, 1],
    ["a flick of 799 px/s after 15 % springs back", 0.15 * WIDTH, 799, 0],
    ["a flick after 14 % springs back", 0.14 * WIDTH, 2000, 0],
    ["a flick against the offset springs back", 0.2 * WIDTH, -900, 0],
    ["a leftward flick after a leftward drag flies off", -0.2 * WIDTH, -900, -1],
    ["no offset never flies", 0, 5000, 0],
  ])("%s", (_name, dx, velocity, expected) => {
    expect(releaseDirection(dx, velocity, WIDTH)).toBe(expected);
  });

  // A width of 0 would otherwise turn the progress of a centred card into 0 / 0, and NaN would
  // pass on into tilt and tint.
  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])("a card width of %s counts as 1", (width) => {
    expect(usableCardWidth(width)).toBe(1);
  });
});

describe("the pose of a dragged card", () => {
  // Tilt is 12° per unit of progress and stops at 1.25 × 12 = 15°, while the tint is full at 1.
  // Between the two only the tilt still grows.
  it.each([
    [0, 0, 0],
    [0.5, 6, 0.5],
    [1, 12, 1],
    [1.25, 15, 1],
    [2, 15, 1],
    [-1.25, -15, 1],
  ])("at %s of the threshold: tilt %s°, tint %s", (share, rotation, strength) => {
    const pose = cardPose(share * 0.35 * WIDTH, WIDTH);
    expect(pose.rotation).toBeCloseTo(rotation, 6);
    expect(pose.strength).toBeCloseTo(strength, 6);
  });

  it("clamps the progress to ±1.25, where the pose is full", () => {
    expect(swipeProgress(10_000, WIDTH)).toBe(1.25);
    expect(swipeProgress(-10_000, WIDTH)).toBe(-1.25);
  });
});

describe("curves", () => {
  it("eases in for the flight and out for the return, from start to end", () => {
    // Exact equality works because the easing returns 0 and 1 directly at the ends, without the
    // iterative solving used in between.
    expect([easeIn(0), easeIn(1), easeOutCubic(0), easeOutCubic(1)]).toEqual([0, 1, 0, 1]);
    expect(easeIn(0.5)).toBeLessThan(0.5);
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.5);
    // The CSS ease-in at its middle.
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3);
  });

  it("flies from the release offset to beyond the screen and returns to the centre", () => {
    // The distance is the landing offset from the centre, not a way added to the start: 120 + (800
    // − 120) × 1 = 800.
    expect(flyOffDx(120, 1, 800, 0)).toBe(120);
    expect(flyOffDx(120, 1, 800, 1)).toBe(800);
    expect(flyOffDx(-40, -1, 800, 1)).toBe(-800);
    expect(returnDx(90, 0)).toBe(90);
    expect(returnDx(90, 1)).toBe(0);
  });
});

describe("tint colour", () => {
  const paper = themePresetOrPaper("paper").tokens;

  it("takes success to the right and danger to the left", () => {
    // With card colour or ink undefined, hintColor skips the contrast check and returns the plain
    // success or danger colour.
    const tokens = paper.copyWith({ wordCardColor: undefined, wordCardInk: undefined });
    expect(hintColor(tokens, true)).toBe(tokens.success);
    expect(hintColor(tokens, false)).toBe(tokens.danger);
  });

  it("falls back to the card's ink when the colour is too faint on the card", () => {
    const tokens = paper.copyWith({
      success: 0xffeeeeee,
      wordCardColor: 0xffffffff,
      wordCardInk: 0xff111111,
    });
    expect(contrastRatio(0xffeeeeee, 0xffffffff)).toBeLessThan(3);
    expect(hintColor(tokens, true)).toBe(0xff111111);
  });

  it("gives the WCAG ratio of black on white", () => {
    // White has luminance 1 and black 0, so (1 + 0.05) / (0 + 0.05) = 21. The argument order does
    // not matter, as the lighter one goes on top.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
  });
});

describe("isSwipeActive", () => {
  it("holds during a drag and for under 600 ms after it", () => {
    resetSwipeTracking();
    expect(isSwipeActive(0)).toBe(false);
    countSwipeDragStart();
    // While a drag is counted the time plays no part; the 600 ms start with its end, so 1,599 is
    // still inside and 1,600 is not.
    expect(isSwipeActive(5_000)).toBe(true);
    countSwipeDragEnd(1_000);
    expect(isSwipeActive(1_599)).toBe(true);
    expect(isSwipeActive(1_600)).toBe(false);
    // A clock that went backwards does not hold the back action.
    expect(isSwipeActive(900)).toBe(false);
    resetSwipeTracking();
  });
});
