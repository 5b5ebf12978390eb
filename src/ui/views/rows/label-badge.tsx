/*
 * Renders a short text in a span at weight 700 in the theme's accent colour, with corners rounded
 * by the same radius token as the chips.
 */
import { bodyTextStyle } from "../../theme/text-styles";
import { useThemeTokens } from "../../theme/theme-scope";
import styles from "./label-badge.module.css";

/** A small tinted label, as small as its text. */
export function LabelBadge({ text, testId }: { readonly text: string; readonly testId?: string }) {
  const tokens = useThemeTokens();
  return (
    <span
      className={styles.badge}
      style={{ ...bodyTextStyle(tokens, 13, tokens.accent, 700), borderRadius: tokens.buttonRadius }}
      data-testid={testId}
    >
      {text}
    </span>
  );
}
