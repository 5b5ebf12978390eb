import { type CSSProperties, type ReactNode, useRef } from "react";
import { useKeyboardScroll } from "./keyboard-scroll";
import styles from "./page-list.module.css";

interface PageListProps {
  readonly children?: ReactNode;
  /** Padding of the column: top, right, bottom, left. */
  readonly padding: readonly [number, number, number, number];
  readonly testId?: string;
}

/** The scrolling body of a page: full width for the wheel, its content in a column at most 560 wide. */
export function PageList({ children, padding, testId }: PageListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useKeyboardScroll(scroller);
  const style: CSSProperties = { padding: padding.map((p) => `${p}px`).join(" ") };
  return (
    <div ref={scroller} className={styles.scroller} data-full-bleed="" data-testid={testId}>
      <div className={styles.column} style={style}>
        {children}
      </div>
    </div>
  );
}
