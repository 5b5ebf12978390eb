/*
 * Renders a scrolling page for a room, with the panel for inviting others above a card that lists
 * the players. The data flows one way: the parent passes a room snapshot and a message bar, the
 * bar goes on to the code panel, and the rows are rebuilt from the snapshot on each render. The
 * view holds no room state itself, so a change shows only when the parent passes a new snapshot.
 */
import { PageList } from "../../app/pages/page-list";
import type { SnackBar } from "../../app/pages/snack-bar/snack-bar";
import { useAppStrings } from "../../app/root/scopes";
import { bodyTextStyle } from "../../app/theme/text-styles";
import { useThemeTokens } from "../../app/theme/theme-scope";
import { AvatarView } from "../../app/views/avatar/avatar-view";
import { SectionCard } from "../../app/views/rows/section-card";
import type { RoomSnapshot } from "../../room/room-snapshot";
import { LobbyCodePanel } from "../invite/lobby-code-panel";
import styles from "./room-stand-in.module.css";

/**
 * The room as far as entering it needs: how others join (code, QR code, sharing) and who is in, one plain row
 * per player. The lobby and the game views take its place.
 */
export function RoomStandInView({ room, bar }: { readonly room: RoomSnapshot; readonly bar: SnackBar }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // Players marked former get no row, while those merely offline stay listed and take the offline
  // style.
  const players = room.players.filter((player) => !player.former);
  return (
    <PageList padding={[tokens.mediumGap, 20, 32, 20]} testId="online-room">
      <div className={styles.column}>
        <LobbyCodePanel room={room} bar={bar} />
        <SectionCard title={strings.onlinePlayers} testId="online-players">
          {players.map((player) => (
            <div
              key={player.uid}
              className={`${styles.player} ${player.online ? "" : styles.offline}`}
              data-testid={`online-player-${player.uid}`}
            >
              <AvatarView name={player.name} photoUrl={player.avatar} size={32} />
              <span
                className={styles.name}
                style={bodyTextStyle(tokens, 17)}
                data-testid="online-player-name"
              >
                {player.name}
              </span>
            </div>
          ))}
        </SectionCard>
      </div>
    </PageList>
  );
}
