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
    // A changed text brings or takes no control: only added or removed elements are looked at again.
    const observer = new MutationObserver((records) => {
      if (records.some(movesElements)) update();
    });
    observer.observe(scroller, { subtree: true, childList: true });
    return () => observer.disconnect();
  }, [ref]);
}

/** Whether a change of the list's children added or removed an element (not only text). */
export function movesElements(record: MutationRecord): boolean {
  for (const node of record.addedNodes) if (node.nodeType === Node.ELEMENT_NODE) return true;
  for (const node of record.removedNodes) if (node.nodeType === Node.ELEMENT_NODE) return true;
  return false;
}
