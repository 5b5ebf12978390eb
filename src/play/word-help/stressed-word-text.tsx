import type { CSSProperties } from "react";
import { ScaleDown } from "../../ui/views/scale-down";
import styles from "./word-help.module.css";

/** A phrase wraps like any text; a single word stays on one line and shrinks (never grows) to fit. */
export function StressedWordText({ text, style }: { readonly text: string; readonly style: CSSProperties }) {
  if (/\s/.test(text.trim())) return <span style={style}>{text}</span>;
  return (
    <span className={styles.single} style={style}>
      <ScaleDown align="start">{text}</ScaleDown>
    </span>
  );
}

/** The text with every stress mark (U+0301) taken out, as a screen reader should say it. */
export function withoutStressMarks(text: string): string {
  return text.replace(/\u0301/g, "");
}
