import { type ReactNode, startTransition, useEffect, useState } from "react";
import { useOffstage } from "./offstage";

/**
 * Its children, drawn a frame after the rest of a view drawn offstage, so the browser lays that view out in two
 * shorter frames instead of one long one; outside an offstage view, or once the view shows, drawn at once.
 */
export function OffstageLater({ children }: { readonly children: ReactNode }) {
  const offstage = useOffstage();
  const [drawn, setDrawn] = useState(!offstage);
  useEffect(() => {
    if (drawn) return;
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timeout = setTimeout(() => startTransition(() => setDrawn(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timeout !== undefined) clearTimeout(timeout);
    };
  }, [drawn]);
  return drawn || !offstage ? children : null;
}
