/*
 * Asks which player guessed the word and reports the choice by player index. The candidates come
 * from the game state as indexes, and each becomes a card whose tap calls back with that index.
 * The way back to the word sits in the footer, apart from the choices. Nothing is stored here: a
 * tap goes straight to the caller, which moves the game on.
 */
import type { CrocodileGameState } from "../../../core/crocodile/crocodile-game-state";
import { GameMessageView, Gap } from "../../../play/frame/game-message-view";
import { useAppStrings } from "../../../ui/scopes";
import { bodyTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { sectionCornerRadius } from "../../../ui/theme/theme-decorations";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { PlayerColorDot } from "../../../ui/views/avatar/player-color-dot";
import { useInkRipple } from "../../../ui/views/ink-ripple";
import { AppButton } from "../../../ui/views/page/app-button";
import { SurfaceCard } from "../../../ui/views/surfaces/surface-card";
import styles from "./crocodile-play.module.css";
import { crocodileGuesserCandidates } from "./crocodile-view-texts";

interface CrocodileGuesserPickerProps {
  readonly state: CrocodileGameState;
  /**
   * The number is an index into the state's players, not the position of the card. With candidates
   * 1 and 2, the first card reports 1.
   */
  readonly onPick: (player: number) => void;
  /**
   * Leaves the picker without naming anybody.
   */
  readonly onBack: () => void;
}

/** "Who guessed it?": one card per player but the actor; "Back to the word" returns to the acting. */
export function CrocodileGuesserPicker({ state, onPick, onBack }: CrocodileGuesserPickerProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <GameMessageView
      testId="croc-pick"
      footer={
        <AppButton
          label={strings.crocPickBack}
          secondary
          minHeight={52}
          onPressed={onBack}
          testId="croc-pick-back"
        />
      }
    >
      <h1 className={styles.who} style={titleTextStyle(tokens, 32)} data-testid="croc-pick-title">
        {strings.crocPickTitle}
      </h1>
      <Gap size={tokens.largeGap} />
      <div className={styles.choices}>
        {crocodileGuesserCandidates(state).map((index) => (
          <PlayerChoice
            key={index}
            index={index}
            name={state.players[index]?.name ?? ""}
            onTap={() => onPick(index)}
          />
        ))}
      </div>
    </GameMessageView>
  );
}

/**
 * A component of its own because the ripple is a hook: each card needs its own ripple state, and
 * hooks may not be called inside the mapping loop, whose length can vary.
 */
function PlayerChoice({ index, name, onTap }: { index: number; name: string; onTap: () => void }) {
  const tokens = useThemeTokens();
  // The pointer press only starts the ripple; the choice is made by the click. A press that is
  // dragged off the button therefore picks nobody, and a keyboard press works as well.
  const ripple = useInkRipple();
  return (
    <SurfaceCard radius={sectionCornerRadius(tokens)} elevated>
      <button
        type="button"
        className={styles.choice}
        onClick={onTap}
        onPointerDown={ripple.onPointerDown}
        data-testid={`croc-pick-${index}`}
      >
        {ripple.layer}
        <PlayerColorDot index={index} />
        <span className={styles.choiceName} style={bodyTextStyle(tokens, 20, tokens.ink, 700)}>
          {name}
        </span>
      </button>
    </SurfaceCard>
  );
}
