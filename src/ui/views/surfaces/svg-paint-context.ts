import type { PaintContext } from "../../theme/theme-painters";

/** One recorded shape: an outline stroked or an area filled, as SVG path data. */
export interface SvgShape {
  readonly kind: "stroke" | "fill";
  /** The stroke or fill colour. */
  readonly paint: string;
  /** The stroke's width; 0 for a fill. */
  readonly width: number;
  readonly d: string;
}

/** Three decimals: finer than any device pixel, and short path data. */
function num(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * A paint context that records what a painter draws as SVG path data instead of pixels: the same geometry,
 * drawn by the browser as vector shapes. Successive shapes of the same kind, colour and width share one path.
 * Only what the painters use is recorded: paths of lines and arcs, stroked or filled with a colour.
 */
export class SvgPaintContext implements PaintContext {
  fillStyle: string | CanvasGradient | CanvasPattern = "#000";
  strokeStyle: string | CanvasGradient | CanvasPattern = "#000";
  lineWidth = 1;
  private readonly recorded: { kind: "stroke" | "fill"; paint: string; width: number; d: string }[] = [];
  private path = "";
  private hasPoint = false;

  /** The shapes drawn so far, in drawing order. */
  get shapes(): readonly SvgShape[] {
    return this.recorded;
  }

  beginPath(): void {
    this.path = "";
    this.hasPoint = false;
  }

  moveTo(x: number, y: number): void {
    this.path += `M${num(x)} ${num(y)}`;
    this.hasPoint = true;
  }

  lineTo(x: number, y: number): void {
    // As on a canvas, a line from no point starts where it goes.
    this.path += `${this.hasPoint ? "L" : "M"}${num(x)} ${num(y)}`;
    this.hasPoint = true;
  }

  arc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    counterclockwise = false,
  ): void {
    const at = (angle: number) => `${num(x + radius * Math.cos(angle))} ${num(y + radius * Math.sin(angle))}`;
    // As on a canvas, the arc is joined to the path's last point by a straight line.
    this.path += `${this.hasPoint ? "L" : "M"}${at(startAngle)}`;
    this.hasPoint = true;
    const full = 2 * Math.PI;
    let sweep = counterclockwise ? startAngle - endAngle : endAngle - startAngle;
    if (sweep >= full) {
      // A whole circle: two half arcs, since one arc cannot end where it starts.
      const half = counterclockwise ? startAngle - Math.PI : startAngle + Math.PI;
      const flag = counterclockwise ? 0 : 1;
      const r = num(radius);
      this.path += `A${r} ${r} 0 0 ${flag} ${at(half)}A${r} ${r} 0 0 ${flag} ${at(startAngle)}`;
      return;
    }
    sweep = ((sweep % full) + full) % full;
    const end = counterclockwise ? startAngle - sweep : startAngle + sweep;
    const r = num(radius);
    this.path += `A${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} ${counterclockwise ? 0 : 1} ${at(end)}`;
  }

  stroke(): void {
    this.record("stroke", String(this.strokeStyle), this.lineWidth);
  }

  fill(): void {
    this.record("fill", String(this.fillStyle), 0);
  }

  private record(kind: "stroke" | "fill", paint: string, width: number): void {
    if (this.path === "") return;
    const last = this.recorded.at(-1);
    if (last && last.kind === kind && last.paint === paint && last.width === width) last.d += this.path;
    else this.recorded.push({ kind, paint, width, d: this.path });
  }
}

const SVG = "http://www.w3.org/2000/svg";

/** The recorded shapes as SVG path elements, in drawing order. */
export function svgPathElements(doc: Document, shapes: readonly SvgShape[]): SVGPathElement[] {
  return shapes.map((shape) => {
    const path = doc.createElementNS(SVG, "path");
    path.setAttribute("d", shape.d);
    if (shape.kind === "stroke") {
      path.setAttribute("fill", "none");
      path.setAttribute("stroke", shape.paint);
      path.setAttribute("stroke-width", num(shape.width));
    } else path.setAttribute("fill", shape.paint);
    return path;
  });
}
