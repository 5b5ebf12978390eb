/*
 * Edits the game rules in a panel that is either collapsed to a summary or open with all its
 * sections. Rules come in as input, and every control sends a changed copy back to the owner. The
 * panel itself keeps only view state: whether it is open, the note on the reset button, and the
 * last switched-on values of timer, penalty and circles. Those values are refreshed from incoming
 * rules during rendering and are read when a switch is turned on again.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { TogetherScoring } from "../../core/game-enums";
import type { GameRules, GameRulesChanges } from "../../core/rules/game-rules";
import { roundKindRuleText, roundKindTitle, rulesSummaryLine } from "../../core/rules/rules-texts";
import { useAppStrings } from "../../ui/scopes";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { AppButton } from "../../ui/views/page/app-button";
import { ChoiceChips } from "../../ui/views/rows/choice-chips";
import { SectionCard } from "../../ui/views/rows/section-card";
import { StepperRow } from "../../ui/views/rows/stepper-row";
import { SwitchRow } from "../../ui/views/rows/switch-row";
import { useTapCue } from "../../ui/views/view-services";
import { HatWordsPanel } from "./hat-words-panel";
import { usePageStorage } from "./page-storage";
import styles from "./rules-panels.module.css";
import {
  CIRCLES_BOUNDS,
  defaultRulesFor,
  roundSwitchNumber,
  SWITCHED_ROUNDS,
  sameRules,
  stepTurnSeconds,
  stepWithin,
  toggledRounds,
  turnSecondsBounds,
} from "./rules-steps";

/**
 * Looked up in a store per route, so two pages with this panel keep separate open states; views
 * outside every route share one.
 */
const EXPANDED_ID = "more-settings.expanded";
/**
 * How long the reset button shows its outcome before the normal label returns.
 */
const RESET_NOTE_MS = 2000;
/**
 * The skip switch counts every penalty from 1 up as on, so a penalty of 5 in the rules would show
 * this row with no matching chip.
 */
const PENALTY_CHOICES = [1, 2, 3] as const;

/**
 * With "done" the reset sent new rules to the owner; with "same" the rules already equalled the
 * defaults and nothing was sent. Undefined stands for the normal label.
 */
type ResetNote = "done" | "same";

/** The values a switch brings back when it is turned on again. */
interface Remembered {
  /**
   * In the rules an undefined time means no timer; that state is not copied here, so there is
   * always a time to return to.
   */
  turnSeconds: number;
  /**
   * The rules use 0 for no penalty. A 0 here would make the switch jump back to off when turned
   * on.
   */
  skipPenalty: number;
  /**
   * The rules use 0 for a game that runs by words. A 0 here would turn a pick of "turns" straight
   * back into "words".
   */
  circles: number;
}

/**
 * Seeds the memory from the first rules. A setting that is off has no value to remember, so a
 * default stands in: rules without timer, penalty and circles give 60, 1 and 3. Keep these equal
 * to the values in resetRules.
 */
function rememberedOf(rules: GameRules): Remembered {
  return {
    turnSeconds: rules.turnSeconds ?? 60,
    skipPenalty: Math.max(rules.skipPenalty, 1),
    circles: rules.turnCircles < 1 ? 3 : rules.turnCircles,
  };
}

interface MoreSettingsPanelProps {
  readonly rules: GameRules;
  readonly onChanged: (rules: GameRules) => void;
  /** Edits a room's rules: other bounds and texts. */
  readonly inRoom: boolean;
  /**
   * Handed on to HatWordsPanel, which decides whether it is shown.
   */
  readonly wordSetsBlock?: ReactNode;
  readonly playerCount: number;
  /**
   * Counts only while the page storage holds no state for this panel; a stored false wins over
   * true here.
   */
  readonly startExpanded?: boolean;
  /** The "Rounds" switches; off where a rounds editor stands elsewhere. */
  readonly showRounds: boolean;
  /**
   * Besides showing the words panel, this flag goes into the summary line and the reset, so it
   * affects more than visibility.
   */
  readonly showWords: boolean;
}

/**
 * "More settings": every rule the mode cards do not cover, behind one switch. Each control hands a whole new
 * rules value to the owner, which shows it back as the next input.
 */
export function MoreSettingsPanel({
  rules,
  onChanged,
  inRoom,
  wordSetsBlock,
  playerCount,
  startExpanded = false,
  showRounds,
  showWords,
}: MoreSettingsPanelProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const tap = useTapCue();
  const storage = usePageStorage();
  // Runs once per mount. The type check lets a stored false count as an answer, where a truthiness
  // test would fall back to startExpanded.
  const [expanded, setExpanded] = useState(() => {
    const stored = storage.read(EXPANDED_ID);
    return typeof stored === "boolean" ? stored : startExpanded;
  });
  // The argument is computed on every render, but useRef keeps only the first result; later rules
  // arrive through the block below.
  const remembered = useRef<Remembered>(rememberedOf(rules));
  // Starts as the same object as the input, so the block below is skipped on the first render,
  // whose values are already seeded.
  const lastInput = useRef(rules);
  const [note, setNote] = useState<ResetNote | undefined>(undefined);
  // Kept in a ref so that a second press or an unmount can cancel the pending timeout without
  // causing a render.
  const noteTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // New inputs refresh the remembered values, which only ever take values above their "off" value.
  if (lastInput.current !== rules) {
    // The comparison is by reference, so recording the new object here keeps the block from
    // running again until the owner passes another one.
    lastInput.current = rules;
    // A timer of 90 is stored as 90. When the next rules have no timer this line is skipped, so
    // switching the timer on again sends 90 and not the default.
    if (rules.turnSeconds !== undefined) remembered.current.turnSeconds = rules.turnSeconds;
    if (rules.skipPenalty > 0) remembered.current.skipPenalty = rules.skipPenalty;
    if (rules.turnCircles > 0) remembered.current.circles = rules.turnCircles;
  }

  // Stops the timeout from setting state after unmount. The ref is read at cleanup time, so the
  // latest timer is cancelled, not the one that existed at mount.
  useEffect(() => () => clearTimeout(noteTimer.current), []);

  // Each call copies the rules of this render. A handler that changes several fields must pass
  // them in one call, because a second call would start again from the old values.
  const change = (changes: GameRulesChanges) => onChanged(rules.copyWith(changes));

  // The state redraws the panel now; the stored copy is what the initializer above reads when the
  // panel is mounted again on the same page.
  const toggleExpanded = (value: boolean) => {
    setExpanded(value);
    storage.write(EXPANDED_ID, value);
  };

  const resetRules = () => {
    tap();
    // The memory is reset too, or a switch turned on after the reset would bring back a value from
    // before it. If the new rules carry their own values, the next render puts those in.
    remembered.current = { turnSeconds: 60, skipPenalty: 1, circles: 3 };
    // The two flags tell the reset which of the optional sections this panel shows.
    const result = defaultRulesFor(rules, showRounds, showWords);
    // Decides both the note and the call below: with equal rules the button still answers, but the
    // owner gets no change.
    const same = sameRules(result, rules);
    // Without this an earlier timeout would clear the new note too soon: a second press 1500 ms
    // after the first would lose its note after 500 ms.
    clearTimeout(noteTimer.current);
    setNote(same ? "same" : "done");
    noteTimer.current = setTimeout(() => setNote(undefined), RESET_NOTE_MS);
    if (!same) onChanged(result);
  };

  // Shared by both returns below, so the switch is there in either state. The summary appears only
  // while collapsed, when the settings themselves are hidden.
  const header = (
    <SectionCard>
      <SwitchRow
        title={strings.moreSettings}
        subtitle={expanded ? undefined : rulesSummaryLine(strings, rules, showWords)}
        subtitleTestId="more-summary"
        topAligned
        value={expanded}
        onChanged={toggleExpanded}
        testId="more-settings"
      />
    </SectionCard>
  );
  // This early return has to stay below all the hooks, since React needs them to run in the same
  // order on every render.
  if (!expanded) {
    return (
      <div className={styles.column} data-testid="more-block">
        {header}
      </div>
    );
  }

  const noteStyle = bodyTextStyle(tokens, 13, tokens.muted);
  const labelStyle = bodyTextStyle(tokens, 17);
  const seconds = rules.turnSeconds;
  // Decides when the time buttons are disabled; stepTurnSeconds gets the same inRoom flag so that
  // both follow the same limits.
  const bounds = turnSecondsBounds(inRoom);
  const circles = rules.turnCircles;

  // Steps from the remembered time, not from the rules. The ref takes the new value at once, so
  // two quick presses move two steps even if the owner has not yet passed the first one back.
  const stepTime = (direction: 1 | -1) => {
    const next = stepTurnSeconds(remembered.current.turnSeconds, direction, inRoom);
    remembered.current.turnSeconds = next;
    change({ turnSeconds: next });
  };
  // Starts from the circles of the current rules, unlike stepTime. The result is remembered as
  // well, so changing to play by words and back returns to the last stepped count.
  const stepCircles = (direction: 1 | -1) => {
    const next = stepWithin(circles, direction, CIRCLES_BOUNDS);
    remembered.current.circles = next;
    change({ turnCircles: next });
  };

  // Turning a setting on sends its remembered value. Turning it off sends 0 for penalty and
  // circles, while the timer needs the separate clearTurnSeconds flag. Without a timer the
  // carry-over switch stays visible but has no handler. The choice of when to pick the guesser
  // exists only for "both" scoring outside a room; in a room a note takes its place.
  return (
    <div className={styles.column} data-testid="more-block">
      {header}

      {rules.mode === "together" && (
        <SectionCard title={strings.morePointsSection}>
          <div className={styles.block}>
            <span className={styles.label} style={labelStyle}>
              {strings.moreScoringLabel}
            </span>
            <ChoiceChips<TogetherScoring>
              options={[
                ["both", strings.moreScoringBoth],
                ["explainer", strings.moreScoringExplainer],
              ]}
              selected={rules.togetherScoring}
              keyPrefix="together-scoring"
              onSelected={(value) => value && change({ togetherScoring: value })}
            />
            <p className={styles.note} style={noteStyle} data-testid="scoring-desc">
              {rules.togetherScoring === "both"
                ? strings.moreScoringBothDesc
                : strings.moreScoringExplainerDesc}
            </p>
          </div>
          {rules.togetherScoring === "both" && !inRoom && (
            <div className={styles.block}>
              <span className={styles.label} style={labelStyle}>
                {strings.morePickLabel}
              </span>
              <ChoiceChips
                options={[
                  ["after-word", strings.morePickAfterWord],
                  ["after-turn", strings.morePickAfterTurn],
                ]}
                selected={rules.guesserPick === "afterWord" ? "after-word" : "after-turn"}
                keyPrefix="guesser-pick"
                onSelected={(value) =>
                  change({ guesserPick: value === "after-word" ? "afterWord" : "afterTurn" })
                }
              />
              <p className={styles.note} style={noteStyle} data-testid="pick-desc">
                {rules.guesserPick === "afterWord"
                  ? strings.morePickAfterWordDesc
                  : strings.morePickAfterTurnDesc}
              </p>
            </div>
          )}
          {rules.togetherScoring === "both" && inRoom && (
            <p className={styles.note} style={noteStyle} data-testid="pick-note">
              {strings.morePickNote}
            </p>
          )}
        </SectionCard>
      )}

      {showWords && (
        <HatWordsPanel
          rules={rules}
          onChanged={onChanged}
          inRoom={inRoom}
          wordSetsBlock={wordSetsBlock}
          playerCount={playerCount}
          showTitle
        />
      )}

      {showRounds && (
        <div className={styles.column}>
          <SectionCard title={strings.moreRoundsSection}>
            {SWITCHED_ROUNDS.map((kind, index) => {
              // Only presence counts: a kind that occurs twice in the rounds still shows as one
              // switch that is on.
              const on = rules.rounds.includes(kind);
              // Counts just the kinds that have a switch. The last one still on gets no handler,
              // so these switches cannot turn all of them off; the others can still be turned on,
              // which unlocks it.
              const onlyOne = on && SWITCHED_ROUNDS.filter((k) => rules.rounds.includes(k)).length === 1;
              return (
                <SwitchRow
                  key={kind}
                  title={strings.moreRoundTitle(
                    roundSwitchNumber(rules, index),
                    roundKindTitle(strings, kind),
                  )}
                  subtitle={roundKindRuleText(strings, kind)}
                  value={on}
                  onChanged={
                    onlyOne ? undefined : (value) => change({ rounds: toggledRounds(rules, kind, value) })
                  }
                  testId={`round-${index}-switch`}
                />
              );
            })}
          </SectionCard>
          <p className={styles.outerNote} style={noteStyle}>
            {strings.moreRoundsNote}
          </p>
        </div>
      )}

      <SectionCard title={strings.moreTimeSection}>
        <SwitchRow
          title={strings.moreTimer}
          subtitle={seconds !== undefined ? strings.moreTimerOn : strings.moreTimerOff}
          topAligned
          value={seconds !== undefined}
          onChanged={(on) =>
            change(on ? { turnSeconds: remembered.current.turnSeconds } : { clearTurnSeconds: true })
          }
          testId="timer-switch"
        />
        {seconds !== undefined && (
          <StepperRow
            title={strings.moreTimePerTurn}
            valueText={strings.secondsValue(seconds)}
            testId="time"
            lessTooltip={strings.moreLessTime}
            moreTooltip={strings.moreMoreTime}
            valueWidth={72}
            onLess={seconds > bounds.min ? () => stepTime(-1) : undefined}
            onMore={seconds < bounds.max ? () => stepTime(1) : undefined}
          />
        )}
        <SwitchRow
          title={strings.moreCarryOver}
          subtitle={strings.moreCarryOverSubtitle}
          topAligned
          value={rules.carryOverTime}
          onChanged={seconds !== undefined ? (on) => change({ carryOverTime: on }) : undefined}
          testId="carry-switch"
        />
      </SectionCard>

      <SectionCard title={strings.morePenaltiesSection}>
        <SwitchRow
          title={strings.moreSkipPenalty}
          subtitle={strings.moreSkipPenaltySubtitle}
          topAligned
          value={rules.skipPenalty >= 1}
          onChanged={(on) => change({ skipPenalty: on ? remembered.current.skipPenalty : 0 })}
          testId="skip-switch"
        />
        {rules.skipPenalty > 0 && (
          <div className={styles.block}>
            <span className={styles.label} style={labelStyle}>
              {strings.morePenaltyLabel}
            </span>
            <ChoiceChips
              options={PENALTY_CHOICES.map((n) => [n, strings.minusPoints(n)] as const)}
              selected={rules.skipPenalty}
              keyPrefix="skip"
              onSelected={(value) => {
                // An empty pick must not reach the rules; the penalty is turned off by the switch
                // above, not by the chips.
                if (value === undefined) return;
                // Picking 2 is remembered at once, so turning the switch off and on again sends 2
                // without depending on the owner's answer.
                remembered.current.skipPenalty = value;
                change({ skipPenalty: value });
              }}
            />
          </div>
        )}
      </SectionCard>

      <SectionCard title={strings.moreHatSection}>
        <SwitchRow
          title={strings.moreReturnSkipped}
          subtitle={strings.moreReturnSkippedSubtitle}
          topAligned
          value={rules.returnSkipped}
          onChanged={(on) => change({ returnSkipped: on })}
          testId="return-switch"
        />
      </SectionCard>

      <SectionCard>
        <div className={styles.block}>
          <span className={styles.label} style={labelStyle}>
            {strings.moreGameRuns}
          </span>
          <ChoiceChips
            options={[
              ["words", strings.moreByWords],
              ["turns", strings.moreByTurns],
            ]}
            selected={circles < 1 ? "words" : "turns"}
            keyPrefix="play"
            onSelected={(value) =>
              change({ turnCircles: value === "turns" ? remembered.current.circles : 0 })
            }
          />
        </div>
        {circles > 0 && (
          <StepperRow
            title={strings.moreCircles}
            valueText={strings.circlesCount(circles)}
            testId="circles"
            lessTooltip={strings.moreFewerCircles}
            moreTooltip={strings.moreMoreCircles}
            valueWidth={96}
            onLess={circles >= 2 ? () => stepCircles(-1) : undefined}
            onMore={circles <= 9 ? () => stepCircles(1) : undefined}
          />
        )}
      </SectionCard>

      <p className={styles.outerNote} style={noteStyle} data-testid="play-desc">
        {circles < 1 ? strings.morePlayByWordsDesc : strings.morePlayByTurnsDesc}
      </p>
      {circles > 0 && rules.wordsSource === "own" && (
        <p className={styles.outerNote} style={noteStyle} data-testid="circles-own-hint">
          {strings.moreCirclesOwnHint}
        </p>
      )}
      <p className={styles.outerNote} style={noteStyle} data-testid="violation-note">
        {inRoom ? strings.moreViolationRoom : strings.moreViolationLocal}
      </p>

      <div className={styles.reset}>
        <AppButton
          label={
            note === "done"
              ? strings.moreResetDone
              : note === "same"
                ? strings.moreResetSame
                : strings.moreReset
          }
          icon={note !== undefined ? "check_rounded" : undefined}
          secondary
          minHeight={48}
          fontSize={20}
          onPressed={resetRules}
          testId="rules-reset"
        />
      </div>
    </div>
  );
}
