/*
 * Asks who guessed and turns the tap into a single number for onAnswer. The rows follow the
 * state's guesserCandidates, and each candidate's number finds both the dot and the team name
 * shown beside it. One more row after them answers −1, so the question can be answered even when
 * there are no candidates. The sheet stores nothing and does not close itself: what happens after
 * an answer is up to the caller.
 */
import type { HatGameState } from "../../core/hat/hat-game-state";
import { useAppStrings } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { PlayerColorDot } from "../../ui/views/avatar/player-color-dot";
import { Icon } from "../../ui/views/icon";
import { MoreBelowList } from "../../ui/views/small/more-below-list";
import styles from "./hat-play.module.css";

interface WhoGuessedSheetProps {
  /**
   * Read only for guesserCandidates and teams; a candidate number with no team behind it gives a
   * row without a name rather than an error.
   */
  readonly state: HatGameState;
  /** A player index, or −1 for nobody. */
  readonly onAnswer: (index: number) => void;
}

/** "Who guessed it?" after the turn: one row per player who may have guessed, and "Nobody / don't remember". */
export function WhoGuessedSheet({ state, onAnswer }: WhoGuessedSheetProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // One text style shared by the candidate rows and the closing "nobody" row, so that they look
  // alike.
  const row = bodyTextStyle(tokens, 18, tokens.ink, 600);
  return (
    <div className={styles.sheet} data-testid="together-sheet">
      <MoreBelowList hintColor={tokens.surface}>
        <div className={styles.sheetScroll}>
          <h2
            className={styles.sheetTitle}
            style={titleTextStyle(tokens, 26)}
            data-testid="together-sheet-title"
          >
            {strings.hatWhoGuessed}
          </h2>
          {state.guesserCandidates.map((index) => (
            <button
              key={index}
              type="button"
              className={styles.sheetRow}
              onClick={() => onAnswer(index)}
              data-testid={`together-sheet-${index}`}
            >
              <PlayerColorDot index={index} />
              <span style={row}>{state.teams[index]?.name}</span>
            </button>
          ))}
          <button
            type="button"
            className={styles.sheetRow}
            onClick={() => onAnswer(-1)}
            data-testid="together-sheet-none"
          >
            <Icon name="person_off_rounded" size={22} color={argbCss(tokens.muted)} />
            <span style={row}>{strings.hatWhoGuessedNobody}</span>
          </button>
        </div>
      </MoreBelowList>
    </div>
  );
}
