import type { CSSProperties } from "react";
import { argbCss } from "./argb";
import { textScale } from "./text-scale";
import { FALLBACK_FONT_FAMILIES } from "./theme-data";
import type { Argb, ThemeTokens } from "./theme-tokens";

const stacks = new Map<string, string>();

/** A CSS font-family list: the family, then the fallback of every look. Kept per family: every text style asks. */
export function fontStack(family: string): string {
  let stack = stacks.get(family);
  if (stack === undefined) {
    const families = [family, ...FALLBACK_FONT_FAMILIES.filter((f) => f !== family)];
    stack = `${families.map((f) => `"${f}"`).join(", ")}, sans-serif`;
    stacks.set(family, stack);
  }
  return stack;
}

// The type scale: sizes are given at the default text size and grow with the user's text size setting
// (`textScale`), as rem would, while staying numbers that layouts can measure with.

/** Running text in the look's body font; 500 unless a weight is given, ink unless a colour is. */
export function bodyTextStyle(tokens: ThemeTokens, size: number, color?: Argb, weight = 500): CSSProperties {
  return {
    fontFamily: fontStack(tokens.bodyFont),
    fontSize: size * tokens.bodyScale * textScale(),
    fontWeight: weight,
    lineHeight: 1.25,
    color: argbCss(color ?? tokens.ink),
  };
}

export function titleTextStyle(
  tokens: ThemeTokens,
  size: number,
  useLetterSpacing = true,
  color?: Argb,
): CSSProperties {
  const style: CSSProperties = {
    fontFamily: fontStack(tokens.titleFont),
    fontSize: size * tokens.titleScale * textScale(),
    fontWeight: tokens.titleWeight,
    lineHeight: 1.1,
    color: argbCss(color ?? tokens.ink),
  };
  if (useLetterSpacing && tokens.titleLetterSpacing !== 0) style.letterSpacing = tokens.titleLetterSpacing;
  return style;
}

/** Button and chip labels; without a colour the label takes the surrounding one. */
export function labelTextStyle(tokens: ThemeTokens, color: Argb | undefined, size: number): CSSProperties {
  const style: CSSProperties = {
    fontFamily: fontStack(tokens.labelFont),
    fontSize: size * tokens.labelScale * textScale(),
    fontWeight: 700,
    lineHeight: 1.2,
  };
  if (color !== undefined) style.color = argbCss(color);
  if (tokens.labelLetterSpacing !== 0) style.letterSpacing = tokens.labelLetterSpacing;
  return style;
}

/** The CSS `font` shorthand of a style, for measuring text on a canvas. */
export function canvasFont(style: CSSProperties): string {
  return `${style.fontWeight ?? 400} ${style.fontSize ?? 16}px ${style.fontFamily ?? "sans-serif"}`;
}

/**
 * A style whose size grows with the user's text size only up to `max`: for large figures and short notes
 * that are readable already and would otherwise push a turn's controls off a small screen.
 */
export function withTextScaleUpTo(style: CSSProperties, max: number): CSSProperties {
  const scale = textScale();
  if (scale <= max || typeof style.fontSize !== "number") return style;
  return { ...style, fontSize: (style.fontSize / scale) * max };
}
