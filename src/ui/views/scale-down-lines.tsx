import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

interface ScaleDownLinesProps {
  readonly children: ReactNode;
  /** The most lines the text may take. */
  readonly lines: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The smallest scale tried; below it the text is cut by the class's own clamp. */
  readonly minScale?: number;
}

/** Whether the element's text takes at most `lines` lines and no word runs past its right edge. */
function textFits(element: HTMLElement, lines: number): boolean {
  const range = document.createRange();
  range.selectNodeContents(element);
  const tops = new Set<number>();
  let right = Number.NEGATIVE_INFINITY;
  for (const rect of range.getClientRects()) {
    if (rect.width === 0) continue;
    tops.add(Math.round(rect.top));
    right = Math.max(right, rect.right);
  }
  return tops.size <= lines && right <= element.getBoundingClientRect().right + 0.5;
}

/**
 * Text that wraps to at most `lines` lines and is scaled down (never up) when it would need more, or when a
 * word alone is wider than the box, so that it shows whole instead of clipped. It measures in the resize
 * observer's callback, after the browser's own layout and before the paint, never during rendering.
 */
export function ScaleDownLines({ children, lines, className, style, minScale = 0.5 }: ScaleDownLinesProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let alive = true;
    const measure = () => {
      if (!alive) return;
      const fitsAt = (s: number) => {
        element.style.zoom = String(s);
        return textFits(element, lines);
      };
      let best = 1;
      if (!fitsAt(1)) {
        let low = minScale;
        let high = 1;
        for (let i = 0; i < 8; i++) {
          const mid = (low + high) / 2;
          if (fitsAt(mid)) low = mid;
          else high = mid;
        }
        best = low;
      }
      element.style.zoom = best < 1 ? String(best) : "";
      setScale(best);
    };
    // A font that arrives late changes the text's width.
    const fonts = document.fonts;
    fonts?.addEventListener?.("loadingdone", measure);
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    if (!observer) measure();
    observer?.observe(element);
    if (element.parentElement) observer?.observe(element.parentElement);
    return () => {
      alive = false;
      fonts?.removeEventListener?.("loadingdone", measure);
      observer?.disconnect();
    };
  }, [lines, minScale]);

  return (
    <span
      ref={ref}
      className={className}
      style={{ ...style, zoom: scale < 1 ? scale : undefined }}
      data-scale={scale}
    >
      {children}
    </span>
  );
}
