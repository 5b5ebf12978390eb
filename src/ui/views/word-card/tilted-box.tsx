import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useOffstage } from "../offstage";
import { watchSize } from "../size-watch";
import styles from "./tilted-box.module.css";

/** How far a point on the edge may move sideways through the tilt. */
export const TILT_MAX_SHIFT = 5;

/**
 * The tilt in radians: the angle, limited so that a point at half the larger side from the centre moves
 * sideways by at most 5, so large cards tilt less.
 */
export function tiltedBoxAngle(angleDegrees: number, width: number, height: number, hasChild = true): number {
  if (angleDegrees === 0 || !hasChild) return 0;
  const r = Math.max(width, height) / 2;
  let a = (Math.abs(angleDegrees) * Math.PI) / 180;
  if (r > TILT_MAX_SHIFT) a = Math.min(a, Math.asin(TILT_MAX_SHIFT / r));
  return Math.sign(angleDegrees) * a;
}

interface TiltedBoxProps {
  /** Degrees. */
  readonly angle: number;
  readonly children?: ReactNode;
}

/**
 * Its child rotated about its centre by the limited angle. The box keeps the child's size; touches and
 * positions follow the rotation, as the browser maps them through the transform.
 */
export function TiltedBox({ angle, children }: TiltedBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const offstage = useOffstage();
  const startedOffstage = useRef(offstage);
  const laterMeasure = useRef(offstage);
  laterMeasure.current = offstage;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => ({ width: el.offsetWidth, height: el.offsetHeight });
    // Offstage the observer's first answer comes before anyone sees the box.
    if (!startedOffstage.current || typeof ResizeObserver === "undefined") setSize(read());
    return watchSize([el], { read, write: setSize, later: () => laterMeasure.current });
  }, []);

  const radians = size ? tiltedBoxAngle(angle, size.width, size.height, children != null) : 0;
  return (
    <div
      ref={box}
      className={styles.box}
      style={radians === 0 ? undefined : { transform: `rotate(${radians}rad)` }}
      data-tilt-degrees={((radians * 180) / Math.PI).toFixed(3)}
    >
      {children}
    </div>
  );
}
