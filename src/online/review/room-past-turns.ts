import type { PastTurn } from "../../play/past-turns/past-turns";
import type { RoomGame } from "../../room/room-game";
import type { RoomSnapshot } from "../../room/room-snapshot";
import { roundKindOf } from "../game/roles/turn-texts";
import type { NameOf } from "./turn-edits-log-lines";

/** The game's finished turns as the past-turns sheet shows them, oldest first. */
export function roomPastTurns(
  room: RoomSnapshot,
  game: RoomGame,
  nameOf: NameOf,
  teamName: (index: number) => string,
): PastTurn[] {
  return game.history.map((entry) => ({
    round: entry.round,
    roundKind: roundKindOf(entry.roundKind),
    customRoundName: room.config.customRoundName,
    teamIndex: entry.teamIndex,
    teamName: game.mode === "teams" ? teamName(entry.teamIndex) : undefined,
    explainerName: nameOf(entry.explainerUid),
    guesserName: entry.guesserUid === undefined ? undefined : nameOf(entry.guesserUid),
    points: entry.points,
    words: entry.words.map((word) => ({
      id: word.id,
      text: word.text,
      guessed: word.guessed,
      last: word.last,
      violation: word.violation,
      cancelled: word.cancelled,
      hidden: word.hidden,
      guesserName: word.byUid === undefined ? undefined : nameOf(word.byUid),
    })),
  }));
}

/** The duo's line: the team of the one highest score when there are two scores at least, else a tie. */
export function duoBestIndex(scores: readonly number[]): number | undefined {
  if (scores.length < 2) return undefined;
  const best = Math.max(...scores);
  const leaders = scores.flatMap((score, i) => (score === best ? [i] : []));
  return leaders.length === 1 ? leaders[0] : undefined;
}
