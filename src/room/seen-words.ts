const MAX_SEEN_IDS = 1500;
const MAX_SEEN_BYTES = 24000;
const encoder = new TextEncoder();

/**
 * The newest part of a word history that goes with "start": walking back from the newest id, ids are taken
 * while fewer than 1500 are taken and the sum of their UTF-8 lengths plus 3 each stays within 24000.
 * The result keeps the history's order (oldest first).
 */
export function trimSeenWords(ids: readonly string[]): string[] {
  let bytes = 0;
  let start = ids.length;
  while (start > 0 && ids.length - start < MAX_SEEN_IDS) {
    const next = bytes + encoder.encode(ids[start - 1] as string).length + 3;
    if (next > MAX_SEEN_BYTES) break;
    bytes = next;
    start--;
  }
  return ids.slice(start);
}
