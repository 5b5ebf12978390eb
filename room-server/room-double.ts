/*
 * Takes the parsed messages of each session, authenticates the phone and routes its commands to
 * the lobby, the running game or the other phones. A session has to authenticate before anything
 * but a ping is answered, and has to hold a seat before a room command is looked at. Sessions and
 * seats are kept in separate maps under the phone's uid, so a seat can outlive its connection and
 * a returning phone finds its room again. Game commands end in one of two ways: a refusal code
 * goes back to the sender, or the command is recorded and the changed room is announced.
 */
import type { RoomDoubleOptions } from "./room-double-core";
import { crocodileAction, crocodileHostSkip } from "./room-double-crocodile";
import { RoomDoubleLobby } from "./room-double-lobby-commands";
import {
  type Delivery,
  type DoubleActionContext,
  type DoubleLink,
  type DoubleRoom,
  type DoubleSeat,
  DoubleSession,
  type InterceptAction,
  type Json,
  type OutboundFault,
} from "./room-double-model";

export type { AppliedCommand, RoomDoubleOptions } from "./room-double-core";
export type { Delivery, DoubleLink, DoubleRoom, DoubleSeat, InterceptAction, Json, OutboundFault };
export { DoubleSession };

/** Guest tokens remembered for reconnects; the oldest of a phone that is gone is forgotten past this. */
const MAX_GUEST_TOKENS = 10_000;

/**
 * A test double of the room server, built from what the client expects of it. It speaks the room protocol over
 * any text link (a WebSocket, or a memory link in fake-time tests) and has hooks to make the network misbehave.
 * It also checks what a client cannot: "as" seats belong to the sender's phone, foul hints and reports come from
 * the explainer's phone, and host-only commands come from the host.
 */
export class RoomServerDouble extends RoomDoubleLobby {
  /**
   * Milliseconds; the scheduler takes microseconds, hence the factor of 1000 where the timer is
   * set.
   */
  private readonly idleRoomMs: number;

  constructor(options: RoomDoubleOptions = {}) {
    super(options);
    this.idleRoomMs = options.idleRoomMs ?? 30 * 60_000;
  }

  /** @internal A room whose phones are all gone is kept a while for them to come back, then closed. */
  override onGone(session: DoubleSession): void {
    // Read before the base class handles the loss, so the room can be found whatever that does to
    // the seat map.
    const link = session.authUid === undefined ? undefined : this.phoneSeats.get(session.authUid);
    super.onGone(session);
    const room = link && this.rooms.get(link.code);
    // One seat still online is enough to keep the room without a timer.
    if (!room || room.seats.some((s) => s.online)) return;
    this.scheduler.schedule(this.idleRoomMs * 1000, () => {
      // By now a phone may have come back, or the code may belong to a newer room, so both are
      // checked again before closing.
      if (this.rooms.get(room.code) === room && !room.seats.some((s) => s.online)) this.closeRoom(room);
    });
  }

  protected handle(session: DoubleSession, message: Json) {
    const t = message.t;
    if (t === "ping") {
      this.answer(session, message, { t: "pong" });
      return;
    }
    if (t === "auth") {
      this.auth(session, message);
      return;
    }
    if (session.authUid === undefined) {
      this.error(session, message, "auth_required");
      return;
    }
    switch (t) {
      case "create":
        this.create(session, message);
        return;
      case "join":
        this.join(session, message);
        return;
      case "resume":
        this.resume(session, message);
        return;
      case "sync":
        this.sync(session, message);
        return;
      case "leave":
        this.leave(session, message);
        return;
      case "avatar":
        session.showPhoto = message.show === true;
        this.answer(session, message, { t: "ok" });
        return;
      case "seat_request_cancel":
        this.cancelSeatRequest(session, message);
        return;
      default:
        // Anything not named above needs a seat; without one the answer is "not_in_room", even for
        // an unknown type.
        this.roomCommand(session, message);
    }
  }

  /**
   * Binds the session to a uid in three steps: find or create the uid, push out an older
   * connection of the same uid, then register this one and reply. Each refusal returns before the
   * session is bound, so it stays unauthenticated and may try again.
   */
  private auth(session: DoubleSession, message: Json) {
    // Rejections queued by a test are used up one per attempt and come before the version and
    // token checks.
    const rejection = this.authRejections.shift();
    if (rejection) return this.error(session, message, rejection);
    if (message.v !== 1) return this.error(session, message, "unsupported_version");
    const token = message.token;
    if (typeof token !== "string" || token === "") return this.error(session, message, "auth_failed");
    let uid: string | undefined;
    let guestToken: string | undefined;
    const liveGuest = this.guestTokens.get(token);
    // Looks at guest tokens alone, so an account that connects twice replaces its older connection
    // even with guestPerWindow.
    const taken = liveGuest !== undefined && this.isLiveElsewhere(liveGuest, session);
    if (token === "guest" || (taken && this.guestPerWindow)) {
      // The counter is raised first, so the first guest is g1. The new token is sent back in the
      // reply, and presenting it later gives the same uid.
      uid = `g${++this.guestCounter}`;
      guestToken = `guest-${this.token(16)}`;
      this.guestTokens.set(guestToken, uid);
      this.forgetOldGuests();
    } else {
      // Known guests are looked up first, then the listed accounts, then the optional verifier. A
      // guest token that has been forgotten matches none of them and ends as "auth_failed".
      uid = this.guestTokens.get(token) ?? this.accounts.get(token) ?? this.verifyAccountToken?.(token);
    }
    if (uid === undefined) return this.error(session, message, "auth_failed");
    const previous = this.phoneSessions.get(uid);
    if (previous && previous !== session && !previous.closed) {
      // The notice has to go out before the close, or the old window could not tell a takeover
      // from a lost link. The map entry is removed before the close too, so nothing the close sets
      // off finds the old session under this uid.
      this.sendTo(previous, { t: "replaced" });
      this.phoneSessions.delete(uid);
      previous.close();
    }
    session.authUid = uid;
    session.name = typeof message.name === "string" ? message.name : "";
    session.showPhoto = message.avatar !== false;
    this.phoneSessions.set(uid, session);
    const seat = this.phoneSeats.get(uid);
    // The room code tells a returning phone that its seat is still held; null means it has none.
    const reply: Json = {
      t: "authed",
      uid,
      ice: this.iceServers.map((e) => ({ ...e })),
      room: seat?.code ?? null,
    };
    if (guestToken) reply.guestToken = guestToken;
    this.answer(session, message, reply);
  }

  /** Keeps the guest tokens to the newest ones; a token whose phone is connected is never forgotten. */
  private forgetOldGuests() {
    if (this.guestTokens.size <= MAX_GUEST_TOKENS) return;
    // A Map is walked in insertion order, so the first token with neither a connection nor a seat
    // is the oldest one that can go. One removal per call is enough, as each call follows one
    // added token.
    for (const [token, uid] of this.guestTokens) {
      if (this.phoneSessions.has(uid) || this.phoneSeats.has(uid)) continue;
      this.guestTokens.delete(token);
      return;
    }
  }

  /**
   * A session that authenticates again under its own uid does not count as elsewhere.
   */
  private isLiveElsewhere(uid: string, session: DoubleSession): boolean {
    const other = this.phoneSessions.get(uid);
    return other !== undefined && other !== session && !other.closed;
  }

  private roomCommand(session: DoubleSession, message: Json) {
    const own = this.seatOfPhone(session);
    if (!own) return this.error(session, message, "not_in_room");
    const { room, seat } = own;
    // Compared with the phone's own seat, so naming another seat in "as" gives no host rights.
    const isHost = room.hostUid === seat.uid;
    // Bundles what the handlers need. A handler ends with either fail, which answers the sender
    // alone, or done, which records the command and announces the room with the sender's uid and
    // rid.
    const context: DoubleActionContext = {
      room,
      seat,
      message,
      isHost,
      ownsSeat: (uid) => this.ownsSeat(room, seat, uid),
      fail: (code) => this.error(session, message, code),
      done: () => {
        this.record(session, message);
        this.changed(room, { uid: seat.uid, rid: message.rid });
      },
    };
    const { fail, done } = context;
    switch (message.t) {
      case "skipTurn": {
        if (!isHost) return fail("not_host");
        const uid = String(message.uid);
        // Holds an error code, or nothing when the skip was made. A room with neither kind of game
        // gives "bad_state".
        const refusal = room.crocodile
          ? crocodileHostSkip(room, room.crocodile, this.crocodileHost, uid)
          : room.game
            ? room.game.hostSkipTurn(uid)
            : "bad_state";
        if (refusal) return fail(refusal);
        return done();
      }
      case "action":
        return this.action(context);
      case "foul_hint":
      case "foul_report":
        return this.relayFoul(session, message, room, seat);
      case "signal": {
        const target = typeof message.to === "string" ? this.sessionOf(message.to) : undefined;
        // Missing data becomes null, because JSON leaves out undefined fields and the key would be
        // lost. A target without a session gets nothing, while the sender is still answered "ok".
        if (target) this.sendTo(target, { t: "signal", from: seat.uid, data: message.data ?? null });
        this.answer(session, message, { t: "ok" });
        return;
      }
      default:
        return this.lobbyCommand(session, context);
    }
  }

  private action(context: DoubleActionContext) {
    const { room, seat, message, isHost, fail, done } = context;
    const game = room.game;
    if (!game && !room.crocodile) return fail("bad_phase");
    // Without "as" the action is for the sender's own seat. The check comes before the split
    // below, so it holds for both kinds of game.
    if (message.as !== undefined && (typeof message.as !== "string" || !context.ownsSeat(message.as))) {
      return fail("bad_seat");
    }
    if (room.crocodile) return crocodileAction(context, room.crocodile, this.crocodileHost);
    // The first check has already ensured a game when there is no crocodile; this one narrows the
    // type.
    if (!game) return fail("bad_phase");
    // The game gets facts about the sender rather than the session. With "as" set to a second seat
    // on the phone, that seat is the judge; otherwise it is the sender's own.
    const refusal = game.action(message, {
      explainerPhone: context.ownsSeat(game.explainerUid),
      isHost,
      judge: typeof message.as === "string" ? message.as : seat.uid,
    });
    if (refusal) return fail(refusal);
    done();
  }

  /** Foul hints and reports travel only from the phone that plays the explainer's seat, to the other phones. */
  private relayFoul(session: DoubleSession, message: Json, room: DoubleRoom, seat: DoubleSeat) {
    const game = room.game;
    // A room without a word game has no explainer to compare with and is refused the same way.
    if (!game || !this.ownsSeat(room, seat, game.explainerUid)) {
      this.error(session, message, "not_explainer");
      return;
    }
    // The frame is built anew from named fields, so anything else the sender put in, its rid
    // included, is not passed on.
    const relayed: Json = { t: message.t };
    if (message.t === "foul_hint") {
      relayed.kind = message.kind;
      relayed.heard = message.heard;
    } else {
      relayed.spots = message.spots;
      if (message.failure !== undefined) relayed.failure = message.failure;
    }
    // The map is keyed by phone, so a phone with several seats gets the frame once. A phone
    // without a connection is passed over, and the frame is not kept for it.
    for (const [phone, link] of this.phoneSeats) {
      if (link.code !== room.code || phone === session.authUid) continue;
      const other = this.phoneSessions.get(phone);
      if (other) this.sendTo(other, relayed);
    }
    this.answer(session, message, { t: "ok" });
  }
}
