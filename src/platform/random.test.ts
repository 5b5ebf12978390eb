import { describe, expect, it } from "vitest";
import { type Random, SeededRandom, SystemRandom, shuffled } from "./random";

describe.each<[string, () => Random]>([
  ["SystemRandom", () => new SystemRandom()],
  ["SeededRandom", () => new SeededRandom(42)],
])("%s", (_, make) => {
  it("gives doubles in [0, 1) and ints in [0, max)", () => {
    const random = make();
    const counts = [0, 0, 0];
    for (let i = 0; i < 3000; i++) {
      const x = random.nextDouble();
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(1);
      counts[random.nextInt(3)]!++;
    }
    for (const c of counts) expect(c).toBeGreaterThan(800);
  });

  it.each([0, -1, 1.5, Number.NaN])("refuses max %d", (max) => {
    expect(() => make().nextInt(max)).toThrow(RangeError);
  });
});

describe("SeededRandom", () => {
  it("replays the same sequence for the same seed and differs for another", () => {
    const seq = (seed: number) =>
      Array.from(
        { length: 8 },
        (
          (r) => () =>
            r.nextInt(1000)
        )(new SeededRandom(seed)),
      );
    expect(seq(7)).toEqual(seq(7));
    expect(seq(7)).not.toEqual(seq(8));
    expect(seq(0).every((v) => Number.isInteger(v))).toBe(true);
  });
});

describe("shuffled", () => {
  it("permutes a copy and leaves the input alone", () => {
    const input = [1, 2, 3, 4, 5, 6];
    const out = shuffled(input, new SeededRandom(3));
    expect(out.sort()).toEqual(input);
    expect(input).toEqual([1, 2, 3, 4, 5, 6]);
    expect(shuffled([], new SeededRandom(1))).toEqual([]);
  });
});
