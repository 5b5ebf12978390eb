import { useRef } from "react";
import type { Painter } from "../../theme/theme-painters";
import { type PaintOnto, usePainterSurface } from "./painter-surface";
import styles from "./painter-surface.module.css";
import { SvgPaintContext, svgPathElements } from "./svg-paint-context";

const paintSvg: PaintOnto<SVGSVGElement> = (el, painter, width, height) => {
  const ctx = new SvgPaintContext();
  painter.paint(ctx, width, height);
  el.replaceChildren(...svgPathElements(el.ownerDocument, ctx.shapes));
};

/**
 * Paints with a painter as vector shapes in an SVG that fills its positioned parent (see `usePainterSurface`).
 * For what is shown and hidden often, such as the cards of a deck: unlike a canvas, it holds no bitmap that
 * each first showing hands to the compositor in the frame, and its shapes are drawn at any scale as they are.
 */
export function PainterSvg({ painter, testId }: { readonly painter: Painter; readonly testId?: string }) {
  const svg = useRef<SVGSVGElement>(null);
  usePainterSurface(svg, painter, paintSvg);
  return (
    <svg ref={svg} className={styles.surface} data-testid={testId} aria-hidden="true" focusable="false" />
  );
}
