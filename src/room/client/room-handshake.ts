import type { Clock } from "../../platform/clock";
import { debugLog } from "../../platform/debug-log";
import type { PendingLeaveStore } from "../../platform/pending-leave-store";
import { OnlineError, RoomFatalError, type RoomReply } from "../online-error";
import { isJsonObject, type JsonObject } from "../room-json";
import { AttemptFailed } from "./room-link";
import type { RoomSeat } from "./room-seat";

const LOST_ROOM_CODES = new Set(["resume_failed", "room_not_found", "seat_taken", "game_started"]);
const FATAL_AUTH_CODES = new Set(["auth_failed", "unsupported_version", "auth_required"]);

/** What the handshake needs of the client. */
export interface HandshakePorts {
  readonly clock: Clock;
  readonly seat: RoomSeat;
  readonly pendingLeaves: PendingLeaveStore;
  /** The token for "auth": the signed-in account's, else a guest token. */
  readonly tokenProvider: () => Promise<string | undefined>;
  /** Called with a guest token the server issued. */
  readonly onGuestToken: ((token: string) => void | Promise<void>) | undefined;
  /** Called when "auth" was refused once. */
  readonly onTokenRejected: (() => void | Promise<void>) | undefined;
  request(message: JsonObject): Promise<RoomReply>;
  /** The player name sent with "auth", and whether others may see the player's photo. */
  name(): string | undefined;
  showPhoto(): boolean;
  /** The code of the room the client holds, if it holds one. */
  heldRoom(): { readonly code: string } | undefined;
  lastSeq(): number;
  resetRoom(reason: string): void;
}

/**
 * The session's opening on a fresh socket: "auth", then a leave that could not be sent before, then back into
 * the room the server names ("resume" with the seat's token, else "join"). A failure throws: `RoomFatalError`
 * ends the session, anything else lets the connect loop try again.
 */
export class RoomHandshake {
  readonly #ports: HandshakePorts;
  /** The previous "auth" was refused with auth_failed. */
  #authRejectedOnce = false;

  constructor(ports: HandshakePorts) {
    this.#ports = ports;
  }

  /** The token for the next attempt; none ends the session. */
  async token(): Promise<string> {
    const token = await this.#ports.tokenProvider();
    if (!token) throw new RoomFatalError(new OnlineError("auth_failed", "no token"));
    return token;
  }

  /** Runs over the current socket; `check` throws when the attempt must not go on (stopped, socket gone). */
  async run(token: string, check: () => void): Promise<void> {
    const ports = this.#ports;
    const auth: JsonObject = { t: "auth", v: 1, token };
    const name = ports.name();
    if (name) auth.name = name;
    auth.avatar = ports.showPhoto();
    const authReply = await ports.request(auth);
    check();
    if (!authReply.ok) {
      const error = authReply.error;
      if (error.code === "auth_failed" && !this.#authRejectedOnce) {
        this.#authRejectedOnce = true;
        try {
          await ports.onTokenRejected?.();
        } catch (callbackError) {
          debugLog("Room token-rejected callback failed (ignored): ", callbackError);
        }
        throw new AttemptFailed("token rejected");
      }
      if (FATAL_AUTH_CODES.has(error.code)) throw new RoomFatalError(error);
      throw new AttemptFailed(`auth answered ${error.code}`);
    }

    const authed = authReply.message;
    if (typeof authed.uid !== "string") throw new AttemptFailed("authed without uid");
    if (authed.room !== undefined && authed.room !== null && typeof authed.room !== "string") {
      throw new AttemptFailed("authed with a bad room");
    }
    this.#authRejectedOnce = false;
    const serverRoom = typeof authed.room === "string" ? authed.room : undefined;
    const ice = Array.isArray(authed.ice) ? authed.ice.filter(isJsonObject).map((e) => ({ ...e })) : [];
    ports.seat.authed(authed.uid, serverRoom, ports.heldRoom()?.code, ice);
    if (typeof authed.guestToken === "string" && authed.guestToken !== "") {
      try {
        await ports.onGuestToken?.(authed.guestToken);
      } catch (callbackError) {
        debugLog("Room guest-token callback failed (ignored): ", callbackError);
      }
      check();
    }

    let pendingLeave = await this.#readPendingLeave();
    check();
    if (
      pendingLeave &&
      (serverRoom === undefined ||
        pendingLeave.code !== serverRoom ||
        pendingLeave.isExpired(ports.clock.nowEpochMillis()))
    ) {
      await this.#clearPendingLeave();
      pendingLeave = undefined;
      check();
    }

    if (serverRoom !== undefined && pendingLeave) {
      const reply = await ports.request({ t: "leave" });
      check();
      if (!reply.ok && reply.error.code !== "not_in_room") {
        throw new AttemptFailed(`pending leave answered ${reply.error.code}`);
      }
      await this.#clearPendingLeave();
      check();
      if (ports.heldRoom()) ports.resetRoom("left");
    } else if (serverRoom !== undefined) {
      await this.#backIntoRoom(serverRoom, check);
    } else if (ports.heldRoom()) {
      ports.resetRoom("lost");
    }
  }

  /** Resumes the seat when the client holds that room, else joins it; a room gone on the server is forgotten. */
  async #backIntoRoom(code: string, check: () => void): Promise<void> {
    const ports = this.#ports;
    const resumeToken = ports.seat.resumeToken;
    const resume = resumeToken !== undefined && ports.heldRoom()?.code === code;
    let reply = await ports.request(
      resume ? { t: "resume", resumeToken, lastSeq: ports.lastSeq() } : { t: "join", code },
    );
    check();
    if (!reply.ok && reply.error.code === "resume_failed") {
      reply = await ports.request({ t: "join", code });
      check();
    }
    if (reply.ok) return;
    if (!LOST_ROOM_CODES.has(reply.error.code))
      throw new AttemptFailed(`rejoin answered ${reply.error.code}`);
    ports.resetRoom("lost");
  }

  async #readPendingLeave() {
    try {
      return await this.#ports.pendingLeaves.read();
    } catch (error) {
      debugLog("Pending leave read failed (ignored): ", error);
      return undefined;
    }
  }

  async #clearPendingLeave(): Promise<void> {
    try {
      await this.#ports.pendingLeaves.clear();
    } catch (error) {
      debugLog("Pending leave clear failed (ignored): ", error);
    }
  }
}
