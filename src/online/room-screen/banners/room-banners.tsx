/*
 * Draws two status strips of the online room, one for the link to the room server and one for an
 * absent host. ConnectionBanner leaves the choice of kind and text to connectionBannerState and
 * turns the kind into a spinner, or into an icon with a Retry button. HostAwayBanner takes no
 * input and draws whenever it is rendered, so its caller decides when it appears. Neither keeps
 * state of its own.
 */
import type { OnlineError } from "../../../room/online-error";
import type { ConnectionStatus } from "../../../room/room-client";
import { useAppStrings } from "../../../ui/scopes";
import { argbCss } from "../../../ui/theme/argb";
import { bodyTextStyle, labelTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { Icon } from "../../../ui/views/icon";
import { connectionBannerState } from "./connection-banner-state";
import styles from "./room-banners.module.css";

interface ConnectionBannerProps {
  /** What the strip reads of the room client; the screen redraws it on every client notification. */
  readonly client: {
    readonly status: ConnectionStatus;
    readonly failure: OnlineError | undefined;
    readonly serverUri: string;
    retryConnect(): Promise<void>;
  };
  readonly errorMessage: (error: OnlineError) => string;
}

/** The link to the room server: a spinner while connecting, the failure with Retry; nothing otherwise. */
export function ConnectionBanner({ client, errorMessage }: ConnectionBannerProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // The client fits the input as it is, since it has status, failure and serverUri. A
  // "reconnecting" status, for example, gives kind "progress", so the spinner shows and Retry does
  // not.
  const state = connectionBannerState(client, strings, errorMessage);
  // Idle, connected and closed end here. The hooks must stay above this return, because React
  // needs them in the same order on every render.
  if (!state) return null;
  const failed = state.kind === "failed";
  return (
    <div
      className={`${styles.strip} ${failed ? styles.failed : ""}`}
      role="status"
      data-testid="online-banner"
    >
      {failed ? (
        <Icon name="cloud_off_rounded" size={18} color={argbCss(tokens.dangerInk ?? tokens.danger)} />
      ) : (
        <span className={styles.spinner} style={{ color: argbCss(tokens.ink) }} aria-hidden="true" />
      )}
      <span className={styles.text} style={bodyTextStyle(tokens, 14)}>
        {state.text}
      </span>
      {failed && (
        <button
          type="button"
          className={styles.retry}
          style={labelTextStyle(tokens, undefined, 14)}
          onClick={() => void client.retryConnect()}
          data-testid="online-retry"
        >
          {strings.bannerRetry}
        </button>
      )}
    </div>
  );
}

/** The host dropped out; the room waits for them. Shown to guests only (`showsHostAwayBanner`). */
export function HostAwayBanner() {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <div className={styles.strip} role="status" data-testid="online-host-away">
      <Icon name="hourglass_top_rounded" size={18} color={argbCss(tokens.ink)} />
      <span className={styles.text} style={bodyTextStyle(tokens, 14)}>
        {strings.bannerHostAway}
      </span>
    </div>
  );
}
