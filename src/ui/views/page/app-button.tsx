import type { CSSProperties } from "react";
import { argbCss, shadowsCss, withOpacity } from "../../theme/argb";
import { labelTextStyle } from "../../theme/text-styles";
import { useThemeTokens } from "../../theme/theme-scope";
import type { Argb } from "../../theme/theme-tokens";
import { Icon } from "../icon";
import { useInkRipple } from "../ink-ripple";
import { ScaleDown } from "../scale-down";
import styles from "./app-button.module.css";

interface AppButtonProps {
  readonly label: string;
  /** Undefined disables the button. */
  readonly onPressed: (() => void) | undefined;
  /** Fill of the primary look; the secondary look ignores it. */
  readonly background?: Argb;
  /** Text and icon colour of the primary look; the secondary look ignores it. */
  readonly foreground?: Argb;
  /** A rounded icon name shown before the label. */
  readonly icon?: string;
  /** The button is at least max(minHeight, 44) high. */
  readonly minHeight?: number;
  readonly secondary?: boolean;
  /** Before the look's label scale. */
  readonly fontSize?: number;
  readonly testId?: string;
  /** The button a dialog or pause page focuses first. */
  readonly initialFocus?: boolean;
}

/** The app's main button, in a primary and a secondary look. The caller plays any cue in its action. */
export function AppButton({
  label,
  onPressed,
  background,
  foreground,
  icon,
  minHeight = 64,
  secondary = false,
  fontSize = 20,
  testId,
  initialFocus = false,
}: AppButtonProps) {
  const tokens = useThemeTokens();
  const enabled = onPressed !== undefined;
  const ripple = useInkRipple(enabled);
  const fill = secondary
    ? (tokens.secondaryButtonBackground ?? tokens.surface)
    : (background ?? tokens.buttonBackground);
  const ink = secondary
    ? (tokens.secondaryButtonForeground ?? tokens.ink)
    : (foreground ?? tokens.buttonForeground);
  const shadows = secondary ? (tokens.secondaryButtonShadows ?? tokens.buttonShadows) : tokens.buttonShadows;
  const border =
    tokens.buttonBorderWidth > 0
      ? `inset 0 0 0 ${tokens.buttonBorderWidth}px ${argbCss(withOpacity(ink, tokens.buttonBorderAlpha))}`
      : undefined;
  const boxShadow = [shadowsCss(shadows), border].filter(Boolean).join(", ");
  const style: CSSProperties = {
    minHeight: Math.max(minHeight, 44),
    background: argbCss(fill),
    color: argbCss(ink),
    borderRadius: tokens.buttonRadius,
    boxShadow,
  };
  const text = tokens.upperCaseButtons ? label.toLocaleUpperCase() : label;
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      disabled={!enabled}
      onClick={onPressed}
      onPointerDown={ripple.onPointerDown}
      aria-label={label}
      data-testid={testId}
      data-initial-focus={initialFocus ? "" : undefined}
    >
      {ripple.layer}
      <ScaleDown className={styles.content}>
        {icon && <Icon name={icon} size={tokens.iconSize} color={argbCss(ink)} />}
        {icon && <span className={styles.iconGap} />}
        <span style={labelTextStyle(tokens, ink, fontSize)} aria-hidden="true">
          {text}
        </span>
      </ScaleDown>
    </button>
  );
}
