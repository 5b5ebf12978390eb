import { firstGraphemes } from "../../core/graphemes";

/** The longest name, in user-perceived characters. */
export const MAX_PLAYER_NAME_LENGTH = 20;

/**
 * A typed team or player name: trimmed, then cut to its first 20 grapheme clusters, so a letter with
 * combining marks, a flag or a joined emoji is never split. Normalising twice changes nothing.
 */
export function normalizePlayerName(text: string): string {
  // A cut just after a blank would leave it at the end.
  return firstGraphemes(text.trim(), MAX_PLAYER_NAME_LENGTH).trimEnd();
}
