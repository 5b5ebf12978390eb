/**
 * The lobby rules of the room-server double: what a server checks before it takes a name, a setting or a
 * start. Pure functions over the double's room, so the double's command switch stays short.
 */

type Json = Record<string, unknown>;

/** What the lobby rules read of a seat. */
export interface LobbySeat {
  uid: string;
  online: boolean;
  ready: boolean;
  host: boolean;
  team: number | null;
  device: string | undefined;
  ownWords: { count: number; done: boolean } | undefined;
}

export const NAME_LIMIT = 24;

/** A name as the server keeps it: trimmed and cut to 24 characters; none when nothing is left. */
export function serverName(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const name = [...value.trim()].slice(0, NAME_LIMIT).join("").trim();
  return name === "" ? undefined : name;
}

const int = (min: number, max: number) => (v: unknown) =>
  Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
const bool = (v: unknown) => typeof v === "boolean";
const oneOf =
  (...values: string[]) =>
  (v: unknown) =>
    typeof v === "string" && values.includes(v);
const text = (max: number) => (v: unknown) => typeof v === "string" && v.length <= max;
const ROUND_KINDS = ["explain", "oneWord", "gestures", "custom"];

/**
 * Every setting a host may change, with the values the server takes. A Map, so that a key such as "__proto__" or
 * "constructor" finds no rule of the object prototype.
 */
const RULES: Record<string, (value: unknown) => boolean> = {
  language: (v) => typeof v === "string" && /^[a-z]{2,3}$/.test(v),
  wordCount: int(1, 300),
  turnSeconds: int(0, 180),
  rounds: (v) =>
    Array.isArray(v) && v.length >= 1 && v.length <= 4 && v.every((r) => ROUND_KINDS.includes(r)),
  skipPenalty: int(0, 3),
  teamCount: int(2, 8),
  game: oneOf("hat", "crocodile"),
  mode: oneOf("teams", "solo", "together", "duo"),
  wordsSource: oneOf("deck", "own", "mixed"),
  ownWordsPerPlayer: int(1, 20),
  turnsPerPlayer: int(1, 10),
  showerPoints: int(0, 3),
  giveUpPenalty: int(0, 3),
  guesserShowsNext: bool,
  sameRoom: bool,
  sharedDevices: bool,
  apartDevices: bool,
  call: bool,
  carryOverTime: bool,
  familyOnly: bool,
  returnSkipped: bool,
  turnCircles: int(0, 10),
  minDifficulty: int(1, 3),
  maxDifficulty: int(1, 3),
  togetherScoring: oneOf("both", "explainer"),
  themes: (v) =>
    Array.isArray(v) && v.length >= 1 && v.length <= 40 && v.every((t) => typeof t === "string" && t !== ""),
  customRoundName: text(NAME_LIMIT),
  customRoundRule: text(200),
  micHints: bool,
  voiceCheck: bool,
};
const CONFIG_RULES = new Map(Object.entries(RULES));

/**
 * What is wrong with a change of settings (the key, or "config" for the whole), or none: not an object, an
 * unknown key, a value out of its rule, a difficulty range upside down. `create` and `set_config` both use it.
 */
export function configProblem(change: unknown, current: Json): string | undefined {
  if (typeof change !== "object" || change === null || Array.isArray(change)) return "config";
  for (const [key, value] of Object.entries(change)) {
    if (!CONFIG_RULES.get(key)?.(value)) return `config.${key}`;
  }
  const merged = { ...current, ...(change as Json) };
  if ((merged.minDifficulty as number) > (merged.maxDifficulty as number)) return "config.minDifficulty";
  return undefined;
}

/** Why a set_config is refused, or none. */
export function configRefusal(change: Json, current: Json): string | undefined {
  return configProblem(change, current) === undefined ? undefined : "bad_message";
}

/**
 * Puts a checked change into the settings, key by key and only keys of the rules, so that no "__proto__" key
 * (already refused by the rules) can ever reach the object's prototype. Returns `settings`.
 */
export function putSettings(settings: Json, change: Json): Json {
  for (const [key, value] of Object.entries(change)) {
    if (CONFIG_RULES.has(key)) settings[key] = Array.isArray(value) ? [...value] : value;
  }
  return settings;
}

/** The seats a game needs, as the client's start check counts them. */
function minimumFor(config: Json, serverMinimum: number): number {
  if (config.game === "crocodile") return serverMinimum;
  if (config.mode === "duo") return Math.max(serverMinimum, 2);
  if ((config.mode ?? "teams") === "teams") return Math.max(serverMinimum, 4);
  return Math.max(serverMinimum, 3);
}

/** Whether a seat that is not ready holds the start back (the host and seats of absent phones do not). */
function holdsBack(seats: readonly LobbySeat[], seat: LobbySeat): boolean {
  if (seat.host || seat.ready) return false;
  if (seat.device === undefined) return seat.online;
  return seats.find((s) => s.uid === seat.device)?.online === true;
}

/**
 * Why a start is refused, or none. Missing own words refuse a start unless it is forced; a start with no
 * own words at all is refused even then.
 */
export function startRefusal(
  seats: readonly LobbySeat[],
  config: Json,
  serverMinimum: number,
  force: boolean,
) {
  const n = seats.length;
  const hat = config.game !== "crocodile";
  const duo = hat && config.mode === "duo";
  if (duo && n > 2) return "too_many_players";
  if (n < minimumFor(config, serverMinimum)) return "not_enough_players";
  const phones = new Set(seats.map((s) => s.device ?? s.uid));
  if (duo && phones.size < 2) return "device_clash";
  if ((!hat || config.mode === "together") && phones.size < 2) return "device_clash";
  if (seats.some((s) => holdsBack(seats, s))) return "not_all_ready";
  if (config.wordsSource !== "deck" && config.wordsSource !== undefined) {
    const anyWords = seats.some((s) => (s.ownWords?.count ?? 0) >= 1);
    if (config.wordsSource === "own" && !anyWords) return "no_words";
    if (!force && seats.some((s) => !s.ownWords?.done)) return "words_missing";
  }
  if (hat && (config.mode ?? "teams") === "teams") {
    const k = typeof config.teamCount === "number" ? config.teamCount : 2;
    const sizes = new Array<number>(k).fill(0);
    for (const s of seats)
      if (s.team !== null && s.team >= 0 && s.team < k) sizes[s.team] = (sizes[s.team] ?? 0) + 1;
    if (seats.some((s) => s.team === null || s.team < 0 || s.team >= k)) return "teams_invalid";
    if (sizes.filter((size) => size > 0).length < 2) return "teams_invalid";
    if (sizes.some((size) => size === 1)) return "team_too_small";
  }
  return undefined;
}

/** The own words a seat sends, as the server keeps them: texts trimmed, empty ones and overlong ones dropped. */
export function keptOwnWords(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .filter((w): w is string => typeof w === "string")
    .map((w) => w.trim().replace(/\s+/g, " "))
    .filter((w) => w !== "" && w.length <= 40);
}

/** Teams for every seat, one after the other; with `apart`, seats of one phone go to different teams first. */
export function shuffledTeams(
  seats: readonly LobbySeat[],
  teamCount: number,
  apart: boolean,
): Map<string, number> {
  const k = Math.max(teamCount, 1);
  const order = apart ? [...seats].sort((a, b) => phoneIndex(seats, a) - phoneIndex(seats, b)) : [...seats];
  const teams = new Map<string, number>();
  order.forEach((seat, i) => {
    teams.set(seat.uid, i % k);
  });
  return teams;
}

/** A seat's place among the seats of its phone (0 for the phone's own seat). */
function phoneIndex(seats: readonly LobbySeat[], seat: LobbySeat): number {
  const phone = seat.device ?? seat.uid;
  return seats.filter((s) => (s.device ?? s.uid) === phone).indexOf(seat);
}
