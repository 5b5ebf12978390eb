import { enumByName } from "../core/enum-names";
import { PlayerStats, TeamPenalty } from "../core/hat/player-stats";
import { cleanName, ROOM_BOUNDS } from "./room-bounds";
import { ONLINE_HAT_MODES, type OnlineGameKind, type OnlineHatMode } from "./room-config";
import {
  EMPTY_OBJECT,
  intAt,
  intListAt,
  isJsonObject,
  type JsonObject,
  listAt,
  objectAt,
  optionalIntAt,
  optionalObjectAt,
  optionalTextAt,
  optionalTextListAt,
  textAt,
  textListAt,
  trueOnlyAt,
} from "./room-json";

export const GAME_PHASE_VIEWS = ["ready", "running", "turnEnded", "roundEnded", "gameEnded"] as const;
export type GamePhaseView = (typeof GAME_PHASE_VIEWS)[number];

/** A word skipped in the running turn. */
export interface SkippedWord {
  readonly id: string;
  readonly text: string;
}

/** One word of the current turn. */
export interface RoomTurnWord {
  readonly text: string;
  readonly guessed: boolean;
  /** The word went back into the hat and its text is not shown. */
  readonly hidden: boolean;
  /** A skipped word counted as guessed after all. */
  readonly unskipped: boolean;
  readonly id: string;
  /** The word shown when the time ran out. */
  readonly last: boolean;
  readonly violation: boolean;
  readonly cancelled: boolean;
  readonly cancelledBy: string | undefined;
  readonly byUid: string | undefined;
}

/** An edit made after a turn. */
export interface TurnLogEntry {
  readonly uid: string;
  readonly kind: string;
  readonly wordId: string;
  readonly on: boolean;
  readonly byUid: string | undefined;
}

export interface HistoryWord {
  readonly id: string;
  readonly text: string | undefined;
  readonly guessed: boolean;
  readonly last: boolean;
  readonly violation: boolean;
  readonly cancelled: boolean;
  readonly hidden: boolean;
  readonly byUid: string | undefined;
}

/** A finished turn. */
export interface RoundHistoryEntry {
  readonly round: number;
  readonly roundKind: string;
  readonly teamIndex: number;
  readonly explainerUid: string;
  readonly guesserUid: string | undefined;
  readonly points: number;
  readonly words: readonly HistoryWord[];
}

export interface RoomTeam {
  readonly name: string;
  /** The players gave the team a name. */
  readonly named: boolean;
  readonly uids: readonly string[];
}

export interface CrocodileScore {
  readonly uid: string;
  readonly score: number;
  /** The player is still in the room. */
  readonly present: boolean;
}

/** Summary of the last crocodile turn. */
export interface LastTurnInfo {
  readonly word: string;
  readonly guesserUid: string | undefined;
  readonly showerDelta: number;
}

type GameData = Omit<
  { [K in keyof RoomGame as RoomGame[K] extends (...args: never[]) => unknown ? never : K]: RoomGame[K] },
  "turnKey" | "isManualPause" | "hiddenWordCount"
>;

/** The running or last game of a room, as the server sent it. */
export class RoomGame {
  declare readonly phase: GamePhaseView;
  declare readonly round: number;
  declare readonly roundCount: number;
  /** A round kind name, kept as text. */
  declare readonly roundKind: string;
  declare readonly teamIndex: number;
  declare readonly explainerUid: string;
  /** Time left of the turn when the server sent the room; undefined without a turn clock. */
  declare readonly remainingMs: number | undefined;
  /** Time left of the last-word grace; present only in that phase. */
  declare readonly lastWordMs: number | undefined;
  declare readonly skippedWords: readonly SkippedWord[];
  declare readonly paused: boolean;
  /** Kind of pause; "manual" is a pause taken with the pause action. */
  declare readonly pause: string | undefined;
  declare readonly stats: ReadonlyMap<string, PlayerStats> | undefined;
  declare readonly penalties: readonly TeamPenalty[] | undefined;
  declare readonly carried: boolean;
  declare readonly countdownMs: number | undefined;
  declare readonly turnSkipUid: string | undefined;
  declare readonly turnSkipInMs: number | undefined;
  declare readonly hostSkipCount: number;
  declare readonly hostSkipUid: string | undefined;
  declare readonly hostSkipName: string | undefined;
  declare readonly usedWordIds: readonly string[] | undefined;
  declare readonly hatSize: number;
  declare readonly hiddenCount: number;
  declare readonly circle: number;
  declare readonly teams: readonly RoomTeam[];
  declare readonly scores: readonly number[];
  declare readonly guessed: number;
  declare readonly skipped: number;
  declare readonly endReason: string | undefined;
  declare readonly turnWords: readonly RoomTurnWord[];
  /** Indexes of the winning teams; always empty in a crocodile game. */
  declare readonly teamWinners: readonly number[];
  /** The word on the card, as far as the server shows it to this phone. */
  declare readonly wordText: string | undefined;
  declare readonly kind: OnlineGameKind;
  declare readonly mode: OnlineHatMode;
  declare readonly guesserUid: string | undefined;
  declare readonly violations: number;
  declare readonly lastGuessBy: string | undefined;
  declare readonly turnLog: readonly TurnLogEntry[];
  declare readonly cancelled: number;
  declare readonly history: readonly RoundHistoryEntry[];
  declare readonly violationDone: boolean;
  /** Uids of the winners; always empty in a hat game. */
  declare readonly crocodileWinners: readonly string[];
  declare readonly turnsPlayed: number;
  declare readonly totalTurns: number;
  declare readonly turnNo: number;
  /** Crocodile scores; always empty in a hat game. */
  declare readonly players: readonly CrocodileScore[];
  declare readonly lastTurn: LastTurnInfo | undefined;

  constructor(data: GameData) {
    Object.assign(this, data);
  }

  /** Equal for two snapshots of the same turn. */
  get turnKey(): string {
    return `${this.turnNo}/${this.turnsPlayed}/${this.round}/${this.explainerUid}`;
  }

  get isManualPause(): boolean {
    return this.paused && this.pause === "manual";
  }

  /** The larger of hiddenCount and the number of hidden turn words. */
  get hiddenWordCount(): number {
    let hidden = 0;
    for (const word of this.turnWords) if (word.hidden) hidden++;
    return Math.max(this.hiddenCount, hidden);
  }
}

const B = ROOM_BOUNDS;

/** A shown count: 0 to 99,999. */
function countAt(json: JsonObject, key: string): number {
  return intAt(json, key, 0, 0, B.count);
}

function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : EMPTY_OBJECT;
}

function readTurnWord(value: unknown): RoomTurnWord {
  const json = asObject(value);
  return {
    text: textAt(json, "text"),
    guessed: trueOnlyAt(json, "guessed"),
    hidden: json.hidden === true || typeof json.text !== "string",
    unskipped: trueOnlyAt(json, "unskipped"),
    id: textAt(json, "id"),
    last: trueOnlyAt(json, "last"),
    violation: trueOnlyAt(json, "violation"),
    cancelled: trueOnlyAt(json, "cancelled"),
    cancelledBy: optionalTextAt(json, "cancelledBy"),
    byUid: optionalTextAt(json, "byUid"),
  };
}

function readTurnLogEntry(value: unknown): TurnLogEntry {
  const json = asObject(value);
  return {
    uid: textAt(json, "uid"),
    kind: textAt(json, "kind"),
    wordId: textAt(json, "wordId"),
    on: trueOnlyAt(json, "on"),
    byUid: optionalTextAt(json, "byUid"),
  };
}

function readHistoryWord(value: unknown): HistoryWord {
  const json = asObject(value);
  return {
    id: textAt(json, "id"),
    text: optionalTextAt(json, "text"),
    guessed: json.result === "guessed",
    last: trueOnlyAt(json, "last"),
    violation: trueOnlyAt(json, "violation"),
    cancelled: trueOnlyAt(json, "cancelled"),
    hidden: trueOnlyAt(json, "hidden"),
    byUid: optionalTextAt(json, "byUid"),
  };
}

function readHistoryEntry(value: unknown): RoundHistoryEntry {
  const json = asObject(value);
  return {
    round: intAt(json, "round", 0, 0, B.rounds - 1),
    roundKind: textAt(json, "roundKind", "explain"),
    teamIndex: intAt(json, "teamIndex", 0, 0, B.maxTeams - 1),
    explainerUid: textAt(json, "explainerUid"),
    guesserUid: optionalTextAt(json, "guesserUid"),
    points: intAt(json, "points", 0, -B.count, B.count),
    words: listAt(json, "words", readHistoryWord, B.gameWords),
  };
}

function readTeam(value: unknown): RoomTeam {
  const json = asObject(value);
  return {
    name: cleanName(textAt(json, "name")),
    named: trueOnlyAt(json, "named"),
    uids: textListAt(json, "uids", B.seats + B.formerSeats),
  };
}

function readCrocodileScore(value: unknown): CrocodileScore {
  const json = asObject(value);
  return {
    uid: textAt(json, "uid"),
    score: intAt(json, "score", 0, -B.count, B.count),
    present: json.present !== false,
  };
}

function readSkippedWord(value: unknown): SkippedWord {
  const json = asObject(value);
  return { id: textAt(json, "id"), text: textAt(json, "text") };
}

function readStats(json: JsonObject): ReadonlyMap<string, PlayerStats> | undefined {
  const stats = optionalObjectAt(json, "stats");
  if (!stats) return undefined;
  const result = new Map<string, PlayerStats>();
  for (const uid in stats) {
    if (result.size >= B.seats + B.formerSeats) break;
    const entry = stats[uid];
    if (!isJsonObject(entry)) continue;
    result.set(uid, new PlayerStats(countAt(entry, "explained"), countAt(entry, "guessed")));
  }
  return result;
}

function readPenalties(json: JsonObject): readonly TeamPenalty[] | undefined {
  if (!Array.isArray(json.penalties)) return undefined;
  return listAt(
    json,
    "penalties",
    (value) => {
      const entry = asObject(value);
      return new TeamPenalty(countAt(entry, "skips"), countAt(entry, "violations"));
    },
    B.maxTeams,
  );
}

/** Whether two values read from JSON hold the same data. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as JsonObject;
  const right = b as JsonObject;
  let count = 0;
  for (const key in left) {
    if (!sameJson(left[key], right[key]) || !Object.hasOwn(right, key)) return false;
    count++;
  }
  for (const _ in right) count--;
  return count === 0;
}

/** A game read before, with the "game" object it was read from. */
export interface ReadGame {
  readonly json: JsonObject;
  readonly game: RoomGame;
}

/**
 * The finished turns. Every state carries the game's whole history, and a turn once finished rarely changes:
 * an entry the same as in the game read before is that game's entry, not read again.
 */
function readHistory(json: JsonObject, previous: ReadGame | undefined): readonly RoundHistoryEntry[] {
  const value = json.history;
  const before = previous?.json.history;
  if (previous === undefined || !Array.isArray(value) || !Array.isArray(before)) {
    return listAt(json, "history", readHistoryEntry, B.turns);
  }
  const read = previous.game.history;
  const length = Math.min(value.length, B.turns);
  const result = new Array<RoundHistoryEntry>(length);
  let same = length === read.length;
  for (let i = 0; i < length; i++) {
    if (i < read.length && i < before.length && sameJson(before[i], value[i])) {
      result[i] = read[i] as RoundHistoryEntry;
    } else {
      result[i] = readHistoryEntry(value[i]);
      same = false;
    }
  }
  return same ? read : result;
}

/**
 * Reads a room's "game" object. The family ("kind") is decided first: it says how "winners" and "players" read.
 * `previous` is the game read from the room before, whose unchanged history this one takes over.
 */
export function parseRoomGame(json: JsonObject, previous?: ReadGame): RoomGame {
  const kind: OnlineGameKind = json.kind === "crocodile" ? "crocodile" : "hat";
  const crocodile = kind === "crocodile";
  const turn = objectAt(json, "turn");
  const turnSkip = objectAt(json, "turnSkip");
  const hostSkip = objectAt(json, "hostSkip");
  const word = optionalObjectAt(json, "word");
  const lastTurn = optionalObjectAt(json, "lastTurn");
  const roundCount = intAt(json, "roundCount", 1, 1, B.rounds);
  const hostSkipName = optionalTextAt(hostSkip, "name");
  return new RoomGame({
    phase: enumByName(GAME_PHASE_VIEWS, json.phase),
    round: intAt(json, "round", 0, 0, B.rounds - 1),
    roundCount,
    roundKind: textAt(json, "roundKind", "explain"),
    teamIndex: intAt(json, "teamIndex", 0, 0, B.maxTeams - 1),
    explainerUid: textAt(json, "explainerUid"),
    remainingMs: optionalIntAt(json, "remainingMs", 0, B.clockMs),
    lastWordMs: optionalIntAt(json, "lastWordMs", 0, B.clockMs),
    skippedWords: listAt(json, "skippedWords", readSkippedWord, B.gameWords),
    paused: trueOnlyAt(json, "paused"),
    pause: optionalTextAt(json, "pause"),
    stats: readStats(json),
    penalties: readPenalties(json),
    carried: trueOnlyAt(json, "carried"),
    countdownMs: optionalIntAt(json, "countdownMs", 0, B.clockMs),
    turnSkipUid: optionalTextAt(turnSkip, "uid"),
    turnSkipInMs: optionalIntAt(turnSkip, "inMs", 0, B.clockMs),
    hostSkipCount: countAt(hostSkip, "n"),
    hostSkipUid: optionalTextAt(hostSkip, "uid"),
    hostSkipName: hostSkipName === undefined ? undefined : cleanName(hostSkipName),
    usedWordIds: optionalTextListAt(json, "usedWordIds", B.gameWords),
    hatSize: intAt(json, "hatSize", 0, 0, B.gameWords),
    hiddenCount: intAt(json, "hiddenCount", 0, 0, B.gameWords),
    circle: intAt(json, "circle", 0, 0, 10),
    teams: listAt(json, "teams", readTeam, B.maxTeams),
    scores: intListAt(json, "scores", B.maxTeams, B.count),
    guessed: countAt(turn, "guessed"),
    skipped: countAt(turn, "skipped"),
    endReason: optionalTextAt(json, "endReason"),
    turnWords: listAt(json, "turnWords", readTurnWord, B.gameWords),
    teamWinners: crocodile ? [] : intListAt(json, "winners", B.maxTeams, B.maxTeams),
    wordText: word ? optionalTextAt(word, "text") : undefined,
    kind,
    mode: enumByName(ONLINE_HAT_MODES, json.mode),
    guesserUid: optionalTextAt(json, "guesserUid"),
    violations: countAt(turn, "violations"),
    lastGuessBy: optionalTextAt(turn, "lastGuessBy"),
    turnLog: listAt(json, "turnLog", readTurnLogEntry, B.gameWords),
    cancelled: countAt(turn, "cancelled"),
    history: readHistory(json, previous),
    violationDone: json.violationDone === true || turn.violationDone === true,
    crocodileWinners: crocodile ? textListAt(json, "winners", B.seats + B.formerSeats) : [],
    turnsPlayed: intAt(json, "turnsPlayed", 0, 0, B.turns),
    totalTurns: intAt(json, "totalTurns", 0, 0, B.turns),
    turnNo: countAt(turn, "no"),
    players: crocodile ? listAt(json, "players", readCrocodileScore, B.seats + B.formerSeats) : [],
    lastTurn: lastTurn
      ? {
          word: textAt(lastTurn, "word"),
          guesserUid: optionalTextAt(lastTurn, "guesserUid"),
          showerDelta: intAt(lastTurn, "showerDelta", 0, -B.count, B.count),
        }
      : undefined,
  });
}
