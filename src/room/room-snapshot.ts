import { FormatError } from "../core/errors";
import { isAllowedAvatarUrl } from "./avatar-url";
import { cleanName, ROOM_BOUNDS } from "./room-bounds";
import { parseRoomConfig, type RoomConfig } from "./room-config";
import { parseRoomGame, type RoomGame } from "./room-game";
import {
  falseOnlyAt,
  intAt,
  isJsonObject,
  type JsonObject,
  objectAt,
  optionalIntAt,
  optionalObjectAt,
  optionalTextAt,
  textAt,
  textListAt,
  trueOnlyAt,
} from "./room-json";

/** Own-words progress of a seat. */
export interface OwnWordsProgress {
  /** Words entered. */
  readonly count: number;
  /** The seat has sent all its words. */
  readonly done: boolean;
}

/** One seat of a room. */
export interface RoomPlayer {
  readonly uid: string;
  readonly name: string;
  /** The seat's phone is connected. */
  readonly online: boolean;
  readonly ready: boolean;
  readonly team: number | undefined;
  readonly host: boolean;
  /** The seat belongs to a player who left. */
  readonly former: boolean;
  /** For an extra seat played on another player's phone: the uid of that phone's own seat. */
  readonly device: string | undefined;
  readonly ownWords: OwnWordsProgress | undefined;
  readonly mic: boolean;
  readonly cam: boolean;
  /** Photo address, kept only when it passes the avatar check. */
  readonly avatar: string | undefined;
}

/** A seat that is free to be taken over. */
export class RoomFreeSeat {
  constructor(
    readonly uid: string,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof RoomFreeSeat && other.uid === this.uid && other.name === this.name;
  }
}

/** A pending request to join. */
export class RoomSeatRequest {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The asker was removed from this room before. */
    readonly kicked: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RoomSeatRequest &&
      other.id === this.id &&
      other.name === this.name &&
      other.kicked === this.kicked
    );
  }
}

type SnapshotData = Omit<
  {
    [K in keyof RoomSnapshot as RoomSnapshot[K] extends (...args: never[]) => unknown
      ? never
      : K]: RoomSnapshot[K];
  },
  "isLobby"
>;

/** The whole state of a room as one applied room object; replaced whole by the next one. */
export class RoomSnapshot {
  declare readonly code: string;
  /** The room's own invite link. */
  declare readonly link: string;
  declare readonly hostUid: string;
  /** "lobby" while no game runs, any other value while a game runs. */
  declare readonly phase: string;
  declare readonly config: RoomConfig;
  declare readonly minPlayers: number;
  declare readonly maxPlayers: number;
  declare readonly players: readonly RoomPlayer[];
  declare readonly game: RoomGame | undefined;
  declare readonly teamNames: readonly string[];
  declare readonly seatRequests: readonly RoomSeatRequest[];
  declare readonly freeSeats: readonly RoomFreeSeat[];
  /** The room has a place for one more seat. */
  declare readonly canAdmit: boolean;
  /** The host is offline. */
  declare readonly hostAway: boolean;

  constructor(data: SnapshotData) {
    Object.assign(this, data);
  }

  get isLobby(): boolean {
    return this.phase === "lobby";
  }

  playerByUid(uid: string): RoomPlayer | undefined {
    return this.players.find((player) => player.uid === uid);
  }

  /** The phone a seat plays on: the seat's device when it has one, else the uid itself. */
  deviceOwnerOf(uid: string): string {
    return this.playerByUid(uid)?.device ?? uid;
  }
}

/** Reads one element of "players". */
export function parseRoomPlayer(json: JsonObject): RoomPlayer {
  const media = objectAt(json, "media");
  const ownWords = optionalObjectAt(json, "ownWords");
  const device = optionalTextAt(json, "device");
  const avatar = optionalTextAt(json, "avatar");
  return {
    uid: textAt(json, "uid"),
    name: cleanName(textAt(json, "name")),
    online: falseOnlyAt(json, "online"),
    ready: trueOnlyAt(json, "ready"),
    team: optionalIntAt(json, "team", -1, ROOM_BOUNDS.maxTeams),
    host: trueOnlyAt(json, "host"),
    former: trueOnlyAt(json, "former"),
    device: device === "" ? undefined : device,
    ownWords: ownWords
      ? { count: intAt(ownWords, "count", 0, 0, ROOM_BOUNDS.count), done: trueOnlyAt(ownWords, "done") }
      : undefined,
    mic: trueOnlyAt(media, "mic"),
    cam: trueOnlyAt(media, "cam"),
    avatar: avatar !== undefined && isAllowedAvatarUrl(avatar) ? avatar : undefined,
  };
}

/** The seats, at most `maxPlayers` present and 16 former ones; the rest is not read. */
function readPlayers(json: JsonObject, maxPlayers: number): readonly RoomPlayer[] {
  const value = json.players;
  if (!Array.isArray(value)) return [];
  const players: RoomPlayer[] = [];
  let present = 0;
  let former = 0;
  for (let index = 0; index < value.length; index++) {
    const element = value[index];
    if (!isJsonObject(element)) throw new FormatError(`room players[${index}] is not an object`);
    if (present >= maxPlayers && former >= ROOM_BOUNDS.formerSeats) break;
    const isFormer = element.former === true;
    if (isFormer ? former >= ROOM_BOUNDS.formerSeats : present >= maxPlayers) continue;
    if (isFormer) former++;
    else present++;
    players.push(parseRoomPlayer(element));
  }
  return players;
}

function readSeatRequests(json: JsonObject): readonly RoomSeatRequest[] {
  const value = json.seatRequests;
  if (!Array.isArray(value)) return [];
  const result: RoomSeatRequest[] = [];
  for (const element of value) {
    if (result.length >= ROOM_BOUNDS.waitingSeats) break;
    if (!isJsonObject(element) || element.id === undefined || element.id === null) continue;
    const id = typeof element.id === "string" ? element.id : "";
    result.push(new RoomSeatRequest(id, cleanName(textAt(element, "name")), trueOnlyAt(element, "kicked")));
  }
  return result;
}

function readFreeSeats(json: JsonObject): readonly RoomFreeSeat[] {
  const value = json.freeSeats;
  if (!Array.isArray(value)) return [];
  const result: RoomFreeSeat[] = [];
  for (const element of value) {
    if (result.length >= ROOM_BOUNDS.waitingSeats) break;
    if (!isJsonObject(element) || typeof element.uid !== "string") continue;
    result.push(new RoomFreeSeat(element.uid, cleanName(textAt(element, "name"))));
  }
  return result;
}

/** A room read before, with the room object it was read from. */
export interface ReadRoom {
  readonly json: JsonObject;
  readonly snapshot: RoomSnapshot;
}

/**
 * Reads a room object; `previous`, the room read before, lends the parts of its game that did not change. Missing and mistyped values give defaults; only a "players" element that is not an
 * object makes the room unreadable (`FormatError`), and such a room must not be applied.
 */
export function parseRoomSnapshot(json: JsonObject, previous?: ReadRoom): RoomSnapshot {
  const limits = objectAt(json, "limits");
  const game = optionalObjectAt(json, "game");
  const previousGame = previous?.snapshot.game;
  const previousGameJson = previous && optionalObjectAt(previous.json, "game");
  const before =
    previousGame && previousGameJson ? { json: previousGameJson, game: previousGame } : undefined;
  const maxPlayers = intAt(limits, "maxPlayers", 16, 1, ROOM_BOUNDS.seats);
  return new RoomSnapshot({
    code: textAt(json, "code"),
    link: textAt(json, "link"),
    hostUid: textAt(json, "hostUid"),
    phase: textAt(json, "phase", "lobby"),
    config: parseRoomConfig(objectAt(json, "config")),
    minPlayers: intAt(limits, "minPlayers", 2, 1, maxPlayers),
    maxPlayers,
    players: readPlayers(json, maxPlayers),
    game: game ? parseRoomGame(game, before) : undefined,
    teamNames: textListAt(json, "teamNames", ROOM_BOUNDS.maxTeams).map(cleanName),
    seatRequests: readSeatRequests(json),
    freeSeats: readFreeSeats(json),
    canAdmit: trueOnlyAt(json, "canAdmit"),
    hostAway: trueOnlyAt(json, "hostAway"),
  });
}
