import { createContext, useContext } from "react";

/**
 * What the back button of a page does: the navigator puts its "pop the current route if it allows it" here.
 * Outside a navigator the button does nothing, like back on the first page.
 */
export const PageBackContext = createContext<() => void>(() => {});

export function usePageBack(): () => void {
  return useContext(PageBackContext);
}
