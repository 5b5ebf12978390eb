import { Notifier } from "../../core/notifier";
import type { ActionFields, GameAction } from "../../room/room-client";
import type { JsonObject } from "../../room/room-json";
import { parseRoomSnapshot, type RoomSnapshot } from "../../room/room-snapshot";
import type { ReviewClient } from "./review-roles";

/** One recorded command of the stand-in client. */
export interface GameCall {
  readonly action: GameAction | "back_to_lobby";
  readonly fields: ActionFields;
}

/**
 * A stand-in room client over a fixed room for the game views' tests and the gallery: it records every action
 * and answers true; `setRoom` replaces the room and notifies, as a new state would.
 */
export class FakeGameClient extends Notifier implements ReviewClient {
  readonly calls: GameCall[] = [];

  constructor(
    private current: RoomSnapshot,
    readonly uid: string,
  ) {
    super();
  }

  get room(): RoomSnapshot {
    return this.current;
  }

  /** The applied room; the same as `room` here. */
  get snapshot(): RoomSnapshot {
    return this.current;
  }

  setRoom(room: RoomSnapshot): void {
    this.current = room;
    this.notifyListeners();
  }

  get isHost(): boolean {
    return this.current.hostUid === this.uid;
  }

  get ownUids(): readonly string[] {
    return [this.uid, ...this.current.players.filter((p) => p.device === this.uid).map((p) => p.uid)];
  }

  get isOwnExplainer(): boolean {
    const game = this.current.game;
    return game !== undefined && this.ownUids.includes(game.explainerUid);
  }

  playerName(uid: string): string {
    return this.current.playerByUid(uid)?.name ?? "?";
  }

  avatarOf(uid: string): string | undefined {
    return this.current.playerByUid(uid)?.avatar;
  }

  sendAction = async (action: GameAction, fields: ActionFields = {}): Promise<boolean> => {
    this.calls.push({ action, fields });
    return true;
  };

  backToLobby = async (): Promise<boolean> => {
    this.calls.push({ action: "back_to_lobby", fields: {} });
    return true;
  };
}

/** A room in a game: players as [uid, name, extra fields], the game's and the config's keys as given. */
export function gameRoom(
  players: readonly [uid: string, name: string, fields?: JsonObject][],
  game: JsonObject,
  config: JsonObject = {},
): RoomSnapshot {
  return parseRoomSnapshot({
    code: "T2AB3C",
    hostUid: players[0]?.[0] ?? "",
    phase: "game",
    config,
    players: players.map(([uid, name, fields], i) => ({ uid, name, host: i === 0, ...fields })),
    game,
  });
}

const HAT_PLAYERS: [string, string, JsonObject?][] = [
  ["anna", "Anna"],
  ["ben", "Bartholomew Featherstonehaugh"],
  ["cleo", "Cleo"],
  ["dan", "Dan", { online: false }],
];
const HAT_TEAMS = [
  { name: "Foxes", named: true, uids: ["anna", "ben"] },
  { name: "", uids: ["cleo", "dan"] },
];

/** A teams turn that ran out on its last word, reviewed a little already. */
export function turnEndedRoom(mode = "teams"): RoomSnapshot {
  return gameRoom(
    HAT_PLAYERS,
    {
      kind: "hat",
      mode,
      phase: "turnEnded",
      round: 0,
      roundCount: 2,
      explainerUid: "anna",
      teamIndex: 0,
      teams: HAT_TEAMS,
      scores: [4, 6],
      endReason: "time",
      turn: { no: 3, guessed: 3, skipped: 2, violations: 1, cancelled: 1 },
      turnWords: [
        { id: "w1", text: "lighthouse", guessed: true, byUid: "ben" },
        { id: "w2", text: "umbrella", guessed: false },
        { id: "w3", text: "violin", guessed: true, violation: true, byUid: "ben" },
        { id: "w4", text: "snowstorm", guessed: true, unskipped: true },
        { id: "w5", text: "parrot", guessed: true, cancelled: true, cancelledBy: "cleo", byUid: "ben" },
        { id: "w6", hidden: true },
        { id: "w7", text: "carousel", guessed: false, last: true },
      ],
      turnLog: [
        { uid: "cleo", kind: "violation", wordId: "w3", on: true },
        { uid: "cleo", kind: "cancel", wordId: "w5", on: true },
        { uid: "anna", kind: "unskip", wordId: "w4", on: true },
      ],
    },
    { mode, togetherScoring: "both" },
  );
}

const HISTORY = [
  {
    round: 0,
    roundKind: "explain",
    teamIndex: 0,
    explainerUid: "anna",
    points: 3,
    words: [
      { id: "w1", text: "lighthouse", result: "guessed" },
      { id: "w2", text: "umbrella", result: "skipped" },
      { id: "w3", text: "violin", result: "guessed", violation: true },
    ],
  },
  {
    round: 0,
    roundKind: "explain",
    teamIndex: 1,
    explainerUid: "cleo",
    points: 2,
    words: [
      { id: "w8", text: "meadow", result: "guessed" },
      { id: "w9", text: "kettle", result: "guessed" },
    ],
  },
];

/** The end of the first of two rounds. */
export function roundEndedRoom(round = 0): RoomSnapshot {
  return gameRoom(HAT_PLAYERS, {
    kind: "hat",
    mode: "teams",
    phase: "roundEnded",
    round,
    roundCount: 2,
    explainerUid: "cleo",
    teamIndex: 1,
    teams: HAT_TEAMS,
    scores: [3, 2],
    history: HISTORY,
  });
}

/** A finished game: teams with one winner, or a duo with its scores. */
export function gameEndedRoom(mode = "teams", scores = [7, 5]): RoomSnapshot {
  const duo = mode === "duo";
  return gameRoom(duo ? HAT_PLAYERS.slice(0, 2) : HAT_PLAYERS, {
    kind: "hat",
    mode,
    phase: "gameEnded",
    round: 1,
    roundCount: 2,
    explainerUid: "anna",
    teams: duo
      ? [
          { name: "", uids: ["anna"] },
          { name: "", uids: ["ben"] },
        ]
      : HAT_TEAMS,
    scores,
    winners: duo ? [] : [scores.indexOf(Math.max(...scores))],
    history: HISTORY,
  });
}

/** A crocodile game of three players in the given phase; Ben acts. */
export function crocodileRoom(game: JsonObject = {}, config: JsonObject = {}): RoomSnapshot {
  return gameRoom(
    [
      ["anna", "Anna"],
      ["ben", "Ben"],
      ["cleo", "Cleo"],
    ],
    {
      kind: "crocodile",
      phase: "running",
      explainerUid: "ben",
      turnsPlayed: 3,
      totalTurns: 9,
      remainingMs: 41000,
      players: [
        { uid: "anna", score: 2 },
        { uid: "ben", score: 3 },
        { uid: "cleo", score: 1 },
      ],
      ...game,
    },
    { game: "crocodile", ...config },
  );
}
