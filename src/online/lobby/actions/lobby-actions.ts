import type { TeamPick, TeamPickRequest } from "../../../play/setup/team-picker-sheet";
import type { RoomPlayer, RoomSnapshot } from "../../../room/room-snapshot";
import type { AppStrings } from "../../../ui/strings/app-strings";
import type { LobbyClient } from "../lobby-client";
import { type SeatWordsStatus, seatsMissingWords, seatsOfDevice } from "../start-check/start-check";

/** The two lines of the missing-words dialog. */
export interface MissingWordsLists {
  /** Seats with no words at all ("you" for this phone's own seat). */
  readonly none: readonly string[];
  /** Seats with some words, as "<name> (<entered> of <needed>)". */
  readonly some: readonly string[];
}

/** The dialogs and sheets the lobby's actions open; each answers none when closed without a choice. */
export interface LobbyDialogs {
  teamName(team: number, current: string): Promise<string | undefined>;
  renameMe(current: string): Promise<string | undefined>;
  addSeat(): Promise<string | undefined>;
  seatPick(seats: readonly RoomPlayer[], teamNames: readonly string[]): Promise<string | undefined>;
  teamPick(request: TeamPickRequest): Promise<TeamPick>;
  missingWords(lists: MissingWordsLists): Promise<boolean | undefined>;
}

/** The missing-words seats as the dialog names them: this phone's own seat first, as "you". */
export function missingWordsLists(
  strings: AppStrings,
  missing: readonly SeatWordsStatus[],
  ownUid: string | undefined,
): MissingWordsLists {
  const ordered = [...missing.filter((s) => s.uid === ownUid), ...missing.filter((s) => s.uid !== ownUid)];
  const nameOf = (s: SeatWordsStatus) => (s.uid === ownUid ? strings.lobbyYou : s.name);
  return {
    none: ordered.filter((s) => s.entered === 0).map(nameOf),
    some: ordered
      .filter((s) => s.entered >= 1)
      .map((s) => strings.lobbyNotEnoughItem(nameOf(s), s.entered, s.needed)),
  };
}

/**
 * The missing-words dialog is open somewhere in the app, and whether the lobby that shows it is still on screen
 * (unknown until the dialog is drawn). It outlives the lobby's actions, which are made again when the lobby's
 * inputs change, so a second Start during a room update still finds the dialog open.
 */
export const missingWordsGuard: { open: object | undefined; shownBy: (() => boolean) | undefined } = {
  open: undefined,
  shownBy: undefined,
};

/** The team names for every team index, the empty text where the room has none. */
export function teamNamesOf(snapshot: RoomSnapshot): string[] {
  return Array.from(
    { length: Math.max(snapshot.config.teamCount, 0) },
    (_, i) => snapshot.teamNames[i] ?? "",
  );
}

/**
 * What the lobby's controls do. Each sends one room command, sometimes after a dialog; the lobby never
 * changes its own picture: the next room state redraws it. Failures stay in the client's last error.
 */
export class LobbyActions {
  constructor(
    private readonly client: LobbyClient,
    private readonly dialogs: LobbyDialogs,
    private readonly strings: AppStrings,
    private readonly tap: () => void,
    /** Keeps the name for the next visit; called after a successful rename. */
    private readonly saveNickname: (name: string) => void = () => {},
  ) {}

  /** The host's Start: at once when every seat has its words, else after "Start anyway?". */
  async onStart(): Promise<void> {
    this.tap();
    const room = this.client.room;
    const missing = room ? seatsMissingWords(room) : [];
    if (missing.length === 0) {
      await this.client.startGame(false);
      return;
    }
    await this.confirmStartWithoutWords(missing);
  }

  private async confirmStartWithoutWords(missing: readonly SeatWordsStatus[]): Promise<void> {
    const guard = missingWordsGuard;
    if (guard.open !== undefined && (guard.shownBy === undefined || guard.shownBy())) return;
    // A dialog left behind by a lobby that went away does not block a new one.
    const mine = {};
    guard.open = mine;
    guard.shownBy = undefined;
    let answer: boolean | undefined;
    try {
      answer = await this.dialogs.missingWords(missingWordsLists(this.strings, missing, this.client.uid));
    } finally {
      if (guard.open === mine) {
        guard.open = undefined;
        guard.shownBy = undefined;
      }
    }
    if (answer === true && this.client.isHost) await this.client.startGame(true);
  }

  toggleReady(): Promise<boolean> {
    this.tap();
    return this.client.setReady(!(this.client.ownPlayer?.ready ?? false));
  }

  shuffleTeams(): Promise<boolean> {
    this.tap();
    return this.client.autoTeams();
  }

  setApartDevices(value: boolean): Promise<boolean> {
    return this.client.setConfig({ apartDevices: value });
  }

  kick(uid: string): Promise<boolean> {
    return this.client.kick(uid);
  }

  removeSeat(uid: string): Promise<boolean> {
    return this.client.removeSeat(uid);
  }

  /** A tap on a row in teams mode: the team picker, and set_team when the choice differs. */
  async moveToTeam(snapshot: RoomSnapshot, seat: RoomPlayer): Promise<void> {
    this.tap();
    const pick = await this.dialogs.teamPick({
      playerName: seat.name,
      currentTeam: seat.team,
      teamNames: teamNamesOf(snapshot),
      fullTeams: new Set(),
      allowNoTeam: true,
    });
    if (pick === undefined || pick.team === seat.team) return;
    await this.client.setTeam(seat.uid, pick.team ?? null);
  }

  /** "Join this team": the one seat of this phone outside it, or the one picked when there are several. */
  async joinTeam(snapshot: RoomSnapshot, team: number): Promise<void> {
    this.tap();
    const candidates = seatsOfDevice(snapshot, this.client.uid ?? "").filter((p) => p.team !== team);
    if (candidates.length === 0) return;
    const uid =
      candidates.length === 1
        ? candidates[0]?.uid
        : await this.dialogs.seatPick(candidates, teamNamesOf(snapshot));
    if (uid !== undefined) await this.client.setTeam(uid, team);
  }

  /** Renames a team; an unchanged name sends nothing, an empty one brings back the default label. */
  async renameTeam(snapshot: RoomSnapshot, team: number): Promise<void> {
    this.tap();
    const current = snapshot.teamNames[team] ?? "";
    const name = await this.dialogs.teamName(team, current);
    if (name !== undefined && name !== current) await this.client.nameTeam(team, name);
  }

  /** Another player on this phone. */
  async addSeat(): Promise<void> {
    this.tap();
    const name = await this.dialogs.addSeat();
    if (name) await this.client.addSeat(name);
  }

  /** Changes the own name; a successful rename is remembered for the next room. */
  async renameMe(seat: RoomPlayer): Promise<void> {
    this.tap();
    const name = await this.dialogs.renameMe(seat.name);
    if (name === undefined || name === seat.name) return;
    if (!(await this.client.rename(name))) return;
    this.saveNickname(this.client.ownPlayer?.name ?? name);
  }
}
