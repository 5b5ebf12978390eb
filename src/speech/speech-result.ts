/** One recognised text of a speech engine. */
export interface SpeechResult {
  /** The recognition session or utterance that produced it; a new number is a new utterance. */
  readonly session: number;
  /** The text so far (partial) or the whole utterance (final). */
  readonly text: string;
  /** False while the text may still change. */
  readonly final: boolean;
  /** The speaker's voice print, on some final results only. */
  readonly print?: Float32Array;
}
