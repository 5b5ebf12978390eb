import type { SpeechEngine } from "../engine/speech-engine";
import type { VoicePrintRegistry } from "../voice-print-registry";

/** What a running turn hands its hints bar: its key, its engine, its voice filter and the same-word hold. */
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

const EVERYONE: TurnHintsSource = {
  key: "foul-hints-false",
  engineFactory: undefined,
  voiceFilter: undefined,
  holdSame: true,
};

/**
 * With the voice check on (`voiceCheck`: the local rules' or the room's) and a print of the explainer, the
 * hints listen through the on-device models and count only utterances whose print matches the explainer's;
 * otherwise the phone's recognizer hears everyone. Without a registry or a model engine it is the latter.
 */
export function turnHintsSource(
  voiceCheck: boolean,
  registry: VoicePrintRegistry | undefined,
  explainerKey: string,
  createModelEngine: (() => SpeechEngine) | undefined,
): TurnHintsSource {
  if (!voiceCheck || !registry?.hasProfile(explainerKey) || !createModelEngine) return EVERYONE;
  return {
    key: "foul-hints-true",
    engineFactory: createModelEngine,
    voiceFilter: (print) => registry.matches(explainerKey, print),
    holdSame: false,
  };
}
