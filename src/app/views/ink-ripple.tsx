import { type PointerEvent, useCallback, useRef, useState } from "react";
import { flushSync } from "react-dom";

/** The ripple's animation time in ink-ripple.module.css. */
const RIPPLE_MS = 450;

import styles from "./ink-ripple.module.css";

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/**
 * The touch feedback of tappable surfaces: a circle of the current text colour spreading from the touch. The
 * host must be positioned and clip its content to its shape.
 */
export function useInkRipple(enabled = true) {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const next = useRef(0);
  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      if (!enabled) return;
      const host = event.currentTarget;
      const { clientX, clientY } = event;
      const id = next.current++;
      // Measured in the next frame, before its own layout: read in the press, the host's box would force a
      // layout the press's own changes make stale again at once.
      requestAnimationFrame(() => {
        if (!host.isConnected) return;
        const rect = host.getBoundingClientRect();
        const x = clientX - rect.left;
        const y = clientY - rect.top;
        const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
        // Drawn in this frame, not the one after.
        flushSync(() => setRipples((list) => [...list, { id, x, y, size }]));
      });
      // A page covered mid-ripple stops its animation without an end; kept, the ripple would play again when
      // the page shows. So it goes after its time, ended or not.
      setTimeout(() => setRipples((list) => list.filter((r) => r.id !== id)), RIPPLE_MS + 50);
    },
    [enabled],
  );
  const remove = (id: number) => setRipples((list) => list.filter((r) => r.id !== id));
  const layer = (
    <span className={styles.layer} aria-hidden="true">
      {ripples.map((r) => (
        <span
          key={r.id}
          className={styles.ripple}
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
          onAnimationEnd={() => remove(r.id)}
        />
      ))}
    </span>
  );
  return { onPointerDown, layer };
}
