import { useMemo } from "react";

declare global {
  interface Window {
    /** Set by the swipe benchmark before the page loads. */
    velmoraSwipeBench?: boolean;
    /** How many cards the benchmark's swipes sent off. */
    velmoraSwipesSent?: number;
  }
}

/**
 * Outside production builds, a page whose window carries `velmoraSwipeBench` lets the demo card be swiped (its
 * actions only count the swipes), so the swipe benchmark can time the card's flights and returns. Production
 * builds drop this entirely.
 */
export function useSwipeBenchActions(): { onGuessed: () => void; onSkip: () => void } | undefined {
  const on =
    import.meta.env.MODE !== "production" &&
    typeof window !== "undefined" &&
    window.velmoraSwipeBench === true;
  return useMemo(() => (on ? { onGuessed: countSwipe, onSkip: countSwipe } : undefined), [on]);
}

// A plain counter: writing to the document would restyle the page in the middle of the measured flights.
function countSwipe(): void {
  window.velmoraSwipesSent = (window.velmoraSwipesSent ?? 0) + 1;
}
