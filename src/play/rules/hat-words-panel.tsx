/*
 * Shows and edits the word settings of a game without holding any state of its own. Every control
 * is derived from the rules passed in, and each action sends the owner a changed copy of them. The
 * words source decides which rows exist: "deck" drops the rows about own words, "own" drops the
 * word sets and the hat size, and "mixed" keeps both groups.
 */
import type { ReactNode } from "react";
import { WORDS_SOURCES } from "../../core/game-enums";
import type { GameRules, GameRulesChanges } from "../../core/rules/game-rules";
import { wordsSourceLabel } from "../../core/rules/rules-texts";
import { useAppStrings } from "../../ui/scopes";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { ChoiceChips } from "../../ui/views/rows/choice-chips";
import { SectionCard } from "../../ui/views/rows/section-card";
import { StepperRow } from "../../ui/views/rows/stepper-row";
import { SwitchRow } from "../../ui/views/rows/switch-row";
import styles from "./rules-panels.module.css";
import { OWN_WORDS_PER_PLAYER_BOUNDS, stepWithin, stepWordCount, wordCountBounds } from "./rules-steps";

interface HatWordsPanelProps {
  readonly rules: GameRules;
  readonly onChanged: (rules: GameRules) => void;
  /**
   * Selects the room's word-count bounds and hint text, and hides the word-set block even when one
   * is passed.
   */
  readonly inRoom: boolean;
  /** The word-set chips of the setup page, or none. */
  readonly wordSetsBlock?: ReactNode;
  /** Players of the game, for the total of own words; 0 in a room. */
  readonly playerCount: number;
  readonly showTitle: boolean;
  /** Shown after the own-words hint (the room's own-words row). */
  readonly extraRow?: ReactNode;
}

/** Where the words come from and how many: source, own words per player, word sets, hat size, family filter. */
export function HatWordsPanel({
  rules,
  onChanged,
  inRoom,
  wordSetsBlock,
  playerCount,
  showTitle,
  extraRow,
}: HatWordsPanelProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // The owner hands every change back as the new input (a room once the server took it), so the panel
  // always shows its input.
  const change = (changes: GameRulesChanges) => onChanged(rules.copyWith(changes));

  const source = rules.wordsSource;
  const perPlayer = rules.ownWordsPerPlayer;
  const words = rules.wordCount;
  // Takes the same inRoom flag as the stepWordCount calls below. The two must agree, because these
  // bounds decide whether a step button is enabled while stepWordCount decides where the step
  // lands.
  const wordBounds = wordCountBounds(inRoom);
  const note = bodyTextStyle(tokens, 13, tokens.muted);

  // Outside a room the total can be worked out: 5 words each for 4 players gives 20. In a room
  // playerCount is 0 and the product would be 0, so a text without a total is used.
  let ownHint = inRoom ? strings.wordsOwnHintRoom : strings.wordsOwnHintLocal(perPlayer * playerCount);
  // The hat size is mentioned only for a local mixed game; the leading space separates this
  // sentence from the hint before it.
  if (!inRoom && source === "mixed") ownHint += ` ${strings.wordsOwnHintMixed(words)}`;

  // A stepper gets undefined instead of a handler once its value reaches a bound, so no change is
  // sent from there. The source chips ignore an empty pick, which keeps the rules from losing
  // their source.
  return (
    <SectionCard title={showTitle ? strings.wordsPanelTitle : undefined}>
      <div className={styles.block}>
        <span className={styles.label} style={bodyTextStyle(tokens, 17)}>
          {strings.wordsSourceTitle}
        </span>
        <ChoiceChips
          options={WORDS_SOURCES.map((s) => [s, wordsSourceLabel(strings, s)] as const)}
          selected={source}
          keyPrefix="source"
          onSelected={(value) => value && change({ wordsSource: value })}
        />
      </div>
      {source !== "deck" && (
        <StepperRow
          title={strings.wordsPerPlayer}
          valueText={String(perPlayer)}
          testId="ownn"
          lessTooltip={strings.wordsPerPlayerLess}
          moreTooltip={strings.wordsPerPlayerMore}
          valueWidth={56}
          onLess={
            perPlayer > OWN_WORDS_PER_PLAYER_BOUNDS.min
              ? () => change({ ownWordsPerPlayer: stepWithin(perPlayer, -1, OWN_WORDS_PER_PLAYER_BOUNDS) })
              : undefined
          }
          onMore={
            perPlayer < OWN_WORDS_PER_PLAYER_BOUNDS.max
              ? () => change({ ownWordsPerPlayer: stepWithin(perPlayer, 1, OWN_WORDS_PER_PLAYER_BOUNDS) })
              : undefined
          }
        />
      )}
      {source !== "deck" && (
        <p className={styles.note} style={note} data-testid="own-hint">
          {ownHint}
        </p>
      )}
      {source !== "deck" && extraRow}
      {!inRoom && source !== "own" && wordSetsBlock && (
        <div className={styles.block}>
          <span className={styles.label} style={bodyTextStyle(tokens, 17)}>
            {strings.wordsSetsTitle}
          </span>
          {wordSetsBlock}
        </div>
      )}
      {source !== "own" && (
        <StepperRow
          title={strings.wordsInHat}
          valueText={String(words)}
          testId="words"
          lessTooltip={strings.wordsInHatLess}
          moreTooltip={strings.wordsInHatMore}
          valueWidth={64}
          onLess={
            words > wordBounds.min ? () => change({ wordCount: stepWordCount(words, -1, inRoom) }) : undefined
          }
          onMore={
            words < wordBounds.max ? () => change({ wordCount: stepWordCount(words, 1, inRoom) }) : undefined
          }
        />
      )}
      <SwitchRow
        title={strings.familyFilter}
        subtitle={strings.familyFilterSubtitle}
        topAligned
        value={rules.familyOnly}
        onChanged={(on) => change({ familyOnly: on })}
        testId="family-switch"
      />
    </SectionCard>
  );
}
