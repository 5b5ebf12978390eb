/*
 * Draws the given text at size 11 in the theme's muted colour, inside a one-pixel border of the
 * same colour at half opacity; the caller passes the text in the app's language.
 */
import { argbCss, withOpacity } from "../../ui/theme/argb";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import styles from "./ad-label-chip.module.css";

/** The small outlined "Ad" label every house ad carries. */
export function AdLabelChip({ label }: { readonly label: string }) {
  const tokens = useThemeTokens();
  return (
    <span
      className={styles.chip}
      style={{
        ...bodyTextStyle(tokens, 11, tokens.muted),
        border: `1px solid ${argbCss(withOpacity(tokens.muted, 0.5))}`,
      }}
      data-testid="ad-label"
    >
      {label}
    </span>
  );
}
