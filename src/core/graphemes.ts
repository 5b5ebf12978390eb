// One segmenter for the app, made on first use: building one loads the browser's break data, which costs a
// frame or more on a slow phone. A text of no more code units than a limit has no more characters than it
// either, so the common short text never needs it.
let segmenter: Intl.Segmenter | undefined;

/** The user-perceived characters of `text`, in order. */
export function graphemes(text: string): Iterable<Intl.SegmentData> {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return segmenter.segment(text);
}

/** How many user-perceived characters `text` has. */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of graphemes(text)) count++;
  return count;
}

/** Whether `text` has at most `limit` user-perceived characters. */
export function fitsGraphemes(text: string, limit: number): boolean {
  return text.length <= limit || graphemeCount(text) <= limit;
}

/** The first `limit` user-perceived characters of `text`, never splitting one. */
export function firstGraphemes(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let result = "";
  let count = 0;
  for (const { segment } of graphemes(text)) {
    if (count === limit) break;
    result += segment;
    count++;
  }
  return result;
}

/** The first user-perceived character of `text`; "" for an empty text. */
export function firstGrapheme(text: string): string {
  // Two ASCII characters never join (a carriage return before a line feed aside).
  if (text.length < 2 || (text.charCodeAt(0) < 0x80 && text.charCodeAt(1) < 0x80 && text[0] !== "\r")) {
    return text.slice(0, 1);
  }
  return graphemes(text)[Symbol.iterator]().next().value?.segment ?? text;
}
