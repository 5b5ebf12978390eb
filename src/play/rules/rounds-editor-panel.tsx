/*
 * Edits the ordered list of rounds and, while it contains a custom round, that round's name and
 * rule. The list is not copied into state: small pure helpers build a new array for each edit, and
 * it goes to the owner inside a changed copy of the rules. The two texts do have local drafts,
 * because the owner receives them trimmed while the fields must show them as typed.
 */
import { useEffect, useRef, useState } from "react";
import type { RoundKind } from "../../core/game-enums";
import type { GameRules } from "../../core/rules/game-rules";
import { roundKindTitle } from "../../core/rules/rules-texts";
import { useAppStrings } from "../../ui/scopes";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { IconActionButton } from "../../ui/views/page/icon-action-button";
import { MultiChoiceChips } from "../../ui/views/rows/choice-chips";
import { SectionCard } from "../../ui/views/rows/section-card";
import styles from "./rounds-editor-panel.module.css";

/**
 * At this length addedRound stops appending and the section title changes, though the add chips
 * stay visible.
 */
export const MAX_ROUNDS = 4;
/**
 * Limits typing through the field's maxLength; a longer name that is already in the rules is shown
 * uncut.
 */
export const CUSTOM_ROUND_NAME_LENGTH = 24;
export const CUSTOM_ROUND_RULE_LENGTH = 200;

const ADDABLE_ROUNDS: readonly RoundKind[] = ["explain", "gestures", "oneWord", "custom"];
/**
 * The add chips act as buttons and the same kind may be added again, so none of them is shown as
 * selected.
 */
const NO_SELECTION: ReadonlySet<RoundKind> = new Set();

/** The rounds with `kind` appended; unchanged at 4 rounds. */
export function addedRound(rounds: readonly RoundKind[], kind: RoundKind): RoundKind[] {
  // A full list still comes back as a copy, so the array in the rules is never handed out for
  // changing.
  return rounds.length >= MAX_ROUNDS ? [...rounds] : [...rounds, kind];
}

/** The rounds with the one at `index` moved one place earlier (-1) or later (+1). */
export function movedRound(rounds: readonly RoundKind[], index: number, direction: 1 | -1): RoundKind[] {
  const target = index + direction;
  // A move past either end changes nothing: with three rounds, index 0 and -1 give target -1,
  // index 2 and +1 give target 3, and both return a plain copy.
  if (index < 0 || index >= rounds.length || target < 0 || target >= rounds.length) return [...rounds];
  const next = [...rounds];
  // Taking the round out first still leaves target correct: from [a, b, c], index 0 and +1 leave
  // [b, c], and inserting at 1 gives [b, a, c]. The check above guarantees that a round was found,
  // which the cast below relies on.
  const [round] = next.splice(index, 1);
  next.splice(target, 0, round as RoundKind);
  return next;
}

/**
 * The last round stays, so an edit cannot empty the list. Removal goes by position and not by
 * kind, so of two equal rounds only the chosen one disappears.
 */
export function removedRound(rounds: readonly RoundKind[], index: number): RoundKind[] {
  return rounds.length <= 1 ? [...rounds] : rounds.filter((_, i) => i !== index);
}

interface RoundsEditorPanelProps {
  readonly rules: GameRules;
  readonly onChanged: (rules: GameRules) => void;
}

/** The rounds of a custom game in any order, repeats included, and the name and rule of the own round. */
export function RoundsEditorPanel({ rules, onChanged }: RoundsEditorPanelProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const rounds = rules.rounds;
  // Holds the text as typed. If the field showed the trimmed text from the rules, a space after a
  // word would vanish before the next word could be typed.
  const [name, setName] = useState(rules.customRoundName);
  const [rule, setRule] = useState(rules.customRoundRule);
  const nameField = useRef<HTMLInputElement>(null);
  const ruleField = useRef<HTMLTextAreaElement>(null);

  // New rules reach a field only while nobody types in it.
  useEffect(() => {
    // Each field is checked on its own, so the rule text still follows new rules while the name is
    // being typed. Leaving a field does not run this; the effect waits for the next rules object.
    if (document.activeElement !== nameField.current) setName(rules.customRoundName);
    if (document.activeElement !== ruleField.current) setRule(rules.customRoundRule);
  }, [rules]);

  const setRounds = (next: RoundKind[]) => onChanged(rules.copyWith({ rounds: next }));
  // Takes both texts so that one call carries the two drafts together.
  const editTexts = (nextName: string, nextRule: string) =>
    onChanged(rules.copyWith({ customRoundName: nextName.trim(), customRoundRule: nextRule.trim() }));

  // The Record type makes the compiler demand a label for each kind, but a new kind must also be
  // put into ADDABLE_ROUNDS by hand to get a chip.
  const kindLabel: Record<RoundKind, string> = {
    explain: strings.roundsAddExplain,
    gestures: strings.roundsAddGestures,
    oneWord: strings.roundsAddOneWord,
    custom: strings.roundsAddCustom,
  };
  const labelStyle = bodyTextStyle(tokens, 14, tokens.muted, 600);
  const fieldStyle = bodyTextStyle(tokens, 17);

  // The row buttons mirror the limits of the helpers: no up handler on the first row, no down
  // handler on the last, and no remove handler on a single round. An edit without effect is thus
  // not reported as a change.
  return (
    <div className={styles.column} data-testid="rounds-editor">
      <SectionCard title={rounds.length >= MAX_ROUNDS ? strings.roundsAddFull : strings.roundsAddTitle}>
        <MultiChoiceChips
          options={ADDABLE_ROUNDS.map((kind) => [kind, kindLabel[kind]] as const)}
          selected={NO_SELECTION}
          keyPrefix="round-add"
          onSelected={(kind) => {
            // Checked here as well because addedRound returns an equal copy for a full list, which
            // would still be sent as a change.
            if (rounds.length < MAX_ROUNDS) setRounds(addedRound(rounds, kind));
          }}
        />
      </SectionCard>
      <SectionCard title={strings.roundsListTitle}>
        {rounds.map((kind, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a round is its place; the same kind may repeat.
          <div key={i} className={styles.row} data-testid={`round-row-${i}`}>
            <span className={styles.rowTitle} style={bodyTextStyle(tokens, 17)}>
              {strings.roundsRowTitle(i + 1, roundKindTitle(strings, kind, rules.customRoundName))}
            </span>
            <IconActionButton
              icon="arrow_upward_rounded"
              tooltip={strings.roundsEarlier}
              onPressed={i > 0 ? () => setRounds(movedRound(rounds, i, -1)) : undefined}
              testId={`round-${i}-up`}
            />
            <IconActionButton
              icon="arrow_downward_rounded"
              tooltip={strings.roundsLater}
              onPressed={i < rounds.length - 1 ? () => setRounds(movedRound(rounds, i, 1)) : undefined}
              testId={`round-${i}-down`}
            />
            <IconActionButton
              icon="close_rounded"
              tooltip={strings.roundsRemove}
              onPressed={rounds.length > 1 ? () => setRounds(removedRound(rounds, i)) : undefined}
              testId={`round-${i}-remove`}
            />
          </div>
        ))}
      </SectionCard>
      {rounds.includes("custom") && (
        <SectionCard title={strings.roundsOwnTitle}>
          <label className={styles.field}>
            <span style={labelStyle}>{strings.roundsOwnNameLabel}</span>
            <input
              ref={nameField}
              className={styles.input}
              style={fieldStyle}
              type="text"
              value={name}
              placeholder={strings.roundsOwnNameHint}
              maxLength={CUSTOM_ROUND_NAME_LENGTH}
              enterKeyHint="next"
              autoComplete="off"
              data-testid="custom-round-name"
              onChange={(event) => {
                setName(event.target.value);
                // Uses the event's value because the name variable keeps the old text until the
                // next render.
                editTexts(event.target.value, rule);
              }}
              onKeyDown={(event) => {
                // While an input method is composing, Enter confirms the composed text and must
                // not move the focus. Otherwise it leads on to the rule field.
                if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
                event.preventDefault();
                ruleField.current?.focus();
              }}
            />
          </label>
          <label className={styles.field}>
            <span style={labelStyle}>{strings.roundsOwnRuleLabel}</span>
            <textarea
              ref={ruleField}
              className={styles.input}
              style={fieldStyle}
              value={rule}
              rows={4}
              placeholder={strings.roundsOwnRuleHint}
              maxLength={CUSTOM_ROUND_RULE_LENGTH}
              data-testid="custom-round-rule"
              onChange={(event) => {
                setRule(event.target.value);
                editTexts(name, event.target.value);
              }}
            />
          </label>
        </SectionCard>
      )}
    </div>
  );
}
