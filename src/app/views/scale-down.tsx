import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./scale-down.module.css";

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

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => {
      const natural = content.offsetWidth;
      const room = box.clientWidth;
      const next = natural > room && natural > 0 ? room / natural : 1;
      content.style.transform = next < 1 ? `scale(${next})` : "";
      setScale(next);
    };
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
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
