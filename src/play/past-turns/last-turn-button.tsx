import { useAppStrings } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import { useModal } from "../dialogs/modal";
import type { PastTurn } from "./past-turns";
import styles from "./past-turns.module.css";
import { PastTurnsSheet } from "./past-turns-sheet";

interface LastTurnButtonProps {
  /** Oldest first. */
  readonly turns: readonly PastTurn[];
  /** The index of the current round. */
  readonly round: number;
}

/** "Last turn", opening the sheet of past turns; no space at all before the first turn has finished. */
export function LastTurnButton({ turns, round }: LastTurnButtonProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const sheet = useModal<void>();
  if (turns.length === 0) return sheet.element;
  const open = () => {
    if (sheet.isOpen) return;
    // The list is built from the turns as they stand now; a later change of the game does not refresh it.
    const snapshot = [...turns];
    void sheet.show((close) => <PastTurnsSheet turns={snapshot} round={round} onClose={() => close()} />, {
      kind: "sheet",
      share: 0.85,
      minShare: 0.4,
      label: strings.pastTurnsTitle,
    });
  };
  return (
    <>
      <button type="button" className={styles.open} onClick={open} data-testid="last-turn-open">
        <Icon name="history_rounded" size={22} color={argbCss(tokens.accent)} />
        <span style={bodyTextStyle(tokens, 16, tokens.accent, 700)}>{strings.pastTurnsOpen}</span>
      </button>
      {sheet.element}
    </>
  );
}
