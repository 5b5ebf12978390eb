import { BrowserClock, type Clock } from "../src/platform/clock";
import { type Random, SeededRandom } from "../src/platform/random";
import { BrowserScheduler, type Scheduler } from "../src/platform/scheduler";
import { DEFAULT_ROOM_CONFIG } from "../src/room/room-config";
import { type CrocodileHost, crocodileAction, endCrocodile, startCrocodile } from "./room-double-crocodile";
import { type HatClocks, HatGameDouble } from "./room-double-hat";
import { configRefusal, keptOwnWords, serverName, shuffledTeams, startRefusal } from "./room-double-lobby";
import {
  type Delivery,
  type DoubleActionContext,
  type DoubleLink,
  type DoubleRoom,
  type DoubleSeat,
  DoubleSession,
  type Intercept,
  type InterceptAction,
  type Json,
  type OutboundFault,
  type SessionHost,
} from "./room-double-model";
import { roomView } from "./room-double-view";

export type { Delivery, DoubleLink, DoubleRoom, DoubleSeat, InterceptAction, Json, OutboundFault };
export { DoubleSession };

/**
 * A test double of the room server, built from what the client expects of it. It speaks the room protocol over
 * any text link (a WebSocket, or a memory link in fake-time tests) and has hooks to make the network misbehave.
 * It also checks what a client cannot: "as" seats belong to the sender's phone, foul hints and reports come from
 * the explainer's phone, and host-only commands come from the host.
 */

const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
const MAX_SEATS_PER_PHONE = 4;

export interface RoomDoubleOptions {
  scheduler?: Scheduler;
  random?: Random;
  /** ICE servers handed out in "authed", credentials included. */
  iceServers?: Json[];
  /** Words per game deck. */
  deckSize?: number;
  /** How long a seat request waits for the host before it expires; 2 minutes unless told. */
  seatRequestMs?: number;
  /** How long an offline host keeps the room before the next player becomes host; 2 minutes unless told. */
  hostAwayMs?: number;
  /** Check a start as a server does (seats, phones, ready, own words, teams); off lets any lobby of two start. */
  strictStart?: boolean;
  /** The crocodile turn's length in milliseconds; the room's turnSeconds unless told. */
  crocodileTurnMs?: number;
  /**
   * Where the app is served: rooms then hand out "<linkBase>/join/<code>" as their invite link, as a real
   * server does for its own site. Without it the link is empty and the app builds one from the server base.
   */
  linkBase?: string;
  /**
   * A guest token that is live on another connection gets a new guest instead of replacing that connection,
   * so two windows of one browser, which share the stored token, play as two phones. The real server replaces.
   */
  guestPerWindow?: boolean;
  /** The uid of a signed-in account's ID token, as the identity service would verify it; none refuses it. */
  verifyAccountToken?: (token: string) => string | undefined;
  /** The server's clock for the game's remaining times; the platform's by default. */
  clock?: Clock;
  /** The hat game's clocks, shortened in tests. */
  hatClocks?: HatClocks;
}

/** A command the double applied: who sent it, with which rid. */
export interface AppliedCommand {
  uid: string;
  rid: string | undefined;
  t: string;
  message: Json;
}

export class RoomServerDouble implements SessionHost {
  readonly rooms = new Map<string, DoubleRoom>();
  readonly sessions: DoubleSession[] = [];
  /** Every frame received after parsing, with the phone's uid at that moment. */
  readonly log: { uid: string | undefined; message: Json }[] = [];
  /** Commands that changed a room. */
  readonly applied: AppliedCommand[] = [];
  /** Every text frame sent, in order. */
  readonly sent: { sessionId: number; text: string }[] = [];
  outboundFault: OutboundFault | undefined;
  /** Refuse "turnCircles" in create like an older server. */
  rejectTurnCircles = false;
  readonly iceServers: Json[];

  private readonly scheduler: Scheduler;
  private readonly random: Random;
  private readonly deckSize: number;
  private readonly seatRequestMs: number;
  private readonly hostAwayMs: number;
  private readonly strictStart: boolean;
  private readonly crocodileHost: CrocodileHost;
  private readonly linkBase: string | undefined;
  private readonly guestPerWindow: boolean;
  private readonly clock: Clock;
  private readonly hatClocks: HatClocks;
  private readonly intercepts: Intercept[] = [];
  private readonly authRejections: string[] = [];
  private readonly accounts = new Map<string, string>();
  private readonly guestTokens = new Map<string, string>();
  private readonly phoneSessions = new Map<string, DoubleSession>();
  /** Phone uid -> the room and the seat it plays. */
  private readonly phoneSeats = new Map<string, { code: string; seatUid: string }>();
  private readonly withheld = new Map<string, number>();
  private nextSessionId = 1;
  private guestCounter = 0;
  private readonly verifyAccountToken: ((token: string) => string | undefined) | undefined;
  private seatCounter = 0;
  private requestCounter = 0;

  constructor(options: RoomDoubleOptions = {}) {
    this.scheduler = options.scheduler ?? new BrowserScheduler();
    this.random = options.random ?? new SeededRandom(7);
    this.deckSize = options.deckSize ?? 40;
    this.seatRequestMs = options.seatRequestMs ?? 120_000;
    this.hostAwayMs = options.hostAwayMs ?? 120_000;
    this.strictStart = options.strictStart ?? false;
    this.crocodileHost = {
      scheduler: this.scheduler,
      turnMs: (room) =>
        options.crocodileTurnMs ??
        (typeof room.config.turnSeconds === "number" ? room.config.turnSeconds : 60) * 1000,
      changed: (room) => this.changed(room),
    };
    this.linkBase = options.linkBase?.replace(/\/+$/, "");
    this.guestPerWindow = options.guestPerWindow ?? false;
    this.verifyAccountToken = options.verifyAccountToken;
    this.clock = options.clock ?? new BrowserClock();
    this.hatClocks = options.hatClocks ?? {};
    this.iceServers = options.iceServers ?? [
      {
        urls: "turn:turn.example.test:3478",
        username: "ice-user",
        credential: `ice-secret-${this.token(8)}`,
      },
    ];
  }

  // ---- Connections ----

  connect(link: DoubleLink): DoubleSession {
    const session = new DoubleSession(this.nextSessionId++, this, link);
    this.sessions.push(session);
    return session;
  }

  /** @internal */
  onGone(session: DoubleSession): void {
    const uid = session.authUid;
    if (uid === undefined || this.phoneSessions.get(uid) !== session) return;
    this.phoneSessions.delete(uid);
    const seat = this.phoneSeats.get(uid);
    const room = seat && this.rooms.get(seat.code);
    if (!room) return;
    let changed = false;
    for (const s of room.seats) {
      if (s.phone === uid && s.online) {
        s.online = false;
        changed = true;
      }
    }
    if (!changed) return;
    if (room.seats.some((s) => s.uid === room.hostUid && s.phone === uid)) this.awaitHost(room);
    this.changed(room);
  }

  /** @internal */
  onFrame(session: DoubleSession, text: string): void {
    if (session.closed) return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof message !== "object" || message === null || Array.isArray(message)) return;
    const json = message as Json;
    session.received.push(json);
    this.log.push({ uid: session.authUid, message: json });
    if (session.silent) return;
    for (const rule of this.intercepts) {
      if (rule.times <= 0 || !rule.match(json, session)) continue;
      rule.times--;
      const action = rule.action;
      if (action.kind === "swallow") return;
      if (action.kind === "reply") {
        this.answer(session, json, action.body);
        return;
      }
      this.scheduler.schedule(action.ms * 1000, () => {
        if (!session.closed) this.handle(session, json);
      });
      return;
    }
    this.handle(session, json);
  }

  // ---- Test hooks ----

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

  /** Frames of type `t` from the phone `uid` (any uid when undefined). */
  framesOf(t: string, uid?: string): Json[] {
    return this.log
      .filter((e) => e.message.t === t && (uid === undefined || e.uid === uid))
      .map((e) => e.message);
  }

  /** The open session of a phone, by its auth uid or the uid of a seat it plays. */
  sessionOf(uid: string): DoubleSession | undefined {
    const direct = this.phoneSessions.get(uid);
    if (direct) return direct;
    for (const room of this.rooms.values()) {
      const seat = room.seats.find((s) => s.uid === uid);
      if (seat) return this.phoneSessions.get(seat.phone);
    }
    return undefined;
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

  /** The host's seat goes to `uid`, or to the first player on a phone of their own who is online. */
  handOverHost(code: string, uid?: string): void {
    const room = this.rooms.get(code);
    const next = room?.seats.find((s) =>
      uid === undefined ? s.online && !s.former && !s.device && s.uid !== room.hostUid : s.uid === uid,
    );
    if (!room || !next) return;
    for (const s of room.seats) s.host = s === next;
    room.hostUid = next.uid;
    this.changed(room);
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

  private dropSeatRequest(room: DoubleRoom, id: string, reason: string): void {
    const index = room.seatRequests.findIndex((r) => r.id === id);
    if (index < 0) return;
    const [request] = room.seatRequests.splice(index, 1);
    const asker = request && this.phoneSessions.get(request.phone);
    if (asker) this.sendTo(asker, { t: "seat_request_done", reason });
    this.changed(room);
  }

  /** An offline host keeps the room for a while, then the next player takes over. */
  private awaitHost(room: DoubleRoom): void {
    const hostUid = room.hostUid;
    this.scheduler.schedule(this.hostAwayMs * 1000, () => {
      const host = room.seats.find((s) => s.uid === hostUid);
      if (this.rooms.get(room.code) === room && room.hostUid === hostUid && host && !host.online)
        this.handOverHost(room.code);
    });
  }

  /** Closes every connection. */
  closeAll(): void {
    for (const session of this.sessions) session.close();
  }

  // ---- Sending ----

  private token(length: number): string {
    let text = "";
    for (let i = 0; i < length; i++) text += "0123456789abcdef"[this.random.nextInt(16)];
    return text;
  }

  private deliver(session: DoubleSession, text: string, message: Json): void {
    if (session.closed || session.silent) return;
    const deliveries = this.outboundFault?.(session, text, message) ?? [{ delayMs: 0, text }];
    for (const delivery of deliveries) {
      const run = () => {
        if (session.closed || session.silent) return;
        if (delivery.text !== undefined) {
          this.sent.push({ sessionId: session.id, text: delivery.text });
          session.link.send(delivery.text);
        }
        if (delivery.binary) session.link.sendBinary(delivery.binary);
        if (delivery.closeAfter) session.terminate();
      };
      if (delivery.delayMs > 0) this.scheduler.schedule(delivery.delayMs * 1000, run);
      else run();
    }
  }

  private sendTo(session: DoubleSession, message: Json): void {
    this.deliver(session, JSON.stringify(message), message);
  }

  private answer(session: DoubleSession, request: Json, body: Json): void {
    const message = request.rid === undefined ? { ...body } : { ...body, rid: request.rid };
    this.sendTo(session, message);
  }

  private error(session: DoubleSession, request: Json, code: string, message = "", canAsk = false): void {
    const body: Json = { t: "error", code, message };
    if (canAsk) body.canAsk = true;
    this.answer(session, request, body);
  }

  /** seq + 1 and the new room to every online phone of the room. */
  private changed(room: DoubleRoom, cause?: { uid: string; rid: unknown }, skip?: DoubleSession): void {
    // Phones come and go with every change: the game follows an absent explainer.
    room.game?.presenceChanged();
    room.seq++;
    for (const [phone, seat] of this.phoneSeats) {
      if (seat.code !== room.code) continue;
      const session = this.phoneSessions.get(phone);
      if (!session || session === skip) continue;
      const held = this.withheld.get(phone) ?? 0;
      if (held > 0) {
        this.withheld.set(phone, held - 1);
        continue;
      }
      const message: Json = { t: "state", seq: room.seq, room: this.viewFor(room, seat.seatUid) };
      if (cause && cause.rid !== undefined) message.cause = cause;
      this.sendTo(session, message);
    }
  }

  private joined(session: DoubleSession, request: Json, room: DoubleRoom, seat: DoubleSeat): void {
    this.answer(session, request, {
      t: "joined",
      you: { uid: seat.uid, resumeToken: seat.resumeToken },
      room: this.viewFor(room, seat.uid),
      seq: room.seq,
    });
  }

  /** The room as the phone playing `viewerUid` sees it: the card's word only on the explainer's phone. */
  viewFor(room: DoubleRoom, viewerUid: string): Json {
    const viewer = room.seats.find((s) => s.uid === viewerUid);
    // The phone's own seat and the extra seats played on it.
    const own = viewer ? (this.phoneSeats.get(viewer.phone)?.seatUid ?? viewer.uid) : undefined;
    const uids = room.seats.filter((s) => s.uid === own || s.device === own).map((s) => s.uid);
    return roomView(room, viewerUid, uids, this.linkBase);
  }

  // ---- Handling ----

  private phoneOf(uid: string): string {
    if (this.phoneSessions.has(uid) || this.phoneSeats.has(uid)) return uid;
    for (const room of this.rooms.values()) {
      const seat = room.seats.find((s) => s.uid === uid);
      if (seat) return seat.phone;
    }
    return uid;
  }

  private seatOfPhone(session: DoubleSession): { room: DoubleRoom; seat: DoubleSeat } | undefined {
    const link = session.authUid ? this.phoneSeats.get(session.authUid) : undefined;
    const room = link && this.rooms.get(link.code);
    const seat = room?.seats.find((s) => s.uid === link?.seatUid);
    return room && seat ? { room, seat } : undefined;
  }

  /** Whether the seat `uid` is played on the sender's phone. */
  private ownsSeat(room: DoubleRoom, own: DoubleSeat, uid: string): boolean {
    const target = room.seats.find((s) => s.uid === uid);
    return target !== undefined && (target.uid === own.uid || target.device === own.uid);
  }

  private newSeat(uid: string, name: string, phone: string, extra: Partial<DoubleSeat> = {}): DoubleSeat {
    return {
      uid,
      name,
      online: true,
      ready: false,
      team: null,
      host: false,
      former: false,
      device: undefined,
      ownWords: undefined,
      mic: false,
      cam: false,
      avatar: undefined,
      phone,
      resumeToken: `resume-${this.token(12)}`,
      ...extra,
    };
  }

  private seatPhone(phone: string, room: DoubleRoom, seat: DoubleSeat): void {
    this.phoneSeats.set(phone, { code: room.code, seatUid: seat.uid });
  }

  private handle(session: DoubleSession, message: Json) {
    const t = message.t;
    if (t === "ping") {
      this.sendTo(session, { t: "pong" });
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
        this.roomCommand(session, message);
    }
  }

  private auth(session: DoubleSession, message: Json) {
    const rejection = this.authRejections.shift();
    if (rejection) return this.error(session, message, rejection);
    if (message.v !== 1) return this.error(session, message, "unsupported_version");
    const token = message.token;
    if (typeof token !== "string" || token === "") return this.error(session, message, "auth_failed");
    let uid: string | undefined;
    let guestToken: string | undefined;
    const liveGuest = this.guestTokens.get(token);
    const taken = liveGuest !== undefined && this.isLiveElsewhere(liveGuest, session);
    if (token === "guest" || (taken && this.guestPerWindow)) {
      uid = `g${++this.guestCounter}`;
      guestToken = `guest-${this.token(16)}`;
      this.guestTokens.set(guestToken, uid);
    } else {
      uid = this.guestTokens.get(token) ?? this.accounts.get(token) ?? this.verifyAccountToken?.(token);
    }
    if (uid === undefined) return this.error(session, message, "auth_failed");
    const previous = this.phoneSessions.get(uid);
    if (previous && previous !== session && !previous.closed) {
      this.sendTo(previous, { t: "replaced" });
      this.phoneSessions.delete(uid);
      previous.close();
    }
    session.authUid = uid;
    session.name = typeof message.name === "string" ? message.name : "";
    session.showPhoto = message.avatar !== false;
    this.phoneSessions.set(uid, session);
    const seat = this.phoneSeats.get(uid);
    const reply: Json = {
      t: "authed",
      uid,
      ice: this.iceServers.map((e) => ({ ...e })),
      room: seat?.code ?? null,
    };
    if (guestToken) reply.guestToken = guestToken;
    this.answer(session, message, reply);
  }

  private isLiveElsewhere(uid: string, session: DoubleSession): boolean {
    const other = this.phoneSessions.get(uid);
    return other !== undefined && other !== session && !other.closed;
  }

  private create(session: DoubleSession, message: Json) {
    const phone = session.authUid as string;
    if (this.phoneSeats.has(phone)) return this.error(session, message, "already_in_room");
    const config =
      typeof message.config === "object" && message.config !== null ? (message.config as Json) : {};
    if (this.rejectTurnCircles && "turnCircles" in config) {
      return this.error(session, message, "bad_message", "unknown key config.turnCircles");
    }
    let code: string;
    do {
      code = "T";
      for (let i = 0; i < 5; i++) code += CODE_ALPHABET[this.random.nextInt(CODE_ALPHABET.length)];
    } while (this.rooms.has(code));
    const name = serverName(message.name) ?? serverName(session.name) ?? "";
    const seat = this.newSeat(phone, name, phone, { host: true, team: 0 });
    const room: DoubleRoom = {
      code,
      hostUid: phone,
      phase: "lobby",
      config: { ...(JSON.parse(JSON.stringify(DEFAULT_ROOM_CONFIG)) as Json), ...config },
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

  private join(session: DoubleSession, message: Json) {
    const phone = session.authUid as string;
    const room = typeof message.code === "string" ? this.rooms.get(message.code) : undefined;
    if (!room) return this.error(session, message, "room_not_found");
    const current = this.phoneSeats.get(phone);
    if (current && current.code !== room.code) return this.error(session, message, "already_in_room");
    const mine = current ? room.seats.find((s) => s.uid === current.seatUid) : undefined;
    if (mine) {
      for (const s of room.seats) if (s.phone === phone) s.online = true;
      this.changed(room, undefined, session);
      this.joined(session, message, room, mine);
      return;
    }
    const name = serverName(message.name) ?? serverName(session.name) ?? "";
    if (room.phase !== "lobby") {
      if (message.ask !== true) return this.error(session, message, "game_started", "", true);
      const id = `req-${++this.requestCounter}`;
      room.seatRequests.push({ id, name, kicked: room.kicked.has(phone), phone });
      this.scheduler.schedule(this.seatRequestMs * 1000, () => this.dropSeatRequest(room, id, "expired"));
      this.record(session, message);
      this.answer(session, message, { t: "seat_request_sent" });
      this.changed(room);
      return;
    }
    if (room.seats.length >= 16) return this.error(session, message, "room_full");
    const seat = this.newSeat(phone, name, phone, { team: room.seats.length % 2 });
    room.seats.push(seat);
    this.seatPhone(phone, room, seat);
    this.record(session, message);
    this.changed(room, undefined, session);
    this.joined(session, message, room, seat);
  }

  private resume(session: DoubleSession, message: Json) {
    const phone = session.authUid as string;
    for (const room of this.rooms.values()) {
      const seat = room.seats.find((s) => s.resumeToken === message.resumeToken);
      if (!seat || seat.former) continue;
      seat.phone = phone;
      for (const s of room.seats) if (s.phone === phone) s.online = true;
      this.seatPhone(phone, room, seat);
      this.changed(room, undefined, session);
      this.joined(session, message, room, seat);
      return;
    }
    this.error(session, message, "resume_failed");
  }

  private sync(session: DoubleSession, message: Json) {
    const own = this.seatOfPhone(session);
    const lastSeq = typeof message.lastSeq === "number" ? message.lastSeq : 0;
    if (!own || own.room.seq <= lastSeq) return this.answer(session, message, { t: "ok" });
    this.answer(session, message, {
      t: "state",
      seq: own.room.seq,
      room: this.viewFor(own.room, own.seat.uid),
    });
  }

  private leave(session: DoubleSession, message: Json) {
    const own = this.seatOfPhone(session);
    if (!own) return this.error(session, message, "not_in_room");
    this.record(session, message);
    this.answer(session, message, { t: "left", reason: "left" });
    this.removeSeatFrom(own.room, own.seat.uid, undefined);
  }

  private cancelSeatRequest(session: DoubleSession, message: Json) {
    for (const room of this.rooms.values()) {
      const index = room.seatRequests.findIndex((r) => r.phone === session.authUid);
      if (index < 0) continue;
      room.seatRequests.splice(index, 1);
      this.changed(room);
    }
    this.answer(session, message, { t: "ok" });
  }

  /** Takes a seat (and the extra seats on its phone) out of the room; the phone is told when `reason` is set. */
  private removeSeatFrom(room: DoubleRoom, uid: string, reason: string | undefined): void {
    const seat = room.seats.find((s) => s.uid === uid);
    if (!seat) return;
    const isOwnSeat = this.phoneSeats.get(seat.phone)?.seatUid === uid;
    const leaving = room.seats.filter((s) => s.uid === uid || (isOwnSeat && s.device === uid));
    if (room.phase === "lobby") {
      room.seats = room.seats.filter((s) => !leaving.includes(s));
    } else {
      for (const s of leaving) {
        s.former = true;
        s.online = false;
      }
    }
    if (isOwnSeat) {
      this.phoneSeats.delete(seat.phone);
      if (reason) {
        room.kicked.add(seat.phone);
        const session = this.phoneSessions.get(seat.phone);
        if (session) this.sendTo(session, { t: "left", reason });
      }
    }
    const active = room.seats.filter((s) => !s.former);
    if (active.length === 0) {
      for (const request of [...room.seatRequests]) this.dropSeatRequest(room, request.id, "gone");
      this.rooms.delete(room.code);
      return;
    }
    if (!active.some((s) => s.uid === room.hostUid)) {
      const next = active[0] as DoubleSeat;
      for (const s of room.seats) s.host = s === next;
      room.hostUid = next.uid;
    }
    this.changed(room);
  }

  private record(session: DoubleSession, message: Json): void {
    this.applied.push({
      uid: session.authUid ?? "",
      rid: typeof message.rid === "string" ? message.rid : undefined,
      t: String(message.t),
      message,
    });
  }

  private roomCommand(session: DoubleSession, message: Json) {
    const own = this.seatOfPhone(session);
    if (!own) return this.error(session, message, "not_in_room");
    const { room, seat } = own;
    const isHost = room.hostUid === seat.uid;
    const fail = (code: string) => this.error(session, message, code);
    const done = () => {
      this.record(session, message);
      this.changed(room, { uid: seat.uid, rid: message.rid });
    };
    const hostOnly = () => {
      if (!isHost) fail("not_host");
      return isHost;
    };
    switch (message.t) {
      case "set_config": {
        if (!hostOnly()) return;
        if (room.phase !== "lobby") return fail("bad_phase");
        const config = message.config;
        if (typeof config !== "object" || config === null || Array.isArray(config))
          return fail("bad_message");
        const refusal = configRefusal(config as Json, room.config);
        if (refusal) return fail(refusal);
        Object.assign(room.config, config);
        return done();
      }
      case "set_team": {
        const uid = String(message.uid);
        if (!isHost && !this.ownsSeat(room, seat, uid)) return fail("not_host");
        const target = room.seats.find((s) => s.uid === uid);
        if (!target) return fail("bad_state");
        const teams = typeof room.config.teamCount === "number" ? room.config.teamCount : 2;
        const team = message.team;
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
        for (let i = room.teamNames.length; i < team; i++) room.teamNames[i] = "";
        room.teamNames[team] = serverName(message.name) ?? "";
        return done();
      }
      case "auto_teams":
        if (!hostOnly()) return;
        {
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
        if (!isHost && target.device !== seat.uid) return fail("not_host");
        this.record(session, message);
        this.answer(session, message, { t: "ok" });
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
        const onPhone = room.seats.filter((s) => s.device === seat.uid).length + 1;
        if (onPhone >= MAX_SEATS_PER_PHONE) return fail("too_many_players");
        if (room.phase !== "lobby") return fail("bad_phase");
        const name = serverName(message.name);
        if (name === undefined) return fail("name_empty");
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
        const words = keptOwnWords(message.words);
        if (!words) return fail("bad_message");
        const targetSeat = room.seats.find((s) => s.uid === target) as DoubleSeat;
        targetSeat.words = words;
        const perPlayer =
          typeof room.config.ownWordsPerPlayer === "number" ? room.config.ownWordsPerPlayer : 5;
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
        if (room.seats.length < 2) return fail("not_enough_players");
        if (this.strictStart) {
          const refusal = startRefusal(room.seats, room.config, 2, message.force === true);
          if (refusal) return fail(refusal);
        }
        if (room.config.game === "crocodile") {
          room.phase = "game";
          room.crocodile = startCrocodile(room, this.crocodileHost, this.deckSize);
        } else {
          this.startGame(room, Array.isArray(message.seen) ? message.seen.map(String) : []);
        }
        return done();
      case "back_to_lobby":
        if (!hostOnly()) return;
        room.phase = "lobby";
        room.game?.end();
        room.game = undefined;
        room.crocodile = undefined;
        room.seats = room.seats.filter((s) => !s.former);
        for (const s of room.seats) s.ready = false;
        return done();
      case "skipTurn": {
        if (!hostOnly()) return;
        const refusal = room.game ? room.game.hostSkipTurn(String(message.uid)) : "bad_state";
        if (refusal) return fail(refusal);
        return done();
      }
      case "action":
        return this.action(session, message, room, seat, isHost);
      case "foul_hint":
      case "foul_report":
        return this.relayFoul(session, message, room, seat);
      case "signal": {
        const target = typeof message.to === "string" ? this.sessionOf(message.to) : undefined;
        if (target) this.sendTo(target, { t: "signal", from: seat.uid, data: message.data ?? null });
        this.answer(session, message, { t: "ok" });
        return;
      }
      default:
        return fail("bad_message");
    }
  }

  private nameOf(room: DoubleRoom, uid: string): string {
    return room.seats.find((s) => s.uid === uid)?.name ?? "";
  }

  private seatAnswer(session: DoubleSession, message: Json, room: DoubleRoom, isHost: boolean) {
    if (!isHost) return this.error(session, message, "not_host");
    const index = room.seatRequests.findIndex((r) => r.id === message.id);
    if (index < 0) return this.error(session, message, "bad_state");
    const request = room.seatRequests[index] as DoubleRoom["seatRequests"][number];
    room.seatRequests.splice(index, 1);
    this.record(session, message);
    const asker = this.phoneSessions.get(request.phone);
    const seatUid = typeof message.seat === "string" ? message.seat : undefined;
    if (message.admit === true && seatUid === undefined && room.admitNew === false) {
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
    if (asker) this.joined(asker, {}, room, seat);
  }

  private startGame(room: DoubleRoom, seen: string[]): void {
    room.phase = "game";
    room.game?.end();
    const port = {
      config: room.config,
      seats: () => room.seats,
      changed: (cause?: { uid: string; rid: unknown }) => {
        if (this.rooms.get(room.code) === room) this.changed(room, cause);
      },
      nameOf: (uid: string) => this.nameOf(room, uid),
    };
    const deck = HatGameDouble.deck(this.deckSize, new Set(seen));
    room.game = new HatGameDouble(
      port,
      { scheduler: this.scheduler, clock: this.clock, clocks: this.hatClocks },
      deck,
    );
    room.game.nameTeams(room.teamNames);
  }

  private action(session: DoubleSession, message: Json, room: DoubleRoom, seat: DoubleSeat, isHost: boolean) {
    const game = room.game;
    if (!game && !room.crocodile) return this.error(session, message, "bad_phase");
    if (
      message.as !== undefined &&
      (typeof message.as !== "string" || !this.ownsSeat(room, seat, message.as))
    ) {
      return this.error(session, message, "bad_seat");
    }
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
    if (room.crocodile) return crocodileAction(context, room.crocodile, this.crocodileHost);
    if (!game) return this.error(session, message, "bad_phase");
    const refusal = game.action(message, {
      explainerPhone: this.ownsSeat(room, seat, game.explainerUid),
      isHost,
      judge: typeof message.as === "string" ? message.as : seat.uid,
    });
    if (refusal) return this.error(session, message, refusal);
    this.record(session, message);
    this.changed(room, { uid: seat.uid, rid: message.rid });
  }

  /** Foul hints and reports travel only from the phone that plays the explainer's seat, to the other phones. */
  private relayFoul(session: DoubleSession, message: Json, room: DoubleRoom, seat: DoubleSeat) {
    const game = room.game;
    if (!game || !this.ownsSeat(room, seat, game.explainerUid)) {
      this.error(session, message, "not_explainer");
      return;
    }
    const relayed: Json = { t: message.t };
    if (message.t === "foul_hint") {
      relayed.kind = message.kind;
      relayed.heard = message.heard;
    } else {
      relayed.spots = message.spots;
      if (message.failure !== undefined) relayed.failure = message.failure;
    }
    for (const [phone, link] of this.phoneSeats) {
      if (link.code !== room.code || phone === session.authUid) continue;
      const other = this.phoneSessions.get(phone);
      if (other) this.sendTo(other, relayed);
    }
    this.answer(session, message, { t: "ok" });
  }
}
