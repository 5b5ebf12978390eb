import { enumByNameOrUndefined } from "../core/enum-names";
import { isJsonObject, type JsonObject } from "./room-json";

/**
 * The rule-break findings the room carries between phones, with their message forms. The speech side that
 * produces them builds on the same names.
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

export function speechFailureByName(name: unknown): SpeechFailure | undefined {
  return enumByNameOrUndefined(SPEECH_FAILURES, name);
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
  /** The card's word as shown. */
  readonly card: string;
  /** The heard token as the recognizer wrote it, without non-letters at its ends. */
  readonly heard: string;
  readonly kind: FoulKind;
}

/** The findings of one turn. */
export interface FoulReport {
  /** In the order they were confirmed. */
  readonly spots: readonly FoulSpot[];
  /** Why the hints did not work this turn. */
  readonly failure: SpeechFailure | undefined;
  /** The hints were off because of the game call; such a report has no spots and is never sent. */
  readonly callOff: boolean;
}

export function foulHintText(hint: FoulHint): string {
  return `FoulHint(${hint.heard}, ${hint.kind})`;
}

export function foulSpotText(spot: FoulSpot): string {
  return `FoulSpot(${spot.card} <- ${spot.heard}, ${spot.kind})`;
}

export function sameFoulHint(a: FoulHint, b: FoulHint): boolean {
  return a.heard === b.heard && a.kind === b.kind;
}

export function sameFoulSpot(a: FoulSpot, b: FoulSpot): boolean {
  return a.id === b.id && a.card === b.card && a.heard === b.heard && a.kind === b.kind;
}

/** The "foul_hint" message of a hint, without its request id. */
export function foulHintMessage(hint: FoulHint): JsonObject {
  return { t: "foul_hint", heard: hint.heard, kind: hint.kind };
}

/** A hint read from a "foul_hint" message: none unless "heard" is a string and "kind" names a kind. */
export function readFoulHint(message: JsonObject): FoulHint | undefined {
  const kind = foulKindByName(message.kind);
  return kind !== undefined && typeof message.heard === "string" ? { heard: message.heard, kind } : undefined;
}

/** The "foul_report" message of a report: a spot's id only where it differs from its card word. */
export function foulReportMessage(report: FoulReport): JsonObject {
  const spots = report.spots.map((spot) => {
    const entry: JsonObject = { card: spot.card };
    if (spot.id !== spot.card) entry.id = spot.id;
    entry.heard = spot.heard;
    entry.kind = spot.kind;
    return entry;
  });
  const message: JsonObject = { t: "foul_report", spots };
  if (report.failure !== undefined) message.failure = report.failure;
  return message;
}

/**
 * A report read from a "foul_report" message. Malformed entries are skipped: each needs a known kind and string
 * card and heard; a missing id is the card word. An unknown failure reads as none.
 */
export function readFoulReport(message: JsonObject): FoulReport {
  const spots: FoulSpot[] = [];
  if (Array.isArray(message.spots)) {
    for (const element of message.spots) {
      if (!isJsonObject(element)) continue;
      const kind = foulKindByName(element.kind);
      const { card, heard, id } = element;
      if (kind === undefined || typeof card !== "string" || typeof heard !== "string") continue;
      spots.push({ id: typeof id === "string" ? id : card, card, heard, kind });
    }
  }
  return { spots, failure: speechFailureByName(message.failure), callOff: false };
}
