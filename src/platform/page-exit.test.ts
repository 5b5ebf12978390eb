// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { BrowserPageExit, MemoryPageExit, type PageExitSource } from "./page-exit";

// Runs one contract against both sources. Each row pairs a source with its own trigger, since the
// browser version reacts to a window event and the memory version to `fire()`.
describe.each<[string, () => { source: PageExitSource; fire: () => void }]>([
  [
    "BrowserPageExit",
    () => ({ source: new BrowserPageExit(), fire: () => window.dispatchEvent(new Event("pagehide")) }),
  ],
  [
    "MemoryPageExit",
    () => {
      const source = new MemoryPageExit();
      return { source, fire: () => source.fire() };
    },
  ],
])("%s", (_, make) => {
  it("calls the listener when the page goes away, until it unsubscribes", () => {
    const { source, fire } = make();
    let calls = 0;
    const stop = source.onExit(() => calls++);
    fire();
    // A source that kept the listener after this would count 2.
    stop();
    fire();
    expect(calls).toBe(1);
  });
});
