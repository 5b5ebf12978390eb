import { PlayerStats } from "../../../core/hat/player-stats";
import { penaltiesLine } from "../../../play/results/hat-score-stats";
import type { RoomGame } from "../../../room/room-game";
import type { AppStrings } from "../../../ui/strings/app-strings";
import { teamDisplayName } from "../roles/turn-roles";

/** One team of the score card, as drawn. */
export interface ScoreboardRow {
  readonly index: number;
  readonly name: string;
  /** The team whose turn it is. */
  readonly current: boolean;
  /** In a mode without teams, the one player of a one-player team, shown with a photo. */
  readonly soloUid: string | undefined;
  readonly uids: readonly string[];
  /** The stats lines; none when the game has no stats. */
  readonly lines: readonly string[] | undefined;
  /** In teams mode without stats: the member chips. */
  readonly showMembers: boolean;
  readonly penalty: string | undefined;
  readonly score: number;
}

const NO_STATS = new PlayerStats(0, 0);

/** A player's stats line: explained, and guessed too when the card shows both. */
export function statsText(strings: AppStrings, game: RoomGame, uid: string, showGuessed: boolean): string {
  const stats = game.stats?.get(uid) ?? NO_STATS;
  return showGuessed
    ? strings.statsExplainedGuessed(stats.explained, stats.guessed)
    : strings.statsExplained(stats.explained);
}

export function scoreboardRows(
  strings: AppStrings,
  game: RoomGame,
  nameOf: (uid: string) => string,
  showGuessed: boolean,
): ScoreboardRow[] {
  const single = game.mode !== "teams";
  return game.teams.map((team, index) => {
    const penalty = game.penalties?.[index];
    return {
      index,
      name: teamDisplayName(strings, game, index),
      current: index === game.teamIndex,
      soloUid: single && team.uids.length === 1 ? team.uids[0] : undefined,
      uids: team.uids,
      lines: game.stats
        ? team.uids.map((uid) => {
            const line = statsText(strings, game, uid, showGuessed);
            return single ? line : strings.onlineStatsNamed(nameOf(uid), line);
          })
        : undefined,
      showMembers: !game.stats && !single,
      penalty: penalty ? penaltiesLine(strings, penalty) : undefined,
      score: game.scores[index] ?? 0,
    };
  });
}
