import type { Notifier } from "../../../core/notifier";
import type { RoomClient } from "../../../room/room-client";

/**
 * What the online game view and its pieces use of the room client: the applied room, who this phone is, the
 * derived clocks and hints, and the game commands. A `RoomClient` is one; tests hand in a small stand-in.
 */
export type OnlineGameClient = Notifier &
  Pick<
    RoomClient,
    | "uid"
    | "room"
    | "snapshot"
    | "status"
    | "lastSeq"
    | "isHost"
    | "ownUids"
    | "isOwnExplainer"
    | "playerName"
    | "avatarOf"
    | "turnRemainingMs"
    | "lastWordRemainingMs"
    | "turnSkipRemainingMs"
    | "countdownRemainingMs"
    | "foulHintCount"
    | "visibleFoulHint"
    | "currentFoulReport"
    | "sendFoulHint"
    | "sendFoulReport"
    | "sendAction"
    | "skipTurn"
    | "backToLobby"
    | "voicePrints"
  >;
