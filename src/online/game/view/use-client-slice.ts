import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Notifier } from "../../../core/notifier";
import { samePlain } from "./same-props";

/**
 * The part of a notifying model that a piece draws: `select` is read again after every notification, and the
 * calling view draws again only when the result holds other data than before, so a piece is left alone by the
 * room states that do not touch it. Values that run with time (clocks) belong in the piece's own redraws, not in
 * the slice: a slice is only read anew when the model changes, and `select` reads the model alone.
 */
export function useClientSlice<M extends Notifier, T>(model: M, select: (model: M) => T): T {
  const held = useRef<{ version: number; value: T } | undefined>(undefined);
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const read = () => {
    const last = held.current;
    if (last !== undefined && last.version === model.version) return last.value;
    const value = selectRef.current(model);
    const kept = last !== undefined && samePlain(last.value, value) ? last.value : value;
    held.current = { version: model.version, value: kept };
    return kept;
  };
  return useSyncExternalStore(subscribe, read, read);
}
