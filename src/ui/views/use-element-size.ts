import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { useOffstage } from "./offstage";
import { watchSize } from "./size-watch";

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
