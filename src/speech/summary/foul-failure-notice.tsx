import { useAppStrings } from "../../app/root/scopes";
import { argbCss, withOpacity } from "../../app/theme/argb";
import { bodyTextStyle } from "../../app/theme/text-styles";
import { useThemeTokens } from "../../app/theme/theme-scope";
import { Icon } from "../../app/views/icon";
import { AppButton } from "../../app/views/page/app-button";
import type { SpeechFailure } from "../../room/foul-values";
import { type SpeechSettingsPage, settingsPageFor, speechFailureText } from "../foul-texts";
import styles from "./foul-summary.module.css";

interface FoulFailureNoticeProps {
  readonly failure: SpeechFailure;
  /** The deck language, named in the failures about a language. */
  readonly language: string;
  /** Opens a settings page that can fix the failure; its errors are ignored. */
  readonly openSettings?: (page: SpeechSettingsPage) => unknown;
  readonly testId?: string;
}

/** Why the microphone hints do not work, in one sentence, with a way into the settings where that helps. */
export function FoulFailureNotice({ failure, language, openSettings, testId }: FoulFailureNoticeProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const danger = tokens.dangerInk ?? tokens.danger;
  const page = settingsPageFor(failure);
  const open = () => {
    if (page === undefined || openSettings === undefined) return;
    try {
      void Promise.resolve(openSettings(page)).catch(() => {});
    } catch {
      // A settings page that cannot open changes nothing in the game.
    }
  };
  return (
    <div
      className={styles.notice}
      style={{ background: argbCss(withOpacity(tokens.danger, 0.12)) }}
      data-testid={testId}
      role="status"
    >
      <div className={styles.noticeRow}>
        <Icon name="mic_off_rounded" size={20} color={argbCss(danger)} />
        <p
          className={styles.noticeText}
          style={bodyTextStyle(tokens, 14, tokens.ink)}
          data-testid="foul-failure-text"
        >
          {speechFailureText(strings, failure, language)}
        </p>
      </div>
      {page !== undefined && (
        <AppButton
          label={page === "app" ? strings.foulOpenAppSettings : strings.foulOpenVoiceSettings}
          secondary
          onPressed={open}
          testId="foul-failure-settings"
        />
      )}
    </div>
  );
}
