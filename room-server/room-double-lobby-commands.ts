/*
 * Turns the messages by which a phone enters, leaves or arranges a room into changes of the shared
 * `rooms` map and of `phoneSeats`, which ties a phone to its seat. Entry methods answer through
 * the session themselves, while most lobby commands end in `fail` or `done` of their context. A
 * handler checks first and changes state afterwards, so a refused settings change leaves the room
 * as it was. Requests made by `join` during a game wait in `seatRequests` until the host answers,
 * the phone withdraws them or they expire.
 */
import { DEFAULT_ROOM_CONFIG } from "../src/room/room-config";
import { RoomDoubleHooks } from "./room-double-hooks";
import {
  configProblem,
  keptOwnWords,
  putSettings,
  serverName,
  shuffledTeams,
  startRefusal,
} from "./room-double-lobby";
import type { DoubleActionContext, DoubleRoom, DoubleSeat, DoubleSession, Json } from "./room-double-model";

/**
 * The room-server double's room entry (create, join, resume, sync, leave) and its lobby commands: settings,
 * teams, seats, ready, own words, seat requests, start and back to the lobby.
 */

const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
/**
 * Counts the phone's own seat too, so `add_seat` allows up to three extra seats.
 */
const MAX_SEATS_PER_PHONE = 4;
/** The room's `limits.maxPlayers`: players who still play (former ones do not count). */
const MAX_PLAYERS = 16;
/** Seat requests waiting for one room's host; more are refused as room_full. */
const MAX_SEAT_REQUESTS = 16;

/** Whether one more player would take the room past its limit. */
function roomIsFull(room: DoubleRoom): boolean {
  // Former seats stay in `room.seats` until the room returns to the lobby, so the bare length
  // would count them as players. With 17 seats of which two are former, 15 play and one more fits.
  return room.seats.filter((s) => !s.former).length >= MAX_PLAYERS;
}

export abstract class RoomDoubleLobby extends RoomDoubleHooks {
  protected create(session: DoubleSession, message: Json) {
    const phone = session.authUid as string;
    if (this.phoneSeats.has(phone)) return this.error(session, message, "already_in_room");
    const config = message.config === undefined ? {} : message.config;
    if (this.rejectTurnCircles && typeof config === "object" && config !== null && "turnCircles" in config) {
      return this.error(session, message, "bad_message", "unknown key config.turnCircles");
    }
    // The settings a room starts with pass the same rules as every later change of them.
    const defaults = JSON.parse(JSON.stringify(DEFAULT_ROOM_CONFIG)) as Json;
    // `defaults` is a deep copy because `putSettings` below, and later `set_config`, write into
    // that same object. Without the copy one room's settings would change DEFAULT_ROOM_CONFIG for
    // the rooms created after it.
    const problem = configProblem(config, defaults);
    if (problem) return this.error(session, message, "bad_message", `bad value ${problem}`);
    let code: string;
    // Draws again while the code belongs to an open room, since `rooms.set` would otherwise
    // replace that room.
    do {
      code = "T";
      for (let i = 0; i < 5; i++) code += CODE_ALPHABET[this.random.nextInt(CODE_ALPHABET.length)];
    } while (this.rooms.has(code));
    // A blank name falls back to the session's name and then to an empty one; unlike `rename`,
    // entering a room is not refused for it.
    const name = serverName(message.name) ?? serverName(session.name) ?? "";
    // A phone's own seat takes the phone's uid as its seat uid and has no `device`. Extra seats
    // get a derived uid and name this one as their `device`.
    const seat = this.newSeat(phone, name, phone, { host: true, team: 0 });
    const room: DoubleRoom = {
      code,
      hostUid: phone,
      phase: "lobby",
      config: putSettings(defaults, config as Json),
      seats: [seat],
      teamNames: ["", ""],
      seatRequests: [],
      kicked: new Set(),
      seq: 1,
      game: undefined,
    };
    this.rooms.set(code, room);
    this.seatPhone(phone, room, seat);
    this.record(session, message);
    this.joined(session, message, room, seat);
  }

  protected join(session: DoubleSession, message: Json) {
    const phone = session.authUid as string;
    const room = typeof message.code === "string" ? this.rooms.get(message.code) : undefined;
    if (!room) return this.error(session, message, "room_not_found");
    const current = this.phoneSeats.get(phone);
    // A phone holds a seat in one room at a time. Joining the same room again passes this check
    // and is treated below as a return to the seat.
    if (current && current.code !== room.code) return this.error(session, message, "already_in_room");
    const mine = current ? room.seats.find((s) => s.uid === current.seatUid) : undefined;
    if (mine) {
      // The extra seats played on this phone come back online together with its own.
      for (const s of room.seats) if (s.phone === phone) s.online = true;
      this.changed(room, undefined, session);
      this.joined(session, message, room, mine);
      return;
    }
    const name = serverName(message.name) ?? serverName(session.name) ?? "";
    if (room.phase !== "lobby") {
      // Outside the lobby a plain join is refused; the client has to send `ask: true` to turn it
      // into a request to the host.
      if (message.ask !== true) return this.error(session, message, "game_started", "", true);
      // One waiting request per phone: asking again is answered as sent, without a new request or broadcast.
      if (room.seatRequests.some((r) => r.phone === phone))
        return this.answer(session, message, { t: "seat_request_sent" });
      if (room.seatRequests.length >= MAX_SEAT_REQUESTS) return this.error(session, message, "room_full");
      const id = `req-${++this.requestCounter}`;
      // A phone that was kicked earlier may still ask. The flag is stored with the request rather
      // than causing a refusal.
      room.seatRequests.push({ id, name, kicked: room.kicked.has(phone), phone });
      // The timer keeps the id, not the index, because the list shifts as other requests go. It is
      // not cancelled when a request is answered or withdrawn, so it can fire for an id that has
      // already left the list.
      this.scheduler.schedule(this.seatRequestMs * 1000, () => this.dropSeatRequest(room, id, "expired"));
      this.record(session, message);
      this.answer(session, message, { t: "seat_request_sent" });
      this.changed(room);
      return;
    }
    if (roomIsFull(room)) return this.error(session, message, "room_full");
    // Newcomers alternate between the first two teams: the second seat gets 1 % 2 = 1, the third 2
    // % 2 = 0.
    const seat = this.newSeat(phone, name, phone, { team: room.seats.length % 2 });
    room.seats.push(seat);
    this.seatPhone(phone, room, seat);
    this.record(session, message);
    this.changed(room, undefined, session);
    this.joined(session, message, room, seat);
  }

  protected resume(session: DoubleSession, message: Json) {
    const phone = session.authUid as string;
    for (const room of this.rooms.values()) {
      const seat = room.seats.find((s) => s.resumeToken === message.resumeToken);
      // A former seat cannot be resumed by its token; the host can give it back through
      // `seatAnswer`.
      if (!seat || seat.former) continue;
      // Must come before the loop, which finds seats by phone: a seat resumed under another uid
      // would otherwise stay offline.
      seat.phone = phone;
      for (const s of room.seats) if (s.phone === phone) s.online = true;
      this.seatPhone(phone, room, seat);
      this.changed(room, undefined, session);
      this.joined(session, message, room, seat);
      return;
    }
    this.error(session, message, "resume_failed");
  }

  protected sync(session: DoubleSession, message: Json) {
    const own = this.seatOfPhone(session);
    const lastSeq = typeof message.lastSeq === "number" ? message.lastSeq : 0;
    // A phone at seq 5 of a room at seq 5 gets a bare ok, and at seq 7 the whole state. A missing
    // `lastSeq` counts as 0, and rooms start at 1, so it brings the state. A phone without a seat
    // gets ok as well, not an error.
    if (!own || own.room.seq <= lastSeq) return this.answer(session, message, { t: "ok" });
    this.answer(session, message, {
      t: "state",
      seq: own.room.seq,
      room: this.viewFor(own.room, own.seat.uid),
    });
  }

  protected leave(session: DoubleSession, message: Json) {
    const own = this.seatOfPhone(session);
    if (!own) return this.error(session, message, "not_in_room");
    this.record(session, message);
    // The answer goes out before the removal, so it precedes whatever the removal sends.
    // `remove_seat` and `kick` keep the same order.
    this.answer(session, message, { t: "left", reason: "left" });
    this.removeSeatFrom(own.room, own.seat.uid, undefined);
  }

  protected cancelSeatRequest(session: DoubleSession, message: Json) {
    // Goes through every room, because a phone without a seat may have asked in several. One
    // lookup per room is enough, as `join` keeps one request per phone. With nothing waiting the
    // answer is still ok.
    for (const room of this.rooms.values()) {
      const index = room.seatRequests.findIndex((r) => r.phone === session.authUid);
      if (index < 0) continue;
      room.seatRequests.splice(index, 1);
      this.changed(room);
    }
    this.answer(session, message, { t: "ok" });
  }

  /** A command of a phone in a room that is not a game command; unknown ones are refused. */
  protected lobbyCommand(session: DoubleSession, context: DoubleActionContext) {
    const { room, seat, message, isHost, fail, done } = context;
    // Sends the refusal itself, so a case just returns when this is false.
    const hostOnly = () => {
      if (!isHost) fail("not_host");
      return isHost;
    };
    switch (message.t) {
      case "set_config": {
        if (!hostOnly()) return;
        if (room.phase !== "lobby") return fail("bad_phase");
        // Checked against the current settings because the difficulty range spans two keys: with a
        // maximum of 2, a change of only `minDifficulty` to 3 is refused.
        const problem = configProblem(message.config, room.config);
        if (problem) return fail("bad_message");
        putSettings(room.config, message.config as Json);
        return done();
      }
      case "set_team": {
        const uid = String(message.uid);
        // A guest may move the seats played on its own phone; the host may move any seat.
        if (!isHost && !this.ownsSeat(room, seat, uid)) return fail("not_host");
        const target = room.seats.find((s) => s.uid === uid);
        if (!target) return fail("bad_state");
        const teams = typeof room.config.teamCount === "number" ? room.config.teamCount : 2;
        const team = message.team;
        // Null takes the seat out of its team. With four teams 0 to 3 pass, while 4 and 1.5 are
        // refused.
        if (team !== null && !(Number.isInteger(team) && (team as number) >= 0 && (team as number) < teams))
          return fail("bad_message");
        target.team = team as number | null;
        return done();
      }
      case "name_team": {
        const team = message.team;
        if (typeof team !== "number" || team < 0 || team > 7) return fail("bad_message");
        if (!isHost && !room.seats.some((s) => s.team === team && this.ownsSeat(room, seat, s.uid)))
          return fail("not_host");
        // Fills the gap with empty names: naming team 4 in a room with two names first sets 2 and
        // 3, so the array has no holes.
        for (let i = room.teamNames.length; i < team; i++) room.teamNames[i] = "";
        // A blank name is accepted here and clears the team's name.
        room.teamNames[team] = serverName(message.name) ?? "";
        return done();
      }
      case "auto_teams":
        if (!hostOnly()) return;
        {
          // Teams are dealt by position, without chance: five seats over two teams get 0, 1, 0, 1,
          // 0.
          const teams = shuffledTeams(
            room.seats,
            typeof room.config.teamCount === "number" ? room.config.teamCount : 2,
            room.config.apartDevices === true,
          );
          for (const s of room.seats) s.team = teams.get(s.uid) ?? 0;
        }
        return done();
      case "remove_seat": {
        const uid = String(message.uid);
        const target = room.seats.find((s) => s.uid === uid);
        if (!target) return fail("bad_state");
        // A guest can remove an extra seat of its phone this way, but not its own seat, which has
        // no `device`; that one goes through `leave`.
        if (!isHost && target.device !== seat.uid) return fail("not_host");
        this.record(session, message);
        this.answer(session, message, { t: "ok" });
        // Removing a phone's own seat counts as a kick, while an extra seat goes without a reason.
        this.removeSeatFrom(room, uid, target.device ? undefined : "kicked");
        return;
      }
      case "kick":
        if (!hostOnly()) return;
        if (!room.seats.some((s) => s.uid === message.uid)) return fail("bad_state");
        this.record(session, message);
        this.answer(session, message, { t: "ok" });
        this.removeSeatFrom(room, String(message.uid), "kicked");
        return;
      case "ready":
        // A phone is ready for every seat it plays: the extra seats follow their owner.
        for (const s of room.seats) if (s === seat || s.device === seat.uid) s.ready = message.ready === true;
        return done();
      case "rename": {
        const name = serverName(message.name);
        if (name === undefined) return fail("name_empty");
        seat.name = name;
        return done();
      }
      case "add_seat": {
        // The 1 is the phone's own seat: with three extra seats this gives 4 and the next one is
        // refused.
        const onPhone = room.seats.filter((s) => s.device === seat.uid).length + 1;
        if (onPhone >= MAX_SEATS_PER_PHONE) return fail("too_many_players");
        if (room.phase !== "lobby") return fail("bad_phase");
        if (roomIsFull(room)) return fail("room_full");
        const name = serverName(message.name);
        if (name === undefined) return fail("name_empty");
        // The counter grows with each added seat, so a seat added after a removal does not take
        // over the removed one's uid.
        room.seats.push(
          this.newSeat(`${seat.uid}-s${++this.seatCounter}`, name, seat.phone, {
            device: seat.uid,
            team: room.seats.length % 2,
          }),
        );
        return done();
      }
      case "own_words": {
        const target = typeof message.as === "string" ? message.as : seat.uid;
        if (!this.ownsSeat(room, seat, target)) return fail("bad_seat");
        // Unusable entries are dropped without an error; only a value that is not an array is
        // refused.
        const words = keptOwnWords(message.words);
        if (!words) return fail("bad_message");
        const targetSeat = room.seats.find((s) => s.uid === target) as DoubleSeat;
        targetSeat.words = words;
        const perPlayer =
          typeof room.config.ownWordsPerPlayer === "number" ? room.config.ownWordsPerPlayer : 5;
        // Counts what was kept, not what was sent: six words with one blank give a count of 5,
        // which is done at the default of 5.
        targetSeat.ownWords = { count: words.length, done: words.length >= perPlayer };
        return done();
      }
      case "media":
        seat.mic = message.mic === true;
        seat.cam = message.cam === true;
        return done();
      case "seat_answer":
        return this.seatAnswer(session, message, room, isHost);
      case "start":
        if (!hostOnly()) return;
        if (room.phase !== "lobby") return fail("bad_phase");
        // This floor of two holds even without `strictStart`, whose fuller check asks for four
        // seats in teams mode and three in solo.
        if (room.seats.length < 2) return fail("not_enough_players");
        if (this.strictStart) {
          const refusal = startRefusal(room.seats, room.config, 2, message.force === true);
          if (refusal) return fail(refusal);
        }
        {
          // `beginGame` can refuse as well, and its code goes to the host like any other refusal.
          const refusal = this.beginGame(room, Array.isArray(message.seen) ? message.seen.map(String) : []);
          if (refusal) return fail(refusal);
        }
        return done();
      case "back_to_lobby":
        if (!hostOnly()) return;
        room.phase = "lobby";
        // Ended before the reference is dropped. The call is optional because a crocodile room, or
        // one already in the lobby, has no `game`.
        room.game?.end();
        room.game = undefined;
        room.crocodile = undefined;
        room.seats = room.seats.filter((s) => !s.former);
        for (const s of room.seats) s.ready = false;
        return done();
      default:
        return fail("bad_message");
    }
  }

  protected seatAnswer(session: DoubleSession, message: Json, room: DoubleRoom, isHost: boolean) {
    if (!isHost) return this.error(session, message, "not_host");
    const index = room.seatRequests.findIndex((r) => r.id === message.id);
    if (index < 0) return this.error(session, message, "bad_state");
    const request = room.seatRequests[index] as DoubleRoom["seatRequests"][number];
    // Taken out first, then put back at the same index if the room turns out to be full, so the
    // host can still answer it later.
    room.seatRequests.splice(index, 1);
    this.record(session, message);
    const asker = this.phoneSessions.get(request.phone);
    const seatUid = typeof message.seat === "string" ? message.seat : undefined;
    // Applies only when a new seat would be made, not when the host names an existing one. An
    // unset `admitNew` does not block; only false does.
    if (message.admit === true && seatUid === undefined && (room.admitNew === false || roomIsFull(room))) {
      room.seatRequests.splice(index, 0, request);
      return this.error(session, message, "room_full");
    }
    this.answer(session, message, { t: "ok" });
    if (message.admit !== true && seatUid === undefined) {
      if (asker) this.sendTo(asker, { t: "seat_request_done", reason: "denied" });
      this.changed(room);
      return;
    }
    let seat: DoubleSeat | undefined;
    if (seatUid !== undefined) {
      seat = room.seats.find((s) => s.uid === seatUid);
      if (!seat) return;
      // Looked up before `seat.phone` is overwritten, or the notice would go to the phone that
      // takes the seat over.
      const oldPhone = this.phoneSessions.get(seat.phone);
      if (oldPhone && seat.phone !== request.phone)
        this.sendTo(oldPhone, { t: "notice", kind: "seat_moved", name: seat.name });
      seat.phone = request.phone;
      seat.former = false;
      seat.online = asker !== undefined;
    } else {
      seat = this.newSeat(request.phone, request.name, request.phone);
      room.seats.push(seat);
    }
    this.seatPhone(request.phone, room, seat);
    this.changed(room, undefined, asker);
    // The asker's own message was already answered with `seat_request_sent`, so an empty one takes
    // its place here.
    if (asker) this.joined(asker, {}, room, seat);
  }
}
