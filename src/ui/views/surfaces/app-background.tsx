import type { CSSProperties, ReactNode } from "react";
import { argbCss } from "../../theme/argb";
import { BackgroundPatternPainter } from "../../theme/theme-painters";
import { useThemeTokens } from "../../theme/theme-scope";
import styles from "./app-background.module.css";
import { PainterCanvas } from "./painter-canvas";

/**
 * The page background of looks that bring their own: a vertical gradient or one colour over the background
 * colour, and a dot or grid pattern, behind the child. Plain looks get the child unchanged.
 */
export function AppBackground({ children }: { readonly children?: ReactNode }) {
  const tokens = useThemeTokens();
  const gradient = tokens.backgroundGradient;
  if (gradient === undefined && tokens.pattern === "none") return children;
  const base: CSSProperties =
    gradient && gradient.length >= 2
      ? { backgroundImage: `linear-gradient(to bottom, ${gradient.map(argbCss).join(", ")})` }
      : { backgroundColor: argbCss(tokens.background) };
  const single = gradient?.length === 1 ? argbCss(gradient[0] as number) : undefined;
  return (
    <div className={styles.stack} data-testid="app-background">
      <div className={styles.layer} style={base} />
      {single && <div className={styles.layer} style={{ backgroundColor: single }} />}
      {tokens.pattern !== "none" && (
        <PainterCanvas painter={new BackgroundPatternPainter(tokens.pattern, tokens.patternColor)} />
      )}
      <div className={styles.child}>{children}</div>
    </div>
  );
}
