import type { RoomPlayer, RoomSnapshot } from "../../../room/room-snapshot";
import type { AppStrings } from "../../../ui/strings/app-strings";
import { isTeamsMode, seatsOfDevice } from "../start-check/start-check";

export const MAX_SEATS_PER_PHONE = 4;

/** Seats grouped by phone: each phone's own seat with its extra seats after it, then extra seats of departed owners. */
export function seatsInPhoneOrder(players: readonly RoomPlayer[]): RoomPlayer[] {
  const uids = new Set(players.map((p) => p.uid));
  const order: RoomPlayer[] = [];
  for (const owner of players) {
    if (owner.device !== undefined) continue;
    order.push(owner, ...players.filter((p) => p.device === owner.uid));
  }
  order.push(...players.filter((p) => p.device !== undefined && !uids.has(p.device)));
  return order;
}

/** The one trailing button of a row. */
export type RowAction = "removeSeat" | "kick" | "rename" | "none";

/** What one player row shows and what this phone may do with it. */
export interface PlayerRowModel {
  readonly seat: RoomPlayer;
  readonly isMe: boolean;
  /** For an extra seat: the name of the player whose phone it is played on. */
  readonly ownerName: string | undefined;
  readonly action: RowAction;
  /** Tapping the row opens the team picker. */
  readonly canPickTeam: boolean;
  /** The team colour dot, when teams are shown and the seat has a valid team. */
  readonly teamDot: number | undefined;
  readonly showsReadyMark: boolean;
  readonly showsMicBadge: boolean;
}

/** Who this phone is in the room, as the lobby's rows need it. */
export interface LobbyViewer {
  readonly host: boolean;
  /** The client's own uid, the empty text when unknown. */
  readonly uid: string;
  /** The uids played on this phone (the own seat and its extra seats). */
  readonly ownUids: readonly string[];
  readonly playerName: (uid: string) => string;
}

export function validTeam(seat: RoomPlayer, teamCount: number): number | undefined {
  const team = seat.team;
  return team !== undefined && team >= 0 && team < teamCount ? team : undefined;
}

export function playerRowModel(
  snapshot: RoomSnapshot,
  viewer: LobbyViewer,
  seat: RoomPlayer,
): PlayerRowModel {
  const isMe = seat.uid === viewer.uid;
  const extra = seat.device !== undefined;
  const extraOfMine = extra && seat.device === viewer.uid;
  const canKick = viewer.host && !isMe && seat.device !== viewer.uid;
  const teams = isTeamsMode(snapshot.config);
  let action: RowAction = "none";
  if (extraOfMine) action = "removeSeat";
  else if (canKick) action = "kick";
  else if (isMe) action = "rename";
  return {
    seat,
    isMe,
    ownerName: seat.device === undefined ? undefined : viewer.playerName(seat.device),
    action,
    canPickTeam: teams && (viewer.host || viewer.ownUids.includes(seat.uid)),
    teamDot: teams && !extra ? validTeam(seat, snapshot.config.teamCount) : undefined,
    showsReadyMark: seat.ready && seat.online && !seat.host && !extra,
    showsMicBadge: seat.online && !extra,
  };
}

/** The muted line under a seat's name: where it plays or its state, then its own words when it has any. */
export function playerStatusLine(strings: AppStrings, row: PlayerRowModel, wordsNeeded: number): string {
  const { seat } = row;
  const items: string[] = [];
  if (row.ownerName !== undefined) items.push(strings.lobbyOnPhoneOf(row.ownerName));
  else if (!seat.online) items.push(strings.lobbyOffline);
  else items.push(seat.ready ? strings.lobbyReadyStatus : strings.lobbyNotReadyStatus);
  if (seat.ownWords) {
    const n = Math.min(Math.max(seat.ownWords.count, 0), Math.max(wordsNeeded, 0));
    items.push(strings.lobbyWordsStatus(n, wordsNeeded));
  }
  return items.join(" · ");
}

/** One team's section in teams mode. */
export interface TeamSectionModel {
  readonly index: number;
  readonly members: readonly RoomPlayer[];
  readonly canRename: boolean;
  /** Some seat of this phone is not in the team. */
  readonly canJoin: boolean;
}

export interface TeamSectionsModel {
  /** Seats without a valid team, in seat order; the "No team" section shows only when there are any. */
  readonly unassigned: readonly RoomPlayer[];
  readonly teams: readonly TeamSectionModel[];
}

export function teamSectionsModel(snapshot: RoomSnapshot, viewer: LobbyViewer): TeamSectionsModel {
  const k = Math.max(snapshot.config.teamCount, 0);
  const ordered = seatsInPhoneOrder(snapshot.players);
  const phoneSeats = seatsOfDevice(snapshot, viewer.uid);
  const teams: TeamSectionModel[] = [];
  for (let i = 0; i < k; i++) {
    const members = ordered.filter((p) => p.team === i);
    teams.push({
      index: i,
      members,
      canRename: viewer.host || phoneSeats.some((p) => p.team === i),
      canJoin: phoneSeats.some((p) => p.team !== i),
    });
  }
  return { unassigned: ordered.filter((p) => validTeam(p, k) === undefined), teams };
}

/** Whether this phone may add another seat (fewer than 4 seats on it). */
export function canAddSeat(snapshot: RoomSnapshot, uid: string): boolean {
  return seatsOfDevice(snapshot, uid).length < MAX_SEATS_PER_PHONE;
}
