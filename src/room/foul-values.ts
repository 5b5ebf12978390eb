import { enumByNameOrUndefined } from "../core/enum-names";

/**
 * The rule-break findings the room carries between phones. Only the shapes the room client needs are here; the
 * speech side that produces them builds on the same names.
 */
export const FOUL_KINDS = ["same", "root", "translation", "speech"] as const;
export type FoulKind = (typeof FOUL_KINDS)[number];

export const SPEECH_FAILURES = [
  "web",
  "androidTooOld",
  "noOnDeviceService",
  "permissionDenied",
  "noLanguage",
  "languagePackMissing",
  "gaveUp",
  "timeout",
] as const;
export type SpeechFailure = (typeof SPEECH_FAILURES)[number];

export function foulKindByName(name: unknown): FoulKind | undefined {
  return enumByNameOrUndefined(FOUL_KINDS, name);
}

/** A rule break heard during a turn. */
export interface FoulHint {
  readonly heard: string;
  readonly kind: FoulKind;
}

/** A rule break tied to the card it was heard on. */
export interface FoulSpot {
  /** The card's word id. */
  readonly id: string;
  /** The card's word. */
  readonly card: string;
  readonly heard: string;
  readonly kind: FoulKind;
}

/** The findings of one turn. */
export interface FoulReport {
  readonly spots: readonly FoulSpot[];
  readonly failure: SpeechFailure | undefined;
  /** The hints were off because of the call; false for a report read from the room. */
  readonly callOff: boolean;
}
