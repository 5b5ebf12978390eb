import type { EventChannel } from "../../core/event-channel";
import type { SpeechFailure } from "../../room/foul-values";
import type { SpeechResult } from "../speech-result";

/** What the hints listen through: started in a deck language, it streams recognised text. */
export interface SpeechEngine {
  /** True when listening runs; false when it cannot, with the reason in `failure`. */
  start(language: string): Promise<boolean>;
  /** Ends listening; a start still under way answers false. */
  stop(): Promise<void>;
  /** Every partial and final result. */
  readonly results: EventChannel<SpeechResult>;
  /** Failures that end listening after a successful start. */
  readonly failures: EventChannel<SpeechFailure>;
  /** Why the last start failed or listening ended; none while listening runs. */
  readonly failure: SpeechFailure | undefined;
}

export type SpeechEngineFactory = () => SpeechEngine;
