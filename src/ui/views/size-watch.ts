import { startTransition } from "react";
import { yieldToPage } from "../../platform/yield-to-page";

/** A view's measure: what it reads of the layout, and what it does with it. */
export interface SizeWatcher<T> {
  /** Reads the layout; `entry` is the observer's latest report on one of the watched elements. */
  read(entry: ResizeObserverEntry): T;
  /** Applies what was read: writes styles, sets state. */
  write(value: T): void;
  /**
   * True while the view is drawn offstage: its measure then runs in a task of its own after the frame, and its
   * state changes as a transition, since nobody sees it yet and the frame that lays it out stays short.
   */
  later?: () => boolean;
}

interface Watch {
  readonly watcher: SizeWatcher<unknown>;
  entry?: ResizeObserverEntry;
  queued: boolean;
  active: boolean;
}

const watches = new Map<Element, Set<Watch>>();
let shared: ResizeObserver | undefined;

/**
 * One resize observer for the views that measure themselves. It reports after the browser's own layout and
 * before the paint; every due view reads before any view writes, so one view's new style never makes the next
 * view's read force a style or layout pass of its own.
 */
function report(entries: readonly ResizeObserverEntry[]): void {
  const due = new Set<Watch>();
  for (const entry of entries) {
    for (const watch of watches.get(entry.target) ?? []) {
      watch.entry = entry;
      due.add(watch);
    }
  }
  const now: Watch[] = [];
  for (const watch of due) {
    if (watch.watcher.later?.()) runLater(watch);
    else now.push(watch);
  }
  const values = now.map((watch) => watch.watcher.read(watch.entry!));
  now.forEach((watch, i) => {
    watch.watcher.write(values[i]);
  });
}

function runLater(watch: Watch): void {
  if (watch.queued) return;
  watch.queued = true;
  void yieldToPage().then(() => {
    watch.queued = false;
    if (!watch.active || !watch.entry) return;
    const value = watch.watcher.read(watch.entry);
    startTransition(() => watch.watcher.write(value));
  });
}

/**
 * Watches the size of `elements` for one view until the returned function is called. Without a resize
 * observer (tests, old browsers) nothing is watched.
 */
export function watchSize<T>(elements: readonly Element[], watcher: SizeWatcher<T>): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  shared ??= new ResizeObserver(report);
  const watch: Watch = { watcher: watcher as SizeWatcher<unknown>, queued: false, active: true };
  for (const element of elements) {
    let set = watches.get(element);
    if (!set) {
      set = new Set();
      watches.set(element, set);
    } else {
      // Observed again, so the new view hears the element's size too.
      shared.unobserve(element);
    }
    shared.observe(element);
    set.add(watch);
  }
  return () => {
    watch.active = false;
    for (const element of elements) {
      const set = watches.get(element);
      if (!set) continue;
      set.delete(watch);
      if (set.size === 0) {
        watches.delete(element);
        shared?.unobserve(element);
      }
    }
  };
}
