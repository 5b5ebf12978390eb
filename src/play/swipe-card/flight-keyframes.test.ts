/*
 * Checks that a handful of eased keyframes gives the same flight as flyOffDx and cardPose compute
 * point by point. playAt plays the browser's part: it finds the segment for a time, eases within
 * it and blends the numbers read from the two frames around it. The outcome is compared with the
 * direct formulas in steps of 0.02, so a change on one side alone shows up.
 */
import { describe, expect, it } from "vitest";
import { flyOffKeyframes } from "./flight-keyframes";
import { cardPose, cubicBezier, flyOffDx } from "./swipe-geometry";

const WIDTH = 300;
/**
 * Not 1, because a forgotten multiplication by the factor would then go unnoticed.
 */
const ICON = 0.5;
const DISTANCE = 390 + WIDTH;

/** The numbers of a keyframe's value, in order: offset, rotation; opacity; opacity, scale. */
function numbers(frame: Keyframe, key: "transform" | "opacity"): number[] {
  const value = frame[key];
  if (typeof value === "number") return [value];
  // The exponent part matters: JavaScript prints very small numbers as 1e-7, which would otherwise
  // be read as 1 and -7.
  return [...String(value).matchAll(/-?\d+(\.\d+)?(e-?\d+)?/g)].map((m) => Number(m[0]));
}

/** What the browser shows at time t (0..1) of the animation: each segment eased by its own curve. */
function playAt(frames: Keyframe[], key: "transform" | "opacity", t: number): number[] {
  const i = frames.findLastIndex((f) => (f.offset as number) <= t);
  // At t = 1 the last frame is found, which has no successor; the cap steps back to the last full
  // segment.
  const from = frames[Math.min(i, frames.length - 2)] as Keyframe;
  const to = frames[Math.min(i, frames.length - 2) + 1] as Keyframe;
  const local = (t - (from.offset as number)) / ((to.offset as number) - (from.offset as number));
  const curve = /cubic-bezier\((.+)\)/
    .exec(String(from.easing ?? ""))?.[1]
    ?.split(",")
    .map(Number);
  // A frame without an easing runs linearly to the next one, as the keyframe default does.
  const eased = curve ? cubicBezier(...(curve as [number, number, number, number]))(local) : local;
  const a = numbers(from, key);
  const b = numbers(to, key);
  return a.map((v, n) => v + ((b[n] as number) - v) * eased);
}

describe("flyOffKeyframes", () => {
  // At width 300 the tint is full at 0.35 × 300 = 105 px and the tilt at 1.25 × 105 = 131.25 px. A
  // start at 120 still has the tilt's bend ahead, hence three card frames; a start at 200 has
  // passed it, leaving only start and end.
  it.each([
    { name: "sent off from the centre to the right", startDx: 0, direction: 1, cardFrames: 3 },
    { name: "sent off from the centre to the left", startDx: 0, direction: -1, cardFrames: 3 },
    { name: "released before the tint is full", startDx: 70, direction: 1, cardFrames: 3 },
    { name: "released between full tint and full tilt", startDx: -120, direction: -1, cardFrames: 3 },
    { name: "released past full tilt", startDx: 200, direction: 1, cardFrames: 2 },
  ])("traces the sampled path exactly when $name, in few keyframes", ({ startDx, direction, cardFrames }) => {
    const { card, tint, icon } = flyOffKeyframes(startDx, direction * DISTANCE, WIDTH, ICON);
    expect(card).toHaveLength(cardFrames);
    for (let t = 0; t <= 1.0001; t += 0.02) {
      const dx = flyOffDx(startDx, direction, DISTANCE, t);
      const { rotation, strength } = cardPose(dx, WIDTH);
      const [x, angle] = playAt(card, "transform", t);
      expect(x).toBeCloseTo(dx, 1);
      expect(angle).toBeCloseTo(rotation, 2);
      // Empty lists mean that the tint was already full at the start, as from -120 and 200, so
      // there is nothing to play.
      if (tint.length > 0) {
        expect(playAt(tint, "opacity", t)[0]).toBeCloseTo(strength, 3);
        expect(playAt(icon, "transform", t)[0]).toBeCloseTo((0.6 + 0.6 * strength) * ICON, 3);
      }
    }
    // Every segment's curve is one the browser takes: its x control points lie within 0..1.
    for (const frame of [...card, ...tint]) {
      const curve = /cubic-bezier\((.+)\)/
        .exec(String(frame.easing ?? ""))?.[1]
        ?.split(",")
        .map(Number);
      if (!curve) continue;
      for (const x of [curve[0], curve[2]]) {
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(1);
      }
    }
  });

  it("leaves tint and icon as drawn when the flight starts at full tint", () => {
    const { tint, icon } = flyOffKeyframes(120, DISTANCE, WIDTH, ICON);
    expect([tint, icon]).toEqual([[], []]);
  });

  it("moves in the first span of the animation and then holds the landed pose", () => {
    const span = 0.1;
    const { card, tint } = flyOffKeyframes(0, DISTANCE, WIDTH, ICON, span);
    expect(card.at(-2)?.offset).toBe(span);
    expect(card.at(-1)).toEqual({ ...card.at(-2), offset: 1 });
    expect(tint.at(-1)).toMatchObject({ offset: 1, opacity: 1 });
    // Flight progress t falls at animation time t × span: 0.3 of the flight is reached at 0.03.
    for (const t of [0.3, 0.5, 0.8]) {
      const dx = flyOffDx(0, 1, DISTANCE, t);
      expect(playAt(card, "transform", t * span)[0]).toBeCloseTo(dx, 1);
    }
  });
});
