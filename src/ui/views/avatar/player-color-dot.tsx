import { argbCss } from "../../theme/argb";
import { paletteColor } from "../../theme/theme-decorations";
import { useThemeTokens } from "../../theme/theme-scope";
import styles from "./player-color-dot.module.css";

/** The small circle in the team or player colour of an index. */
export function PlayerColorDot({ index }: { readonly index: number }) {
  const tokens = useThemeTokens();
  const color = argbCss(paletteColor(tokens, index));
  return (
    <span
      className={styles.dot}
      style={{ width: tokens.dotSize, height: tokens.dotSize, background: color }}
      data-color={color}
    />
  );
}
