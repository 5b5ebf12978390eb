import type { ReactNode } from "react";
import type { RoundKind } from "../../../core/game-enums";
import type { HatGameState } from "../../../core/hat/hat-game-state";
import type { SkippedWordEntry } from "../../../play/turn/skipped-words";
import type { AppStrings } from "../../../ui/strings/app-strings";

/** What the running-turn view shows, rebuilt from the game state on every change. */
export interface HatTurnViewData {
  readonly teamName: string;
  readonly teamIndex: number;
  readonly teamScore: number;
  /** None when the turn has no time limit. */
  readonly turnSecondsLeft: number | undefined;
  /** "" when there is no card. */
  readonly word: string;
  /** The round's cue, or the last-word question. */
  readonly prompt: string | undefined;
  readonly canUndo: boolean;
  /** The fixed guesser of solo and duo games. */
  readonly guesserName: string | undefined;
  /** Set only during the last-word time. */
  readonly lastWordSecondsLeft: number | undefined;
  /** The microphone hints' bar, when they are on. */
  readonly hintsBar?: ReactNode;
  readonly skipped: readonly SkippedWordEntry[];
}

/** The short cue of a round kind on the card. */
export function roundKindCue(strings: AppStrings, kind: RoundKind): string | undefined {
  switch (kind) {
    case "explain":
    case "custom":
      return strings.hatTurnCueExplain;
    case "oneWord":
      return strings.hatTurnCueOneWord;
    case "gestures":
      return strings.hatTurnCueGestures;
    default:
      return undefined;
  }
}

export function buildHatTurnViewData(
  state: HatGameState,
  strings: AppStrings,
  hintsBar?: ReactNode,
): HatTurnViewData {
  const lastWordSecondsLeft = state.lastWordSecondsLeft;
  return {
    teamName: state.currentTeam.name,
    teamIndex: state.team,
    teamScore: state.teamTotal(state.team),
    turnSecondsLeft: state.turnSecondsLeft,
    word: state.currentWord?.text ?? "",
    prompt:
      lastWordSecondsLeft !== undefined
        ? strings.hatTurnLastWordPrompt
        : roundKindCue(strings, state.currentRoundKind),
    canUndo: state.canUndo,
    guesserName: state.currentGuesser?.name,
    lastWordSecondsLeft,
    hintsBar,
    skipped: state.skippedWords.map((w) => ({ wordId: w.id, wordText: w.text })),
  };
}

/**
 * The running-turn view as it will be when the ready turn starts: its clock full, the hat's first word on the
 * card, nothing to undo or unskip yet. The view is drawn from it behind the start countdown.
 */
export function previewHatTurnViewData(state: HatGameState, strings: AppStrings): HatTurnViewData {
  return {
    ...buildHatTurnViewData(state, strings),
    word: state.phase === "ready" ? (state.hat[0]?.text ?? "") : (state.currentWord?.text ?? ""),
  };
}
