import { type CSSProperties, useLayoutEffect, useState } from "react";
import type { SnackBar } from "../../../ui/snack-bar/snack-bar";
import { SnackBarView } from "../../../ui/snack-bar/snack-bar-view";

/** Marks what a room screen's message bar must not cover: the page's bottom actions, an open sheet. */
export const SNACK_ABOVE_ATTR = "data-snack-above";
export const SNACK_ABOVE = { [SNACK_ABOVE_ATTR]: "" } as const;

/** How far a bar at the screen's bottom must rise to clear `anchor`'s top; 0 without one. */
export function snackLift(anchor: Element | null | undefined, viewportHeight: number, gap: number): number {
  if (!anchor) return 0;
  const top = anchor.getBoundingClientRect().top;
  return Math.max(0, Math.round(viewportHeight - top - gap));
}

/**
 * The room screen's message bar, lifted over the controls at the bottom of the screen ("Start game", the turn's
 * buttons, the room-code sheet) so a "Copied" covers none of them. The place is measured when a message shows.
 */
export function LiftedSnackBar({
  bar,
  anchor,
}: {
  readonly bar: SnackBar;
  /** The element the bar sits above, looked up when a message shows. */
  readonly anchor: () => Element | null | undefined;
}) {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const place = () => {
      if (bar.message === undefined) return;
      setLift(snackLift(anchor(), window.innerHeight, 0));
    };
    place();
    bar.addListener(place);
    return () => bar.removeListener(place);
  }, [bar, anchor]);
  return (
    <div style={{ "--snack-lift": `${lift}px` } as CSSProperties}>
      <SnackBarView bar={bar} />
    </div>
  );
}
