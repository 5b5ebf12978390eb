import { useSyncExternalStore } from "react";
import { subscribeTextScale, textScale } from "../../ui/theme/text-scale";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

function width(): number {
  return window.innerWidth;
}

function height(): number {
  return window.innerHeight;
}

/** The width of the window in CSS pixels, kept current. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, width, () => 390);
}

/** The height of the window in CSS pixels, kept current. */
export function useViewportHeight(): number {
  return useSyncExternalStore(subscribe, height, () => 844);
}

/** How much the user's text size enlarges text: the root font size over the default 16 px. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribeTextScale, textScale, () => 1);
}
