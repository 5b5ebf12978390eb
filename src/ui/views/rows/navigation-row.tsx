/*
 * Draws a button row with a title, an optional subtitle and, at its end, a chevron or content from
 * the caller. It keeps no state and passes the click straight to `onTap`. `danger` changes nothing
 * but the title's colour, so asking for confirmation is up to the caller.
 */
import type { ReactNode } from "react";
import { argbCss } from "../../theme/argb";
import { bodyTextStyle } from "../../theme/text-styles";
import { useThemeTokens } from "../../theme/theme-scope";
import { Icon } from "../icon";
import { useInkRipple } from "../ink-ripple";
import styles from "./navigation-row.module.css";
import row from "./row.module.css";

/**
 * `trailing` falls back with `??`, so null still shows the chevron, while `false` leaves that end
 * empty.
 */
interface NavigationRowProps {
  readonly title: string;
  readonly subtitle?: string;
  /** In place of the chevron. */
  readonly trailing?: ReactNode;
  readonly onTap: () => void;
  /** A destructive row: the title in the danger colour. */
  readonly danger?: boolean;
  readonly testId?: string;
}

/** A row that opens something; the caller plays any cue. */
export function NavigationRow({
  title,
  subtitle,
  trailing,
  onTap,
  danger = false,
  testId,
}: NavigationRowProps) {
  const tokens = useThemeTokens();
  const ripple = useInkRipple();
  // `dangerInk` is optional in a theme, and plain `danger` stands in when it is missing. In the
  // tests "paper" gives rgb(116, 36, 22) from the first and "light" gives rgb(143, 0, 19) from the
  // second.
  const titleColor = danger ? (tokens.dangerInk ?? tokens.danger) : tokens.ink;
  return (
    <button
      type="button"
      className={`${row.row} ${styles.row}`}
      onClick={onTap}
      onPointerDown={ripple.onPointerDown}
      data-testid={testId}
    >
      {ripple.layer}
      <span className={row.texts}>
        <span style={bodyTextStyle(tokens, 17, titleColor)}>{title}</span>
        {subtitle !== undefined && (
          <span className={styles.subtitle} style={bodyTextStyle(tokens, 14, tokens.muted)}>
            {subtitle}
          </span>
        )}
      </span>
      <span className={styles.trailing}>
        {trailing ?? (
          <Icon name="chevron_right_rounded" size={tokens.iconSize} color={argbCss(tokens.muted)} />
        )}
      </span>
    </button>
  );
}
