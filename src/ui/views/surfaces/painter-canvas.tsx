/*
 * Paints a canvas at the screen's pixel density while painters keep working in CSS pixels;
 * `usePainterSurface` decides when to paint and at what size.
 */
import { useRef } from "react";
import type { Painter } from "../../theme/theme-painters";
import { type PaintOnto, usePainterSurface } from "./painter-surface";
import styles from "./painter-surface.module.css";

const paintCanvas: PaintOnto<HTMLCanvasElement> = (el, painter, width, height) => {
  const ratio = window.devicePixelRatio || 1;
  // Setting the size resets the context's transform, so the scale is set afterwards. At ratio 2,
  // 100 CSS pixels become 200.
  el.width = Math.round(width * ratio);
  el.height = Math.round(height * ratio);
  const ctx = el.getContext("2d");
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  painter.paint(ctx, width, height);
};

/** A canvas that fills its positioned parent and paints with a painter (see `usePainterSurface`). It takes no touches. */
export function PainterCanvas({ painter, testId }: { readonly painter: Painter; readonly testId?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  usePainterSurface(canvas, painter, paintCanvas);
  return <canvas ref={canvas} className={styles.surface} data-testid={testId} />;
}
