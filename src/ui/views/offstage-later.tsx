import { type ReactNode, startTransition, useEffect, useState } from "react";
import { inTaskAfterFrame } from "../../platform/yield-to-page";
import { useOffstage } from "./offstage";
import { usePageHeldWhile, usePageHold } from "./page-hold";

/**
 * Its children, drawn `frames` frames (one by default) after the rest of a view that is not seen yet (drawn
 * offstage, or a new page held until it is whole), so the browser lays that view out in several shorter frames
 * instead of one long one; in a view that shows, or once it shows, drawn at once. A held page waits for them.
 */
export function OffstageLater({
  children,
  frames = 1,
}: {
  readonly children: ReactNode;
  readonly frames?: number;
}) {
  const offstage = useOffstage();
  const page = usePageHold();
  const unseen = offstage || page !== undefined;
  const [waited, setWaited] = useState(unseen ? 0 : frames);
  const drawn = waited >= frames;
  usePageHeldWhile(!drawn);
  useEffect(() => {
    if (waited >= frames) return;
    return inTaskAfterFrame(() => startTransition(() => setWaited((n) => n + 1)));
  }, [waited, frames]);
  return drawn || !unseen ? children : null;
}
