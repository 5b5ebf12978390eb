import { clearLastSwipeDragEnd, countSwipeDragEnd, isSwipeActive } from "../../ui/views/page/swipe-tracking";

/** Test kit: ends every drag still counted and forgets the last drag end, so the next test starts at rest. */
export function resetSwipeTracking(): void {
  while (isSwipeActive(Number.MAX_SAFE_INTEGER)) countSwipeDragEnd();
  clearLastSwipeDragEnd();
}
