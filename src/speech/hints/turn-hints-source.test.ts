/*
 * Takes away one condition at a time (the voice check, the explainer's print, the registry, the
 * engine factory) and expects the same fallback, then grants all of them and expects the models
 * with a working filter. The prints are vectors of two numbers, so the closest owner can be told
 * by eye.
 */
import { describe, expect, it } from "vitest";
import type { SpeechEngine } from "../engine/speech-engine";
import { VoicePrintRegistry } from "../voice-print-registry";
import { turnHintsSource } from "./turn-hints-source";

/**
 * An empty object will do, as the factory is only handed through and not run.
 */
const modelEngine = () => ({}) as SpeechEngine;

function prints(...owners: [string, number[]][]): VoicePrintRegistry {
  const registry = new VoicePrintRegistry();
  for (const [key, print] of owners) registry.put(key, print);
  return registry;
}

describe("turnHintsSource", () => {
  it.each<[string, boolean, VoicePrintRegistry | undefined, (() => SpeechEngine) | undefined]>([
    ["the voice check off, even with a print", false, prints(["0:Ann", [1, 0]]), modelEngine],
    ["no print of the explainer", true, prints(["1:Cid", [1, 0]]), modelEngine],
    ["no registry", true, undefined, modelEngine],
    ["no model engine (no app services)", true, prints(["0:Ann", [1, 0]]), undefined],
  ])(
    "with %s the phone's recognizer hears everyone and the card word waits",
    (_, check, registry, engine) => {
      expect(turnHintsSource(check, registry, "0:Ann", engine)).toEqual({
        key: "foul-hints-false",
        engineFactory: undefined,
        voiceFilter: undefined,
        holdSame: true,
      });
    },
  );

  it("with the explainer's print the models listen and only prints closest to theirs count", () => {
    const source = turnHintsSource(true, prints(["0:Ann", [1, 0]], ["1:Cid", [0, 1]]), "0:Ann", modelEngine);
    // The filter is a new closure that no equality could match, so it is left out here and called
    // below.
    expect(source).toMatchObject({ key: "foul-hints-true", engineFactory: modelEngine, holdSame: false });
    // (0.9, 0.1) lies nearly along Ann's [1, 0], the swapped print along Cid's [0, 1].
    expect(source.voiceFilter?.(Float32Array.of(0.9, 0.1))).toBe(true);
    expect(source.voiceFilter?.(Float32Array.of(0.1, 0.9))).toBe(false);
  });
});
