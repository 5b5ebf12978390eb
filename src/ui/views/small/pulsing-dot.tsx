import { argbCss } from "../../theme/argb";
import type { Argb } from "../../theme/theme-tokens";
import { useReducedMotion } from "../../theme/use-reduced-motion";
import styles from "./pulsing-dot.module.css";

/** A small circle fading between 25 % and 100 % opacity, 900 ms each way; steady with reduced motion. */
export function PulsingDot({ color, testId }: { readonly color: Argb; readonly testId?: string }) {
  const still = useReducedMotion();
  return (
    <span
      className={`${styles.dot} ${still ? "" : styles.pulsing}`}
      style={{ background: argbCss(color) }}
      data-testid={testId}
    />
  );
}
