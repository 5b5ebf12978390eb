import { mapLookalikeLetters, SEPARATORS } from "../invite-link";

/** The most characters the code field takes. */
export const CODE_FIELD_MAX_LENGTH = 80;

const LINK_CHARACTERS = /[/:?.#=]/;

/** Whether typed text is a link rather than a code: it holds one of "/", ":", "?", ".", "#" or "=". */
export function looksLikeLink(text: string): boolean {
  return LINK_CHARACTERS.test(text);
}

/**
 * Typed code text as the field shows it: Cyrillic look-alikes made Latin, blanks and dashes gone, upper case.
 * A link stays exactly as pasted, for `parseRoomCodeInput` to read later.
 */
export function normalizeRoomCodeText(text: string): string {
  if (looksLikeLink(text)) return text;
  return mapLookalikeLetters(text).replace(SEPARATORS, "").toUpperCase();
}

/** The code field's content after an edit: the text, the caret (selection) and the range still being composed. */
export interface CodeFieldValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  /** The input method's open range, when it has one. */
  readonly composing?: { readonly start: number; readonly end: number } | undefined;
}

/**
 * Formats the field after an edit. An edit that is already clean stays as it is; otherwise the text is cleaned
 * and the caret collapses to where the text before it ends up, and a composing range moves the same way.
 */
export function formatRoomCodeEdit(next: CodeFieldValue): CodeFieldValue {
  const text = next.text;
  const cleaned = normalizeRoomCodeText(text);
  if (cleaned === text) return next;
  const mapOffset = (offset: number) =>
    offset < 0 || offset > text.length
      ? cleaned.length
      : Math.min(Math.max(normalizeRoomCodeText(text.slice(0, offset)).length, 0), cleaned.length);
  const caret = mapOffset(next.selectionStart);
  const range = next.composing;
  const composing =
    range === undefined || range.start < 0 || range.end < 0 || range.start === range.end
      ? undefined
      : { start: mapOffset(range.start), end: mapOffset(range.end) };
  return { text: cleaned, selectionStart: caret, selectionEnd: caret, composing };
}
