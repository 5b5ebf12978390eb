import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useOffstage } from "./offstage";
import styles from "./scale-down.module.css";
import { watchSize } from "./size-watch";

interface ScaleDownProps {
  readonly children: ReactNode;
  readonly align?: "start" | "center";
  readonly className?: string;
}

/**
 * One line of content at its natural size, scaled down (never up) when the box is narrower. It measures in the
 * resize observer's callback, after the browser's own layout and before the paint, so rendering never forces
 * a layout; the scale is written to the element there and then, so the first frame already shows it.
 */
export function ScaleDown({ children, align = "center", className }: ScaleDownProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const offstage = useRef(false);
  offstage.current = useOffstage();

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const read = () => {
      const natural = content.offsetWidth;
      const room = box.clientWidth;
      return natural > room && natural > 0 ? room / natural : 1;
    };
    const write = (next: number) => {
      content.style.transform = next < 1 ? `scale(${next})` : "";
      setScale(next);
    };
    if (typeof ResizeObserver === "undefined") {
      write(read());
      return;
    }
    return watchSize([box, content], { read, write, later: () => offstage.current });
  }, []);

  return (
    <span ref={outer} className={`${styles.box} ${align === "start" ? styles.start : ""} ${className ?? ""}`}>
      <span
        ref={inner}
        className={styles.content}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
        data-scale={scale}
      >
        {children}
      </span>
    </span>
  );
}
