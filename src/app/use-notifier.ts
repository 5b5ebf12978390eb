import { useCallback, useSyncExternalStore } from "react";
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
