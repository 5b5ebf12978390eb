import { useCallback, useEffect, useRef } from "react";
import { inNextTask } from "../platform/yield-to-page";

/**
 * Runs an action in a task of its own after the press that asked for it, so the press's task stays short and
 * the page the action draws comes in the next one. One action waits at a time (a second press before it ran
 * is the same press); one still waiting when the component goes is dropped.
 */
export function useNextTask(): (run: () => void) => void {
  const pending = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = undefined;
    },
    [],
  );
  return useCallback((run: () => void) => {
    if (pending.current) return;
    pending.current = inNextTask(() => {
      pending.current = undefined;
      run();
    });
  }, []);
}
