import { type KeyboardEvent as ReactKeyboardEvent, type RefObject, useLayoutEffect, useState } from "react";
import { usePageBack } from "../../ui/views/page/page-back";

/**
 * The focus of a pause page: while it shows, focus is on its first choice (marked `data-initial-focus`, the one
 * that loses nothing) or on the page itself, and when it goes, focus returns to where it was. A control that
 * went away meanwhile and came back anew (the pause button) is found again by its key. With `onlyFrom`, the page
 * takes focus only from inside that element or from nowhere, so a pause that someone else started does not pull
 * the focus away from controls that stay usable. Escape is the back key there: the returned handler goes on the page.
 */
export function usePausePage(
  page: RefObject<HTMLElement | null>,
  onlyFrom?: RefObject<HTMLElement | null>,
): (event: ReactKeyboardEvent) => void {
  const back = usePageBack();
  // Taken while rendering: by the first effect the content below is inert and has lost the focus already.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : undefined,
  );
  useLayoutEffect(() => {
    const from = onlyFrom?.current;
    // A control that went away with the covered page (the pause button) lost its focus as well.
    const takes =
      !from || !opener || opener === document.body || !opener.isConnected || from.contains(opener);
    if (!takes) return;
    const first = page.current?.querySelector<HTMLElement>("[data-initial-focus]") ?? page.current;
    first?.focus();
    const key = opener?.dataset.testid;
    return () => {
      requestAnimationFrame(() => {
        const again = opener?.isConnected
          ? opener
          : key
            ? document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(key)}"]`)
            : null;
        again?.focus({ preventScroll: true });
      });
    };
  }, [opener, page, onlyFrom]);
  return (event) => {
    if (event.key !== "Escape") return;
    event.preventDefault();
    back();
  };
}
