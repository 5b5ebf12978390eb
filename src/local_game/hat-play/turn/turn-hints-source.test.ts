/*
 * Checks which hints setup turnHintsSource picks for three mixes of the voice check and a stored
 * print, with the microphone hints on throughout. The key, the presence of an engine factory and
 * the same-word hold must switch together.
 */
import { describe, expect, it } from "vitest";
import { GameRules } from "../../../core/rules/game-rules";
import type { SpeechEngine } from "../../../speech/engine/speech-engine";
import { VoicePrintRegistry } from "../../../speech/voice-print-registry";
import { turnHintsSource } from "./turn-hints-source";

describe("turnHintsSource", () => {
  it.each<[string, boolean, boolean, string]>([
    ["the voice check on and the explainer's print kept", true, true, "foul-hints-true"],
    ["the voice check on and no print of the explainer", true, false, "foul-hints-false"],
    ["the voice check off, even with a print", false, true, "foul-hints-false"],
  ])("with %s", (_, voiceCheck, hasPrint, key) => {
    const registry = new VoicePrintRegistry();
    if (hasPrint) registry.put("0:Ann", [1, 0]);
    // Cid's print is there in each case, so the second one proves that another player's print does
    // not turn the filter on.
    registry.put("1:Cid", [0, 1]);
    const rules = GameRules.defaults.copyWith({ micHints: true, voiceCheck });
    // The empty object can stand for an engine because the factory is only compared with
    // undefined, not called.
    const source = turnHintsSource(rules, registry, "0:Ann", () => ({}) as SpeechEngine);
    expect([source.key, source.engineFactory !== undefined, source.holdSame]).toEqual([
      key,
      key === "foul-hints-true",
      key !== "foul-hints-true",
    ]);
    // Reached in the first case only: Ann's print is [1, 0], so [0.9, 0.1] is near enough to pass,
    // while [0.1, 0.9] lies by Cid's and is refused.
    if (source.voiceFilter) {
      expect([
        source.voiceFilter(Float32Array.of(0.9, 0.1)),
        source.voiceFilter(Float32Array.of(0.1, 0.9)),
      ]).toEqual([true, false]);
    }
  });
});
