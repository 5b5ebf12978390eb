import type { CSSProperties } from "react";
import {
  bodyTextStyle,
  canvasFont,
  fontStack,
  labelTextStyle,
  titleTextStyle,
} from "../../ui/theme/text-styles";
import type { ThemeTokens } from "../../ui/theme/theme-tokens";

/**
 * Body sizes and weights of the turn start, the countdown and the running turn, in both games. The plain
 * weight sets no text there, but a block's lines are measured in its own face, so the face must be in.
 */
const BODY: readonly (readonly [number, number])[] = [
  [16, 400],
  [13, 500],
  [13, 700],
  [14, 500],
  [14, 700],
  [15, 500],
  [15, 700],
  [16, 500],
  [16, 700],
  [17, 500],
  [17, 600],
  [17, 700],
  [17, 800],
  [18, 600],
  [18, 700],
  [18, 800],
  [20, 700],
];
const TITLE: readonly number[] = [22, 28, 30, 32, 34, 36, 40, 56];
const LABEL: readonly number[] = [15, 20];
const TIMER: readonly number[] = [44, 160];

/** The letters of the languages the app speaks and deals words in; other languages use the Latin ones. */
const LETTERS: Readonly<Record<string, string>> = {
  en: "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ",
  de: "abcdefghijklmnopqrstuvwxyzäöüßABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÜ",
  ru: "абвгдеёжзийклмнопрстуфхцчшщъыьэюяАБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ",
};
const MARKS = "0123456789 .,:;!?·-–—()«»„“”’'  −";

/**
 * Every glyph the turn's pages may set in `languages` (the app's and the deck's): a face sets up each glyph
 * at each size the first time it is laid out, so a warm-up that leaves one out leaves that cost in the page.
 */
export function turnWarmUpText(languages: readonly string[]): string {
  const letters = new Set(languages.map((language) => LETTERS[language] ?? (LETTERS.en as string)));
  return [...letters].join("") + MARKS;
}

/**
 * The text styles a turn shows first: its start page, the countdown and the running turn. Each size of each
 * face costs the browser a look-up the first time text is set in it, inside that page's first layout; asked
 * for ahead (see `warmUpFonts`), those layouts are short.
 */
export function turnTextStyles(tokens: ThemeTokens): CSSProperties[] {
  const timerFamily = fontStack(tokens.timerFont ?? tokens.titleFont);
  return [
    ...BODY.map(([size, weight]) => bodyTextStyle(tokens, size, undefined, weight)),
    ...TITLE.map((size) => titleTextStyle(tokens, size)),
    ...LABEL.map((size) => labelTextStyle(tokens, undefined, size)),
    ...TIMER.map((size) => ({
      ...titleTextStyle(tokens, size * tokens.timerScale),
      fontFamily: timerFamily,
    })),
  ];
}

/** The longest a warm-up step runs before it leaves the rest for the next idle moment. */
const STEP_MS = 8;

/**
 * Loads the faces of the styles for `text`, then sets the text in each style on a canvas, a few at a time
 * whenever the page is idle, so faces and sizes are ready before a page needs them. Stops when the returned
 * function is called.
 */
export function warmUpFonts(styles: readonly CSSProperties[], text: string): () => void {
  if (typeof document === "undefined" || typeof requestIdleCallback !== "function") return () => {};
  const ctx = document.createElement("canvas").getContext("2d");
  if (!ctx) return () => {};
  const fonts = [...new Set(styles.map(canvasFont))];
  let next = 0;
  let handle: number | undefined;
  let stopped = false;
  const step = (deadline: IdleDeadline) => {
    // A few milliseconds at a time, not the whole idle period, so a tap waits for one short step at most.
    const until = performance.now() + STEP_MS;
    while (next < fonts.length && deadline.timeRemaining() > 2) {
      ctx.font = fonts[next++] as string;
      ctx.measureText(text);
      if (performance.now() >= until) break;
    }
    if (next < fonts.length) handle = requestIdleCallback(step);
  };
  // A face still on its way would be looked up as its fallback: the sizes are set once the faces are in.
  const set = document.fonts;
  void Promise.allSettled(fonts.map((font) => set?.load(font, text))).then(() => {
    if (!stopped) handle = requestIdleCallback(step);
  });
  return () => {
    stopped = true;
    if (handle !== undefined) cancelIdleCallback(handle);
  };
}
