import { type ReactNode, startTransition, useEffect, useState } from "react";
import { inNextTask } from "../../platform/yield-to-page";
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
    let cancel = () => {};
    const frame = requestAnimationFrame(() => {
      cancel = inNextTask(() => startTransition(() => setDrawn(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [drawn]);
  return drawn || !offstage ? children : null;
}
