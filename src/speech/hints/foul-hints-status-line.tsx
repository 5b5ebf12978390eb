import { argbCss, withOpacity } from "../../ui/theme/argb";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import styles from "./foul-hints.module.css";

interface FoulHintsStatusLineProps {
  readonly text: string;
  /** A rule break was just heard: the danger colour instead of the success colour. */
  readonly highlighted: boolean;
  /** The small mark shown exactly while the recognizer listens. */
  readonly listeningDot: boolean;
  readonly testId?: string;
}

/** One status line of the microphone hints: a centred pill with a microphone icon. */
export function FoulHintsStatusLine({ text, highlighted, listeningDot, testId }: FoulHintsStatusLineProps) {
  const tokens = useThemeTokens();
  const color = highlighted ? (tokens.dangerInk ?? tokens.danger) : (tokens.successInk ?? tokens.success);
  const css = argbCss(color);
  return (
    <div
      className={styles.line}
      style={{ background: argbCss(withOpacity(color, 0.12)), borderColor: css }}
      role="status"
      data-testid={testId}
      data-highlighted={highlighted || undefined}
    >
      <Icon name="mic_rounded" size={18} color={css} />
      {listeningDot && (
        <span className={styles.dot} style={{ background: css }} data-testid="foul-hint-dot" />
      )}
      <p className={styles.text} style={bodyTextStyle(tokens, 14, tokens.ink, 700)}>
        {text}
      </p>
    </div>
  );
}
