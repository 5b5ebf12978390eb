import { useEffect, useReducer } from "react";
import { useRequiredServices } from "../../../app/root/scopes";
import type { Micros } from "../../../platform/micros";

/** Redraws the calling view every `period` on the app's scheduler while `on`; the timer goes with the view. */
export function useRedrawEvery(period: Micros, on = true): void {
  const { scheduler } = useRequiredServices();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!on) return;
    const timer = scheduler.every(period, redraw);
    return () => timer.cancel();
  }, [scheduler, period, on]);
}
