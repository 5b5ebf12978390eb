// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LayoutIsland } from "./layout-island";

/** A resize observer driven by the test: `resize` reports a new border-box height of everything observed. */
class FakeResizeObserver {
  /**
   * Collects the observers as the component creates them, since the test has no other way to reach
   * them. It is emptied after each test so that the first one found belongs to the current render.
   */
  static all: FakeResizeObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.observed.push(target);
  }
  disconnect() {
    this.disconnected = true;
  }
  /**
   * Calls back synchronously, with no layout needed. The entries carry a border-box size, so the
   * component takes that height and not its fallback measurement.
   */
  resize(blockSize: number) {
    const entries = this.observed.map(
      (target) =>
        ({ target, borderBoxSize: [{ blockSize, inlineSize: 300 }] }) as unknown as ResizeObserverEntry,
    );
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

afterEach(() => {
  cleanup();
  // Brings the real global back, so one test's fake or missing observer does not reach the next.
  vi.unstubAllGlobals();
  FakeResizeObserver.all = [];
});

/**
 * Two steps up from the child: its parent is the measured content, and the parent of that is the
 * block that gets the height.
 */
const island = () => screen.getByTestId("inside").parentElement?.parentElement as HTMLElement;

describe("LayoutIsland", () => {
  it("takes its content's height as it changes, and lets go of its size when it goes", () => {
    // The stub has to be in place before the render, because the component looks for the observer
    // in its mount effect.
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    const { unmount } = render(
      <LayoutIsland>
        <span data-testid="inside">3</span>
      </LayoutIsland>,
    );
    const [observer] = FakeResizeObserver.all;
    // The content is measured, not the sized block around it.
    expect(observer?.observed).toEqual([screen.getByTestId("inside").parentElement]);
    expect(island().dataset.sized).toBe("");
    observer?.resize(24.5);
    expect(island().style.height).toBe("24.5px");
    observer?.resize(49);
    expect(island().style.height).toBe("49px");
    // Kept before unmounting, as the block can no longer be found on the screen afterwards, though
    // its attributes can still be read.
    const block = island();
    unmount();
    expect(observer?.disconnected).toBe(true);
    expect(block.dataset.sized).toBeUndefined();
    expect(block.style.height).toBe("");
  });

  it("is a plain block where the browser has no resize observer", () => {
    vi.stubGlobal("ResizeObserver", undefined);
    render(
      <LayoutIsland>
        <span data-testid="inside">3</span>
      </LayoutIsland>,
    );
    expect(island().dataset.sized).toBeUndefined();
    expect(island().style.height).toBe("");
  });
});
