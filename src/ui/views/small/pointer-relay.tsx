import type { ReactNode } from "react";

/**
 * Wheel scrolling anywhere in the window. Every page's scrolling list spans the whole window width
 * (`ScrollColumn`), so a wheel over the margins beside the page column already lands on the list and scrolls
 * it natively; nothing is left to relay, and the child passes through unchanged.
 */
export function PointerRelay({ children }: { readonly children?: ReactNode }) {
  return children;
}
