import { type RefObject, useLayoutEffect } from "react";

const FOCUSABLE = "a[href], button, input, select, textarea, summary, [tabindex]:not([tabindex='-1'])";

/**
 * A scrolling list of text only is a stop of its own in the keyboard's focus order, so the arrow keys can
 * scroll it; a list with controls in it is scrolled by focusing them and adds no stop.
 */
export function useKeyboardScroll(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const scroller = ref.current;
    if (!scroller) return;
    const update = () => {
      const reachable = scroller.querySelector(FOCUSABLE) !== null;
      if (reachable) scroller.removeAttribute("tabindex");
      else scroller.tabIndex = 0;
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(scroller, { subtree: true, childList: true });
    return () => observer.disconnect();
  }, [ref]);
}
