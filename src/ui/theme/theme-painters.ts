/*
 * Draws the page pattern and the lines of a paper card onto a 2D context. A painter holds its look
 * in readonly fields and gets the context and size with each paint call, so one instance can serve
 * any size. Painters are compared through shouldRepaint to tell whether a new one would draw
 * something different.
 */
import { argbCss } from "./argb";
import type { Argb, HatPattern } from "./theme-tokens";

/** The part of a 2D canvas context the painters draw with. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  "beginPath" | "arc" | "fill" | "moveTo" | "lineTo" | "stroke" | "fillStyle" | "strokeStyle" | "lineWidth"
>;

export interface Painter {
  paint(ctx: PaintContext, width: number, height: number): void;
  /**
   * Compares the painters' fields only; a change of width or height is not noticed here.
   */
  shouldRepaint(old: Painter): boolean;
}

function line(ctx: PaintContext, x0: number, y0: number, x1: number, y1: number): void {
  // Starts a fresh path, as stroke() would otherwise draw the earlier lines again and darken
  // translucent ones.
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/** The dot or grid pattern some looks lay over their page background. */
export class BackgroundPatternPainter implements Painter {
  constructor(
    readonly pattern: HatPattern,
    readonly color: Argb,
  ) {}

  paint(ctx: PaintContext, width: number, height: number): void {
    ctx.fillStyle = argbCss(this.color);
    ctx.strokeStyle = argbCss(this.color);
    ctx.lineWidth = 1;
    if (this.pattern === "dots") {
      for (let x = 12; x < width; x += 22) {
        for (let y = 12; y < height; y += 22) {
          // Without a new path for each dot, arc() would join the dots with lines and fill() would
          // paint earlier ones again.
          ctx.beginPath();
          ctx.arc(x, y, 1.3, 0, Math.PI * 2);
          ctx.fill();
        }
      }
    } else if (this.pattern === "grid") {
      // The first line lies on the edge itself, so half of its width falls outside the area.
      for (let x = 0; x < width; x += 28) line(ctx, x, 0, x, height);
      for (let y = 0; y < height; y += 28) line(ctx, 0, y, width, y);
    }
  }

  shouldRepaint(old: Painter): boolean {
    return (
      !(old instanceof BackgroundPatternPainter) || old.pattern !== this.pattern || old.color !== this.color
    );
  }
}

/** The ruled lines and the red margin line of a paper card. */
export class PaperLinesPainter implements Painter {
  constructor(
    readonly ruledLineColor: Argb,
    readonly marginLineColor: Argb,
    readonly ruledLineStart: number,
    readonly ruledLineSpacing: number,
    readonly marginLineX: number,
  ) {}

  paint(ctx: PaintContext, width: number, height: number): void {
    // Spacing 0 stands for no ruled lines; without this check the loop would never advance.
    if (this.ruledLineSpacing > 0) {
      ctx.strokeStyle = argbCss(this.ruledLineColor);
      ctx.lineWidth = 1.2;
      for (let y = this.ruledLineStart; y < height; y += this.ruledLineSpacing) line(ctx, 0, y, width, y);
    }
    // Drawn after the ruled lines, so the margin line lies on top where they cross.
    ctx.strokeStyle = argbCss(this.marginLineColor);
    ctx.lineWidth = 1.4;
    line(ctx, this.marginLineX, 0, this.marginLineX, height);
  }

  shouldRepaint(old: Painter): boolean {
    return (
      !(old instanceof PaperLinesPainter) ||
      old.ruledLineColor !== this.ruledLineColor ||
      old.marginLineColor !== this.marginLineColor ||
      old.ruledLineStart !== this.ruledLineStart ||
      old.ruledLineSpacing !== this.ruledLineSpacing ||
      old.marginLineX !== this.marginLineX
    );
  }
}
