import { type PointerEvent, useCallback, useRef } from "react";

/** The ripple's animation time in ink-ripple.module.css. */
const RIPPLE_MS = 450;

import styles from "./ink-ripple.module.css";

/**
 * The touch feedback of tappable surfaces: a circle of the current text colour spreading from the touch. The
 * host must be positioned and clip its content to its shape.
 *
 * The circles are put in the layer and taken out directly, not through React state: a press then draws the
 * host's view no more than its own action does, and nothing renders when a circle ends.
 */
export function useInkRipple(enabled = true) {
  const layerRef = useRef<HTMLSpanElement>(null);
  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      if (!enabled) return;
      const host = event.currentTarget;
      const { clientX, clientY } = event;
      // Measured in the next frame, before its own layout: read in the press, the host's box would force a
      // layout the press's own changes make stale again at once. Put in there, it is drawn in that frame.
      requestAnimationFrame(() => {
        const layer = layerRef.current;
        if (!host.isConnected || !layer) return;
        const rect = host.getBoundingClientRect();
        const x = clientX - rect.left;
        const y = clientY - rect.top;
        const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
        const ripple = document.createElement("span");
        ripple.className = styles.ripple ?? "";
        ripple.style.left = `${x - size / 2}px`;
        ripple.style.top = `${y - size / 2}px`;
        ripple.style.width = `${size}px`;
        ripple.style.height = `${size}px`;
        const remove = () => ripple.remove();
        ripple.addEventListener("animationend", remove, { once: true });
        // A page covered mid-ripple stops its animation without an end; kept, the ripple would play again
        // when the page shows. So it goes after its time, ended or not.
        setTimeout(remove, RIPPLE_MS + 50);
        layer.append(ripple);
      });
    },
    [enabled],
  );
  // React gives the layer no children, so it leaves the circles put in it alone.
  const layer = <span ref={layerRef} className={styles.layer} aria-hidden="true" />;
  return { onPointerDown, layer };
}
