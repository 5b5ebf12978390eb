// Main-thread tasks of a page, read from a Chromium performance trace: the browser benchmarks take every task
// the renderer's main thread ran (script, style, layout, paint, the hand-over to the compositor) and the events
// it dispatched, on the trace's own clock, so no measuring code on the page adds to what is measured.
// BENCH_TRACE=<folder> keeps each trace there, to open in DevTools' performance panel.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  // With BENCH_JS_PROFILE=1 the trace carries the JavaScript sampling profile too (it slows the page a little).
  ...(process.env.BENCH_JS_PROFILE === "1" ? ["disabled-by-default-v8.cpu_profiler"] : []),
  // BENCH_TRACE_CATEGORIES adds more, comma-separated (say, disabled-by-default-devtools.timeline.invalidationTracking).
  ...(process.env.BENCH_TRACE_CATEGORIES?.split(",").filter(Boolean) ?? []),
];

let traceCount = 0;

/**
 * What a benchmark adds to see why each full collection ran and what it spent compacting Blink's heap (the
 * `reason` and `compactMs` of its `gcs`).
 */
export const GC_CATEGORIES = ["v8", "cppgc"];

/**
 * Runs `fn` with `page` traced (with `extra` categories); gives its result, the main thread's tasks ({ at, ms }
 * in ms on the trace's clock, sorted), its dispatched input events ({ type, at, ms }) and its full garbage
 * collections ({ at, ms, type, and with `GC_CATEGORIES` reason and compactMs }).
 */
export async function traced(browser, page, label, fn, extra = []) {
  await browser.startTracing(page, { categories: [...CATEGORIES, ...extra] });
  let result;
  let buffer;
  try {
    result = await fn();
  } finally {
    buffer = await browser.stopTracing();
  }
  const keep = process.env.BENCH_TRACE?.trim();
  if (keep) {
    mkdirSync(keep, { recursive: true });
    writeFileSync(join(keep, `${String(++traceCount).padStart(3, "0")}-${label}.json`), buffer);
  }
  return { result, ...mainThread(JSON.parse(buffer.toString("utf8"))) };
}

/**
 * The busiest renderer main thread's tasks, input events and marks; `threads` has every renderer main thread's
 * by process id (`messages`: socket frames received), and each mark (console.timeStamp) names the process it came from.
 */
export function mainThread(trace) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const mains = new Map(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => [e.pid, e.tid]),
  );
  const threads = new Map();
  for (const [pid] of mains) threads.set(pid, { tasks: [], inputs: [], messages: [], gcs: [], busy: 0 });
  const marks = [];
  // Each thread's starts of incremental marking (with V8's reason) and Blink's compactions, matched to the
  // full collections afterwards.
  const starts = new Map();
  const compactions = new Map();
  for (const e of events) {
    if (mains.get(e.pid) !== e.tid) continue;
    const thread = threads.get(e.pid);
    if (e.name === "TimeStamp") marks.push({ label: e.args?.data?.message, at: e.ts / 1000, pid: e.pid });
    // A socket's frame handed to the page.
    if (e.name === "WebSocketReceive") thread.messages.push({ type: "socket", at: e.ts / 1000, ms: 0 });
    if (e.ph !== "X") continue;
    if (e.name === "V8.GCIncrementalMarkingStart") {
      if (!starts.has(e.pid)) starts.set(e.pid, []);
      starts.get(e.pid).push({ at: e.ts / 1000, reason: e.args?.value?.gc_reason });
    } else if (e.name === "CppGC.AtomicCompact") {
      if (!compactions.has(e.pid)) compactions.set(e.pid, []);
      compactions.get(e.pid).push({ at: e.ts / 1000, ms: (e.dur ?? 0) / 1000 });
    }
    if (e.name === "RunTask") {
      thread.tasks.push({ at: e.ts / 1000, ms: (e.dur ?? 0) / 1000 });
      thread.busy += e.dur ?? 0;
    } else if (e.name === "MajorGC") {
      // A full collection of the page's heap, with V8's reason for it.
      thread.gcs.push({ at: e.ts / 1000, ms: (e.dur ?? 0) / 1000, type: e.args?.type });
    } else if (e.name === "EventDispatch") {
      const entry = { type: e.args?.data?.type, at: e.ts / 1000, ms: (e.dur ?? 0) / 1000 };
      thread.inputs.push(entry);
    }
  }
  for (const [pid, thread] of threads) {
    for (const list of [thread.tasks, thread.inputs, thread.messages, thread.gcs])
      list.sort((a, b) => a.at - b.at);
    const started = (starts.get(pid) ?? []).sort((a, b) => a.at - b.at);
    let previousEnd = Number.NEGATIVE_INFINITY;
    for (const gc of thread.gcs) {
      // The marking that this collection finalizes began since the one before; an atomic one has no start.
      const start = started.findLast((s) => s.at <= gc.at && s.at >= previousEnd);
      if (start) gc.reason = start.reason;
      previousEnd = gc.at + gc.ms;
      const compacted = (compactions.get(pid) ?? []).filter((c) => c.at >= gc.at && c.at <= gc.at + gc.ms);
      if (compacted.length > 0) gc.compactMs = compacted.reduce((sum, c) => sum + c.ms, 0);
    }
  }
  const busiest = [...threads.values()].sort((a, b) => b.busy - a.busy)[0] ?? {
    tasks: [],
    inputs: [],
    messages: [],
    gcs: [],
  };
  return { ...busiest, marks, threads };
}

/** The tasks that ran (at least partly) within [from, to]. */
export function tasksWithin(tasks, from, to) {
  return tasks.filter((t) => t.at + t.ms > from && t.at < to);
}

/** The task that contains the moment `at`, if any. */
export function taskAt(tasks, at) {
  return tasks.find((t) => t.at <= at && t.at + t.ms >= at);
}
