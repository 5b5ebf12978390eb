import { type RefObject, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { subscribeTextScale, textScale } from "../../ui/theme/text-scale";
import { useOffstage } from "../../ui/views/offstage";
import { watchSize } from "../../ui/views/size-watch";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

function width(): number {
  return window.innerWidth;
}

function height(): number {
  return window.innerHeight;
}

/** The width of the window in CSS pixels, kept current. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, width, () => 390);
}

/** The height of the window in CSS pixels, kept current. */
export function useViewportHeight(): number {
  return useSyncExternalStore(subscribe, height, () => 844);
}

/** How much the user's text size enlarges text: the root font size over the default 16 px. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribeTextScale, textScale, () => 1);
}

/**
 * The content size of an element, measured after layout and kept current; undefined before the first layout.
 * Offstage the first measure waits for the resize observer rather than forcing a layout.
 */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const offstage = useOffstage();
  const startedOffstage = useRef(offstage);
  const laterMeasure = useRef(offstage);
  laterMeasure.current = offstage;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Read after layout: an updater runs during a later render, where reading would force a layout.
    const read = () => ({ width: el.clientWidth, height: el.clientHeight });
    const write = ({ width, height }: { width: number; height: number }) =>
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    if (!startedOffstage.current || typeof ResizeObserver === "undefined") write(read());
    return watchSize([el], { read, write, later: () => laterMeasure.current });
  }, [ref]);
  // Shown before the observer answered: measured now, so the first frame on screen is laid out for it.
  const known = size !== undefined;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!offstage && !known && el) setSize({ width: el.clientWidth, height: el.clientHeight });
  }, [offstage, known, ref]);
  return size;
}
