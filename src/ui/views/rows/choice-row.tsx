/*
 * Draws one option of a choice list as a button: optional leading content, a title with an
 * optional subtitle, and room for a check mark at the end. It keeps no selection itself: the
 * caller passes `selected` and updates it in answer to `onTap`, which is wired straight to the
 * click. The ripple hook takes the pointer-down event and supplies the layer drawn inside the
 * button.
 */
import type { ReactNode } from "react";
import { argbCss } from "../../theme/argb";
import { bodyTextStyle, fontStack } from "../../theme/text-styles";
import { useThemeTokens } from "../../theme/theme-scope";
import { Icon } from "../icon";
import { useInkRipple } from "../ink-ripple";
import styles from "./choice-row.module.css";
import row from "./row.module.css";

interface ChoiceRowProps {
  readonly title: string;
  readonly subtitle?: string;
  /** Shows title and subtitle in this family (font pickers show each choice in its own font). */
  readonly fontFamily?: string;
  /**
   * Only undefined leaves out the wrapper span; null still renders an empty one.
   */
  readonly leading?: ReactNode;
  /**
   * Sets both `aria-pressed` and the check icon. The icon's span is rendered either way with the
   * width of an icon, so the texts do not shift when the selection moves.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** One option of a list of choices, with a check mark when selected; the caller plays any cue. */
export function ChoiceRow({ title, subtitle, fontFamily, leading, selected, onTap, testId }: ChoiceRowProps) {
  const tokens = useThemeTokens();
  const ripple = useInkRipple();
  // Spread after the body style in both texts, so it overrides the family there. Undefined spreads
  // to nothing and leaves the theme's font in place.
  const family = fontFamily === undefined ? undefined : { fontFamily: fontStack(fontFamily) };
  return (
    <button
      type="button"
      className={`${row.row} ${styles.row}`}
      onClick={onTap}
      onPointerDown={ripple.onPointerDown}
      aria-pressed={selected}
      data-testid={testId}
    >
      {ripple.layer}
      {leading !== undefined && <span className={styles.leading}>{leading}</span>}
      <span className={row.texts}>
        <span style={{ ...bodyTextStyle(tokens, 17), ...family }}>{title}</span>
        {subtitle !== undefined && (
          <span style={{ ...bodyTextStyle(tokens, 13, tokens.muted), ...family }}>{subtitle}</span>
        )}
      </span>
      <span className={styles.mark} style={{ width: tokens.iconSize }}>
        {selected && (
          <Icon name="check_rounded" size={tokens.iconSize} color={argbCss(tokens.buttonBackground)} />
        )}
      </span>
    </button>
  );
}
