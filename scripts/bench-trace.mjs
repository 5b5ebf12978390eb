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
 * Runs `fn` with `page` traced; gives its result, the main thread's tasks ({ at, ms } in ms on the trace's
 * clock, sorted), its dispatched input events ({ type, at, ms }) and its full garbage collections ({ at, ms, type }).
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
  for (const e of events) {
    if (mains.get(e.pid) !== e.tid) continue;
    const thread = threads.get(e.pid);
    if (e.name === "TimeStamp") marks.push({ label: e.args?.data?.message, at: e.ts / 1000, pid: e.pid });
    // A socket's frame handed to the page.
    if (e.name === "WebSocketReceive") thread.messages.push({ type: "socket", at: e.ts / 1000, ms: 0 });
    if (e.ph !== "X") continue;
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
  for (const thread of threads.values()) {
    for (const list of [thread.tasks, thread.inputs, thread.messages]) list.sort((a, b) => a.at - b.at);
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
