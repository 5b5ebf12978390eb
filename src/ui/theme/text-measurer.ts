import { type CSSProperties, useEffect, useState } from "react";
import { textScale } from "./text-scale";
import { canvasFont } from "./text-styles";

export interface FontMetrics {
  /** From the baseline up to the top of the font's box. */
  readonly ascent: number;
  /** From the baseline down to the bottom of the font's box. */
  readonly descent: number;
}

/** Measures one line of text in a style, as the browser will set it. */
export interface TextMeasurer {
  width(text: string, style: CSSProperties): number;
  metrics(style: CSSProperties): FontMetrics;
}

/** A text measurer over a canvas; good once `document.fonts` has loaded the families it measures. */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D | null;

  constructor() {
    this.ctx = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  }

  private prepare(style: CSSProperties): CanvasRenderingContext2D | null {
    const ctx = this.ctx;
    if (!ctx) return null;
    ctx.font = canvasFont(style);
    const spacing = typeof style.letterSpacing === "number" ? `${style.letterSpacing}px` : "0px";
    if ("letterSpacing" in ctx) ctx.letterSpacing = spacing;
    return ctx;
  }

  width(text: string, style: CSSProperties): number {
    const ctx = this.prepare(style);
    // Without a canvas (no DOM), an average glyph of half the size keeps layouts sensible.
    if (!ctx) return text.length * Number(style.fontSize ?? 16) * 0.5;
    return ctx.measureText(text).width;
  }

  metrics(style: CSSProperties): FontMetrics {
    const size = Number(style.fontSize ?? 16);
    const ctx = this.prepare(style);
    const m = ctx?.measureText("Hg");
    if (!m || !(m.fontBoundingBoxAscent > 0)) return { ascent: size * 0.8, descent: size * 0.2 };
    return { ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
  }
}

let shared: CanvasTextMeasurer | undefined;

export function sharedTextMeasurer(): TextMeasurer {
  shared ??= new CanvasTextMeasurer();
  return shared;
}

/** The phone's text size setting, as the browser gives it: the root font size over 16. */
export function textScaling(): number {
  return textScale();
}

/**
 * A counter that moves whenever the page finishes loading fonts, after asking for the given fonts (CSS
 * `font` values) with the text they will draw. Measurements keyed on it are taken again with the real fonts.
 */
export function useFontsVersion(fonts: readonly string[], text: string): number {
  const [version, setVersion] = useState(0);
  const key = fonts.join("|");
  useEffect(() => {
    const set = typeof document === "undefined" ? undefined : document.fonts;
    if (!set) return;
    let alive = true;
    const bump = () => {
      if (alive) setVersion((v) => v + 1);
    };
    set.addEventListener?.("loadingdone", bump);
    Promise.all(key.split("|").map((font) => set.load(font, text || undefined)))
      .then(bump)
      .catch(() => {});
    return () => {
      alive = false;
      set.removeEventListener?.("loadingdone", bump);
    };
  }, [key, text]);
  return version;
}
