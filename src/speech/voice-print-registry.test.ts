import { describe, expect, it } from "vitest";
import { averageVoicePrint, cosineSimilarity, VoicePrintRegistry } from "./voice-print-registry";

/** A unit vector in the plane of the first two axes whose cosine with [1, 0, 0] is `c`. */
const at = (c: number) => [c, Math.sqrt(1 - c * c), 0];

describe("VoicePrintRegistry.matches", () => {
  // The explainer's print is [1, 0, 0]; the other player's sits where its similarity to the heard print is given.
  it.each<[string, number, number | undefined, boolean]>([
    ["0.85 to the explainer, 0.86 to another", 0.85, 0.86, false],
    ["0.85 to both (a tie goes to the explainer)", 0.85, 0.85, true],
    ["0.79 and no other print", 0.79, undefined, false],
    ["exactly 0.8 and no other print", 0.8, undefined, true],
  ])("%s", (_, own, other, expected) => {
    const registry = new VoicePrintRegistry();
    const heard = at(own);
    registry.put("0:Ann", [1, 0, 0]);
    if (other !== undefined) {
      // A print with similarity `other` to the heard one: rotate the heard vector by acos(other) about the z axis.
      const angle = Math.atan2(heard[1] as number, heard[0] as number) + Math.acos(other);
      registry.put("1:Bob", [Math.cos(angle), Math.sin(angle), 0]);
    }
    expect(registry.matches("0:Ann", heard)).toBe(expected);
  });

  it("never counts a print of another length, for or against", () => {
    const registry = new VoicePrintRegistry();
    registry.put("0:Ann", [1, 0, 0]);
    registry.put("1:Bob", [1, 0]);
    expect([registry.matches("0:Ann", [1, 0, 0]), registry.matches("1:Bob", [1, 0, 0])]).toEqual([
      true,
      false,
    ]);
    expect(cosineSimilarity([1, 0], [1, 0, 0])).toBe(0);
  });

  it("forgets prints and consents on reset and counts the generation", () => {
    const registry = new VoicePrintRegistry();
    registry.put("0:Ann", [1, 0]);
    registry.consent("0:Ann");
    registry.reset();
    expect([registry.hasProfile("0:Ann"), registry.hasConsent("0:Ann"), registry.generation]).toEqual([
      false,
      false,
      1,
    ]);
  });
});

describe("averageVoicePrint", () => {
  it("adds the unit-length prints of the first print's length and skips the others", () => {
    expect(
      Array.from(
        averageVoicePrint([
          [3, 0],
          [0, 0],
          [0, 2],
          [1, 1, 1],
        ]) ?? [],
      ),
    ).toEqual([1, 1]);
    expect(averageVoicePrint([])).toBeUndefined();
  });

  it("gives none when every print is all zeros, so no print that matches nobody is kept", () => {
    expect(
      averageVoicePrint([
        [0, 0],
        [0, 0],
      ]),
    ).toBeUndefined();
  });
});
