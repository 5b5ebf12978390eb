import type { CSSProperties, ReactNode } from "react";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import type { Argb } from "../../ui/theme/theme-tokens";
import { useInkRipple } from "../../ui/views/ink-ripple";
import styles from "./sign-in-button.module.css";

interface SignInButtonProps {
  readonly label: string;
  /** An icon or logo before the label; icons in it take the foreground colour. */
  readonly leading: ReactNode;
  readonly background: Argb;
  /** The label's colour and that of icons inside `leading`. */
  readonly foreground: Argb;
  /** The colour of the 1-wide border. */
  readonly border: Argb;
  /** Without an action the button shows but a tap does nothing. */
  readonly onPressed?: () => void;
  readonly testId?: string;
}

/** The large bordered button of one way of signing in, in that way's own colours and the look's shape. */
export function SignInButton({
  label,
  leading,
  background,
  foreground,
  border,
  onPressed,
  testId,
}: SignInButtonProps) {
  const tokens = useThemeTokens();
  const ripple = useInkRipple(onPressed !== undefined);
  const style: CSSProperties = {
    backgroundColor: argbCss(background),
    borderColor: argbCss(border),
    color: argbCss(foreground),
    borderRadius: tokens.buttonRadius,
  };
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      onClick={onPressed}
      onPointerDown={ripple.onPointerDown}
      aria-label={label}
      aria-disabled={onPressed === undefined ? true : undefined}
      data-testid={testId}
    >
      {ripple.layer}
      <span className={styles.row} aria-hidden="true">
        <span className={styles.leading}>{leading}</span>
        <span style={{ width: tokens.smallGap + 2, flex: "none" }} />
        <span className={styles.label} style={bodyTextStyle(tokens, 18, foreground, 600)}>
          {label}
        </span>
      </span>
    </button>
  );
}
