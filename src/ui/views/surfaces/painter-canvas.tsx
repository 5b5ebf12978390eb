import { useLayoutEffect, useRef } from "react";
import type { Painter } from "../../theme/theme-painters";
import { useOffstage } from "../offstage";
import { watchSize } from "../size-watch";
import styles from "./painter-canvas.module.css";

/**
 * A canvas that fills its positioned parent and paints with a painter: again when its size changes or the
 * new painter says it must, never on a plain re-render. It takes no touches. Its size comes from the resize
 * observer, which reports it after the browser's own layout and before the frame is painted, so a new page
 * never forces a layout of its own in the middle of its first render.
 */
export function PainterCanvas({ painter, testId }: { readonly painter: Painter; readonly testId?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: Painter; width: number; height: number } | undefined>(undefined);
  const current = useRef(painter);
  current.current = painter;
  const size = useRef<{ width: number; height: number } | undefined>(undefined);
  const offstage = useRef(false);
  offstage.current = useOffstage();

  const paint = useRef((force: boolean) => {
    const el = canvas.current;
    if (!el) return;
    // Without a resize observer the canvas measures itself.
    size.current ??=
      typeof ResizeObserver === "undefined" ? { width: el.clientWidth, height: el.clientHeight } : undefined;
    if (!size.current) return;
    const { width, height } = size.current;
    const last = painted.current;
    const p = current.current;
    if (!force && last && last.width === width && last.height === height && !p.shouldRepaint(last.painter))
      return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    const ctx = el.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    p.paint(ctx, width, height);
    painted.current = { painter: p, width, height };
  }).current;

  useLayoutEffect(() => {
    paint(false);
  });

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    return watchSize([el], {
      read: (entry) => ({ width: entry.contentRect.width, height: entry.contentRect.height }),
      write: (box) => {
        size.current = box;
        paint(false);
      },
      later: () => offstage.current,
    });
  }, [paint]);

  return <canvas ref={canvas} className={styles.canvas} data-testid={testId} />;
}
