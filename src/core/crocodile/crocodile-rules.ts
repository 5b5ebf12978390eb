/*
 * Holds the settings of a crocodile game in a frozen value object and derives from them the hat
 * rules that draw its words. Settings change through copyWith, which merges the given values into
 * a draft and builds a new frozen object from it. crocodileWordRules then combines such an object
 * with the player count and overrides the hat defaults.
 */
import { GameRules } from "../rules/game-rules";

export interface CrocodileRulesFields {
  /** Seconds per turn; undefined = no timer. */
  turnSeconds: number | undefined;
  turnsPerPlayer: number;
  showerPoints: number;
  giveUpPenalty: number;
  guesserShowsNext: boolean;
  familyOnly: boolean;
}

/**
 * An undefined value in a change means "keep the current one", so removing the timer needs a flag
 * of its own.
 */
export type CrocodileRulesChanges = Partial<CrocodileRulesFields> & { clearTurnSeconds?: boolean };

/** Immutable rules of a crocodile game. The difficulty range is always 1 to 3. */
export class CrocodileRules implements CrocodileRulesFields {
  readonly turnSeconds: number | undefined;
  readonly turnsPerPlayer: number;
  readonly showerPoints: number;
  readonly giveUpPenalty: number;
  readonly guesserShowsNext: boolean;
  readonly familyOnly: boolean;
  readonly minDifficulty = 1;
  readonly maxDifficulty = 3;

  constructor(fields: CrocodileRulesFields) {
    this.turnSeconds = fields.turnSeconds;
    this.turnsPerPlayer = fields.turnsPerPlayer;
    this.showerPoints = fields.showerPoints;
    this.giveUpPenalty = fields.giveUpPenalty;
    this.guesserShowsNext = fields.guesserShowsNext;
    this.familyOnly = fields.familyOnly;
    // The two difficulty fields are initialized before the constructor body runs, so the freeze
    // covers them too.
    Object.freeze(this);
  }

  static readonly defaults = new CrocodileRules({
    turnSeconds: 60,
    turnsPerPlayer: 3,
    showerPoints: 1,
    giveUpPenalty: 0,
    guesserShowsNext: true,
    familyOnly: true,
  });

  copyWith(changes: CrocodileRulesChanges): CrocodileRules {
    // The flag is split off here so that the loop below does not copy it into the draft as if it
    // were a rule.
    const { clearTurnSeconds = false, ...given } = changes;
    const next: CrocodileRulesFields = {
      turnSeconds: this.turnSeconds,
      turnsPerPlayer: this.turnsPerPlayer,
      showerPoints: this.showerPoints,
      giveUpPenalty: this.giveUpPenalty,
      guesserShowsNext: this.guesserShowsNext,
      familyOnly: this.familyOnly,
    };
    for (const [key, value] of Object.entries(given)) {
      // On the defaults, copyWith({ turnSeconds: undefined }) therefore keeps 60.
      if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    // Running after the merge lets the flag win: { turnSeconds: 30, clearTurnSeconds: true } ends
    // with no timer.
    if (clearTurnSeconds) next.turnSeconds = undefined;
    return new CrocodileRules(next);
  }

  toJson(): Record<string, unknown> {
    // A missing timer is written as null because JSON.stringify would drop a key whose value is
    // undefined.
    return {
      turnSeconds: this.turnSeconds ?? null,
      turnsPerPlayer: this.turnsPerPlayer,
      showerPoints: this.showerPoints,
      giveUpPenalty: this.giveUpPenalty,
      guesserShowsNext: this.guesserShowsNext,
      familyOnly: this.familyOnly,
      minDifficulty: this.minDifficulty,
      maxDifficulty: this.maxDifficulty,
    };
  }
}

/** The hat rules with which a crocodile game draws its words. */
export function crocodileWordRules(rules: CrocodileRules, playerCount: number): GameRules {
  // One word is drawn per planned turn, so 4 players with 3 turns each need 12 words.
  return GameRules.defaults.copyWith({
    rounds: ["gestures"],
    turnSeconds: rules.turnSeconds,
    clearTurnSeconds: rules.turnSeconds === undefined,
    wordCount: playerCount * rules.turnsPerPlayer,
    skipPenalty: 0,
    carryOverTime: true,
    returnSkipped: false,
    turnCircles: 0,
    familyOnly: rules.familyOnly,
    minDifficulty: 1,
    maxDifficulty: 3,
    mode: "teams",
    wordsSource: "deck",
    ownWordsPerPlayer: 5,
    togetherScoring: "both",
    guesserPick: "afterWord",
    customRoundName: "",
    customRoundRule: "",
    micHints: false,
    voiceCheck: false,
  });
}
