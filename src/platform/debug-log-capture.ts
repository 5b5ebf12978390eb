import { afterEach, beforeEach } from "vitest";
import { type DebugLog, MemoryDebugLog, setDebugLogSink } from "./debug-log";

/**
 * For tests: the debug log goes to the answered memory log during each test of the calling file or block,
 * and the log starts empty for every test.
 */
export function captureDebugLog(): MemoryDebugLog {
  const log = new MemoryDebugLog();
  let previous: DebugLog | undefined;
  beforeEach(() => {
    previous = setDebugLogSink(log);
  });
  afterEach(() => {
    if (previous) setDebugLogSink(previous);
    log.clear();
  });
  return log;
}
