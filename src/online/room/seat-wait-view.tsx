/*
 * Shows the waiting text and a button that asks the client to withdraw the seat request. The
 * promise from that call is dropped and the view neither follows the client's state nor closes
 * itself, so whoever renders it must take it away.
 */
import { useAppStrings } from "../../app/root/scopes";
import { bodyTextStyle } from "../../app/theme/text-styles";
import { useThemeTokens } from "../../app/theme/theme-scope";
import { AppButton } from "../../app/views/page/app-button";
import type { RoomClient } from "../../room/room-client";
import styles from "./room-stand-in.module.css";

/** While the host decides on this phone's request to join a running game. */
export function SeatWaitView({ client }: { readonly client: RoomClient }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <div className={styles.wait} data-testid="seat-wait-screen">
      <p className={styles.waitText} style={bodyTextStyle(tokens, 20)} data-testid="seat-wait-text">
        {strings.seatWaitText}
      </p>
      <AppButton
        label={strings.seatWaitBack}
        secondary
        onPressed={() => void client.cancelSeatRequest()}
        testId="seat-wait-cancel"
      />
    </div>
  );
}
