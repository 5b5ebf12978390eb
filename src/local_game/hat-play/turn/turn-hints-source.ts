import type { GameRules } from "../../../core/rules/game-rules";
import type { SpeechEngine } from "../../../speech/engine/speech-engine";
import type { VoicePrintRegistry } from "../../../speech/voice-print-registry";

/** What the running turn hands the hints bar: its key, its engine, its voice filter and the same-word hold. */
export interface TurnHintsSource {
  /** A new key makes a new bar, so a switch of engine starts afresh. */
  readonly key: string;
  /** None: the phone's own recognizer. */
  readonly engineFactory: (() => SpeechEngine) | undefined;
  /** Accepts a final result's voice print; none accepts every result. */
  readonly voiceFilter: ((print: Float32Array) => boolean) | undefined;
  /** Same-word spots wait for the card's outcome while no voice filter tells the explainer apart. */
  readonly holdSame: boolean;
}

/**
 * With the voice check on and a print of the explainer, the hints listen through the on-device models and count
 * only utterances whose print matches the explainer's; otherwise the phone's recognizer hears everyone.
 */
export function turnHintsSource(
  rules: GameRules,
  registry: VoicePrintRegistry,
  explainerKey: string,
  createModelEngine: () => SpeechEngine,
): TurnHintsSource {
  const filtered = rules.micHints && rules.voiceCheck && registry.hasProfile(explainerKey);
  if (!filtered)
    return { key: "foul-hints-false", engineFactory: undefined, voiceFilter: undefined, holdSame: true };
  return {
    key: "foul-hints-true",
    engineFactory: createModelEngine,
    voiceFilter: (print) => registry.matches(explainerKey, print),
    holdSame: false,
  };
}
