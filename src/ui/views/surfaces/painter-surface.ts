import { type RefObject, useLayoutEffect, useRef } from "react";
import type { Painter } from "../../theme/theme-painters";
import { useOffstage } from "../offstage";
import { watchSize } from "../size-watch";

/** Draws `painter` onto `el` at `width` × `height` (CSS pixels), replacing what was drawn before. */
export type PaintOnto<E extends Element> = (el: E, painter: Painter, width: number, height: number) => void;

/**
 * Paints an element that fills its positioned parent with a painter: again when its size changes or the new
 * painter says it must, never on a plain re-render. Its size comes from the resize observer, which reports it
 * after the browser's own layout and before the frame is painted, so a new page never forces a layout of its
 * own in the middle of its first render.
 */
export function usePainterSurface<E extends HTMLElement | SVGSVGElement>(
  element: RefObject<E | null>,
  painter: Painter,
  paintOnto: PaintOnto<E>,
): void {
  const painted = useRef<{ painter: Painter; width: number; height: number } | undefined>(undefined);
  const current = useRef(painter);
  current.current = painter;
  const size = useRef<{ width: number; height: number } | undefined>(undefined);
  const offstage = useRef(false);
  offstage.current = useOffstage();
  const onto = useRef(paintOnto);
  onto.current = paintOnto;

  const paint = useRef(() => {
    const el = element.current;
    if (!el) return;
    // Without a resize observer the element measures itself.
    size.current ??=
      typeof ResizeObserver === "undefined" ? { width: el.clientWidth, height: el.clientHeight } : undefined;
    if (!size.current) return;
    const { width, height } = size.current;
    const last = painted.current;
    const p = current.current;
    if (last && last.width === width && last.height === height && !p.shouldRepaint(last.painter)) return;
    onto.current(el, p, width, height);
    painted.current = { painter: p, width, height };
  }).current;

  useLayoutEffect(() => {
    paint();
  });

  useLayoutEffect(() => {
    const el = element.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    return watchSize([el], {
      read: (entry) => ({ width: entry.contentRect.width, height: entry.contentRect.height }),
      write: (box) => {
        size.current = box;
        paint();
      },
      later: () => offstage.current,
    });
  }, [element, paint]);
}
