import type { CSSProperties } from "react";
import type { TextMeasurer } from "../../theme/text-measurer";
import { titleTextStyle } from "../../theme/text-styles";
import type { ThemeTokens } from "../../theme/theme-tokens";

/** Splits at a space, and right after a hyphen that follows a non-space and stands before a letter. */
export const wordPieceSplit = / |(?<=\S-)(?=\p{L})/u;
/** A word that may be set on two lines: a space, or a hyphen between a non-space and a letter. */
export const wordCanBreak = / |\S-\p{L}/u;

const MAX_ROUNDS = 40;

export type WordStyle = CSSProperties & { readonly fontSize: number };

function scaled(style: WordStyle, scaling: number): WordStyle {
  return { ...style, fontSize: style.fontSize * scaling };
}

/** The pieces a word may break into on separate lines, each with the text that joins it to the one before. */
function piecesWithJoins(word: string): { text: string; join: string }[] {
  const pieces: { text: string; join: string }[] = [];
  const re = new RegExp(wordPieceSplit.source, "gu");
  let start = 0;
  let join = "";
  for (let m = re.exec(word); m !== null; m = re.exec(word)) {
    pieces.push({ text: word.slice(start, m.index), join });
    join = m[0];
    start = m.index + m[0].length;
    if (m[0].length === 0) re.lastIndex++;
  }
  pieces.push({ text: word.slice(start), join });
  return pieces;
}

/** The lines the word needs at a width, breaking only between pieces, as the browser will. */
export function linesNeeded(
  word: string,
  style: WordStyle,
  maxWidth: number,
  measurer: TextMeasurer,
): number {
  let lines = 1;
  let line = "";
  for (const { text, join } of piecesWithJoins(word)) {
    const candidate = line === "" ? text : line + join + text;
    if (line !== "" && measurer.width(candidate, style) > maxWidth) {
      lines++;
      line = text;
    } else {
      line = candidate;
    }
  }
  return lines;
}

/** The widest piece on one line: the whole word for one line, else the widest piece between breaks. */
export function widestPieceWidth(
  word: string,
  style: WordStyle,
  maxLines: number,
  measurer: TextMeasurer,
): number {
  const pieces = maxLines === 1 ? [word] : word.split(wordPieceSplit);
  return pieces.reduce((widest, piece) => Math.max(widest, measurer.width(piece, style)), 0);
}

/** The style shrunk until the word fits in maxLines lines at maxWidth; at most 40 rounds. */
export function fitWordStyle(
  word: string,
  style: WordStyle,
  scaling: number,
  maxLines: number,
  maxWidth: number,
  measurer: TextMeasurer,
): WordStyle {
  let current = style;
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const w = widestPieceWidth(word, scaled(current, scaling), maxLines, measurer);
    if (w <= maxWidth) {
      if (maxLines === 1) break;
      if (linesNeeded(word, scaled(current, scaling), maxWidth, measurer) <= maxLines) break;
    }
    const factor = w > maxWidth ? (maxWidth / w) * 0.99 : 0.95;
    current = { ...current, fontSize: current.fontSize * factor };
  }
  return current;
}

export interface WordLayout {
  /** The word's style before text scaling; fontSize and lineHeight (a multiple) as set. */
  readonly style: WordStyle;
  readonly lines: 1 | 2;
  /** Left and right insets of the word and caption band. */
  readonly left: number;
  readonly right: number;
  /** In the ruled paper look: where the first word line's and the caption's baselines sit. */
  readonly ruled?: { readonly wordBaseline: number; readonly captionBaseline: number };
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The fitted word and its placement on a card of width W and height H. */
export function layoutWord(
  word: string,
  tokens: ThemeTokens,
  width: number,
  height: number,
  scaling: number,
  measurer: TextMeasurer,
): WordLayout {
  const left = tokens.paperLines ? tokens.marginLineX + tokens.mediumGap : tokens.largeGap;
  const right = tokens.largeGap;
  const room = Math.max(1, width - left - tokens.largeGap);
  let base = titleTextStyle(tokens, 56, false, tokens.wordCardInk) as WordStyle;
  let style = fitWordStyle(word, base, scaling, 1, room, measurer);

  if (tokens.narrowFont !== undefined && style.fontSize < 0.6 * base.fontSize) {
    const narrowBase: WordStyle = { ...base, fontFamily: `"${tokens.narrowFont}", "Inter", sans-serif` };
    const narrow = fitWordStyle(word, narrowBase, scaling, 1, room, measurer);
    if (style.fontSize < narrow.fontSize) {
      style = narrow;
      base = narrowBase;
    }
  }

  let lines: 1 | 2 = 1;
  const s = tokens.ruledLineSpacing;
  const ruledPaper = tokens.paperLines && s > 0;
  if (wordCanBreak.test(word) && style.fontSize < 0.6 * base.fontSize) {
    const two = fitWordStyle(word, base, scaling, 2, room, measurer);
    if (style.fontSize < two.fontSize) {
      lines = 2;
      style = two;
      if (ruledPaper) {
        const size = style.fontSize * scaling;
        style = { ...style, lineHeight: (Math.ceil((size * 1.15) / s) * s) / size };
      }
    }
  }

  if (!ruledPaper) return { style, lines, left, right };
  const y0 = tokens.ruledLineStart;
  const k = roundHalfAway((height / 2 - y0) / s);
  const lineHeight = Number(style.lineHeight ?? 1.1);
  const span = lines === 2 ? Math.round((lineHeight * style.fontSize * scaling) / s) : 0;
  const wordBaseline = y0 + (k - Math.trunc(span / 2)) * s;
  const captionBaseline = wordBaseline + span * s + 2 * s;
  return { style, lines, left, right, ruled: { wordBaseline, captionBaseline } };
}
