/*
 * Checks the range, refusal and replay rules of the random sources and the shuffles built on them.
 * Both sources run the same range tests, while exact sequences are compared only for the seeded
 * one. The stepwise shuffle is measured against a plain loop written out in the test, with equal
 * seeds on each side.
 */
import { describe, expect, it } from "vitest";
import { type Random, SeededRandom, SystemRandom, shuffled, shuffleSteps } from "./random";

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
    // About 1000 draws per value are expected from 3000; 800 leaves ample room for chance, which
    // matters because `SystemRandom` cannot be replayed.
    for (const c of counts) expect(c).toBeGreaterThan(800);
  });

  it.each([0, -1, 1.5, Number.NaN])("refuses max %d", (max) => {
    expect(() => make().nextInt(max)).toThrow(RangeError);
  });
});

describe("SeededRandom", () => {
  it("replays the same sequence for the same seed and differs for another", () => {
    // The inner function is called once per sequence, so all eight numbers come from one
    // generator; a new generator per element would repeat the first number.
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

  it("in steps, pauses along a long list and gives the order of the classic back-to-front shuffle", () => {
    // 5001 items need 5000 swaps, so with a pause at every 2000th the steps yield twice, at 2000
    // and 4000.
    const items = Array.from({ length: 5001 }, (_, i) => i);
    const classic = [...items];
    const random = new SeededRandom(11);
    for (let i = classic.length - 1; i > 0; i--) {
      const j = random.nextInt(i + 1);
      [classic[i], classic[j]] = [classic[j] as number, classic[i] as number];
    }
    const steps = shuffleSteps(items, new SeededRandom(11));
    let pauses = 0;
    let step = steps.next();
    for (; !step.done; step = steps.next()) pauses++;
    expect(pauses).toBeGreaterThan(1);
    // The last `next()` carries the finished array as its return value, not as a yielded one.
    expect(step.value).toEqual(classic);
    expect(shuffled(items, new SeededRandom(11))).toEqual(classic);
  });
});
