import type { CSSProperties } from "react";
import { argbCss } from "./argb";
import { FALLBACK_FONT_FAMILIES } from "./theme-data";
import type { Argb, ThemeTokens } from "./theme-tokens";

/** A CSS font-family list: the family, then the fallback of every look. */
export function fontStack(family: string): string {
  const families = [family, ...FALLBACK_FONT_FAMILIES.filter((f) => f !== family)];
  return `${families.map((f) => `"${f}"`).join(", ")}, sans-serif`;
}

/** Running text in the look's body font; 500 unless a weight is given, ink unless a colour is. */
export function bodyTextStyle(tokens: ThemeTokens, size: number, color?: Argb, weight = 500): CSSProperties {
  return {
    fontFamily: fontStack(tokens.bodyFont),
    fontSize: size * tokens.bodyScale,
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
    fontSize: size * tokens.titleScale,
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
    fontSize: size * tokens.labelScale,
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
