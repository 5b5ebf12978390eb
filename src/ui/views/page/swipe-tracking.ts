/** How long after the last drag ended a back action still counts as the end of a swipe, in milliseconds. */
export const SWIPE_BACK_WINDOW_MS = 600;

// Shared by every swipe card on the page, so a back handler anywhere can tell a swipe from a back gesture.
let activeSwipeDrags = 0;
let lastSwipeDragEnd: number | undefined;

function now(): number {
  return performance.now();
}

/** A card started a drag. */
export function countSwipeDragStart(): void {
  activeSwipeDrags++;
}

/** A card that counted itself in ended its drag; stamps the time of the end. */
export function countSwipeDragEnd(at: number = now()): void {
  if (activeSwipeDrags > 0) activeSwipeDrags--;
  lastSwipeDragEnd = at;
}

/** Forgets the last drag end, so a deliberate press right after a swipe is not held back. */
export function clearLastSwipeDragEnd(): void {
  lastSwipeDragEnd = undefined;
}

/** True while a word card is dragged and for 600 ms after the last drag ended. */
export function isSwipeActive(at: number = now()): boolean {
  if (activeSwipeDrags > 0) return true;
  if (lastSwipeDragEnd === undefined) return false;
  const elapsed = at - lastSwipeDragEnd;
  return elapsed >= 0 && elapsed < SWIPE_BACK_WINDOW_MS;
}
