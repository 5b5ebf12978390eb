import type { TogetherScoring } from "../core/game-enums";

export const ONLINE_GAME_KINDS = ["hat", "crocodile"] as const;
export type OnlineGameKind = (typeof ONLINE_GAME_KINDS)[number];

export const ONLINE_HAT_MODES = ["teams", "solo", "together", "duo"] as const;
export type OnlineHatMode = (typeof ONLINE_HAT_MODES)[number];

export const ONLINE_WORDS_SOURCES = ["deck", "own", "mixed"] as const;
export type OnlineWordsSource = (typeof ONLINE_WORDS_SOURCES)[number];

/** The settings of an online room, as the room server sends them in "config". */
export interface RoomConfig {
  readonly language: string;
  readonly wordCount: number;
  readonly turnSeconds: number;
  readonly rounds: readonly string[];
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
