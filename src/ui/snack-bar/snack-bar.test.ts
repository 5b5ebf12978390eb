/*
 * Drives SnackBar on a hand-advanced clock to pin down how long a message stays and that showing a
 * text again makes a new message.
 */
import { describe, expect, it } from "vitest";
import { millis } from "../../platform/micros";
import { ManualScheduler } from "../../platform/scheduler";
import { SnackBar } from "./snack-bar";

describe("SnackBar", () => {
  it("shows a message for 4 s, and a new message replaces the shown one with a fresh 4 s", () => {
    const scheduler = new ManualScheduler();
    const bar = new SnackBar(scheduler);
    bar.show("one");
    scheduler.advance(millis(3000));
    bar.show("two");
    expect(bar.message?.text).toBe("two");
    // By now 6999 ms have passed in all, so the first timer, due at 4000, would have emptied the
    // bar if it were still running.
    scheduler.advance(millis(3999));
    expect(bar.message?.text).toBe("two");
    scheduler.advance(millis(1));
    expect(bar.message).toBeUndefined();
  });

  it("shows the same text again as a new message", () => {
    const bar = new SnackBar(new ManualScheduler());
    bar.show("same");
    const first = bar.message?.id;
    bar.show("same");
    expect(bar.message?.id).not.toBe(first);
  });
});
