import { createContext, useContext } from "react";

/**
 * True inside a view that is drawn ahead of time while it is still hidden (the turn behind its countdown).
 * Such a view measures itself after the browser's own layout instead of forcing one, since nobody sees it yet.
 */
export const OffstageContext = createContext(false);

export function useOffstage(): boolean {
  return useContext(OffstageContext);
}
