/*
 * Holds the settings of a hat game as one frozen object and translates them between JSON, an
 * online room's config and the list of changes sent to a room. The defaults, a copy with changes,
 * JSON and a room config all end in the same constructor, which checks nothing, so out-of-range
 * values can exist until a caller runs the separate range check. The JSON reader tests the kinds
 * of values, not their ranges. Below the class, word and round filters apply the rules to lists,
 * and small readers decide for a JSON key whether a missing value fails or falls back.
 */
import type { RoomConfig } from "../../room/room-config";
import { enumByName, isEnumMember } from "../enum-names";
import { ArgumentError, FormatError } from "../errors";
import {
  GAME_MODES,
  type GameMode,
  GUESSER_PICKS,
  type GuesserPick,
  ROUND_KINDS,
  type RoundKind,
  TOGETHER_SCORINGS,
  type TogetherScoring,
  WORDS_SOURCES,
  type WordsSource,
} from "../game-enums";
import type { GameWord } from "../game-models";

/** The 19 rules of a hat game, as plain fields. */
export interface GameRulesFields {
  /**
   * The order counts: two lists with the same rounds in another order are different rules to
   * `diffForRoom`.
   */
  rounds: readonly RoundKind[];
  customRoundName: string;
  customRoundRule: string;
  micHints: boolean;
  voiceCheck: boolean;
  /** Seconds per turn; undefined = no timer. */
  turnSeconds: number | undefined;
  wordCount: number;
  /**
   * Zero or more; `validate` rejects a negative penalty.
   */
  skipPenalty: number;
  carryOverTime: boolean;
  returnSkipped: boolean;
  /**
   * Within 0..10; `fromJson` reads anything else as 0 instead of failing.
   */
  turnCircles: number;
  familyOnly: boolean;
  /**
   * Both difficulty bounds are inclusive, so 2..2 allows just the words of difficulty 2.
   */
  minDifficulty: number;
  maxDifficulty: number;
  mode: GameMode;
  wordsSource: WordsSource;
  ownWordsPerPlayer: number;
  togetherScoring: TogetherScoring;
  guesserPick: GuesserPick;
}

/**
 * In a change, undefined means "leave this field alone", so `turnSeconds: undefined` cannot turn
 * the timer off. The extra flag exists to say that.
 */
export type GameRulesChanges = Partial<GameRulesFields> & { clearTurnSeconds?: boolean };

export type GameRulesJson = Record<string, unknown>;

/** Immutable rules of a hat game. */
export class GameRules implements GameRulesFields {
  readonly rounds: readonly RoundKind[];
  readonly customRoundName: string;
  readonly customRoundRule: string;
  readonly micHints: boolean;
  readonly voiceCheck: boolean;
  readonly turnSeconds: number | undefined;
  readonly wordCount: number;
  readonly skipPenalty: number;
  readonly carryOverTime: boolean;
  readonly returnSkipped: boolean;
  readonly turnCircles: number;
  readonly familyOnly: boolean;
  readonly minDifficulty: number;
  readonly maxDifficulty: number;
  readonly mode: GameMode;
  readonly wordsSource: WordsSource;
  readonly ownWordsPerPlayer: number;
  readonly togetherScoring: TogetherScoring;
  readonly guesserPick: GuesserPick;

  /**
   * Copies `rounds` before freezing, so the caller's array stays usable and later changes to it do
   * not reach the rules. The list needs a freeze of its own because `Object.freeze` is shallow.
   */
  constructor(fields: GameRulesFields) {
    this.rounds = Object.freeze([...fields.rounds]);
    this.customRoundName = fields.customRoundName;
    this.customRoundRule = fields.customRoundRule;
    this.micHints = fields.micHints;
    this.voiceCheck = fields.voiceCheck;
    this.turnSeconds = fields.turnSeconds;
    this.wordCount = fields.wordCount;
    this.skipPenalty = fields.skipPenalty;
    this.carryOverTime = fields.carryOverTime;
    this.returnSkipped = fields.returnSkipped;
    this.turnCircles = fields.turnCircles;
    this.familyOnly = fields.familyOnly;
    this.minDifficulty = fields.minDifficulty;
    this.maxDifficulty = fields.maxDifficulty;
    this.mode = fields.mode;
    this.wordsSource = fields.wordsSource;
    this.ownWordsPerPlayer = fields.ownWordsPerPlayer;
    this.togetherScoring = fields.togetherScoring;
    this.guesserPick = fields.guesserPick;
    // Must stay the last statement: assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  /**
   * One shared instance. `RulesStore` hands out this very object when it has nothing valid to
   * load, and tests compare it by identity.
   */
  static readonly defaults: GameRules = new GameRules({
    rounds: ["explain"],
    customRoundName: "",
    customRoundRule: "",
    micHints: false,
    voiceCheck: false,
    turnSeconds: 60,
    wordCount: 30,
    skipPenalty: 0,
    carryOverTime: true,
    returnSkipped: false,
    turnCircles: 3,
    familyOnly: true,
    minDifficulty: 1,
    maxDifficulty: 3,
    mode: "teams",
    wordsSource: "deck",
    ownWordsPerPlayer: 5,
    togetherScoring: "both",
    guesserPick: "afterWord",
  });

  /**
   * Static fields are initialised in source order, so this must stay below `defaults`, which it
   * copies.
   */
  static readonly customGameDefaults: GameRules = GameRules.defaults.copyWith({
    rounds: ["explain", "gestures"],
  });

  /**
   * The spread takes the instance's own fields; methods and this getter live on the prototype and
   * stay out. The result is a new, changeable object, but its `rounds` is still the frozen list.
   */
  get fields(): GameRulesFields {
    return { ...this };
  }

  /** A copy with the given fields replaced; `clearTurnSeconds` removes the timer whatever else is given. */
  copyWith(changes: GameRulesChanges): GameRules {
    // The flag is split off so that it does not end up as a field of the new rules.
    const { clearTurnSeconds = false, ...fields } = changes;
    const next: GameRulesFields = { ...this.fields };
    for (const [key, value] of Object.entries(fields) as [keyof GameRulesFields, unknown][]) {
      // Just undefined is skipped; false, 0 and "" are real values and replace the old ones.
      // `RulesStore` relies on this when it passes `rules?.mode` with no rules at hand: the mode
      // then stays as it was.
      if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    if (clearTurnSeconds) next.turnSeconds = undefined;
    return new GameRules(next);
  }

  /** Throws an `ArgumentError` naming the first rule that is out of range. */
  validate(): void {
    // An empty list can get this far: `fromJson` accepts one, and `fromRoomConfig` leaves one when
    // it knows none of the names.
    if (this.rounds.length < 1 || this.rounds.length > 4) {
      throw new ArgumentError(`1..4 rounds, got ${this.rounds.length}`);
    }
    if (this.turnSeconds !== undefined && this.turnSeconds <= 0) {
      throw new ArgumentError("turnSeconds must be positive");
    }
    // Exactly 24 and 200 still pass. `length` counts UTF-16 units, so many emoji count as two or
    // more.
    if (this.customRoundName.length > 24 || this.customRoundRule.length > 200) {
      throw new ArgumentError("the own round: name or rule too long");
    }
    if (this.turnCircles < 0 || this.turnCircles > 10)
      throw new ArgumentError("turnCircles must be within 0..10");
    if (this.wordCount < 1) throw new ArgumentError("wordCount must be >= 1");
    if (this.skipPenalty < 0) throw new ArgumentError("skipPenalty must be >= 0");
    if (this.ownWordsPerPlayer < 1 || this.ownWordsPerPlayer > 20) {
      throw new ArgumentError("ownWordsPerPlayer must be within 1..20");
    }
    // This tests one end of each bound, and the next check closes the gap. A range of 2..0 passes
    // here but fails there because 2 > 0; passing both puts the two bounds within 1..3.
    if (this.minDifficulty < 1 || this.maxDifficulty > 3)
      throw new ArgumentError("difficulty must be within 1..3");
    if (this.minDifficulty > this.maxDifficulty) throw new ArgumentError("minDifficulty > maxDifficulty");
  }

  toJson(): GameRulesJson {
    // No timer is written as null, since `JSON.stringify` would drop an undefined value.
    // `fromJson` reads null and a missing key alike.
    const json: GameRulesJson = {
      rounds: [...this.rounds],
      turnSeconds: this.turnSeconds ?? null,
      wordCount: this.wordCount,
      skipPenalty: this.skipPenalty,
      carryOverTime: this.carryOverTime,
      returnSkipped: this.returnSkipped,
      turnCircles: this.turnCircles,
      familyOnly: this.familyOnly,
      minDifficulty: this.minDifficulty,
      maxDifficulty: this.maxDifficulty,
      mode: this.mode,
      wordsSource: this.wordsSource,
      ownWordsPerPlayer: this.ownWordsPerPlayer,
      togetherScoring: this.togetherScoring,
      guesserPick: this.guesserPick,
    };
    // Empty texts are left out; `optionalString` turns the missing key back into "", so nothing is
    // lost on the way.
    if (this.customRoundName !== "") json.customRoundName = this.customRoundName;
    if (this.customRoundRule !== "") json.customRoundRule = this.customRoundRule;
    // Written even when false: `RulesStore.migrateLegacySettings` takes the presence of the
    // "micHints" key as the sign that the old switch needs no moving.
    json.micHints = this.micHints;
    json.voiceCheck = this.voiceCheck;
    return json;
  }

  /** Reads rules from their JSON form without validating them; throws `FormatError` on a broken map. */
  static fromJson(map: unknown): GameRules {
    // `typeof` gives "object" for null and for arrays too, so both need their own test.
    if (typeof map !== "object" || map === null || Array.isArray(map)) {
      throw new FormatError("rules must be a JSON object");
    }
    const json = map as Record<string, unknown>;

    const rawRounds = json.rounds;
    if (!Array.isArray(rawRounds)) throw new FormatError('"rounds" must be a list');
    // One unknown name rejects the whole map, whereas `fromRoomConfig` drops such names and keeps
    // the rest.
    const rounds = rawRounds.map((name) => {
      if (!isEnumMember(ROUND_KINDS, name))
        throw new FormatError(`unknown round kind: ${JSON.stringify(name)}`);
      return name;
    });

    const turnSeconds = json.turnSeconds;
    // Checks the kind alone: 0 or a negative number passes here and is refused by `validate`.
    if (turnSeconds !== undefined && turnSeconds !== null && !Number.isInteger(turnSeconds)) {
      throw new FormatError('"turnSeconds" must be an integer');
    }

    const circles = json.turnCircles;
    // Lenient on purpose of the fallback: a missing value, 2.5, "3" or 11 all become 0, while
    // 0..10 are kept. `RulesStore` later turns 0 into 3 for texts that lack the current version.
    const turnCircles =
      Number.isInteger(circles) && (circles as number) >= 0 && (circles as number) <= 10
        ? (circles as number)
        : 0;

    const ownWords = json.ownWordsPerPlayer;
    if (ownWords !== undefined && ownWords !== null && !Number.isInteger(ownWords)) {
      throw new FormatError('"ownWordsPerPlayer" must be an integer');
    }

    // Keys differ in strictness. The `required` readers throw on a missing value, the `optional`
    // ones throw just on a present but wrong one, and the `=== true` tests take anything but true,
    // even "true", as false.
    return new GameRules({
      rounds,
      turnSeconds: typeof turnSeconds === "number" ? turnSeconds : undefined,
      wordCount: requiredInt(json, "wordCount"),
      skipPenalty: requiredInt(json, "skipPenalty"),
      carryOverTime: requiredBool(json, "carryOverTime"),
      returnSkipped: json.returnSkipped === true,
      turnCircles,
      familyOnly: requiredBool(json, "familyOnly"),
      minDifficulty: requiredInt(json, "minDifficulty"),
      maxDifficulty: requiredInt(json, "maxDifficulty"),
      mode: optionalMember(json, "mode", GAME_MODES, "teams"),
      wordsSource: optionalMember(json, "wordsSource", WORDS_SOURCES, "deck"),
      ownWordsPerPlayer: typeof ownWords === "number" ? ownWords : 5,
      togetherScoring: enumByName(TOGETHER_SCORINGS, json.togetherScoring, "both"),
      guesserPick: enumByName(GUESSER_PICKS, json.guesserPick, "afterWord"),
      customRoundName: optionalString(json, "customRoundName"),
      customRoundRule: optionalString(json, "customRoundRule"),
      micHints: json.micHints === true,
      voiceCheck: json.voiceCheck === true,
    });
  }

  /** How many words must come from word sets, given how many own words there are (or will be). */
  deckWordsNeeded(ownWordCount: number): number {
    // There is no return after the switch, so a new words source needs a case of its own here.
    switch (this.wordsSource) {
      case "deck":
        return this.wordCount;
      case "own":
        return 0;
      case "mixed":
        // With `wordCount` 30, 12 own words leave 18 to draw and 40 own words leave 0 rather than
        // -10. The outer minimum keeps a negative count from asking for more than 30.
        return Math.min(this.wordCount, Math.max(0, this.wordCount - ownWordCount));
    }
  }

  /** Rules of an online room's hat game; not validated. */
  static fromRoomConfig(config: RoomConfig): GameRules {
    // A room has a number where these rules have undefined: any `turnSeconds` below 1 means no
    // timer. The config supplies no `guesserPick` here, so it is fixed.
    return new GameRules({
      rounds: config.rounds.filter((name): name is RoundKind => isEnumMember(ROUND_KINDS, name)),
      turnSeconds: config.turnSeconds < 1 ? undefined : config.turnSeconds,
      wordCount: config.wordCount,
      skipPenalty: config.skipPenalty,
      carryOverTime: config.carryOverTime,
      returnSkipped: config.returnSkipped,
      turnCircles: config.turnCircles,
      familyOnly: config.familyOnly,
      minDifficulty: config.minDifficulty,
      maxDifficulty: config.maxDifficulty,
      ownWordsPerPlayer: config.ownWordsPerPlayer,
      mode: enumByName(GAME_MODES, config.mode),
      wordsSource: enumByName(WORDS_SOURCES, config.wordsSource),
      togetherScoring: config.togetherScoring,
      guesserPick: "afterWord",
      customRoundName: config.customRoundName,
      customRoundRule: config.customRoundRule,
      micHints: config.micHints,
      voiceCheck: config.voiceCheck,
    });
  }

  /** The room-config keys whose values differ between two rules, with the new values, in sending order. */
  static diffForRoom(old: GameRules, next: GameRules): Record<string, unknown> {
    // Keys keep their insertion order, so the order of the statements below is the sending order.
    // `guesserPick` is not compared, so a change to it alone gives an empty result.
    const diff: Record<string, unknown> = {};
    // No timer is sent as 0, which `fromRoomConfig` reads back as undefined.
    if (old.turnSeconds !== next.turnSeconds) diff.turnSeconds = next.turnSeconds ?? 0;
    // Two equal lists are still different arrays, so their joined names are compared. A change of
    // order sends the whole new list.
    if (old.rounds.join(",") !== next.rounds.join(",")) diff.rounds = [...next.rounds];
    for (const key of [
      "wordCount",
      "skipPenalty",
      "carryOverTime",
      "returnSkipped",
      "turnCircles",
      "familyOnly",
    ] as const) {
      if (old[key] !== next[key]) diff[key] = next[key];
    }
    // The bounds travel as a pair even if one changed: going from 1..3 to 2..3 sends 2 and 3.
    if (old.minDifficulty !== next.minDifficulty || old.maxDifficulty !== next.maxDifficulty) {
      diff.minDifficulty = next.minDifficulty;
      diff.maxDifficulty = next.maxDifficulty;
    }
    // Kept apart from the first loop so that these keys follow the difficulty pair.
    for (const key of [
      "wordsSource",
      "ownWordsPerPlayer",
      "customRoundName",
      "customRoundRule",
      "micHints",
      "voiceCheck",
      "mode",
      "togetherScoring",
    ] as const) {
      if (old[key] !== next[key]) diff[key] = next[key];
    }
    return diff;
  }
}

const STANDARD_ROUNDS = ["explain", "oneWord", "gestures"] as const;

/** The standard rounds named in `names`, in their standard order; never empty. */
export function roundKindsFromNames(names: readonly string[]): string[] {
  // Filtering the constant, not the input, fixes the order and drops duplicates and other names:
  // "gestures", "custom", "explain", "explain" gives "explain", "gestures".
  const kept = STANDARD_ROUNDS.filter((name) => names.includes(name));
  return kept.length > 0 ? [...kept] : ["explain"];
}

/** The words the rules allow, in input order. */
export function filterWordsByRules(words: readonly GameWord[], rules: GameRules): GameWord[] {
  // With `familyOnly` off, the `familySafe` mark is ignored. The input array is left unchanged.
  return words.filter(
    (w) =>
      (!rules.familyOnly || w.familySafe) &&
      w.difficulty >= rules.minDifficulty &&
      w.difficulty <= rules.maxDifficulty,
  );
}

function requiredInt(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  // Refuses a missing key, "30" and 2.5 alike; ranges are left to `validate`.
  if (!Number.isInteger(value)) throw new FormatError(`"${key}" must be an integer`);
  return value as number;
}

function requiredBool(json: Record<string, unknown>, key: string): boolean {
  const value = json[key];
  if (typeof value !== "boolean") throw new FormatError(`"${key}" must be a boolean`);
  return value;
}

/**
 * The fallback covers an absent or null value, not an unknown one, which throws instead of
 * silently changing the game.
 */
function optionalMember<T extends readonly string[]>(
  json: Record<string, unknown>,
  key: string,
  members: T,
  fallback: T[number],
): T[number] {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (!isEnumMember(members, value)) throw new FormatError(`unknown ${key}: ${JSON.stringify(value)}`);
  return value;
}

function optionalString(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new FormatError(`"${key}" must be a string`);
  return value;
}
