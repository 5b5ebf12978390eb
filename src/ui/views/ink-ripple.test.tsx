// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useInkRipple } from "./ink-ripple";

let renders = 0;

function Host({ enabled = true }: { readonly enabled?: boolean }) {
  renders++;
  const ripple = useInkRipple(enabled);
  return (
    <button type="button" data-testid="host" onPointerDown={ripple.onPointerDown}>
      {ripple.layer}
    </button>
  );
}

const circles = (host: HTMLElement) => host.querySelectorAll("span[aria-hidden=true] > span");

beforeEach(() => {
  renders = 0;
  vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("useInkRipple", () => {
  it("spreads a circle from the touch in the next frame, without drawing its host again", () => {
    const host = render(<Host />).getByTestId("host");
    host.getBoundingClientRect = () => ({ left: 10, top: 20, width: 100, height: 40 }) as DOMRect;
    fireEvent.pointerDown(host, { clientX: 20, clientY: 30 });
    expect(circles(host)).toHaveLength(0);
    act(() => vi.advanceTimersToNextFrame());
    const [circle] = circles(host) as NodeListOf<HTMLElement>;
    // From (10, 10) in the host, the farthest corner is (100, 40) away: a circle twice that wide.
    const size = 2 * Math.hypot(90, 30);
    const px = (value: string | undefined) => Number.parseFloat(value ?? "");
    expect(px(circle?.style.width)).toBeCloseTo(size, 3);
    expect(px(circle?.style.height)).toBeCloseTo(size, 3);
    expect(px(circle?.style.left)).toBeCloseTo(10 - size / 2, 3);
    expect(px(circle?.style.top)).toBeCloseTo(10 - size / 2, 3);
    expect(renders).toBe(1);
  });

  it.each([
    ["its animation ends", (circle: Element) => fireEvent.animationEnd(circle)],
    ["its time is over, ended or not", () => vi.advanceTimersByTime(500)],
  ])("takes the circle away when %s", (_, end) => {
    const host = render(<Host />).getByTestId("host");
    fireEvent.pointerDown(host, { clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersToNextFrame());
    const circle = circles(host)[0] as Element;
    act(() => end(circle));
    expect(circles(host)).toHaveLength(0);
  });

  it("spreads nothing while disabled", () => {
    const host = render(<Host enabled={false} />).getByTestId("host");
    fireEvent.pointerDown(host, { clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersToNextFrame());
    expect(circles(host)).toHaveLength(0);
  });
});
