import type { AppServices } from "../../../app/app-services";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import type { SpeechEngine } from "../../../speech/engine/speech-engine";
import type { VoicePrintRegistry } from "../../../speech/voice-print-registry";

/** What the explainer's hints bar gets in a running online turn. */
export interface OnlineHintsSource {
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
 * With the room's voice check on and a print of the explainer, the hints listen through the on-device models and
 * count only utterances whose print is the explainer's; otherwise the phone's recognizer hears everyone.
 */
export function onlineHintsSource(
  services: AppServices | undefined,
  room: RoomSnapshot,
  prints: VoicePrintRegistry | undefined,
): OnlineHintsSource {
  const explainer = room.game?.explainerUid ?? "";
  if (!services || !room.config.voiceCheck || !prints?.hasProfile(explainer))
    return { key: "foul-hints-false", engineFactory: undefined, voiceFilter: undefined, holdSame: true };
  return {
    key: "foul-hints-true",
    engineFactory: services.createModelSpeechEngine,
    voiceFilter: (print) => prints.matches(explainer, print),
    holdSame: false,
  };
}
