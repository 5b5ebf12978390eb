import { useEffect, useReducer, useRef } from "react";
import type { Micros } from "../../../platform/micros";
import { useRequiredServices } from "../../../ui/scopes";

/**
 * Reads `read` every `period` and redraws the calling view only when the value differs from the one it read
 * last: a clock view whose text stands still costs no redraw, and one that shows nothing costs none at all.
 */
export function useRedrawWhenChanged(period: Micros, read: () => unknown): void {
  const { scheduler } = useRequiredServices();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const readRef = useRef(read);
  readRef.current = read;
  const drawn = useRef<unknown>(undefined);
  drawn.current = read();
  useEffect(() => {
    const timer = scheduler.every(period, () => {
      if (!Object.is(readRef.current(), drawn.current)) redraw();
    });
    return () => timer.cancel();
  }, [scheduler, period]);
}
