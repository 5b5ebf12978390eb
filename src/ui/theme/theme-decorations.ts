import type { CSSProperties } from "react";
import { argbCss, withOpacity } from "./argb";
import type { Argb, ThemeTokens } from "./theme-tokens";

export interface BorderSide {
  readonly width: number;
  readonly color: Argb;
}

/** The border of cards, or none when the look draws none. */
export function cardBorderSide(tokens: ThemeTokens): BorderSide | undefined {
  return tokens.cardBorderWidth > 0
    ? { width: tokens.cardBorderWidth, color: tokens.cardBorderColor }
    : undefined;
}

/**
 * A border drawn inside the edge, as an inset box-shadow, so it takes no room and follows the radius; CSS
 * borders would grow the box.
 */
export function insideBorderShadow(side: BorderSide | undefined): string | undefined {
  return side ? `inset 0 0 0 ${side.width}px ${argbCss(side.color)}` : undefined;
}

/** Section cards and options: sectionRadius capped at 28, or buttonRadius when the look sets none. */
export function sectionCornerRadius(tokens: ThemeTokens): number {
  return tokens.sectionRadius !== undefined ? Math.min(tokens.sectionRadius, 28) : tokens.buttonRadius;
}

export function optionBorderColor(tokens: ThemeTokens, selected: boolean): Argb {
  return selected ? (tokens.successInk ?? tokens.success) : tokens.muted;
}

export interface BoxDecoration {
  readonly fill: Argb;
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

/** A selectable option's box: surface, the section radius and a 2-wide border that shows the selection. */
export function optionDecoration(tokens: ThemeTokens, selected?: boolean): BoxDecoration {
  return {
    fill: tokens.surface,
    radius: sectionCornerRadius(tokens),
    borderWidth: 2,
    borderColor:
      selected === undefined ? withOpacity(tokens.muted, 0.3) : optionBorderColor(tokens, selected),
  };
}

export function boxDecorationStyle(decoration: BoxDecoration): CSSProperties {
  return {
    background: argbCss(decoration.fill),
    borderRadius: decoration.radius,
    border: `${decoration.borderWidth}px solid ${argbCss(decoration.borderColor)}`,
  };
}

/** The team or player colour of an index; any whole number wraps into the palette. */
export function paletteColor(tokens: ThemeTokens, index: number): Argb {
  const n = tokens.palette.length;
  return tokens.palette[((index % n) + n) % n] as Argb;
}
