import { type ReactNode, startTransition, useEffect, useState } from "react";
import { inNextTask } from "../../platform/yield-to-page";
import { useOffstage } from "./offstage";

/**
 * Its children, drawn `frames` frames (one by default) after the rest of a view drawn offstage, so the browser
 * lays that view out in several shorter frames instead of one long one; outside an offstage view, or once the
 * view shows, drawn at once.
 */
export function OffstageLater({
  children,
  frames = 1,
}: {
  readonly children: ReactNode;
  readonly frames?: number;
}) {
  const offstage = useOffstage();
  const [waited, setWaited] = useState(offstage ? 0 : frames);
  const drawn = waited >= frames;
  useEffect(() => {
    if (waited >= frames) return;
    let cancel = () => {};
    const frame = requestAnimationFrame(() => {
      cancel = inNextTask(() => startTransition(() => setWaited((n) => n + 1)));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [waited, frames]);
  return drawn || !offstage ? children : null;
}
