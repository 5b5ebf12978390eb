import type { ReactNode } from "react";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import styles from "./results.module.css";

interface ScoreStatsTableProps {
  readonly lines: readonly string[];
  /** A view before each line that has one. */
  readonly leading?: readonly (ReactNode | undefined)[];
  readonly testId?: string;
}

/** A column of small statistic lines. */
export function ScoreStatsTable({ lines, leading, testId }: ScoreStatsTableProps) {
  const tokens = useThemeTokens();
  const style = bodyTextStyle(tokens, 13, tokens.muted, 500);
  return (
    <div className={styles.stats} data-testid={testId}>
      {lines.map((line, i) => {
        const lead = leading?.[i];
        return (
          // Lines never reorder; the position is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of texts, possibly with repeats
          <div key={i} className={lead ? styles.statsLine : undefined} style={style}>
            {lead}
            <span>{line}</span>
          </div>
        );
      })}
    </div>
  );
}
