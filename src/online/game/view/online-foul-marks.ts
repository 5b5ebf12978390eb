import type { FoulReport, FoulSpot } from "../../../room/foul-values";
import type { RoomGame, RoomTurnWord } from "../../../room/room-game";

/** What the review shows under one microphone finding on this phone. */
export type FoulSpotMark =
  /** The word scored nothing anyway: the finding is dimmed. */
  | { readonly kind: "notCounted" }
  /** A judge may set or take back the violation on the guessed word. */
  | { readonly kind: "toggle"; readonly word: RoomTurnWord; readonly testId: string }
  /** Other phones only read whether a violation is set on it. */
  | { readonly kind: "plain"; readonly marked: boolean };

/** The turn word a finding is about: same text ignoring case, the last one when several match. */
function turnWordOf(game: RoomGame, spot: FoulSpot): RoomTurnWord | undefined {
  const card = spot.card.toLowerCase();
  return game.turnWords.findLast((word) => word.text.toLowerCase() === card);
}

/** One mark per spot of the report, in its order. */
export function foulSpotMarks(report: FoulReport, game: RoomGame, canJudge: boolean): FoulSpotMark[] {
  return report.spots.map((spot, j) => {
    const word = turnWordOf(game, spot);
    if (!word?.guessed || word.cancelled) return { kind: "notCounted" };
    if (canJudge) return { kind: "toggle", word, testId: `online-foul-violation-${word.id}-${j}` };
    return { kind: "plain", marked: word.violation };
  });
}

/**
 * The report as the room gets it: only the findings on guessed words, since a suspicion about a word that
 * scored nothing changes nothing and would only be argued over.
 */
export function reportForRoom(report: FoulReport, game: RoomGame): FoulReport {
  const scored = game.turnWords.filter((w) => w.guessed && !w.cancelled);
  const guessed = new Set(scored.map((w) => w.text.toLowerCase()));
  return {
    spots: report.spots.filter((spot) => guessed.has(spot.card.toLowerCase())),
    failure: report.failure,
    callOff: false,
  };
}
