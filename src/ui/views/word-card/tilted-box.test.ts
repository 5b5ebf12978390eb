/*
 * Checks the tilt limit in degrees, although the function returns radians.
 */
import { describe, expect, it } from "vitest";
import { tiltedBoxAngle } from "./tilted-box";

const degrees = (radians: number) => (radians * 180) / Math.PI;

describe("tiltedBoxAngle", () => {
  // The limit is asin(5 / r), with r half the larger side: 800 gives r = 400 and 0.716°, 100 gives
  // r = 50 and 5.739°, so 3° passes unchanged there.
  it.each([
    [-1.2, 300, 400, -1.2],
    [-1.2, 800, 800, -0.716],
    [3, 100, 100, 3],
    [10, 100, 100, 5.739],
    [0, 300, 400, 0],
  ])("turns %s° on %s × %s by %s°", (angle, width, height, expected) => {
    expect(degrees(tiltedBoxAngle(angle, width, height))).toBeCloseTo(expected, 2);
  });

  it("moves an edge point by at most 5 and leaves a box without child upright", () => {
    const r = 600;
    expect(r * Math.sin(Math.abs(tiltedBoxAngle(-1.2, 1200, 900)))).toBeCloseTo(5);
    expect(tiltedBoxAngle(-1.2, 300, 400, false)).toBe(0);
    expect(tiltedBoxAngle(-20, 8, 8)).toBeCloseTo((-20 * Math.PI) / 180); // r ≤ 5: unlimited
  });
});
