import type { RoundKind } from "../../core/game-enums";
import { GameRules } from "../../core/rules/game-rules";

/** The three standard rounds that "More settings" switches, in their fixed order. */
export const SWITCHED_ROUNDS: readonly RoundKind[] = ["explain", "oneWord", "gestures"];

export type StepDirection = 1 | -1;

export interface Bounds {
  readonly min: number;
  readonly max: number;
}

// A room keeps its turn time within 20..120 throughout, so "Less time" never gives more time.
const LOCAL_TURN_SECONDS: Bounds = { min: 10, max: 180 };
const ROOM_TURN_SECONDS: Bounds = { min: 20, max: 120 };

export function turnSecondsBounds(inRoom: boolean): Bounds {
  return inRoom ? ROOM_TURN_SECONDS : LOCAL_TURN_SECONDS;
}

function clamp(value: number, { min, max }: Bounds): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * One step of the turn time. On one phone the steps are 5 s up to a minute and 15 s above it, and a step
 * down from above a minute stops at the minute; in a room every step is 5 s.
 */
export function stepTurnSeconds(seconds: number, direction: StepDirection, inRoom: boolean): number {
  const bounds = turnSecondsBounds(inRoom);
  if (inRoom) return clamp(seconds + 5 * direction, bounds);
  if (direction > 0) return clamp(seconds + (seconds >= 60 ? 15 : 5), bounds);
  return clamp(seconds <= 60 ? seconds - 5 : Math.max(60, seconds - 15), bounds);
}

export const MAX_WORD_COUNT = 300;

export function wordCountBounds(inRoom: boolean): Bounds {
  return { min: inRoom ? 10 : 4, max: MAX_WORD_COUNT };
}

/** One step of "Words in the hat": by 1 up to 10, to the multiples of 5 up to 100, of 25 above. */
export function stepWordCount(count: number, direction: StepDirection, inRoom: boolean): number {
  let next: number;
  if (direction > 0) {
    if (count < 10) next = count + 1;
    else if (count < 100) next = (Math.floor(count / 5) + 1) * 5;
    else next = (Math.floor(count / 25) + 1) * 25;
  } else if (count <= 10) next = count - 1;
  else if (count <= 100) next = (Math.ceil(count / 5) - 1) * 5;
  else next = (Math.ceil(count / 25) - 1) * 25;
  return clamp(next, wordCountBounds(inRoom));
}

export const CIRCLES_BOUNDS: Bounds = { min: 1, max: 10 };
export const OWN_WORDS_PER_PLAYER_BOUNDS: Bounds = { min: 1, max: 20 };

export function stepWithin(value: number, direction: StepDirection, bounds: Bounds): number {
  return clamp(value + direction, bounds);
}

/** The rounds after a switch of "More settings" changed: the standard kinds switched on, in their order. */
export function toggledRounds(rules: GameRules, kind: RoundKind, on: boolean): RoundKind[] {
  return SWITCHED_ROUNDS.filter((k) => (k === kind ? on : rules.rounds.includes(k)));
}

/**
 * The number in a round switch's title: its place among the rounds switched on, or its place in the list
 * when it is off.
 */
export function roundSwitchNumber(rules: GameRules, index: number): number {
  const kind = SWITCHED_ROUNDS[index] as RoundKind;
  if (!rules.rounds.includes(kind)) return index + 1;
  return SWITCHED_ROUNDS.filter((k) => rules.rounds.includes(k)).indexOf(kind) + 1;
}

/**
 * The default rules with the current mode; the rounds (and the own round) and the word settings stay when
 * their editors are not part of the panel.
 */
export function defaultRulesFor(current: GameRules, showRounds: boolean, showWords: boolean): GameRules {
  let rules = GameRules.defaults.copyWith({ mode: current.mode });
  if (!showRounds) {
    rules = rules.copyWith({
      rounds: current.rounds,
      customRoundName: current.customRoundName,
      customRoundRule: current.customRoundRule,
    });
  }
  if (!showWords) {
    rules = rules.copyWith({
      wordsSource: current.wordsSource,
      wordCount: current.wordCount,
      minDifficulty: current.minDifficulty,
      maxDifficulty: current.maxDifficulty,
      familyOnly: current.familyOnly,
      ownWordsPerPlayer: current.ownWordsPerPlayer,
    });
  }
  return rules;
}

export function sameRules(a: GameRules, b: GameRules): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}
