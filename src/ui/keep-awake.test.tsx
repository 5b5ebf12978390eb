// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryWakeLock } from "../platform/wake-lock";
import { installKeepAwakeCounter, KeepAwake, KeepAwakeCounter } from "./keep-awake";

let wakeLock: MemoryWakeLock;
let counter: KeepAwakeCounter;
// A fresh lock and counter for each test keep holders and recorded calls from carrying over.
beforeEach(() => {
  wakeLock = new MemoryWakeLock();
  counter = new KeepAwakeCounter(wakeLock);
  installKeepAwakeCounter(counter);
});
// Unmounts what a test left rendered, such as the still enabled view of the flag test.
afterEach(cleanup);

describe("KeepAwake", () => {
  it("two holders turn the switch on once; it goes off with the last", () => {
    const first = render(<KeepAwake enabled />);
    const second = render(<KeepAwake enabled />);
    // The lock records switch changes, not holders: the second holder adds no entry, and neither
    // does the first one leaving.
    expect(wakeLock.calls).toEqual([true]);
    first.unmount();
    expect(wakeLock.calls).toEqual([true]);
    second.unmount();
    expect(wakeLock.calls).toEqual([true, false]);
    expect(counter.holders).toBe(0);
  });

  it("follows its flag on, off and on again", () => {
    const view = render(<KeepAwake enabled />);
    view.rerender(<KeepAwake enabled={false} />);
    view.rerender(<KeepAwake enabled />);
    // Rendering again with the same flag must not take a second hold, so the list ends with a
    // single true.
    view.rerender(<KeepAwake enabled />);
    expect(wakeLock.calls).toEqual([true, false, true]);
  });

  it("never touches the switch when shown disabled and removed", () => {
    render(<KeepAwake enabled={false} />).unmount();
    expect(wakeLock.calls).toEqual([]);
  });

  it("keeps the count right when the platform fails", () => {
    // The holder count has to move even though the switch fails, or a later unmount would no
    // longer balance it.
    wakeLock.fail = new Error("denied");
    const view = render(<KeepAwake enabled />);
    expect(counter.holders).toBe(1);
    view.unmount();
    expect(counter.holders).toBe(0);
    // A release without a holder leaves the count at 0; at -1 the next holder would only bring it
    // back to 0.
    counter.release();
    expect(counter.holders).toBe(0);
  });
});
