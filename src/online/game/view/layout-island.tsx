import { type ReactNode, useLayoutEffect, useRef } from "react";
import styles from "./layout-island.module.css";

/**
 * A block of the game page whose texts change with every state or every second (counts, scores, the clock): it
 * takes its container's width and its content's height, which it measures, so the browser lays out a change
 * inside it without laying out the page from its top. The height follows the content within the same frame
 * (a resize observer runs before paint), so the block looks and flows exactly as without it. Without a resize
 * observer the block is a plain one.
 */
export function LayoutIsland({ children }: { readonly children: ReactNode }) {
  const island = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outer = island.current;
    const inner = content.current;
    if (!outer || !inner || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? inner.getBoundingClientRect().height;
      const px = `${height}px`;
      if (outer.style.height !== px) outer.style.height = px;
    });
    observer.observe(inner);
    outer.dataset.sized = "";
    return () => {
      observer.disconnect();
      delete outer.dataset.sized;
      outer.style.height = "";
    };
  }, []);
  // The outer block keeps the island out of a flex or grid container's items, which cannot be laid out alone.
  return (
    <div>
      <div ref={island} className={styles.island}>
        <div ref={content} className={styles.content}>
          {children}
        </div>
      </div>
    </div>
  );
}
