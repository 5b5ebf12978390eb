/*
 * Turns the foul log's report on a turn into rows for the summary. The report's spots and the
 * turn's words go through buildCardMarks, which gives each spot either a badge to tap or a fixed
 * note, and the marks become rows in the same order. The component keeps no state of its own: it
 * redraws when the log notifies, and the parent carries out the taps and redraws it when the words
 * change.
 */
import type { GameWord } from "../../../core/game-models";
import type { HatGameState } from "../../../core/hat/hat-game-state";
import { CardMarkBadge } from "../../../play/summary/summary-pieces";
import type { FoulLog } from "../../../speech/foul-log";
import type { FoulSummaryRow } from "../../../speech/summary/foul-spot-row";
import { TurnFoulSummary } from "../../../speech/summary/turn-foul-summary";
import { useAppStrings } from "../../../ui/scopes";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { useNotifier } from "../../../ui/use-notifier";
import { buildCardMarks } from "./foul-marks";

interface HatTurnFoulSummaryProps {
  readonly state: HatGameState;
  readonly foulLog: FoulLog;
  readonly language: string;
  readonly onToggleWord: (word: GameWord) => void;
  readonly onLastWordAnswer: (guessed: boolean) => void;
}

/**
 * The microphone's findings on the turn summary, shown when the rules have hints on and they ran this turn;
 * each spot offers "Do not count" on its word, or its undo.
 */
export function HatTurnFoulSummary({
  state,
  foulLog,
  language,
  onToggleWord,
  onLastWordAnswer,
}: HatTurnFoulSummaryProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // Stays above the early return, since hooks must run in the same order on every render.
  useNotifier(foulLog);
  if (!state.rules.micHints || !foulLog.active) return null;
  const report = foulLog.report();
  const marks = buildCardMarks(strings, state, report.spots, foulLog.spottedGuessedCards, {
    // Marks carry only the word's id, while the parent wants the word, so it is looked up here; an
    // id outside the turn does nothing.
    toggle: (wordId) => {
      const entry = state.turnWords.find((w) => w.word.id === wordId);
      if (entry) onToggleWord(entry.word);
    },
    answerLastWord: onLastWordAnswer,
  });
  const rows: FoulSummaryRow[] = marks.map((mark) => ({
    spot: mark.spot,
    control: mark.badge && (
      <CardMarkBadge
        label={mark.badge.label}
        selected={mark.badge.selected}
        selectedColor={mark.badge.selectedColor === "danger" ? tokens.danger : undefined}
        onTap={mark.badge.onTap}
        testId={mark.badge.key}
      />
    ),
    note: mark.note,
    dimmed: mark.settled,
  }));
  return <TurnFoulSummary report={report} rows={rows} language={language} />;
}
