import { useAppStrings } from "../../ui/scopes";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { AppButton } from "../../ui/views/page/app-button";
import styles from "./results.module.css";

interface FinalResultsFooterProps {
  /** Prefix of the keys of the buttons and the hint: "final" in the hat game, "croc-final" in crocodile. */
  readonly testIdPrefix: string;
  readonly onPlayAgain: () => void;
  readonly onMenu: () => void;
}

/** The end of a game's way on: "New game, same players" with its hint, then "Menu". */
export function FinalResultsFooter({ testIdPrefix, onPlayAgain, onMenu }: FinalResultsFooterProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <>
      <AppButton
        label={strings.gameNewGameSamePlayers}
        icon="replay_rounded"
        minHeight={64}
        fontSize={20}
        onPressed={onPlayAgain}
        testId={`${testIdPrefix}-again`}
      />
      <p
        className={styles.center}
        style={bodyTextStyle(tokens, 13, tokens.muted)}
        data-testid={`${testIdPrefix}-same-cast-hint`}
      >
        {strings.finalSameCastHint}
      </p>
      <AppButton
        label={strings.gameMenu}
        secondary
        minHeight={52}
        fontSize={20}
        onPressed={onMenu}
        testId={`${testIdPrefix}-menu`}
      />
    </>
  );
}
