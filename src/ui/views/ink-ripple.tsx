import { type PointerEvent, useCallback, useRef } from "react";
import { prefersReducedMotion } from "../theme/use-reduced-motion";
import styles from "./ink-ripple.module.css";

/** How long a circle spreads and fades while the finger stays down. */
const RIPPLE_MS = 450;
/** The longest a circle takes to finish once the finger lifts. */
export const RIPPLE_RELEASE_MS = 250;
/**
 * How long a circle's animation runs: it spreads in its first `RIPPLE_MS`, then holds the circle unseen. An
 * animation that ended right after its spread would cost the page frames of their own for its end; held, it
 * is cancelled in the next press's frame that uses the circle again, or ends long after the page has come to
 * rest. Its id says from when it holds, for whoever waits for the page's animations to be over.
 */
export const RIPPLE_HELD_MS = 5000;

/**
 * The touch feedback of tappable surfaces: a circle of the current text colour spreading from the touch. The
 * host must be positioned and clip its content to its shape.
 *
 * The circles live in the layer outside React state, and each spreads as a transform and opacity animation on
 * the compositor: a press draws the host's view no more than its own action does, no layout or paint runs for
 * the circle, and it fires no events. A circle whose spread is over stays in the layer, unseen, for the next
 * press; only presses that come while one still spreads add another. When the finger lifts, the circle
 * hurries to finish within `RIPPLE_RELEASE_MS`, as the press's action follows at once: it then ends with
 * what the action sets moving (a card's 250 ms flight), not in frames of its own.
 */
export function useInkRipple(enabled = true) {
  const layerRef = useRef<HTMLSpanElement>(null);
  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      if (!enabled || prefersReducedMotion()) return;
      const host = event.currentTarget;
      const { clientX, clientY } = event;
      let animation: Animation | undefined;
      const release = () => {
        host.removeEventListener("pointerup", release);
        host.removeEventListener("pointercancel", release);
        if (animation) hurry(animation);
      };
      host.addEventListener("pointerup", release);
      host.addEventListener("pointercancel", release);
      // Started in the press itself: the browser brings style and layout up to date for the press anyway
      // (hit test, active state), and the circle's start is resolved in that same pass, not in a frame's.
      const layer = layerRef.current;
      if (!layer) return;
      const rect = host.getBoundingClientRect();
      const x = clientX - rect.left;
      const y = clientY - rect.top;
      const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
      animation = spread(layer, x, y, size, Math.hypot(rect.width, rect.height));
    },
    [enabled],
  );
  // React gives the layer no children, so it leaves the circles put in it alone.
  const layer = <span ref={layerRef} className={styles.layer} aria-hidden="true" />;
  return { onPointerDown, layer };
}

const running = new WeakMap<HTMLElement, Animation>();

/**
 * Spreads a circle `size` wide from (x, y) in `layer`, whose host is `diagonal` across, on a circle element
 * that is free, or a new one.
 */
function spread(
  layer: HTMLSpanElement,
  x: number,
  y: number,
  size: number,
  diagonal: number,
): Animation | undefined {
  let circle: HTMLElement | undefined;
  for (const child of layer.children) {
    const el = child as HTMLElement;
    const animation = running.get(el);
    if (animation?.playState !== "running" || Number(animation.currentTime ?? 0) >= RIPPLE_MS) {
      circle = el;
      break;
    }
  }
  if (!circle) {
    circle = document.createElement("span");
    circle.className = styles.ripple ?? "";
    layer.append(circle);
  }
  // The circle's box is the host's whole diagonal wide, set once per host size; each press scales it down
  // to its own size, so a press changes no box and lays nothing out.
  const base = Math.max(1, Math.ceil(2 * diagonal));
  const side = `${base}px`;
  if (circle.style.width !== side) {
    circle.style.width = side;
    circle.style.height = side;
  }
  if (typeof circle.animate !== "function") return undefined;
  const at = `translate(${x - base / 2}px, ${y - base / 2}px)`;
  const scale = size / base;
  running.get(circle)?.cancel();
  const share = RIPPLE_MS / RIPPLE_HELD_MS;
  const spent = { opacity: 0, transform: `${at} scale(${scale})` };
  const animation = circle.animate(
    [
      { offset: 0, opacity: 0.16, transform: `${at} scale(0)`, easing: "ease-out" },
      { offset: 0.6 * share, opacity: 0.12, easing: "ease-out" },
      { offset: share, ...spent },
      { offset: 1, ...spent },
    ],
    { duration: RIPPLE_HELD_MS, id: `hold:${RIPPLE_MS}` },
  );
  running.set(circle, animation);
  return animation;
}

/** Plays the rest of a spreading circle faster, so that it ends within `RIPPLE_RELEASE_MS` from now. */
function hurry(animation: Animation): void {
  if (animation.playState !== "running") return;
  const left = RIPPLE_MS - Number(animation.currentTime ?? 0);
  if (left > RIPPLE_RELEASE_MS) animation.updatePlaybackRate(left / RIPPLE_RELEASE_MS);
}
