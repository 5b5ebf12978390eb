import { useAppStrings } from "../../app/root/scopes";
import { bodyTextStyle } from "../../app/theme/text-styles";
import { useThemeTokens } from "../../app/theme/theme-scope";
import { WordInfoScope } from "../../play/word-help/word-info-scope";
import type { RoomClient } from "../../room/room-client";
import type { RoomSnapshot } from "../../room/room-snapshot";
import styles from "./online-game-slot.module.css";

export interface OnlineGameSlotProps {
  readonly client: RoomClient;
  /** The room as the client shows it; its phase is past the lobby. */
  readonly room: RoomSnapshot;
}

/**
 * The room screen's page while a game is on: the online game view goes here, inside the word help of the
 * room's language. Until it is in place, a line says that the game is on.
 */
export function OnlineGameSlot({ room }: OnlineGameSlotProps) {
  return (
    <WordInfoScope language={room.config.language}>
      <OnlineGameRunningLine />
    </WordInfoScope>
  );
}

function OnlineGameRunningLine() {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <div className={styles.running} data-testid="online-game-running">
      <p className={styles.line} style={bodyTextStyle(tokens, 20, tokens.muted)}>
        {strings.roomGameRunning}
      </p>
    </div>
  );
}
