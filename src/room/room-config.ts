/*
 * Turns the untyped "config" object of a room into a RoomConfig in which each field has a value of
 * its declared type. Keys go through small readers that check the type and apply a limit from the
 * shared bounds, while turn circles and themes have their own rules here. The defaults are one
 * frozen object, including its two lists, because parsed configs can share those lists with it.
 * Nothing is thrown for a bad value; it is replaced or limited.
 */
import { enumByName } from "../core/enum-names";
import { TOGETHER_SCORINGS, type TogetherScoring } from "../core/game-enums";
import { ROOM_BOUNDS } from "./room-bounds";
import { falseOnlyAt, intAt, type JsonObject, textAt, textListAt, trueOnlyAt } from "./room-json";

/**
 * The order matters: enumByName gives the first entry for a missing or unknown name, so "hat" must
 * stay first to agree with the default config.
 */
export const ONLINE_GAME_KINDS = ["hat", "crocodile"] as const;
export type OnlineGameKind = (typeof ONLINE_GAME_KINDS)[number];

/**
 * "teams" comes first because it is the fallback; names are compared with exact case.
 */
export const ONLINE_HAT_MODES = ["teams", "solo", "together", "duo"] as const;
export type OnlineHatMode = (typeof ONLINE_HAT_MODES)[number];

/**
 * "deck" comes first as the fallback for a missing or unknown source.
 */
export const ONLINE_WORDS_SOURCES = ["deck", "own", "mixed"] as const;
export type OnlineWordsSource = (typeof ONLINE_WORDS_SOURCES)[number];

/** The settings of an online room, as the room server sends them in "config". */
export interface RoomConfig {
  readonly language: string;
  readonly wordCount: number;
  readonly turnSeconds: number;
  /**
   * Plain texts, not a closed set of names: an unknown round name is kept, and an entry that is
   * not a text arrives as "". The list can be empty.
   */
  readonly rounds: readonly string[];
  /**
   * Can be negative; its range reaches equally far on both sides of zero.
   */
  readonly skipPenalty: number;
  readonly teamCount: number;
  readonly game: OnlineGameKind;
  readonly mode: OnlineHatMode;
  readonly wordsSource: OnlineWordsSource;
  readonly ownWordsPerPlayer: number;
  readonly turnsPerPlayer: number;
  readonly showerPoints: number;
  readonly giveUpPenalty: number;
  readonly guesserShowsNext: boolean;
  readonly sameRoom: boolean;
  readonly sharedDevices: boolean;
  readonly apartDevices: boolean;
  readonly call: boolean;
  readonly carryOverTime: boolean;
  readonly familyOnly: boolean;
  readonly returnSkipped: boolean;
  /**
   * Zero stands in for a missing or unusable value, so a reader cannot tell the two apart from a
   * sent 0.
   */
  readonly turnCircles: number;
  readonly minDifficulty: number;
  readonly maxDifficulty: number;
  readonly togetherScoring: TogetherScoring;
  readonly themes: readonly string[];
  readonly customRoundName: string;
  readonly customRoundRule: string;
  readonly micHints: boolean;
  readonly voiceCheck: boolean;
}

/** Every field at the default a reader gives when the key is missing. */
export const DEFAULT_ROOM_CONFIG: RoomConfig = Object.freeze({
  language: "ru",
  wordCount: 30,
  turnSeconds: 60,
  rounds: Object.freeze(["explain"]),
  skipPenalty: 0,
  teamCount: 2,
  game: "hat",
  mode: "teams",
  wordsSource: "deck",
  ownWordsPerPlayer: 5,
  turnsPerPlayer: 3,
  showerPoints: 1,
  giveUpPenalty: 0,
  guesserShowsNext: true,
  sameRoom: false,
  sharedDevices: false,
  apartDevices: false,
  call: true,
  carryOverTime: true,
  familyOnly: true,
  returnSkipped: false,
  turnCircles: 0,
  minDifficulty: 1,
  maxDifficulty: 3,
  togetherScoring: "both",
  themes: Object.freeze(["basic"]),
  customRoundName: "",
  customRoundRule: "",
  micHints: false,
  voiceCheck: false,
});

/** The turn circles of a room: a JSON integer from 0 to 10; a fraction or anything else gives 0. */
function turnCirclesOf(value: unknown): number {
  // Number.isInteger also rejects NaN and the infinities. A value beyond the range falls to 0
  // instead of the nearest bound, which is why intAt is not used here: 10 stays 10, 11 gives 0.
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 10 ? value : 0;
}

/** The non-empty texts of the list in order; "basic" alone when none remain. */
function themesOf(value: unknown): readonly string[] {
  // The result is the shared frozen default list, so callers must not try to change it.
  if (!Array.isArray(value)) return DEFAULT_ROOM_CONFIG.themes;
  // Filtering comes before the cut, so unusable entries take no places under the limit: ["", 5,
  // "food"] gives ["food"].
  const themes = value
    .filter((e): e is string => typeof e === "string" && e !== "")
    .slice(0, ROOM_BOUNDS.themes);
  // A list with nothing usable, such as ["", 5], counts as missing.
  return themes.length > 0 ? themes : DEFAULT_ROOM_CONFIG.themes;
}

/** Reads a room's "config" object; every key falls back to its default, and numbers are kept in their ranges. */
export function parseRoomConfig(json: JsonObject): RoomConfig {
  // The number and text readers take their fallback from here. The enum fields depend on the order
  // of their lists instead, and the flags on the reader chosen: falseOnlyAt gives true unless the
  // value is the literal false, trueOnlyAt gives false unless it is the literal true. A changed
  // default for those fields therefore needs a matching change below.
  const d = DEFAULT_ROOM_CONFIG;
  const B = ROOM_BOUNDS;
  // For numbers, a wrong type gives the default, while a number out of range is limited: teamCount
  // "7" gives 2, 1e21 gives 8 and -3 gives 0. Rounds fall back only when the value is not an
  // array, so a sent empty list is kept.
  return {
    language: textAt(json, "language", d.language),
    wordCount: intAt(json, "wordCount", d.wordCount, 0, B.wordCount),
    turnSeconds: intAt(json, "turnSeconds", d.turnSeconds, 0, B.turnSeconds),
    rounds: Array.isArray(json.rounds) ? textListAt(json, "rounds", B.rounds) : d.rounds,
    skipPenalty: intAt(json, "skipPenalty", d.skipPenalty, -B.count, B.count),
    teamCount: intAt(json, "teamCount", d.teamCount, 0, B.maxTeams),
    game: enumByName(ONLINE_GAME_KINDS, json.game),
    mode: enumByName(ONLINE_HAT_MODES, json.mode),
    wordsSource: enumByName(ONLINE_WORDS_SOURCES, json.wordsSource),
    ownWordsPerPlayer: intAt(json, "ownWordsPerPlayer", d.ownWordsPerPlayer, 1, B.ownWordsPerPlayer),
    turnsPerPlayer: intAt(json, "turnsPerPlayer", d.turnsPerPlayer, 1, B.turnsPerPlayer),
    showerPoints: intAt(json, "showerPoints", d.showerPoints, 0, B.crocodilePoints),
    giveUpPenalty: intAt(json, "giveUpPenalty", d.giveUpPenalty, 0, B.crocodilePoints),
    guesserShowsNext: falseOnlyAt(json, "guesserShowsNext"),
    sameRoom: trueOnlyAt(json, "sameRoom"),
    sharedDevices: trueOnlyAt(json, "sharedDevices"),
    apartDevices: trueOnlyAt(json, "apartDevices"),
    call: falseOnlyAt(json, "call"),
    carryOverTime: falseOnlyAt(json, "carryOverTime"),
    familyOnly: falseOnlyAt(json, "familyOnly"),
    returnSkipped: trueOnlyAt(json, "returnSkipped"),
    turnCircles: turnCirclesOf(json.turnCircles),
    minDifficulty: intAt(json, "minDifficulty", d.minDifficulty, -B.count, B.count),
    maxDifficulty: intAt(json, "maxDifficulty", d.maxDifficulty, -B.count, B.count),
    togetherScoring: enumByName(TOGETHER_SCORINGS, json.togetherScoring),
    themes: themesOf(json.themes),
    customRoundName: textAt(json, "customRoundName", d.customRoundName),
    customRoundRule: textAt(json, "customRoundRule", d.customRoundRule),
    micHints: trueOnlyAt(json, "micHints"),
    voiceCheck: trueOnlyAt(json, "voiceCheck"),
  };
}
