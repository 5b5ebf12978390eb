import { useMemo } from "react";

/**
 * Outside production builds, "/demo/hat?swipe-bench" lets the demo card be swiped (its actions do nothing),
 * so the swipe benchmark can time the card's flights and returns. Production builds drop this entirely.
 */
export function useSwipeBenchActions(): { onGuessed: () => void; onSkip: () => void } | undefined {
  const on =
    import.meta.env.MODE !== "production" &&
    typeof location !== "undefined" &&
    new URLSearchParams(location.search).has("swipe-bench");
  return useMemo(() => (on ? { onGuessed: countSwipe, onSkip: countSwipe } : undefined), [on]);
}

function countSwipe(): void {
  const body = document.body;
  body.dataset.swipes = String(Number(body.dataset.swipes ?? "0") + 1);
}
