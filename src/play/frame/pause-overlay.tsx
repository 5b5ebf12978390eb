import { useId, useRef } from "react";
import { useAppStrings } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import { AppButton } from "../../ui/views/page/app-button";
import { AppBackground } from "../../ui/views/surfaces/app-background";
import { EndGameButton } from "./end-game-button";
import { usePausePage } from "./pause-focus";
import styles from "./pause-overlay.module.css";

interface PauseCardProps {
  /** The id of the title, by which a pause page is named. */
  readonly titleId?: string;
  readonly message: string;
  /** "Resume" is offered only with an action. */
  readonly onResume: (() => void) | undefined;
}

/** The paused panel: a large pause sign, "Paused", the message and "Resume". */
export function PauseCard({ titleId, message, onResume }: PauseCardProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <div className={styles.card}>
      <Icon name="pause_circle_rounded" size={88} color={argbCss(tokens.accent)} />
      <h2 id={titleId} className={styles.title} style={titleTextStyle(tokens, 34)} data-testid="pause-title">
        {strings.pauseTitle}
      </h2>
      <p
        className={styles.message}
        style={bodyTextStyle(tokens, 17, tokens.muted)}
        data-testid="pause-message"
      >
        {message}
      </p>
      {onResume && (
        <div className={styles.resume}>
          <AppButton
            label={strings.pauseResume}
            icon="play_arrow_rounded"
            onPressed={onResume}
            testId="pause-continue"
            initialFocus
          />
        </div>
      )}
    </div>
  );
}

interface PauseOverlayProps {
  readonly message: string;
  readonly onResume: () => void;
}

/**
 * The pause page laid over a whole play screen: it covers the phase view and takes every touch, so the word
 * can be neither seen nor touched. Only "Resume" and "End game" are left.
 */
export function PauseOverlay({ message, onResume }: PauseOverlayProps) {
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  // The page takes focus on "Resume", which loses nothing, gives it back to where it was when it goes, and
  // Escape is the back key here too.
  const onKeyDown = usePausePage(ref);

  return (
    <div
      ref={ref}
      className={styles.overlay}
      data-testid="pause-view"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onKeyDown={onKeyDown}
    >
      <AppBackground>
        <div className={styles.page}>
          <div className={styles.top}>
            <EndGameButton compact />
          </div>
          <div className={styles.body}>
            <PauseCard titleId={titleId} message={message} onResume={onResume} />
          </div>
        </div>
      </AppBackground>
    </div>
  );
}
