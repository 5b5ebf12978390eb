import { type ReactNode, useEffect, useRef } from "react";
import { BrowserWakeLock, type WakeLockSwitch } from "../platform/wake-lock";

/** Counts the views that keep the screen awake: the first holder turns the switch on, the last turns it off. */
export class KeepAwakeCounter {
  private count = 0;

  constructor(private readonly wakeLock: WakeLockSwitch) {}

  get holders(): number {
    return this.count;
  }

  acquire(): void {
    this.count++;
    if (this.count === 1) this.setWakelock(true);
  }

  release(): void {
    if (this.count === 0) return;
    this.count--;
    if (this.count === 0) this.setWakelock(false);
  }

  /** Asks the platform without waiting; its errors change nothing here. */
  setWakelock(on: boolean): void {
    try {
      void this.wakeLock.setEnabled(on).catch(() => {});
    } catch {
      // A switch that throws synchronously is ignored just the same.
    }
  }
}

let processCounter: KeepAwakeCounter | undefined;

/** The process-wide counter; tests install one over a memory switch. */
export function keepAwakeCounter(): KeepAwakeCounter {
  processCounter ??= new KeepAwakeCounter(new BrowserWakeLock());
  return processCounter;
}

export function installKeepAwakeCounter(counter: KeepAwakeCounter): void {
  processCounter = counter;
}

/** Keeps the screen on while shown with `enabled` set; shows its children unchanged. */
export function KeepAwake({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  const holding = useRef(false);

  useEffect(() => {
    const counter = keepAwakeCounter();
    if (enabled && !holding.current) {
      holding.current = true;
      counter.acquire();
    } else if (!enabled && holding.current) {
      holding.current = false;
      counter.release();
    }
  }, [enabled]);

  useEffect(
    () => () => {
      if (holding.current) {
        holding.current = false;
        keepAwakeCounter().release();
      }
    },
    [],
  );

  return <>{children}</>;
}
