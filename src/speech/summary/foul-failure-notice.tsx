import type { SpeechFailure } from "../../room/foul-values";
import { useAppStrings, useServices } from "../../ui/scopes";
import { argbCss, withOpacity } from "../../ui/theme/argb";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import { AppButton } from "../../ui/views/page/app-button";
import { type SpeechSettingsPage, settingsPageFor, speechFailureText } from "../foul-texts";
import styles from "./foul-summary.module.css";

interface FoulFailureNoticeProps {
  readonly failure: SpeechFailure;
  /** The deck language, named in the failures about a language. */
  readonly language: string;
  /** Opens a settings page that can fix the failure; its errors are ignored. */
  readonly openSettings?: (page: SpeechSettingsPage) => unknown;
  /** A sentence after the failure's own. */
  readonly extra?: string;
  /** A button that fixes the failure on this screen, in place of the settings page. */
  readonly action?: { readonly label: string; readonly onPressed: () => void };
  readonly testId?: string;
}

/** Why the microphone hints do not work, in one sentence, with a way into the settings where that helps. */
export function FoulFailureNotice({
  failure,
  language,
  openSettings,
  extra,
  action,
  testId,
}: FoulFailureNoticeProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const inBrowser = useServices()?.speech.native.inBrowser === true;
  const danger = tokens.dangerInk ?? tokens.danger;
  // A page cannot open the browser's or the system's settings: there the button is not offered.
  const page = inBrowser ? undefined : settingsPageFor(failure);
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
          {speechFailureText(strings, failure, language, inBrowser)}
          {extra !== undefined && ` ${extra}`}
        </p>
      </div>
      {action !== undefined && (
        <AppButton
          label={action.label}
          secondary
          onPressed={action.onPressed}
          testId="foul-failure-settings"
        />
      )}
      {action === undefined && page !== undefined && (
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
