/*
 * Turns the game state it is given into a score card. scoreboardRows works out what the row of
 * each team says, and the card then looks up the names and photos of the players in that row. A
 * row receives the results as plain values and no callbacks, so the comparison given to memo can
 * tell from the values whether it has to be drawn again. The member chips take the lookups
 * themselves, so they also work outside a row.
 */
import { memo } from "react";
import { ScoreStatsTable } from "../../../play/results/score-stats-table";
import type { RoomGame } from "../../../room/room-game";
import { useAppStrings } from "../../../ui/scopes";
import { bodyTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { AvatarView } from "../../../ui/views/avatar/avatar-view";
import { PlayerColorDot } from "../../../ui/views/avatar/player-color-dot";
import { SectionCard } from "../../../ui/views/rows/section-card";
import { samePlain } from "../view/same-props";
import styles from "./online-scoreboard.module.css";
import { type ScoreboardRow, scoreboardRows } from "./scoreboard-rows";

/**
 * The row passes lookups that read its own players record, while another caller can pass the
 * room's lookups directly.
 */
interface ScoreboardMembersProps {
  readonly uids: readonly string[];
  readonly nameOf: (uid: string) => string;
  readonly avatarOf: (uid: string) => string | undefined;
}

/** The member chips of a team: photo and name. */
export function ScoreboardMembers({ uids, nameOf, avatarOf }: ScoreboardMembersProps) {
  const tokens = useThemeTokens();
  return (
    <div className={styles.members}>
      {uids.map((uid) => (
        <span key={uid} className={styles.member}>
          <AvatarView name={nameOf(uid)} photoUrl={avatarOf(uid)} size={22} />
          <span className={styles.memberName} style={bodyTextStyle(tokens, 13, tokens.muted)}>
            {nameOf(uid)}
          </span>
        </span>
      ))}
    </div>
  );
}

interface OnlineScoreboardProps {
  /**
   * Scores and penalties are matched to teams by index, stats to players by uid. scoreboardRows
   * counts a missing score as 0 and shows a player without a stats entry with zeros.
   */
  readonly game: RoomGame;
  readonly nameOf: (uid: string) => string;
  readonly avatarOf: (uid: string) => string | undefined;
  /** The stats lines show the guessed counts beside the explained ones. */
  readonly showGuessed: boolean;
}

/** A player of a row, as drawn. */
interface RowPlayer {
  readonly name: string;
  readonly photoUrl: string | undefined;
}

/** The "Score" card of an online hat game: one row per team with its players' counts, penalties and score. */
export function OnlineScoreboard({ game, nameOf, avatarOf, showGuessed }: OnlineScoreboardProps) {
  const strings = useAppStrings();
  const teamsMode = game.mode === "teams";
  return (
    <SectionCard title={strings.onlineScoreTitle} testId="online-scoreboard">
      {scoreboardRows(strings, game, nameOf, showGuessed).map((row) => {
        // The lookups run here and not inside the row, so a new name or photo reaches the row as a
        // changed value. Passing the functions down would tie the row's redraws to whether the
        // parent hands over the same function objects each time.
        const players: Record<string, RowPlayer> = {};
        for (const uid of row.uids) players[uid] = { name: nameOf(uid), photoUrl: avatarOf(uid) };
        if (row.soloUid !== undefined)
          players[row.soloUid] = { name: nameOf(row.soloUid), photoUrl: avatarOf(row.soloUid) };
        // The key is the team's place in game.teams, so a row stays the same component while its
        // name, score or members change.
        return <ScoreboardRowView key={row.index} row={row} players={players} teamsMode={teamsMode} />;
      })}
    </SectionCard>
  );
}

interface ScoreboardRowViewProps {
  /**
   * scoreboardRows builds this object anew on each render of the card, and players is new each
   * time as well. The default check of memo compares props by identity and would see a change
   * every time, which is why samePlain is passed to it.
   */
  readonly row: ScoreboardRow;
  /** Every player the row names, by uid. */
  readonly players: Readonly<Record<string, RowPlayer>>;
  /**
   * Decides whether small avatars go along with the stats lines. They are made from row.uids, as
   * row.lines is, in the same order; sorting or filtering one of the two alone would put a photo
   * beside another player's counts.
   */
  readonly teamsMode: boolean;
}

/** One team's row; it draws again only when its own texts, players or score change. */
const ScoreboardRowView = memo(function ScoreboardRowView({
  row,
  players,
  teamsMode,
}: ScoreboardRowViewProps) {
  const tokens = useThemeTokens();
  // A uid without an entry in players gives an empty name, and no photo below, instead of
  // throwing.
  const nameOf = (uid: string) => players[uid]?.name ?? "";
  const avatarOf = (uid: string) => players[uid]?.photoUrl;
  // The stats table and the member chips exclude each other: lines exist only when the game has
  // stats, showMembers is true only when it has none. Outside teams mode a row without stats has
  // neither and shows just its name, score and possible penalty.
  return (
    <div className={styles.row} data-testid={`online-team-${row.index}`}>
      <PlayerColorDot index={row.index} />
      {row.soloUid !== undefined && (
        <AvatarView
          name={nameOf(row.soloUid)}
          photoUrl={avatarOf(row.soloUid)}
          size={30}
          testId={`online-avatar-${row.index}`}
        />
      )}
      <div className={styles.column}>
        <span className={styles.name} style={bodyTextStyle(tokens, 16, tokens.ink, row.current ? 800 : 600)}>
          {row.name}
        </span>
        {row.lines && (
          <ScoreStatsTable
            lines={row.lines}
            leading={
              teamsMode
                ? row.uids.map((uid) => (
                    <AvatarView key={uid} name={nameOf(uid)} photoUrl={avatarOf(uid)} size={20} />
                  ))
                : undefined
            }
            testId={`online-stats-${row.index}`}
          />
        )}
        {row.showMembers && (
          <div data-testid={`online-members-${row.index}`}>
            <ScoreboardMembers uids={row.uids} nameOf={nameOf} avatarOf={avatarOf} />
          </div>
        )}
        {row.penalty !== undefined && (
          <span
            className={styles.penalty}
            style={bodyTextStyle(tokens, 13, tokens.muted, 500)}
            data-testid={`online-penalty-${row.index}`}
          >
            {row.penalty}
          </span>
        )}
      </div>
      <span
        className={styles.score}
        style={{
          ...bodyTextStyle(tokens, 26, tokens.ink, tokens.titleWeight),
          fontFamily: "var(--title-font)",
          letterSpacing: tokens.titleLetterSpacing || undefined,
        }}
        data-testid={`online-score-${row.index}`}
      >
        {row.score}
      </span>
    </div>
  );
}, samePlain);
