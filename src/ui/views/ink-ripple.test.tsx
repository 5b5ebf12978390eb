// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RIPPLE_RELEASE_MS, useInkRipple } from "./ink-ripple";

/**
 * Presses a small host button and checks the circles `useInkRipple` puts in its layer. `animate`
 * is replaced by a recorder, so no animation plays: a test sets `playState` and `currentTime` by
 * hand, and the hook reads them to find a free circle or a playback rate. `renders` counts the
 * host's draws, which a press must not add to.
 */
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

interface Spread {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  animation: {
    playState: AnimationPlayState;
    currentTime: number;
    cancel: () => void;
    updatePlaybackRate: (rate: number) => void;
  };
}
/**
 * One entry per `animate` call, not per circle: a circle used again adds another, so four presses
 * on two circles leave four entries.
 */
let spreads: Spread[] = [];

beforeEach(() => {
  renders = 0;
  spreads = [];
  // Set on the prototype, so circles made during a press get it too.
  vi.spyOn(HTMLElement.prototype, "animate").mockImplementation((keyframes, options) => {
    const animation = {
      playState: "running" as AnimationPlayState,
      currentTime: 0,
      cancel: vi.fn(),
      updatePlaybackRate: vi.fn(),
    };
    spreads.push({
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      animation,
    });
    // The very object kept in `spreads` goes back to the hook, so what a test changes there is
    // what the hook reads at the next press or lift.
    return animation as unknown as Animation;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function press(host: HTMLElement, x: number, y: number) {
  fireEvent.pointerDown(host, { clientX: x, clientY: y });
}

describe("useInkRipple", () => {
  it("spreads a circle from the touch as a transform, without drawing its host again", () => {
    const host = render(<Host />).getByTestId("host");
    // happy-dom lays nothing out, so the box is given: client (20, 30) less its corner (10, 20) is
    // (10, 10) in the host.
    host.getBoundingClientRect = () => ({ left: 10, top: 20, width: 100, height: 40 }) as DOMRect;
    fireEvent.pointerDown(host, { clientX: 20, clientY: 30 });
    const [circle] = circles(host) as NodeListOf<HTMLElement>;
    // The circle's box is twice the host's diagonal; the press at (10, 10) scales it to twice the distance
    // to the farthest corner, (100, 40) away, centred on the touch.
    const base = Math.ceil(2 * Math.hypot(100, 40));
    expect(circle?.style.width).toBe(`${base}px`);
    expect(circle?.style.height).toBe(`${base}px`);
    const [{ keyframes, options }] = spreads as [Spread];
    // The base is 215.4 rounded up to 216, so the shift is 10 - 108 = -98 px on both axes.
    const at = `translate(${10 - base / 2}px, ${10 - base / 2}px)`;
    expect(keyframes[0]).toMatchObject({ offset: 0, opacity: 0.16, transform: `${at} scale(0)` });
    // It spreads and fades out in its first 450 ms, then holds the spent circle unseen to the end.
    const spread = Number(options.duration);
    // The last two of four keyframes: the spread ends at 450 / 5000 = 0.09 of the duration, and
    // the rest only holds.
    const [end, held] = keyframes.slice(-2) as [Keyframe, Keyframe];
    expect(end).toMatchObject({ offset: 450 / spread, opacity: 0 });
    expect(held).toEqual({ ...end, offset: 1 });
    expect(options.id).toBe("hold:450");
    const scale = Number(/scale\((.+)\)$/.exec(String(end.transform))?.[1]);
    // The farthest corner is (90, 30) from the touch, so the size is about 189.7 and the scale
    // about 0.878 of 216.
    expect(scale * base).toBeCloseTo(2 * Math.hypot(90, 30), 3);
    expect(renders).toBe(1);
  });

  it("adds a circle only while the last one still spreads, and uses a spent one again", () => {
    const host = render(<Host />).getByTestId("host");
    press(host, 5, 5);
    press(host, 6, 6);
    expect(circles(host)).toHaveLength(2);
    // One has ended, the other holds its spent circle: both are used again before a third is added.
    (spreads[0] as Spread).animation.playState = "finished";
    // Still running, but exactly at the end of its spread: the hook compares with `>=`, so 450
    // already counts as free.
    (spreads[1] as Spread).animation.currentTime = 450;
    press(host, 7, 7);
    // The press before took the first circle and started it anew at 0, so this one passes over it
    // and takes the second.
    press(host, 8, 8);
    expect(circles(host)).toHaveLength(2);
    expect(spreads).toHaveLength(4);
    expect(spreads[0]?.animation.cancel).toHaveBeenCalled();
    expect(spreads[1]?.animation.cancel).toHaveBeenCalled();
    // Both circles now run from 0 and neither is free, so a third is needed.
    press(host, 9, 9);
    expect(circles(host)).toHaveLength(3);
  });

  // The rates are 400 / 250 = 1.6 and 450 / 250 = 1.8. At 300 ms only 150 ms are left, already
  // under 250, so the rate stays as it is.
  it.each([
    ["after 50 ms of its spread", 50, (450 - 50) / RIPPLE_RELEASE_MS],
    ["at once", 0, 450 / RIPPLE_RELEASE_MS],
    ["when less than the release time is left", 300, undefined],
  ])("hurries the circle to its end once the finger lifts %s", (_, elapsed, rate) => {
    const host = render(<Host />).getByTestId("host");
    fireEvent.pointerDown(host, { clientX: 5, clientY: 5 });
    (spreads[0] as Spread).animation.currentTime = elapsed;
    fireEvent.pointerUp(host);
    const { updatePlaybackRate } = (spreads[0] as Spread).animation;
    if (rate === undefined) expect(updatePlaybackRate).not.toHaveBeenCalled();
    else expect(updatePlaybackRate).toHaveBeenCalledWith(rate);
    // A later lift of the finger is not this press's.
    fireEvent.pointerUp(host);
    // The first lift took both of the press's listeners off the host, so the second finds none.
    expect(updatePlaybackRate).toHaveBeenCalledTimes(rate === undefined ? 0 : 1);
  });

  it("spreads nothing while disabled", () => {
    const host = render(<Host enabled={false} />).getByTestId("host");
    press(host, 5, 5);
    expect(circles(host)).toHaveLength(0);
    expect(spreads).toHaveLength(0);
  });
});
