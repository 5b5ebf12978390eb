import { type ReactNode, useDeferredValue, useRef } from "react";

/**
 * Shows `view`, the view of `key`. When the key changes, the last view drawn stays on screen while the new one
 * is drawn in the background, in slices that leave the page its frames, and takes over once drawn; changes
 * under one key show at once. For a screen whose views are whole pages (a game's phases): drawing one in a
 * single block would hold the page past a frame.
 */
export function useViewInBackground(key: string, view: ReactNode): ReactNode {
  const shownKey = useDeferredValue(key);
  const held = useRef<{ readonly key: string; readonly view: ReactNode } | undefined>(undefined);
  // The very element drawn last: the old view is not drawn again while the new one is made.
  if (shownKey !== key && held.current?.key === shownKey) return held.current.view;
  held.current = { key, view };
  return view;
}
