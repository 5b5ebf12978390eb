import { afterEach, describe, expect, it, vi } from "vitest";
import { warmUpFonts } from "./turn-fonts-warm-up";

afterEach(() => vi.unstubAllGlobals());

describe("warmUpFonts", () => {
  it("sets the sizes a few milliseconds per idle moment, however long the moment, until all are set", async () => {
    let now = 0;
    const set: string[] = [];
    const ctx = {
      font: "",
      measureText: () => {
        set.push(ctx.font);
        now += 3;
      },
    };
    const idle: ((deadline: IdleDeadline) => void)[] = [];
    vi.stubGlobal("document", {
      createElement: () => ({ getContext: () => ctx }),
      fonts: { load: () => Promise.resolve([]) },
    });
    vi.stubGlobal("requestIdleCallback", (run: (deadline: IdleDeadline) => void) => idle.push(run));
    vi.stubGlobal("cancelIdleCallback", () => {});
    vi.spyOn(performance, "now").mockImplementation(() => now);

    const styles = [10, 11, 12, 13, 14, 15, 16].map((size) => ({ fontSize: size, fontFamily: "Face" }));
    warmUpFonts(styles, "abc");
    await Promise.resolve();
    await Promise.resolve();
    // A whole idle period of 50 ms: each moment takes its share and asks for the next.
    const perMoment: number[] = [];
    while (idle.length > 0) {
      const before = set.length;
      idle.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
      perMoment.push(set.length - before);
    }
    expect(perMoment).toEqual([3, 3, 1]);
    expect(new Set(set).size).toBe(7);
  });
});
