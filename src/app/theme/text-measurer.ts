import { type CSSProperties, useEffect, useState } from "react";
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

let knownScaling: number | undefined;
let scalingProbe: HTMLElement | undefined;

/**
 * Keeps the root font size known between changes: a hidden probe 1rem wide tells by its resize observer when
 * the root font size changed. Reading the computed size in every render would restyle the page each time, in
 * the middle of a swipe's release.
 */
function watchRootFontSize(): boolean {
  if (scalingProbe?.isConnected) return true;
  if (typeof ResizeObserver === "undefined" || !document.body) return false;
  const probe = document.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText =
    "position:absolute;left:0;top:0;width:1rem;height:0;visibility:hidden;pointer-events:none;contain:strict";
  new ResizeObserver(() => {
    knownScaling = undefined;
  }).observe(probe);
  document.body.append(probe);
  scalingProbe = probe;
  return true;
}

/** The phone's text size setting, as the browser gives it: the root font size over 16. */
export function textScaling(): number {
  if (typeof document === "undefined" || typeof getComputedStyle !== "function") return 1;
  if (knownScaling !== undefined && scalingProbe?.isConnected) return knownScaling;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  const scaling = size > 0 ? size / 16 : 1;
  knownScaling = watchRootFontSize() ? scaling : undefined;
  return scaling;
}

/**
 * A counter that moves whenever the page finishes loading fonts, after asking for the given fonts (CSS
 * `font` values) with the text they will draw. Measurements keyed on it are taken again with the real fonts.
 */
export function useFontsVersion(fonts: readonly string[], text: string): number {
  const [version, setVersion] = useState(0);
  const key = fonts.join("|");
  const readyWhenDrawn = fontsReady(fonts, text);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the draw of a new text says whether it was final
  useEffect(() => {
    const set = typeof document === "undefined" ? undefined : document.fonts;
    if (!set) return;
    let alive = true;
    const bump = () => {
      if (alive) setVersion((v) => v + 1);
    };
    set.addEventListener?.("loadingdone", bump);
    // Faces that were in when this text was measured change nothing: a new word then costs no second fit.
    if (!readyWhenDrawn) {
      Promise.all(key.split("|").map((font) => set.load(font, text || undefined)))
        .then(bump)
        .catch(() => {});
    }
    return () => {
      alive = false;
      set.removeEventListener?.("loadingdone", bump);
    };
  }, [key, text]);
  return version;
}

/** Whether every face of `fonts` that `text` needs is loaded (or none is declared), so measures are final. */
function fontsReady(fonts: readonly string[], text: string): boolean {
  const set = typeof document === "undefined" ? undefined : document.fonts;
  if (!set || typeof set.check !== "function") return false;
  try {
    return fonts.every((font) => set.check(font, text || undefined));
  } catch {
    return false;
  }
}
