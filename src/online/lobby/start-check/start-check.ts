import type { RoomConfig } from "../../../room/room-config";
import type { RoomPlayer, RoomSnapshot } from "../../../room/room-snapshot";
import type { AppStrings } from "../../../ui/strings/app-strings";

/** Why the host cannot start yet; `none` lets the game start. */
export const START_BLOCKS = [
  "none",
  "tooFew",
  "duoTooMany",
  "duoSharedPhone",
  "needTwoPhones",
  "notReady",
  "noOwnWords",
  "oneTeam",
  "teamTooSmall",
] as const;
export type StartBlock = (typeof START_BLOCKS)[number];

/** The outcome of the start check, with the data its text names. */
export interface StartBlockResult {
  readonly kind: StartBlock;
  /** Seats the game needs (`tooFew`). */
  readonly needed: number;
  /** Names of the seats that are not ready (`notReady`). */
  readonly names: readonly string[];
  /** 0-based index of the team that is too small (`teamTooSmall`). */
  readonly team: number;
  /** Projected size of that team (`teamTooSmall`). */
  readonly size: number;
}

function result(kind: StartBlock, data: Partial<Omit<StartBlockResult, "kind">> = {}): StartBlockResult {
  return Object.freeze({
    kind,
    needed: 0,
    names: Object.freeze([...(data.names ?? [])]),
    team: 0,
    size: 0,
    ...data,
  });
}

export const START_OK = result("none");
const DUO_TOO_MANY = result("duoTooMany");
const DUO_SHARED_PHONE = result("duoSharedPhone");
const NEED_TWO_PHONES = result("needTwoPhones");
const NO_OWN_WORDS = result("noOwnWords");
const ONE_TEAM = result("oneTeam");

/** The own-words progress of one seat. */
export interface SeatWordsStatus {
  readonly uid: string;
  readonly name: string;
  /** Words entered, within 0..needed. */
  readonly entered: number;
  readonly needed: number;
}

export function isTeamsMode(config: RoomConfig): boolean {
  return config.game === "hat" && config.mode === "teams";
}

export function isDuoMode(config: RoomConfig): boolean {
  return config.game === "hat" && config.mode === "duo";
}

/** Whether any seat is an extra seat on another player's phone. */
export function roomHasSharedPhone(snapshot: RoomSnapshot): boolean {
  return snapshot.players.some((p) => p.device !== undefined);
}

/** The seats a game needs, at least the server's minimum. */
export function minPlayersFor(config: RoomConfig, serverMinimum: number): number {
  if (config.game === "crocodile") return serverMinimum;
  switch (config.mode) {
    case "duo":
      return Math.max(serverMinimum, 2);
    case "teams":
      return Math.max(serverMinimum, 4);
    default:
      return Math.max(serverMinimum, 3);
  }
}

/** The seats of the phone that plays `uid`: the phone's own seat first, then its extra seats in list order. */
export function seatsOfDevice(snapshot: RoomSnapshot, uid: string): RoomPlayer[] {
  const phone = snapshot.deviceOwnerOf(uid);
  const own = snapshot.playerByUid(phone);
  const extra = snapshot.players.filter((p) => p.device === phone);
  return own ? [own, ...extra] : extra;
}

function clampedCount(player: RoomPlayer, needed: number): number {
  return Math.min(Math.max(player.ownWords?.count ?? 0, 0), Math.max(needed, 0));
}

/** The seats whose own words are not done, in list order; none while the words come from the deck. */
export function seatsMissingWords(snapshot: RoomSnapshot): SeatWordsStatus[] {
  const { wordsSource, ownWordsPerPlayer } = snapshot.config;
  if (wordsSource === "deck") return [];
  return snapshot.players
    .filter((p) => !p.ownWords?.done)
    .map((p) => ({
      uid: p.uid,
      name: p.name,
      entered: clampedCount(p, ownWordsPerPlayer),
      needed: ownWordsPerPlayer,
    }));
}

/** Where the server will put the seats without a valid team: each into the open team with the fewest seats. */
export function projectedTeamSizes(snapshot: RoomSnapshot): number[] {
  const k = Math.max(snapshot.config.teamCount, 0);
  const sizes = new Array<number>(k).fill(0);
  let unassigned = 0;
  for (const player of snapshot.players) {
    const team = player.team;
    if (team !== undefined && team >= 0 && team < k) sizes[team] = (sizes[team] ?? 0) + 1;
    else unassigned++;
  }
  const openBelow = Math.min(k, snapshot.players.length);
  const isOpen = (i: number) => i < openBelow || (sizes[i] ?? 0) > 0;
  for (let n = 0; n < unassigned; n++) {
    let best = -1;
    for (let i = 0; i < k; i++) {
      if (!isOpen(i)) continue;
      if (best < 0 || (sizes[i] ?? 0) < (sizes[best] ?? 0)) best = i;
    }
    if (best < 0) break;
    sizes[best] = (sizes[best] ?? 0) + 1;
  }
  return sizes;
}

/** Whether a seat that is not ready keeps the host from starting. */
function blocksStart(snapshot: RoomSnapshot, player: RoomPlayer): boolean {
  if (player.host || player.ready) return false;
  if (player.device === undefined) return player.online;
  return snapshot.playerByUid(player.device)?.online === true;
}

/** Whether the room, as the snapshot shows it, can start; the first failing test decides. */
export function computeStartBlock(snapshot: RoomSnapshot): StartBlockResult {
  const { config, players } = snapshot;
  const n = players.length;
  const need = minPlayersFor(config, snapshot.minPlayers);
  const duo = isDuoMode(config);
  if (duo && n > 2) return DUO_TOO_MANY;
  if (n < need) return result("tooFew", { needed: need });
  const shared = roomHasSharedPhone(snapshot);
  if (shared && duo) return DUO_SHARED_PHONE;
  if (shared && (config.game === "crocodile" || config.mode === "together")) {
    const phones = new Set(players.map((p) => snapshot.deviceOwnerOf(p.uid)));
    if (phones.size < 2) return NEED_TWO_PHONES;
  }
  const notReady = players.filter((p) => blocksStart(snapshot, p)).map((p) => p.name);
  if (notReady.length > 0) return result("notReady", { names: notReady });
  if (config.wordsSource === "own" && !players.some((p) => (p.ownWords?.count ?? 0) >= 1))
    return NO_OWN_WORDS;
  if (!isTeamsMode(config)) return START_OK;
  const sizes = projectedTeamSizes(snapshot);
  if (sizes.filter((s) => s >= 1).length < 2) return ONE_TEAM;
  const small = sizes.indexOf(1);
  if (small >= 0) return result("teamTooSmall", { team: small, size: 1 });
  return START_OK;
}

const NAME_LIMIT = 12;
const LINE_BUDGET = 16;

/** Names that fit one line: long names cut to 11 characters and "…", then " +N" for those left out. */
export function shortenNameList(names: readonly string[]): string {
  const taken: string[] = [];
  let total = 0;
  for (const name of names) {
    const chars = [...name];
    const shown =
      chars.length > NAME_LIMIT
        ? `${chars
            .slice(0, NAME_LIMIT - 1)
            .join("")
            .trimEnd()}…`
        : name;
    const cost = [...shown].length + 2;
    if (taken.length > 0 && total + cost > LINE_BUDGET) break;
    taken.push(shown);
    total += cost;
  }
  const left = names.length - taken.length;
  return taken.join(", ") + (left > 0 ? ` +${left}` : "");
}

/** A team's name, or "Team" and its number when the name is blank. */
export function lobbyTeamLabel(strings: AppStrings, index: number, name: string): string {
  return name.trim() !== "" ? name : strings.defaultTeamName(index + 1);
}

/** The one line above the host's Start button; none when nothing blocks. */
export function startBlockMessage(
  strings: AppStrings,
  block: StartBlockResult,
  snapshot: RoomSnapshot,
  phoneWordsDone: boolean,
): string | undefined {
  const n = snapshot.players.length;
  switch (block.kind) {
    case "none":
      return undefined;
    case "tooFew":
      return strings.lobbyTooFew(block.needed, n);
    case "duoTooMany":
      return strings.lobbyDuoTooMany(n);
    case "duoSharedPhone":
      return strings.lobbyDuoSharedPhone;
    case "needTwoPhones":
      return strings.lobbyNeedTwoPhones;
    case "notReady":
      return strings.lobbyNotReady(shortenNameList(block.names));
    case "noOwnWords":
      return phoneWordsDone ? strings.lobbyNobodyWords : strings.lobbyEnterWordsFirst;
    case "oneTeam":
      return strings.lobbyOneTeam;
    case "teamTooSmall": {
      const label = lobbyTeamLabel(strings, block.team, snapshot.teamNames[block.team] ?? "");
      return strings.teamTooSmall(block.size, label.replaceAll(" ", "\u00A0"));
    }
  }
}
