import { useSyncExternalStore } from "react";

const QUERY = "(prefers-reduced-motion: reduce)";

// The query's list stays current by itself, so it is asked for once (again only if `matchMedia` is replaced):
// a fresh list on every question costs a style look-up, and the online flash asks for every guessed word.
let held: { readonly of: typeof window.matchMedia; readonly list: MediaQueryList } | undefined;

function mediaQuery(): MediaQueryList | undefined {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return undefined;
  const of = window.matchMedia;
  if (held?.of !== of) held = { of, list: window.matchMedia(QUERY) };
  return held.list;
}

/** Whether the platform asks for animations to be skipped, read at the moment of asking. */
export function prefersReducedMotion(): boolean {
  return mediaQuery()?.matches ?? false;
}

function subscribe(onChange: () => void): () => void {
  const query = mediaQuery();
  query?.addEventListener("change", onChange);
  return () => query?.removeEventListener("change", onChange);
}

/** The platform's reduce-motion flag, kept current. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
