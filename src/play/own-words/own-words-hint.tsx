/*
 * Draws a card whose header button folds a numbered list of four steps in and out. The open state
 * belongs to the component and starts from the caller's input, after which the player's clicks
 * change it. Each render also compares that input with the one seen last, so the caller can fold
 * the list once by turning it from true to false.
 */
import { useRef, useState } from "react";
import { useAppStrings } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import { SectionCard } from "../../ui/views/rows/section-card";
import styles from "./own-words-hint.module.css";

interface OwnWordsHintProps {
  /** The caller's fourth step. */
  readonly extraStep: string;
  /**
   * Read after mounting too: going from true to false closes the list, while going from false to
   * true does not open it.
   */
  readonly initiallyExpanded: boolean;
}

/**
 * "How to add words", opened and closed by the player. It closes by itself once its open-at-first input
 * turns false (the player has entered a word); other changes of its inputs keep the player's choice.
 */
export function OwnWordsHint({ extraStep, initiallyExpanded }: OwnWordsHintProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const lastInitial = useRef(initiallyExpanded);
  if (lastInitial.current !== initiallyExpanded) {
    // Setting state while rendering makes React redo this component at once, so the open list is
    // not painted first.
    if (lastInitial.current && !initiallyExpanded && expanded) setExpanded(false);
    // Must be recorded on every change. If it stayed true while the input is false, the list would
    // close again each time the player opened it.
    lastInitial.current = initiallyExpanded;
  }
  // The texts double as the list keys, so `extraStep` has to differ from the three fixed steps.
  const steps = [strings.ownHowToStep1, strings.ownHowToStep2, strings.ownHowToStep3, extraStep];
  const text = bodyTextStyle(tokens, 15);
  return (
    <SectionCard>
      <button
        type="button"
        className={styles.header}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        data-testid="own-howto"
      >
        <Icon name="lightbulb_rounded" size={tokens.iconSize} color={argbCss(tokens.accent)} />
        <span className={styles.headerText} style={bodyTextStyle(tokens, 16, undefined, 700)}>
          {strings.ownHowToTitle}
        </span>
        <Icon
          name={expanded ? "keyboard_arrow_up_rounded" : "keyboard_arrow_down_rounded"}
          size={24}
          color={argbCss(tokens.muted)}
        />
      </button>
      {expanded && (
        <ol className={styles.steps} data-testid="own-howto-steps">
          {steps.map((step, i) => (
            <li key={step} className={styles.step}>
              <span className={styles.number} style={text}>
                {`${i + 1}.`}
              </span>
              <span style={text}>{step}</span>
            </li>
          ))}
        </ol>
      )}
    </SectionCard>
  );
}
