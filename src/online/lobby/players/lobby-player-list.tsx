/*
 * Renders the lobby's seats and the tools around them from a room snapshot, keeping no state of
 * its own. For each seat, `LobbyPlayers` has `playerRowModel` decide what this phone may see and
 * do, and `LobbyPlayerRow` turns that result into marks, badges and buttons. In teams mode
 * `teamSectionsModel` first splits the seats into sections. Presses go to `LobbyActions` and their
 * results are discarded, so a change shows up here only when a new snapshot is passed in.
 */
import type { ReactNode } from "react";
import type { RoomPlayer, RoomSnapshot } from "../../../room/room-snapshot";
import { useAppStrings } from "../../../ui/scopes";
import { argbCss } from "../../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { AvatarView } from "../../../ui/views/avatar/avatar-view";
import { PlayerColorDot } from "../../../ui/views/avatar/player-color-dot";
import { Icon } from "../../../ui/views/icon";
import { IconActionButton } from "../../../ui/views/page/icon-action-button";
import { LabelBadge } from "../../../ui/views/rows/label-badge";
import { NavigationRow } from "../../../ui/views/rows/navigation-row";
import { SectionCard } from "../../../ui/views/rows/section-card";
import { SwitchRow } from "../../../ui/views/rows/switch-row";
import type { LobbyActions } from "../actions/lobby-actions";
import { isTeamsMode, lobbyTeamLabel } from "../start-check/start-check";
import styles from "./lobby-player-list.module.css";
import {
  canAddSeat,
  type LobbyViewer,
  type PlayerRowModel,
  playerRowModel,
  playerStatusLine,
  seatsInPhoneOrder,
  teamSectionsModel,
} from "./player-rows";

interface PlayerListProps {
  readonly snapshot: RoomSnapshot;
  /**
   * Rows never receive the viewer. It goes into `playerRowModel` and `teamSectionsModel`, and only
   * their decisions are passed on.
   */
  readonly viewer: LobbyViewer;
  readonly actions: LobbyActions;
  /** The call's microphone badge of a seat, once the room has a call. */
  readonly micBadge?: (seat: RoomPlayer) => ReactNode;
}

/** One seat: its mark, photo, name and state, badges, and the one action this phone may take on it. */
export function LobbyPlayerRow({
  row,
  snapshot,
  actions,
  micBadge,
}: {
  /**
   * Must be built from the same `snapshot` as the one passed beside it. The row doesn't check host
   * rights or the game mode again, it trusts the model's `action` and `canPickTeam`.
   */
  readonly row: PlayerRowModel;
  /**
   * Read here for the number of words each player owes, and handed to `moveToTeam` together with
   * the seat.
   */
  readonly snapshot: RoomSnapshot;
  readonly actions: LobbyActions;
  readonly micBadge?: (seat: RoomPlayer) => ReactNode;
}) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const { seat } = row;
  const muted = argbCss(tokens.muted);
  // The order of the tests matters: an extra seat shows the phone icon even in teams mode, and the
  // ring is left for own seats without a valid team or outside teams mode. `teamDot` is compared
  // with `undefined` because team 0 is valid and a truthiness test would drop its dot.
  const mark =
    seat.device !== undefined ? (
      <Icon name="smartphone_rounded" size={20} color={muted} />
    ) : row.teamDot !== undefined ? (
      <PlayerColorDot index={row.teamDot} />
    ) : (
      <Icon name="radio_button_unchecked_rounded" size={20} color={muted} />
    );
  let trailing: ReactNode;
  // A row has at most one action, and `playerRowModel` has already settled the priority: removing
  // this phone's own extra seat comes before kicking, and kicking before renaming. A host
  // therefore gets "removeSeat" on a seat played on the host's phone and "kick" on a guest's extra
  // seat.
  switch (row.action) {
    case "removeSeat":
      trailing = (
        <IconActionButton
          icon="close_rounded"
          tooltip={strings.lobbyRemoveSeat}
          onPressed={() => void actions.removeSeat(seat.uid)}
          testId={`online-remove-seat-${seat.uid}`}
        />
      );
      break;
    case "kick":
      trailing = (
        <IconActionButton
          icon="person_remove_rounded"
          tooltip={strings.lobbyKick}
          onPressed={() => void actions.kick(seat.uid)}
          testId={`online-kick-${seat.uid}`}
        />
      );
      break;
    case "rename":
      trailing = (
        <IconActionButton
          icon="edit_rounded"
          tooltip={strings.lobbyRenameMe}
          onPressed={() => void actions.renameMe(seat)}
          testId={`online-rename-${seat.uid}`}
        />
      );
      break;
    default:
      // Reached for "none", for example when a guest looks at a seat from another phone. The slot
      // still gets an element, so each row ends with a trailing child.
      trailing = <span className={styles.spacer} />;
  }
  // Stays `undefined` when this phone may not choose the seat's team, which includes every seat
  // outside teams mode. The same value decides below whether the row gets a pick button and
  // whether the mark carries a test id.
  const pick = row.canPickTeam ? () => void actions.moveToTeam(snapshot, seat) : undefined;
  // Built once as a fragment because it has two possible parents, the pick button or the row
  // itself. The microphone badge needs both the model's permission and a `micBadge` callback; if
  // either is missing, React renders nothing there. The status line caps the word count, so 9
  // words of 5 needed read as 5/5.
  const main = (
    <>
      <span className={styles.mark} data-testid={pick ? `player-team-${seat.uid}` : undefined}>
        {mark}
      </span>
      <span className={`${styles.person} ${seat.online ? "" : styles.offline}`}>
        <AvatarView name={seat.name} photoUrl={seat.avatar} size={30} testId={`player-avatar-${seat.uid}`} />
        <span className={styles.texts}>
          <span
            className={styles.name}
            style={titleTextStyle(tokens, 17)}
            data-testid={`player-name-${seat.uid}`}
          >
            <span style={{ fontWeight: 700 }}>{seat.name}</span>
            {row.isMe ? strings.lobbyYouSuffix : ""}
          </span>
          <span
            className={styles.status}
            style={bodyTextStyle(tokens, 13, tokens.muted)}
            data-testid={`player-status-${seat.uid}`}
          >
            {playerStatusLine(strings, row, snapshot.config.ownWordsPerPlayer)}
          </span>
        </span>
      </span>
      <span className={styles.badges}>
        {row.showsMicBadge && micBadge?.(seat)}
        {seat.host && <LabelBadge text={strings.lobbyHostBadge} testId={`player-host-${seat.uid}`} />}
        {row.showsReadyMark && (
          <span data-testid={`player-ready-${seat.uid}`}>
            <Icon
              name="check_circle_rounded"
              size={22}
              color={argbCss(tokens.successInk ?? tokens.success)}
            />
          </span>
        )}
      </span>
    </>
  );
  // `trailing` stays outside the pick button because HTML doesn't allow a button inside a button,
  // and a nested press would also bubble up and open the team choice.
  return (
    <div className={styles.row} data-testid={`player-${seat.uid}`}>
      {pick ? (
        // The row's seat part picks a team; the trailing button beside it does its own action.
        <button
          type="button"
          className={styles.pick}
          aria-description={strings.lobbyPickTeamHint}
          onClick={pick}
        >
          {main}
        </button>
      ) : (
        main
      )}
      {trailing}
    </div>
  );
}

/** The seats: one card in phone order, or in teams mode a heading and one section per team. */
export function LobbyPlayers({ snapshot, viewer, actions, micBadge }: PlayerListProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // Shared by the flat list and all team sections. The uid is the React key, so it must be unique
  // among the rows of a card. Keys count only within one parent: a seat that changes teams is
  // mounted anew in the other card.
  const rowOf = (seat: RoomPlayer) => (
    <LobbyPlayerRow
      key={seat.uid}
      row={playerRowModel(snapshot, viewer, seat)}
      snapshot={snapshot}
      actions={actions}
      micBadge={micBadge}
    />
  );
  // Counts seats, not phones: one phone with two extra seats adds 3 to the first number.
  const title = strings.lobbyPlayersTitle(snapshot.players.length, snapshot.maxPlayers);
  // Hooks have to run in the same order on every render, so both are called above this early
  // return although `tokens` serves only the teams layout.
  if (!isTeamsMode(snapshot.config)) {
    return (
      <SectionCard title={title} testId="lobby-players">
        {seatsInPhoneOrder(snapshot.players).map(rowOf)}
      </SectionCard>
    );
  }
  // Seats whose team is out of range end up in `unassigned`. With `teamCount` 2, a seat with team
  // 7 is listed under "no team", and its row gets no colour dot.
  const model = teamSectionsModel(snapshot, viewer);
  // The "no team" card disappears when it would be empty, but a team without members keeps its
  // card so that it can still be joined. Joining and renaming can both be offered on one team, as
  // when a phone has one seat inside it and another outside. A team index without a stored name
  // passes an empty text to `lobbyTeamLabel`.
  return (
    <div className={styles.sections} data-testid="lobby-players">
      <h2 className={styles.heading} style={bodyTextStyle(tokens, 14, tokens.muted, 700)}>
        {title}
      </h2>
      {model.unassigned.length > 0 && (
        <SectionCard title={strings.teamSheetNoTeam} testId="team-section-none">
          {model.unassigned.map(rowOf)}
        </SectionCard>
      )}
      {model.teams.map((team) => (
        <SectionCard key={team.index} testId={`team-section-${team.index}`}>
          <div className={styles.teamHeader}>
            <PlayerColorDot index={team.index} />
            <span
              className={styles.teamTitle}
              style={{ ...titleTextStyle(tokens, 17), fontWeight: 800 }}
              data-testid={`team-title-${team.index}`}
            >
              {lobbyTeamLabel(strings, team.index, snapshot.teamNames[team.index] ?? "")}
            </span>
            <span
              className={styles.teamCount}
              style={bodyTextStyle(tokens, 13, tokens.muted)}
              data-testid={`team-count-${team.index}`}
            >
              {strings.playersCount(team.members.length)}
            </span>
            {team.canRename ? (
              <IconActionButton
                icon="edit_rounded"
                tooltip={strings.lobbyRenameTeam}
                onPressed={() => void actions.renameTeam(snapshot, team.index)}
                testId={`team-rename-${team.index}`}
              />
            ) : (
              <span className={styles.gap48} />
            )}
          </div>
          {team.members.map(rowOf)}
          {team.canJoin && (
            <NavigationRow
              title={strings.lobbyJoinTeam}
              trailing={<Icon name="login_rounded" size={tokens.iconSize} color={argbCss(tokens.muted)} />}
              onTap={() => void actions.joinTeam(snapshot, team.index)}
              testId={`team-join-${team.index}`}
            />
          )}
        </SectionCard>
      ))}
    </div>
  );
}

/** The host's team tools: shuffle, and keeping the players of one phone apart. */
export function LobbyTeamTools({
  snapshot,
  actions,
}: {
  /**
   * No viewer is passed in, so the caller has to decide whether this phone may see the tools.
   */
  readonly snapshot: RoomSnapshot;
  readonly actions: LobbyActions;
}) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // The switch for keeping a phone's players apart appears only while the room allows shared
  // devices. Its value is read from the snapshot, with no local copy here that could drift from
  // the room's setting.
  return (
    <SectionCard testId="lobby-team-tools">
      <NavigationRow
        title={strings.lobbyShuffle}
        subtitle={strings.lobbyShuffleValue}
        trailing={<Icon name="shuffle_rounded" size={tokens.iconSize} color={argbCss(tokens.muted)} />}
        onTap={() => void actions.shuffleTeams()}
        testId="online-auto-teams"
      />
      {snapshot.config.sharedDevices && (
        <SwitchRow
          title={strings.lobbyApart}
          subtitle={strings.lobbyApartSubtitle}
          value={snapshot.config.apartDevices}
          onChanged={(value) => void actions.setApartDevices(value)}
          testId="online-apart-devices"
        />
      )}
    </SectionCard>
  );
}

/** "+ Another player on this phone", disabled once the phone has 4 seats. */
export function LobbyAddSeatRow({
  snapshot,
  uid,
  actions,
}: {
  readonly snapshot: RoomSnapshot;
  readonly uid: string;
  readonly actions: LobbyActions;
}) {
  const strings = useAppStrings();
  // The limit counts the phone's own seat too: 3 seats leave the row open, while 4 disable it and
  // bring up the limit text as subtitle.
  const open = canAddSeat(snapshot, uid);
  return (
    <SectionCard>
      <div className={open ? undefined : styles.disabled} aria-disabled={!open}>
        <NavigationRow
          title={`+ ${strings.lobbyAddSeat}`}
          subtitle={open ? undefined : strings.lobbySeatLimit}
          onTap={() => {
            // `aria-disabled` on the wrapper only informs assistive technology and doesn't stop a
            // press, so the handler needs this check to keep a full phone from asking for a fifth
            // seat.
            if (open) void actions.addSeat();
          }}
          testId="online-add-seat"
        />
      </div>
    </SectionCard>
  );
}
