import { type CSSProperties, type ReactNode, useRef } from "react";
import { useKeyboardScroll } from "./keyboard-scroll";
import styles from "./scroll-column.module.css";

interface ScrollColumnProps {
  readonly children?: ReactNode;
  /** Space between the children; largeGap unless given. */
  readonly gap?: number;
  readonly testId?: string;
}

/**
 * The scrolling list of a page. It spans the whole width given to it, so the wheel scrolls it over the
 * margins too, and centres its content in a column at most 560 wide.
 */
export function ScrollColumn({ children, gap, testId }: ScrollColumnProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useKeyboardScroll(scroller);
  const style: CSSProperties | undefined = gap === undefined ? undefined : { gap };
  return (
    <div ref={scroller} className={styles.scroller} data-full-bleed="" data-testid={testId}>
      <div className={styles.column} style={style}>
        {children}
      </div>
    </div>
  );
}
