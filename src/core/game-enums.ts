/** The enumerations of the game core. Members travel by name; `enumText` gives their text form. */

export const ROUND_KINDS = ["explain", "oneWord", "gestures", "custom"] as const;
/**
 * The union is derived from the array, so a name added there reaches both the type and the runtime
 * check in isEnumMember. Order matters as well: enumByName falls back to the first name, so an
 * unreadable round kind becomes "explain" unless the caller passes another fallback.
 */
export type RoundKind = (typeof ROUND_KINDS)[number];

export const GAME_MODES = ["teams", "solo", "together", "duo"] as const;
export type GameMode = (typeof GAME_MODES)[number];

export const WORDS_SOURCES = ["deck", "own", "mixed"] as const;
export type WordsSource = (typeof WORDS_SOURCES)[number];

export const TOGETHER_SCORINGS = ["both", "explainer"] as const;
export type TogetherScoring = (typeof TOGETHER_SCORINGS)[number];

export const GUESSER_PICKS = ["afterWord", "afterTurn"] as const;
export type GuesserPick = (typeof GUESSER_PICKS)[number];

export const GAME_PHASES = ["ready", "running", "turnEnded", "roundEnded", "gameEnded"] as const;
export type GamePhase = (typeof GAME_PHASES)[number];

export const CROCODILE_PHASES = ["ready", "running", "pickGuesser", "turnEnded", "gameEnded"] as const;
export type CrocodilePhase = (typeof CROCODILE_PHASES)[number];

/**
 * A turn whose clock ran out ends with "time" even when its last word is guessed afterwards.
 */
export const TURN_END_REASONS = ["time", "manual", "hatEmpty"] as const;
export type TurnEndReason = (typeof TURN_END_REASONS)[number];

export const GAME_EVENT_TYPES = [
  "turnStarted",
  "countdown",
  "lastWord",
  "wordGuessed",
  "wordSkipped",
  "turnEnded",
  "roundEnded",
  "gameEnded",
] as const;
export type GameEventType = (typeof GAME_EVENT_TYPES)[number];
