import { Notifier } from "../../core/notifier";
import type { JsonObject } from "../../room/room-json";
import { parseRoomSnapshot, type RoomPlayer, type RoomSnapshot } from "../../room/room-snapshot";
import type { LobbyClient } from "./lobby-client";

/** A seat of a fixture room: the uid, then any player fields as the server writes them. */
export type SeatFixture = [uid: string, fields?: JsonObject];

/** A lobby snapshot from a few lines: seats named after their uid unless given a name, the config keys given. */
export function lobbyRoom(seats: readonly SeatFixture[], config: JsonObject = {}, extra: JsonObject = {}) {
  return parseRoomSnapshot({
    code: "T2AB3C",
    hostUid: seats[0]?.[0] ?? "",
    phase: "lobby",
    config,
    players: seats.map(([uid, fields], i) => ({ uid, name: uid, host: i === 0, ...fields })),
    ...extra,
  });
}

/** One recorded command of the stand-in client. */
export interface LobbyCall {
  readonly command: string;
  readonly args: readonly unknown[];
}

/**
 * A stand-in room client over a fixed snapshot: it records every command and answers each with `answer`
 * (true unless told otherwise); `setRoom` replaces the room and notifies, as a new state would.
 */
export class FakeLobbyClient extends Notifier implements LobbyClient {
  readonly calls: LobbyCall[] = [];
  answer: (command: string) => boolean | Promise<boolean> = () => true;
  readonly ownWordsByUid = new Map<string, readonly string[]>();

  constructor(
    private snapshot: RoomSnapshot | undefined,
    readonly uid: string | undefined,
  ) {
    super();
  }

  get room(): RoomSnapshot | undefined {
    return this.snapshot;
  }

  setRoom(room: RoomSnapshot | undefined): void {
    this.snapshot = room;
    this.notifyListeners();
  }

  get isHost(): boolean {
    return this.snapshot !== undefined && this.uid !== undefined && this.snapshot.hostUid === this.uid;
  }

  get ownUids(): readonly string[] {
    const uid = this.uid;
    if (!this.snapshot || uid === undefined) return [];
    return [uid, ...this.snapshot.players.filter((p) => p.device === uid).map((p) => p.uid)];
  }

  get ownPlayer(): RoomPlayer | undefined {
    return this.uid === undefined ? undefined : this.snapshot?.playerByUid(this.uid);
  }

  playerName(uid: string): string {
    return this.snapshot?.playerByUid(uid)?.name ?? "?";
  }

  /** The commands of one kind, by their arguments. */
  argsOf(command: string): unknown[][] {
    return this.calls.filter((c) => c.command === command).map((c) => [...c.args]);
  }

  private async record(command: string, ...args: unknown[]): Promise<boolean> {
    this.calls.push({ command, args });
    return this.answer(command);
  }

  setConfig = (config: Readonly<JsonObject>) => this.record("setConfig", { ...config });
  setReady = (ready: boolean) => this.record("setReady", ready);
  startGame = (force = false) => this.record("startGame", force);
  autoTeams = () => this.record("autoTeams");
  kick = (uid: string) => this.record("kick", uid);
  removeSeat = (uid: string) => this.record("removeSeat", uid);
  setTeam = (uid: string, team: number | null) => this.record("setTeam", uid, team);
  nameTeam = (team: number, name: string) => this.record("nameTeam", team, name);
  addSeat = (name: string) => this.record("addSeat", name);
  rename = (name: string) => this.record("rename", name);
  sendOwnWords = async (words: readonly string[], as?: string) => {
    const ok = await this.record("sendOwnWords", [...words], as);
    const target = as ?? this.uid;
    if (ok && target !== undefined) this.ownWordsByUid.set(target, [...words]);
    return ok;
  };
}
