// Main-thread tasks of a page, read from a Chromium performance trace: the browser benchmarks take every task
// the renderer's main thread ran (script, style, layout, paint, the hand-over to the compositor) and the events
// it dispatched, on the trace's own clock, so no measuring code on the page adds to what is measured.
// BENCH_TRACE=<folder> keeps each trace there, to open in DevTools' performance panel.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  // With BENCH_PROFILE=1 the trace carries the JavaScript sampling profile too (it slows the page a little).
  ...(process.env.BENCH_PROFILE === "1" ? ["disabled-by-default-v8.cpu_profiler"] : []),
];

let traceCount = 0;

/**
 * Runs `fn` with `page` traced; gives its result, the main thread's tasks ({ at, ms } in ms on the trace's
 * clock, sorted) and its dispatched input events ({ type, at, ms }).
 */
export async function traced(browser, page, label, fn) {
  await browser.startTracing(page, { categories: CATEGORIES });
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

/** The busiest renderer main thread's tasks and input events. */
export function mainThread(trace) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busy = new Map();
  for (const e of events) {
    if (e.name !== "RunTask" || e.ph !== "X" || !mains.has(`${e.pid}:${e.tid}`)) continue;
    const key = `${e.pid}:${e.tid}`;
    busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0));
  }
  const main = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onMain = (e) => `${e.pid}:${e.tid}` === main && e.ph === "X";
  const tasks = events
    .filter((e) => e.name === "RunTask" && onMain(e))
    .map((e) => ({ at: e.ts / 1000, ms: (e.dur ?? 0) / 1000 }))
    .sort((a, b) => a.at - b.at);
  const inputs = events
    .filter((e) => e.name === "EventDispatch" && onMain(e))
    .map((e) => ({ type: e.args?.data?.type, at: e.ts / 1000, ms: (e.dur ?? 0) / 1000 }))
    .sort((a, b) => a.at - b.at);
  const marks = events
    .filter((e) => e.name === "TimeStamp" && `${e.pid}:${e.tid}` === main)
    .map((e) => ({ label: e.args?.data?.message, at: e.ts / 1000 }));
  return { tasks, inputs, marks };
}

/** The tasks that ran (at least partly) within [from, to]. */
export function tasksWithin(tasks, from, to) {
  return tasks.filter((t) => t.at + t.ms > from && t.at < to);
}

/** The task that contains the moment `at`, if any. */
export function taskAt(tasks, at) {
  return tasks.find((t) => t.at <= at && t.at + t.ms >= at);
}
