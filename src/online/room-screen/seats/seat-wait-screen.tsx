import { useEffect, useState } from "react";
import type { Notifier } from "../../../core/notifier";
import { usePopGuard } from "../../../ui/navigator/navigator-scope";
import { useAppStrings } from "../../../ui/scopes";
import { bodyTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { useNotifier } from "../../../ui/use-notifier";
import { AppButton } from "../../../ui/views/page/app-button";
import { SeatWaitState } from "./seat-requests";
import styles from "./seat-views.module.css";

interface SeatWaitScreenProps {
  readonly client: Notifier & {
    /** A join with ask was accepted and the host's answer is awaited. */
    readonly awaitingSeat: boolean;
    cancelSeatRequest(): Promise<boolean>;
  };
  /** Closes the page (and what stands above it); called once. */
  readonly onClose: () => void;
}

/**
 * The asking phone's page until the host answers: "Waiting for the host to let you in" and Back, which
 * withdraws the request. The system Back does nothing here.
 */
export function SeatWaitScreen({ client, onClose }: SeatWaitScreenProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  useNotifier(client);
  const [state] = useState(() => new SeatWaitState());
  usePopGuard(() => false);
  const awaiting = client.awaitingSeat;

  useEffect(() => {
    if (state.shouldClose(awaiting)) onClose();
  }, [awaiting, state, onClose]);

  return (
    <div className={styles.waitPage} data-testid="seat-wait-screen">
      <div className={styles.waitColumn}>
        <span className={styles.spinner} role="progressbar" aria-label={strings.seatWaitText} />
        <p className={styles.waitText} style={bodyTextStyle(tokens, 20)} data-testid="seat-wait-text">
          {strings.seatWaitText}
        </p>
        <AppButton
          label={strings.seatWaitBack}
          secondary
          minHeight={64}
          fontSize={20}
          onPressed={() => void client.cancelSeatRequest()}
          testId="seat-wait-cancel"
        />
      </div>
    </div>
  );
}
