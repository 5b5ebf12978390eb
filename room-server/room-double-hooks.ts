import { RoomDoubleCore } from "./room-double-core";
import { endCrocodile } from "./room-double-crocodile";
import type { DoubleRoom, DoubleSession, InterceptAction, Json } from "./room-double-model";

/**
 * The room-server double's test hooks: make the network misbehave (drop, silence, swallow, withhold), send what
 * a server might, and change a room by hand.
 */
export abstract class RoomDoubleHooks extends RoomDoubleCore {
  /** A signed-in account's token. */
  acceptToken(token: string, uid: string): void {
    this.accounts.set(token, uid);
  }

  /** The next "auth" frames are answered with these error codes, one each. */
  rejectAuth(...codes: string[]): void {
    this.authRejections.push(...codes);
  }

  /** Applies `action` to the next `times` frames that match (checked before normal handling). */
  intercept(
    match: (message: Json, session: DoubleSession) => boolean,
    action: InterceptAction,
    times = 1,
  ): void {
    this.intercepts.push({ match, action, times });
  }

  /**
   * The next leave of that phone is lost with its connection, as when the network goes while the leave is on
   * its way: the frame is dropped and the link cut, so the seat stays until the phone sends the leave again.
   */
  dropLeave(uid: string): void {
    const phone = this.phoneOf(uid);
    this.intercept((message, session) => message.t === "leave" && session.authUid === phone, { kind: "cut" });
  }

  /** Frames of type `t` from the phone `uid` (any uid when undefined). */
  framesOf(t: string, uid?: string): Json[] {
    return this.log
      .filter((e) => e.message.t === t && (uid === undefined || e.uid === uid))
      .map((e) => e.message);
  }

  /** Drops a phone's connection abruptly. */
  drop(uid: string): void {
    this.sessionOf(uid)?.terminate();
  }

  /** The server stops sending to and reacting to that phone (until turned off). */
  silence(uid: string, on = true): void {
    const session = this.sessionOf(uid);
    if (session) session.silent = on;
  }

  sendRaw(uid: string, text: string): void {
    const session = this.sessionOf(uid);
    if (session) this.deliver(session, text, {});
  }

  sendJson(uid: string, message: Json): void {
    this.sendRaw(uid, JSON.stringify(message));
  }

  sendBinary(uid: string, bytes = new Uint8Array([1, 2, 3])): void {
    const session = this.sessionOf(uid);
    if (session && !session.closed && !session.silent) session.link.sendBinary(bytes);
  }

  /** Another phone signed in with the same account: "replaced", then the link closes. */
  replace(uid: string): void {
    const session = this.sessionOf(uid);
    if (!session) return;
    this.deliver(session, JSON.stringify({ t: "replaced" }), {});
    this.phoneSessions.delete(session.authUid ?? "");
    session.close();
  }

  /** The next `count` states to that phone are not sent, so it sees a gap. */
  withholdStates(uid: string, count = 1): void {
    const phone = this.phoneOf(uid);
    this.withheld.set(phone, (this.withheld.get(phone) ?? 0) + count);
  }

  /** A state with this seq and the room as it is now, to one phone (for duplicates, stale and gapped states). */
  sendState(uid: string, seq: number, extra: Json = {}): void {
    const session = this.sessionOf(uid);
    const seat = session?.authUid ? this.phoneSeats.get(session.authUid) : undefined;
    const room = seat && this.rooms.get(seat.code);
    if (!session || !room || !seat) return;
    this.deliver(
      session,
      JSON.stringify({ t: "state", seq, room: this.viewFor(room, seat.seatUid), ...extra }),
      {},
    );
  }

  /** A change without content: seq + 1 to everybody. */
  bump(code: string): void {
    const room = this.rooms.get(code);
    if (room) this.changed(room);
  }

  /** Starts the room's hat game at once, as a host's start would, without its checks; the state goes out later. */
  startGameNow(code: string): void {
    const room = this.rooms.get(code);
    if (room) this.startGame(room, []);
  }

  /** The host removes a player (server side). */
  kickSeat(code: string, uid: string): void {
    const room = this.rooms.get(code);
    if (room) this.removeSeatFrom(room, uid, "kicked");
  }

  roomOf(uid: string): DoubleRoom | undefined {
    const seat = this.phoneSeats.get(this.phoneOf(uid));
    return seat && this.rooms.get(seat.code);
  }

  /** Whether the host may let a new player in; with false only seats can be handed over. */
  setAdmitNew(code: string, on: boolean): void {
    const room = this.rooms.get(code);
    if (!room) return;
    room.admitNew = on;
    this.changed(room);
  }

  /** The running game ends, as when its last turn was played. */
  endGame(code: string): void {
    const room = this.rooms.get(code);
    if (room?.crocodile) endCrocodile(room.crocodile);
    else if (room?.game) room.game.end();
    else return;
    this.changed(room);
  }

  /** Changes a room by hand (for example the turn's time running out) and sends the new state. */
  editRoom(code: string, edit: (room: DoubleRoom) => void): void {
    const room = this.rooms.get(code);
    if (!room) return;
    edit(room);
    this.changed(room);
  }

  /** A seat request expires now, as when the host did not answer in time. */
  expireSeatRequest(id: string): void {
    for (const room of this.rooms.values()) this.dropSeatRequest(room, id, "expired");
  }
}
