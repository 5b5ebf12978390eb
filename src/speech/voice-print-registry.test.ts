import { describe, expect, it } from "vitest";
import { VoicePrintRegistry } from "./voice-print-registry";

describe("VoicePrintRegistry", () => {
  it.each<[string, number[], boolean]>([
    ["the same print", [1, 0, 0], true],
    ["close enough (cos 0.8)", [0.8, 0.6, 0], true],
    ["too far (cos < 0.8)", [0.7, 0.71, 0], false],
    ["closer to another player", [0.85, 0, 0.9], false],
  ])("matches %s", (_, heard, expected) => {
    const registry = new VoicePrintRegistry();
    registry.store("0:Ann", [1, 0, 0]);
    registry.store("1:Bob", [0, 0, 1]);
    expect(registry.matches("0:Ann", heard)).toBe(expected);
  });

  it("knows nothing after a reset and counts generations", () => {
    const registry = new VoicePrintRegistry();
    registry.store("0:Ann", [1, 0]);
    expect(registry.hasProfile("0:Ann")).toBe(true);
    registry.reset();
    expect([registry.hasProfile("0:Ann"), registry.matches("0:Ann", [1, 0]), registry.generation]).toEqual([
      false,
      false,
      1,
    ]);
  });
});
