import { useAppStrings } from "../../ui/scopes";
import { labelTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import styles from "./game-buttons.module.css";
import { useGameExit } from "./game-scopes";
import { useViewportWidth } from "./use-viewport";

/** Below this window width the compact "End game" shows its icon only. */
export const ICON_ONLY_BELOW = 600;

/**
 * "End game" of a play screen: asks the frame for its exit. Outside a game frame it takes no space. The
 * compact form is a 48 × 48 icon on narrow screens.
 */
export function EndGameButton({ compact = false }: { readonly compact?: boolean }) {
  const onExit = useGameExit();
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const width = useViewportWidth();
  if (!onExit) return null;
  const label = strings.gameEndGame;
  if (compact && width < ICON_ONLY_BELOW) {
    return (
      <button
        type="button"
        className={styles.iconButton}
        onClick={onExit}
        title={label}
        aria-label={label}
        data-testid="game-exit"
      >
        <Icon name="close_rounded" size={24} />
      </button>
    );
  }
  return (
    <button type="button" className={styles.textButton} onClick={onExit} data-testid="game-exit">
      <Icon name="close_rounded" size={22} />
      <span style={labelTextStyle(tokens, undefined, 15)}>{label}</span>
    </button>
  );
}
