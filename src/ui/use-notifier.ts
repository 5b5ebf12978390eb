import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Notifier } from "../core/notifier";

/** Re-renders the calling component whenever `model` notifies; returns the model's version. */
export function useNotifier(model: Notifier | null | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!model) return () => {};
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  return useSyncExternalStore(
    subscribe,
    () => model?.version ?? -1,
    () => model?.version ?? -1,
  );
}

/**
 * The part of `model` that the calling view draws: `select` is read again after each notification, and the view
 * draws again only when `same` says the new result differs from the one drawn. None without a model.
 */
export function useNotifierSlice<M extends Notifier, T>(
  model: M | undefined,
  select: (model: M) => T,
  same: (a: T, b: T) => boolean,
): T | undefined {
  const held = useRef<{ model: M; version: number; value: T } | undefined>(undefined);
  const latest = useRef({ select, same });
  latest.current = { select, same };
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!model) return () => {};
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const read = () => {
    if (!model) return undefined;
    const last = held.current;
    if (last?.model === model && last.version === model.version) return last.value;
    const value = latest.current.select(model);
    const kept = last?.model === model && latest.current.same(last.value, value) ? last.value : value;
    held.current = { model, version: model.version, value: kept };
    return kept;
  };
  return useSyncExternalStore(subscribe, read, read);
}
