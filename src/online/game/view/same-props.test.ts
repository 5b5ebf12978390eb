/*
 * Checks samePlain case by case: plain data is compared by content, while functions, refs and
 * class instances must be the very same value.
 */
import { describe, expect, it } from "vitest";
import { samePlain } from "./same-props";

describe("samePlain", () => {
  const f = () => 1;
  const ref = { current: 1 };
  // Its prototype is not Object.prototype, so two boxes holding 1 still differ.
  class Box {
    constructor(readonly v: number) {}
  }

  // Each row gives a name, two values and the expected answer. The missing-key row has key counts
  // of 1 and 0, so it fails before any value is compared.
  it.each([
    ["equal primitives", 3, 3, true],
    ["NaN", Number.NaN, Number.NaN, true],
    ["different primitives", "a", "b", false],
    ["undefined against a missing key", { a: undefined }, {}, false],
    [
      "nested arrays of objects",
      { lines: ["x", "y"], rows: [{ n: 1 }] },
      { lines: ["x", "y"], rows: [{ n: 1 }] },
      true,
    ],
    ["a changed nested item", { rows: [{ n: 1 }] }, { rows: [{ n: 2 }] }, false],
    ["arrays of other lengths", [1, 2], [1, 2, 3], false],
    ["an array against an object", [], {}, false],
    ["the same function", { on: f }, { on: f }, true],
    ["two closures", { on: () => 1 }, { on: () => 1 }, false],
    ["the same ref", { card: ref }, { card: ref }, true],
    ["class instances with the same fields", new Box(1), new Box(1), false],
    ["null against an object", null, {}, false],
  ])("%s", (_name, a, b, same) => {
    expect(samePlain(a, b)).toBe(same);
  });
});
