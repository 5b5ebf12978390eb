import { bodyTextStyle } from "../../theme/text-styles";
import { useThemeTokens } from "../../theme/theme-scope";
import { useInkRipple } from "../ink-ripple";
import { useTapCue } from "../view-services";
import row from "./row.module.css";
import styles from "./switch-row.module.css";

interface SwitchRowProps {
  readonly title: string;
  readonly subtitle?: string;
  /** Aligns the title with the top of the row, for long subtitles. */
  readonly topAligned?: boolean;
  readonly subtitleTestId?: string;
  readonly value: boolean;
  /** Undefined disables the row. */
  readonly onChanged: ((value: boolean) => void) | undefined;
  readonly testId?: string;
}

/** A row with a switch at its end; a tap anywhere on it plays the tap cue and reports the new value. */
export function SwitchRow({
  title,
  subtitle,
  topAligned = false,
  subtitleTestId,
  value,
  onChanged,
  testId,
}: SwitchRowProps) {
  const tokens = useThemeTokens();
  const tap = useTapCue();
  const ripple = useInkRipple(onChanged !== undefined);
  const toggle = () => {
    if (!onChanged) return;
    tap();
    onChanged(!value);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={`${row.row} ${styles.row} ${topAligned ? styles.top : ""}`}
      onClick={toggle}
      onPointerDown={ripple.onPointerDown}
      disabled={onChanged === undefined}
      data-testid={testId}
    >
      {ripple.layer}
      <span className={row.texts}>
        <span style={bodyTextStyle(tokens, 17)}>{title}</span>
        {subtitle !== undefined && (
          <span style={bodyTextStyle(tokens, 14, tokens.muted)} data-testid={subtitleTestId}>
            {subtitle}
          </span>
        )}
      </span>
      <span className={`${styles.track} ${value ? styles.on : ""}`} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </button>
  );
}
