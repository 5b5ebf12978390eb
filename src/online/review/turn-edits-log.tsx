import type { RoomTurnWord, TurnLogEntry } from "../../room/room-game";
import { useAppStrings } from "../../ui/scopes";
import type { AppStrings } from "../../ui/strings/app-strings";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { SectionCard } from "../../ui/views/rows/section-card";
import styles from "./review.module.css";
import { type NameOf, TURN_LOG_LIMIT, turnLogLines, turnLogLineText } from "./turn-edits-log-lines";

export interface TurnEditsLogProps {
  /** The game's turnLog, oldest first. */
  readonly entries: readonly TurnLogEntry[];
  /** The game's turnWords. */
  readonly words: readonly RoomTurnWord[];
  readonly nameOf: NameOf;
  readonly limit?: number;
}

/** "Edits after the turn": the newest edits as lines; nothing at all while no edit has a line. */
export function TurnEditsLog({ entries, words, nameOf, limit = TURN_LOG_LIMIT }: TurnEditsLogProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const lines = turnLogLines(strings, entries, words, nameOf, limit);
  if (lines.length === 0) return null;
  return (
    <SectionCard title={strings.reviewLogTitle} testId="online-turn-log">
      <div className={styles.logLines}>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line is known by its place among the kept lines
          <span key={i} style={bodyTextStyle(tokens, 14, tokens.muted, 500)} data-testid={`online-log-${i}`}>
            {line}
          </span>
        ))}
      </div>
    </SectionCard>
  );
}

/** The line of one entry, or none. */
TurnEditsLog.lineText = (
  strings: AppStrings,
  entry: TurnLogEntry,
  words: readonly RoomTurnWord[],
  nameOf: NameOf,
): string | undefined => turnLogLineText(strings, entry, words, nameOf);

/** The log of the game view: the game's turnLog entries with the turn's words, the newest 10. */
export const OnlineTurnLog = TurnEditsLog;
