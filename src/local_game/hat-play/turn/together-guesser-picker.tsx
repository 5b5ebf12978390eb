/*
 * Shows the question who guessed and offers one button per entry of the state's guesserCandidates,
 * in that order. Each entry is a number that serves several ends at once: it picks the dot, finds
 * the team whose first player's name labels the row, and goes back through onPick. The view keeps
 * no state of its own, so a tap only reports and the caller decides what follows; the footer's
 * button reports through onBack instead. With no candidates the card is empty and going back is
 * the only control left.
 */
import type { HatGameState } from "../../../core/hat/hat-game-state";
import { GameMessageView, Gap } from "../../../play/frame/game-message-view";
import { useAppStrings } from "../../../ui/scopes";
import { bodyTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { sectionCornerRadius } from "../../../ui/theme/theme-decorations";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { PlayerColorDot } from "../../../ui/views/avatar/player-color-dot";
import { AppButton } from "../../../ui/views/page/app-button";
import { SurfaceCard } from "../../../ui/views/surfaces/surface-card";
import styles from "./together-guesser-picker.module.css";

interface TogetherGuesserPickerProps {
  readonly state: HatGameState;
  /**
   * Gets the candidate's own number, not the row's position: with candidates 0 and 2, a tap on the
   * second row passes 2.
   */
  readonly onPick: (playerIndex: number) => void;
  readonly onBack: () => void;
}

/** "Who guessed it?" in place of the running turn: one row per player who may have guessed. */
export function TogetherGuesserPicker({ state, onPick, onBack }: TogetherGuesserPickerProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <GameMessageView
      testId="together-pick"
      footer={
        <AppButton
          label={strings.hatPickBack}
          icon="arrow_back_rounded"
          secondary
          onPressed={onBack}
          testId="together-pick-back"
        />
      }
    >
      <h1
        style={{ ...titleTextStyle(tokens, 34), margin: 0, textAlign: "center" }}
        data-testid="together-pick-title"
      >
        {strings.hatWhoGuessed}
      </h1>
      <Gap size={tokens.largeGap} />
      <SurfaceCard radius={sectionCornerRadius(tokens)} elevated>
        {state.guesserCandidates.map((index) => (
          <button
            key={index}
            type="button"
            className={styles.pickRow}
            onClick={() => onPick(index)}
            data-testid={`together-pick-${index}`}
          >
            <PlayerColorDot index={index} />
            <span style={bodyTextStyle(tokens, 19, tokens.ink, 700)}>
              {state.teams[index]?.players[0]?.name}
            </span>
          </button>
        ))}
      </SurfaceCard>
    </GameMessageView>
  );
}
