import type { RoomTurnWord, TurnLogEntry } from "../../room/room-game";
import type { AppStrings } from "../../ui/strings/app-strings";

/** The log shows at most this many lines, the newest. */
export const TURN_LOG_LIMIT = 10;

export type NameOf = (uid: string) => string;

/** The line of one edit, or none for a word not among the turn's words or a kind this phone does not know. */
export function turnLogLineText(
  strings: AppStrings,
  entry: TurnLogEntry,
  words: readonly RoomTurnWord[],
  nameOf: NameOf,
): string | undefined {
  const word = words.findLast((w) => w.id === entry.wordId);
  if (word === undefined) return undefined;
  const who = nameOf(entry.uid);
  const guesser = entry.byUid === undefined ? undefined : nameOf(entry.byUid);
  const text = word.text;
  switch (entry.kind) {
    case "violation":
      return entry.on ? strings.reviewLogViolationOn(who, text) : strings.reviewLogViolationOff(who, text);
    case "cancel":
      return entry.on ? strings.reviewLogCancelOn(who, text) : strings.reviewLogCancelOff(who, text);
    case "lastWord":
      if (!entry.on) return strings.reviewLogLastMissed(who, text);
      return guesser === undefined
        ? strings.reviewLogLastGuessed(who, text)
        : strings.reviewLogLastGuessedBy(who, text, guesser);
    case "unskip":
      return entry.on ? strings.reviewLogUnskipOn(who, text) : strings.reviewLogUnskipOff(who, text);
    case "guesser":
      return entry.on && guesser !== undefined
        ? strings.reviewLogGuesser(who, text, guesser)
        : strings.reviewLogNoGuesser(who, text);
    default:
      return undefined;
  }
}

/** The lines the log shows: entries without a line are skipped, then only the newest `limit` are kept. */
export function turnLogLines(
  strings: AppStrings,
  entries: readonly TurnLogEntry[],
  words: readonly RoomTurnWord[],
  nameOf: NameOf,
  limit = TURN_LOG_LIMIT,
): string[] {
  const lines: string[] = [];
  for (const entry of entries) {
    const line = turnLogLineText(strings, entry, words, nameOf);
    if (line !== undefined) lines.push(line);
  }
  return lines.length > limit ? lines.slice(lines.length - limit) : lines;
}
