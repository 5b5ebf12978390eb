import { BrowserClock, type Clock } from "../src/platform/clock";
import { type Random, SystemRandom } from "../src/platform/random";
import { BrowserScheduler, type Scheduler } from "../src/platform/scheduler";
import { type CrocodileHost, crocodilePresence, endCrocodile, startCrocodile } from "./room-double-crocodile";
import { LogBounds, readFrame } from "./room-double-frames";
import { type HatClocks, HatGameDouble } from "./room-double-hat";
import {
  type DoubleLink,
  type DoubleRoom,
  type DoubleSeat,
  DoubleSession,
  type Intercept,
  type Json,
  type OutboundFault,
  type SessionHost,
} from "./room-double-model";
import { roomView } from "./room-double-view";
import { FixtureWords, type RoomWordSource } from "./room-words";

/**
 * The room-server double's state and plumbing: its connections, what it sends and to whom, and the seats'
 * bookkeeping. The commands and the test hooks build on it.
 */

export interface RoomDoubleOptions {
  scheduler?: Scheduler;
  /** Tokens and room codes; the platform's cryptographic source unless a test gives a seeded one. */
  random?: Random;
  /** ICE servers handed out in "authed", credentials included. */
  iceServers?: Json[];
  /** Words per game deck of the fixed test words, when no other word source is given. */
  deckSize?: number;
  /** Where games get their words; the fixed test words ("word 1", …) unless told. */
  words?: RoomWordSource;
  /** How long a seat request waits for the host before it expires; 2 minutes unless told. */
  seatRequestMs?: number;
  /** How long a room with no phone online is kept for them to come back; 30 minutes unless told. */
  idleRoomMs?: number;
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

export abstract class RoomDoubleCore implements SessionHost {
  readonly rooms = new Map<string, DoubleRoom>();
  readonly sessions: DoubleSession[] = [];
  /** The newest frames received after parsing, with the phone's uid at that moment (a bounded ring). */
  readonly log: { uid: string | undefined; message: Json }[] = [];
  /** The newest commands that changed a room (a bounded ring). */
  readonly applied: AppliedCommand[] = [];
  /** The newest text frames sent, in order (a bounded ring). */
  readonly sent: { sessionId: number; text: string }[] = [];
  outboundFault: OutboundFault | undefined;
  /** Refuse "turnCircles" in create like an older server. */
  rejectTurnCircles = false;
  readonly iceServers: Json[];

  protected readonly scheduler: Scheduler;
  protected readonly random: Random;
  protected readonly deckSize: number;
  protected readonly words: RoomWordSource;
  protected readonly seatRequestMs: number;
  protected readonly hostAwayMs: number;
  protected readonly strictStart: boolean;
  protected readonly crocodileHost: CrocodileHost;
  protected readonly linkBase: string | undefined;
  protected readonly guestPerWindow: boolean;
  protected readonly clock: Clock;
  protected readonly hatClocks: HatClocks;
  protected readonly intercepts: Intercept[] = [];
  // The test hooks' logs are kept to their newest entries, so a server left running does not grow without end.
  private readonly logBounds = new LogBounds<unknown>(2000);
  private readonly appliedBounds = new LogBounds<unknown>(2000);
  private readonly sentBounds = new LogBounds<{ sessionId: number; text: string }>(
    2000,
    300_000,
    (e) => e.text.length,
  );
  protected readonly authRejections: string[] = [];
  protected readonly accounts = new Map<string, string>();
  protected readonly guestTokens = new Map<string, string>();
  protected readonly phoneSessions = new Map<string, DoubleSession>();
  /** Phone uid -> the room and the seat it plays. */
  protected readonly phoneSeats = new Map<string, { code: string; seatUid: string }>();
  protected readonly withheld = new Map<string, number>();
  protected nextSessionId = 1;
  protected guestCounter = 0;
  protected readonly verifyAccountToken: ((token: string) => string | undefined) | undefined;
  protected seatCounter = 0;
  protected requestCounter = 0;

  constructor(options: RoomDoubleOptions = {}) {
    this.scheduler = options.scheduler ?? new BrowserScheduler();
    this.random = options.random ?? new SystemRandom();
    this.deckSize = options.deckSize ?? 40;
    this.words = options.words ?? new FixtureWords(this.deckSize);
    this.seatRequestMs = options.seatRequestMs ?? 120_000;
    this.hostAwayMs = options.hostAwayMs ?? 120_000;
    this.strictStart = options.strictStart ?? false;
    this.crocodileHost = {
      scheduler: this.scheduler,
      clock: () => this.clock,
      countdownMs: options.hatClocks?.countdownMs ?? 0,
      turnSkipMs: options.hatClocks?.turnSkipMs ?? 15_000,
      turnMs: (room) =>
        options.crocodileTurnMs ??
        options.hatClocks?.turnMs ??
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
    // Closed sessions stay listed for the tests' look back, but only the newest few of them.
    const closed = this.sessions.filter((s) => s.closed);
    if (closed.length > 16) {
      const dropped = new Set(closed.slice(0, closed.length - 8));
      const open = this.sessions.filter((s) => !dropped.has(s));
      this.sessions.splice(0, this.sessions.length, ...open);
    }
    this.sessions.push(session);
    return session;
  }

  /** @internal */
  onGone(session: DoubleSession): void {
    session.received.length = 0;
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
    const reading = readFrame(text);
    if (reading.kind === "ignored") return;
    if (reading.kind === "refused") {
      if (!session.silent) {
        this.error(
          session,
          reading.rid === undefined ? {} : { rid: reading.rid },
          "bad_message",
          reading.problem,
        );
      }
      return;
    }
    const json = reading.message;
    session.received.push(json);
    if (session.received.length > 256) session.received.splice(0, 128);
    this.logBounds.push(this.log, { uid: session.authUid, message: json });
    if (session.silent) return;
    for (const rule of this.intercepts) {
      if (rule.times <= 0 || !rule.match(json, session)) continue;
      rule.times--;
      const action = rule.action;
      if (action.kind === "swallow") return;
      if (action.kind === "cut") {
        session.terminate();
        return;
      }
      if (action.kind === "reply") {
        this.answer(session, json, action.body);
        return;
      }
      this.scheduler.schedule(action.ms * 1000, () => {
        if (!session.closed) this.handleSafely(session, json);
      });
      return;
    }
    this.handleSafely(session, json);
  }

  /** A handler that throws answers the request with an error; the server and its other rooms go on. */
  private handleSafely(session: DoubleSession, message: Json): void {
    try {
      this.handle(session, message);
    } catch (error) {
      console.error(`room server: ${String(message.t)} failed:`, error);
      if (!session.closed) this.error(session, message, "server_error");
    }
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

  protected dropSeatRequest(room: DoubleRoom, id: string, reason: string): void {
    const index = room.seatRequests.findIndex((r) => r.id === id);
    if (index < 0) return;
    const [request] = room.seatRequests.splice(index, 1);
    const asker = request && this.phoneSessions.get(request.phone);
    if (asker) this.sendTo(asker, { t: "seat_request_done", reason });
    this.changed(room);
  }

  /** An offline host keeps the room for a while, then the next player takes over. */
  protected awaitHost(room: DoubleRoom): void {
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

  protected token(length: number): string {
    let text = "";
    for (let i = 0; i < length; i++) text += "0123456789abcdef"[this.random.nextInt(16)];
    return text;
  }

  protected deliver(session: DoubleSession, text: string, message: Json): void {
    if (session.closed || session.silent) return;
    const deliveries = this.outboundFault?.(session, text, message) ?? [{ delayMs: 0, text }];
    for (const delivery of deliveries) {
      const run = () => {
        if (session.closed || session.silent) return;
        if (delivery.text !== undefined) {
          this.sentBounds.push(this.sent, { sessionId: session.id, text: delivery.text });
          session.link.send(delivery.text);
        }
        if (delivery.binary) session.link.sendBinary(delivery.binary);
        if (delivery.closeAfter) session.terminate();
      };
      if (delivery.delayMs > 0) this.scheduler.schedule(delivery.delayMs * 1000, run);
      else run();
    }
  }

  protected sendTo(session: DoubleSession, message: Json): void {
    this.deliver(session, JSON.stringify(message), message);
  }

  protected answer(session: DoubleSession, request: Json, body: Json): void {
    const message = request.rid === undefined ? { ...body } : { ...body, rid: request.rid };
    this.sendTo(session, message);
  }

  protected error(session: DoubleSession, request: Json, code: string, message = "", canAsk = false): void {
    const body: Json = { t: "error", code, message };
    if (canAsk) body.canAsk = true;
    this.answer(session, request, body);
  }

  /** seq + 1 and the new room to every online phone of the room. */
  protected changed(room: DoubleRoom, cause?: { uid: string; rid: unknown }, skip?: DoubleSession): void {
    // Phones come and go with every change: the game follows an absent explainer.
    room.game?.presenceChanged();
    if (room.crocodile) crocodilePresence(room, room.crocodile, this.crocodileHost);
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

  protected joined(session: DoubleSession, request: Json, room: DoubleRoom, seat: DoubleSeat): void {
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

  protected phoneOf(uid: string): string {
    if (this.phoneSessions.has(uid) || this.phoneSeats.has(uid)) return uid;
    for (const room of this.rooms.values()) {
      const seat = room.seats.find((s) => s.uid === uid);
      if (seat) return seat.phone;
    }
    return uid;
  }

  protected seatOfPhone(session: DoubleSession): { room: DoubleRoom; seat: DoubleSeat } | undefined {
    const link = session.authUid ? this.phoneSeats.get(session.authUid) : undefined;
    const room = link && this.rooms.get(link.code);
    const seat = room?.seats.find((s) => s.uid === link?.seatUid);
    return room && seat ? { room, seat } : undefined;
  }

  /** Whether the seat `uid` is played on the sender's phone. */
  protected ownsSeat(room: DoubleRoom, own: DoubleSeat, uid: string): boolean {
    const target = room.seats.find((s) => s.uid === uid);
    return target !== undefined && (target.uid === own.uid || target.device === own.uid);
  }

  protected newSeat(uid: string, name: string, phone: string, extra: Partial<DoubleSeat> = {}): DoubleSeat {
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

  protected seatPhone(phone: string, room: DoubleRoom, seat: DoubleSeat): void {
    this.phoneSeats.set(phone, { code: room.code, seatUid: seat.uid });
  }

  /** Takes a seat (and the extra seats on its phone) out of the room; the phone is told when `reason` is set. */
  protected removeSeatFrom(room: DoubleRoom, uid: string, reason: string | undefined): void {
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
      this.closeRoom(room);
      return;
    }
    if (!active.some((s) => s.uid === room.hostUid)) {
      const next = active[0] as DoubleSeat;
      for (const s of room.seats) s.host = s === next;
      room.hostUid = next.uid;
    }
    this.changed(room);
  }

  /** Ends a room: its game's clocks stop, its seat requests are told "gone", its phones hold no seat in it. */
  protected closeRoom(room: DoubleRoom): void {
    if (this.rooms.get(room.code) !== room) return;
    for (const request of [...room.seatRequests]) this.dropSeatRequest(room, request.id, "gone");
    room.game?.end();
    if (room.crocodile) endCrocodile(room.crocodile);
    this.rooms.delete(room.code);
    for (const [phone, link] of this.phoneSeats) if (link.code === room.code) this.phoneSeats.delete(phone);
  }

  protected record(session: DoubleSession, message: Json): void {
    this.appliedBounds.push(this.applied, {
      uid: session.authUid ?? "",
      rid: typeof message.rid === "string" ? message.rid : undefined,
      t: String(message.t),
      message,
    });
  }

  protected nameOf(room: DoubleRoom, uid: string): string {
    return room.seats.find((s) => s.uid === uid)?.name ?? "";
  }

  /** Starts the room's game of the kind its config names; an error code when there are no words for it. */
  protected beginGame(room: DoubleRoom, seen: string[]): string | undefined {
    if (room.config.game !== "crocodile") return this.startGame(room, seen);
    const players = room.seats.filter((s) => !s.former).length;
    const perPlayer = typeof room.config.turnsPerPlayer === "number" ? room.config.turnsPerPlayer : 3;
    const words = this.words.crocodile(room.config, players * perPlayer, seen, this.random);
    if (words.length === 0) return "no_words";
    room.game?.end();
    room.game = undefined;
    room.phase = "game";
    room.crocodile = startCrocodile(room, this.crocodileHost, words);
    return undefined;
  }

  /** Starts the room's hat game, with the players' own words where the room plays with them. */
  protected startGame(room: DoubleRoom, seen: string[]): string | undefined {
    const own = room.seats.filter((s) => !s.former).flatMap((s) => s.words ?? []);
    const deal = this.words.hat(room.config, own, seen, this.random);
    if (deal.words.length === 0) return "no_words";
    room.phase = "game";
    room.game?.end();
    room.crocodile = undefined;
    const port = {
      config: room.config,
      seats: () => room.seats,
      changed: (cause?: { uid: string; rid: unknown }) => {
        if (this.rooms.get(room.code) === room) this.changed(room, cause);
      },
      nameOf: (uid: string) => this.nameOf(room, uid),
    };
    room.game = new HatGameDouble(
      port,
      { scheduler: this.scheduler, clock: this.clock, clocks: this.hatClocks, random: this.random },
      deal,
    );
    room.game.nameTeams(room.teamNames);
    return undefined;
  }

  protected abstract handle(session: DoubleSession, message: Json): void;
}
