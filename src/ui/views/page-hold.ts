import { createContext, useContext, useEffect, useMemo, useRef, useState } from "react";

/** A new page held out of sight while parts of it are still to be drawn (see `OffstageLater`). */
export interface PageHold {
  /** Holds the page back until the returned function is called (once; later calls do nothing). */
  hold(): () => void;
}

/** The hold of the page being drawn, while it is held; none once the page shows. */
export const PageHoldContext = createContext<PageHold | undefined>(undefined);

export function usePageHold(): PageHold | undefined {
  return useContext(PageHoldContext);
}

/** Holds the page being drawn out of sight while `active`, as a part still to be drawn does. */
export function usePageHeldWhile(active: boolean): void {
  const page = usePageHold();
  useEffect(() => {
    if (!active || page === undefined) return;
    return page.hold();
  }, [active, page]);
}

/**
 * The longest a page stays held once its content is drawn: a part that never comes in must not keep the
 * page out of sight.
 */
const MAX_PAGE_HOLD_MS = 1000;

/**
 * Holds a page that comes in (`enabled`) out of sight until its content is drawn (`drawn`) and every part
 * that draws later has come in, so it shows whole, in the frame after the last of them. `held` is true until
 * then; `hold` is what the page's parts hold it with, while it is held.
 */
export function useHeldPage(
  enabled: boolean,
  drawn: boolean,
): { readonly held: boolean; readonly hold: PageHold | undefined } {
  const [held, setHeld] = useState(enabled);
  const state = useRef({ pending: 0, drawn: false, frame: 0 });
  const { hold, check } = useMemo(() => {
    const s = state.current;
    // Looked at in the next frame: parts a part draws as it comes in hold the page in the same commit.
    const check = () => {
      if (s.frame !== 0) return;
      s.frame = requestAnimationFrame(() => {
        s.frame = 0;
        if (s.drawn && s.pending === 0) setHeld(false);
      });
    };
    const hold: PageHold = {
      hold() {
        s.pending++;
        let released = false;
        return () => {
          if (released) return;
          released = true;
          s.pending--;
          check();
        };
      },
    };
    return { hold, check };
  }, []);

  useEffect(() => {
    if (!held || !drawn) return;
    state.current.drawn = true;
    check();
    const limit = setTimeout(() => setHeld(false), MAX_PAGE_HOLD_MS);
    return () => clearTimeout(limit);
  }, [held, drawn, check]);

  useEffect(() => {
    const s = state.current;
    return () => {
      if (s.frame !== 0) cancelAnimationFrame(s.frame);
      s.frame = 0;
    };
  }, []);

  return { held, hold: held ? hold : undefined };
}
