import { firstGraphemes, fitsGraphemes, graphemeCount } from "../../../core/graphemes";

const isLowSurrogate = (text: string, at: number) => /[\uDC00-\uDFFF]/.test(text.charAt(at));

/**
 * An edit of a field that holds at most `limit` characters (an emoji or a letter with its marks counts as one).
 * What was typed or pasted is cut to the room left, never the text around it: a letter typed into a full
 * field is refused, as a field with a length limit does. The caret goes after what was kept. `caret`, the
 * caret after the edit, tells where the edit was when the text alone cannot (a letter typed among the same).
 */
export function cappedEdit(
  before: string,
  after: string,
  limit: number,
  caret = after.length,
): { text: string; caret: number } {
  if (fitsGraphemes(after, limit)) return { text: after, caret };
  let end = Math.max(0, Math.min(after.length - caret, before.length));
  while (end > 0 && !before.endsWith(after.slice(after.length - end))) end--;
  while (end > 0 && isLowSurrogate(after, after.length - end)) end--;
  const most = Math.min(before.length, after.length) - end;
  let start = 0;
  while (start < most && before[start] === after[start]) start++;
  while (start > 0 && isLowSurrogate(after, start)) start--;
  const head = after.slice(0, start);
  const tail = after.slice(after.length - end);
  const room = limit - graphemeCount(head + tail);
  if (room < 0) {
    const text = firstGraphemes(after, limit);
    return { text, caret: text.length };
  }
  const kept = firstGraphemes(after.slice(start, after.length - end), room);
  return { text: head + kept + tail, caret: head.length + kept.length };
}

/** Applies `cappedEdit` to a field whose text was `before` and gives the text to keep. */
export function capFieldEdit(field: HTMLInputElement, before: string, limit: number): string {
  const after = field.value;
  const { text, caret } = cappedEdit(before, after, limit, field.selectionEnd ?? after.length);
  if (text !== after) {
    // Set here, the caret stays where the edit was instead of jumping to the end when the value is restored.
    field.value = text;
    field.setSelectionRange(caret, caret);
  }
  return text;
}
