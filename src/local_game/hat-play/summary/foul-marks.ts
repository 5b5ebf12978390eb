import type { HatGameState } from "../../../core/hat/hat-game-state";
import type { FoulSpot } from "../../../room/foul-values";
import type { AppStrings } from "../../../ui/strings/app-strings";

/** A selectable pill of the turn summary. */
export interface CardMarkBadgeData {
  readonly label: string;
  readonly selected: boolean;
  /** "danger" for the selected "Not counted · undo". */
  readonly selectedColor: "danger" | undefined;
  readonly key: string;
  /** Takes the word's point away, or gives it back. */
  readonly onTap: () => void;
}

/** How one spot of a turn's foul report is offered for correction. */
export interface CardMarkInfo {
  readonly spot: FoulSpot;
  readonly badge: CardMarkBadgeData | undefined;
  readonly note: string | undefined;
  /** True exactly for the note "already not counted". */
  readonly settled: boolean;
}

interface MarkActions {
  /** Flips a word of the turn between guessed and not guessed. */
  readonly toggle: (wordId: string) => void;
  /** Answers the word on which time ran out. */
  readonly answerLastWord: (guessed: boolean) => void;
}

/** Each spot of the report, in order, as a badge that counts or uncounts its word, or as a settled note. */
export function buildCardMarks(
  strings: AppStrings,
  state: HatGameState,
  spots: readonly FoulSpot[],
  spottedGuessedCards: ReadonlySet<string> | undefined,
  actions: MarkActions,
): CardMarkInfo[] {
  const turnWords = state.turnWords;
  const last = state.phase === "turnEnded" ? state.last : undefined;
  return spots.map((spot, j) => {
    const entry = turnWords.find((w) => w.word.id === spot.id);
    const isLast = entry === undefined && last !== undefined && last.word.id === spot.id;
    const settledNote: CardMarkInfo = {
      spot,
      badge: undefined,
      note: strings.summaryFoulAlready,
      settled: true,
    };
    if (entry === undefined && !isLast) return settledNote;
    const countsNow = entry ? entry.guessed : (last?.guessed ?? false);
    const key = `foul-uncount-${spot.id}-${j}`;
    const onTap = isLast ? () => actions.answerLastWord(!countsNow) : () => actions.toggle(spot.id);
    if (countsNow) {
      return {
        spot,
        badge: {
          label: strings.summaryFoulDoNotCount,
          selected: false,
          selectedColor: undefined,
          key,
          onTap,
        },
        note: undefined,
        settled: false,
      };
    }
    if (spottedGuessedCards?.has(spot.id)) {
      return {
        spot,
        badge: { label: strings.summaryFoulNotCounted, selected: true, selectedColor: "danger", key, onTap },
        note: undefined,
        settled: false,
      };
    }
    return settledNote;
  });
}
