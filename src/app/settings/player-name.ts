/** The longest name, in user-perceived characters. */
export const MAX_PLAYER_NAME_LENGTH = 20;

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * A typed team or player name: trimmed, then cut to its first 20 grapheme clusters, so a letter with
 * combining marks, a flag or a joined emoji is never split. Normalising twice changes nothing.
 */
export function normalizePlayerName(text: string): string {
  const trimmed = text.trim();
  let result = "";
  let count = 0;
  for (const { segment } of graphemes.segment(trimmed)) {
    if (count === MAX_PLAYER_NAME_LENGTH) break;
    result += segment;
    count++;
  }
  // A cut just after a blank would leave it at the end.
  return result.trimEnd();
}
