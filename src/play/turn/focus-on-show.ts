import { useEffect } from "react";
import { useOffstage } from "../../ui/views/offstage";

/** Frames to wait for the control, which a view may draw a few frames after itself. */
const TRIES = 12;

/**
 * Gives the keyboard focus to the control with this test id once the view shows (not while it is drawn
 * hidden behind a countdown), so a keyboard player starts on the view's main control. Focus that already
 * stands on something (a dialog, a field) is left where it is: only focus that fell back to the page moves.
 */
export function useFocusOnShow(testId: string, active = true): void {
  const offstage = useOffstage();
  useEffect(() => {
    if (offstage || !active || typeof requestAnimationFrame !== "function") return;
    let tries = 0;
    let frame = 0;
    const attempt = () => {
      const current = document.activeElement;
      if (current && current !== document.body && current.isConnected) return;
      const target = [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].find(
        (el) => el.closest("[inert]") === null && !(el as HTMLButtonElement).disabled,
      );
      if (target) target.focus({ preventScroll: true });
      else if (++tries < TRIES) frame = requestAnimationFrame(attempt);
    };
    frame = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(frame);
  }, [offstage, active, testId]);
}
