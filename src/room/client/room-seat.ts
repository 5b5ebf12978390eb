import type { JsonObject } from "../room-json";
import type { JoinedYou } from "./room-frames";

/**
 * Who this phone is in the room: the name it gives, the uid it authenticated as, the seat it plays, the token that resumes that
 * seat, and how it last left a room. Set by the handshake ("authed"), by "joined" and by a room reset.
 */
export class RoomSeat {
  /** The player name sent with "auth", "create" and "join". */
  name: string | undefined;
  /** Whether others may see the player's photo ("avatar" in "auth"). */
  showPhoto = true;
  /** The uid this phone plays under: matched against the cause of states, the host and the explainer. */
  uid: string | undefined;
  /** The uid of the last "authed". */
  authUid: string | undefined;
  /** The seat this phone plays when it differs from `authUid`. */
  seatUid: string | undefined;
  iceServers: readonly JsonObject[] = [];
  resumeToken: string | undefined;
  /** Why the room was left: "left", "lost" or the server's reason. */
  leaveReason: string | undefined;
  /** The last leave could not be sent while in a room. */
  leaveFailed = false;
  /** A join with ask was accepted and the host's answer is awaited. */
  awaitingSeat = false;

  /** An "authed": a taken-over seat is played again when the server names the room that seat is in. */
  authed(
    authUid: string,
    serverRoom: string | undefined,
    heldRoom: string | undefined,
    ice: readonly JsonObject[],
  ) {
    this.authUid = authUid;
    this.uid = this.seatUid !== undefined && heldRoom === serverRoom ? this.seatUid : authUid;
    this.iceServers = ice;
  }

  joined(you: JoinedYou): void {
    if (you.resumeToken !== undefined) this.resumeToken = you.resumeToken;
    if (you.uid !== undefined) this.uid = you.uid;
    this.seatUid = this.uid === this.authUid ? undefined : this.uid;
  }

  /** The room is gone: its seat and token with it. */
  leftRoom(reason: string): void {
    this.leaveFailed = false;
    this.seatUid = undefined;
    this.resumeToken = undefined;
    this.leaveReason = reason;
  }
}
