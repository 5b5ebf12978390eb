import type { ReactNode } from "react";
import { SnackBarView, useExternalLinkOpener, useSnackBar } from "../../../ui/snack-bar/snack-bar-view";
import { argbCss } from "../../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { useNotifier } from "../../../ui/use-notifier";
import { Icon } from "../../../ui/views/icon";
import { AppButton } from "../../../ui/views/page/app-button";
import { usePageStrings } from "../page-services";
import type { AppGateController } from "./app-gate-controller";
import type { AppGateNotice } from "./app-gate-notice";
import styles from "./app-gate-overlay.module.css";

/** Runs of this many characters with no place to wrap get one. */
const UNBROKEN_RUN = /[^\s\u200b-]{40}/g;

/**
 * The text with a zero-width space after every 40 characters that hold no blank: a long unbroken text then
 * wraps as quickly as prose, where breaking it anywhere would make the layout weigh every character.
 */
export function wrappableText(text: string): string {
  return text.replace(UNBROKEN_RUN, "$&\u200b");
}

interface AppGateBannerProps {
  readonly notice: AppGateNotice;
  readonly controller: AppGateController;
}

/** The full-screen update notice: the server's title and text as plain text, its download links, and "Check again". */
export function AppGateBanner({ notice, controller }: AppGateBannerProps) {
  useNotifier(controller);
  const strings = usePageStrings();
  const tokens = useThemeTokens();
  const bar = useSnackBar();
  const open = useExternalLinkOpener(bar);
  const title = notice.title.trim() === "" ? strings.appGateDefaultTitle : notice.title;
  return (
    <div
      className={styles.banner}
      data-testid="app-gate-banner"
      role="alertdialog"
      aria-modal="true"
      aria-label={title}
    >
      <div className={styles.column}>
        <Icon
          name="system_update_rounded"
          size={56}
          color={argbCss(tokens.buttonBackground)}
          className={styles.icon}
        />
        <h1 className={styles.title} style={titleTextStyle(tokens, 26)} data-testid="app-gate-title">
          {wrappableText(title)}
        </h1>
        {notice.text !== "" && (
          <p className={styles.text} style={bodyTextStyle(tokens, 16)} data-testid="app-gate-text">
            {wrappableText(notice.text)}
          </p>
        )}
        <div className={styles.buttons}>
          {notice.links.map((link, i) => (
            <AppButton
              key={link.url}
              label={link.label}
              minHeight={56}
              onPressed={() => open(link.url, link.url)}
              testId={`app-gate-link-${i}`}
            />
          ))}
          <AppButton
            label={strings.appGateCheckAgain}
            secondary
            minHeight={56}
            onPressed={controller.loading ? undefined : () => void controller.refresh()}
            testId="app-gate-refresh"
          />
        </div>
      </div>
      <SnackBarView bar={bar} />
    </div>
  );
}

interface AppGateOverlayProps {
  readonly controller: AppGateController;
  readonly children?: ReactNode;
}

/**
 * Wraps the whole app. While the update notice is in force the app takes no input and is hidden from
 * assistive technology, and the banner covers it.
 */
export function AppGateOverlay({ controller, children }: AppGateOverlayProps) {
  useNotifier(controller);
  const notice = controller.active ? controller.notice : undefined;
  return (
    <div className={styles.stack}>
      <div
        className={styles.app}
        inert={notice !== undefined}
        aria-hidden={notice !== undefined || undefined}
      >
        {children}
      </div>
      {notice && <AppGateBanner notice={notice} controller={controller} />}
    </div>
  );
}
