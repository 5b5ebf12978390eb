import type { Notifier } from "../../core/notifier";
import type { RoomClient } from "../../room/room-client";

/**
 * What the lobby's views and actions use of the room client: the room, who this phone is, and the lobby
 * commands. A `RoomClient` is one; tests and the gallery hand in a small stand-in.
 */
export type LobbyClient = Notifier &
  Pick<
    RoomClient,
    | "uid"
    | "room"
    | "isHost"
    | "ownUids"
    | "ownPlayer"
    | "ownWordsByUid"
    | "playerName"
    | "setConfig"
    | "setReady"
    | "startGame"
    | "autoTeams"
    | "kick"
    | "removeSeat"
    | "setTeam"
    | "nameTeam"
    | "addSeat"
    | "rename"
    | "sendOwnWords"
  >;
