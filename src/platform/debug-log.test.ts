/*
 * Checks the text `debugLog` hands to its sink, and that a throwing sink does not reach the
 * caller. Each test swaps the module-wide sink and keeps the replaced one in `restore`, which the
 * hook puts back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type ConsoleDebugLog, debugLog, MemoryDebugLog, setDebugLogSink } from "./debug-log";

let restore: ConsoleDebugLog | undefined;
afterEach(() => {
  if (restore) setDebugLogSink(restore);
});

describe("debugLog", () => {
  it("writes the fixed prefix and the error text to the installed sink", () => {
    const memory = new MemoryDebugLog();
    restore = setDebugLogSink(memory) as ConsoleDebugLog;
    // An Error becomes its name and message, a string stays as it is, and a missing error adds
    // nothing.
    debugLog("Firebase unavailable: ", new Error("no config"));
    debugLog("Vibrate: ", "not supported");
    debugLog("Plain line");
    expect(memory.lines).toEqual([
      "Firebase unavailable: Error: no config",
      "Vibrate: not supported",
      "Plain line",
    ]);
  });

  it("never throws, even when the sink does", () => {
    restore = setDebugLogSink({
      log: () => {
        throw new Error("sink broke");
      },
    }) as ConsoleDebugLog;
    expect(() => debugLog("x")).not.toThrow();
  });
});
