import { useAppStrings } from "../../app/root/scopes";
import { argbCss } from "../../app/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../app/theme/text-styles";
import { useThemeTokens } from "../../app/theme/theme-scope";
import { PlayerColorDot } from "../../app/views/avatar/player-color-dot";
import { Icon } from "../../app/views/icon";
import { MoreBelowList } from "../../app/views/small/more-below-list";
import type { HatGameState } from "../../core/hat/hat-game-state";
import styles from "./hat-play.module.css";

interface WhoGuessedSheetProps {
  readonly state: HatGameState;
  /** A player index, or −1 for nobody. */
  readonly onAnswer: (index: number) => void;
}

/** "Who guessed it?" after the turn: one row per player who may have guessed, and "Nobody / don't remember". */
export function WhoGuessedSheet({ state, onAnswer }: WhoGuessedSheetProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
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
