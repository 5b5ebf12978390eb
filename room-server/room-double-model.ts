import type { CrocodileGame } from "./room-double-crocodile-game";
import type { HatGameDouble } from "./room-double-hat";
import type { DoubleSeat, Json } from "./room-double-seat";

export type { DoubleSeat, Json };

/**
 * The state the room-server double keeps: rooms with their seats and hat game, and one session per connection.
 */

/** The server's end of one connection. */
export interface DoubleLink {
  send(text: string): void;
  sendBinary(bytes: Uint8Array): void;
  /** Closes after what was sent is delivered. */
  close(): void;
  /** Cuts the link at once, like a lost network. */
  terminate(): void;
}

/** One frame to deliver, after a delay in milliseconds. */
export interface Delivery {
  delayMs: number;
  text?: string;
  binary?: Uint8Array;
  /** Close the link once this is delivered. */
  closeAfter?: boolean;
}

/** Decides how an outbound frame travels (for fault runs): the deliveries, in any order, or none. */
export type OutboundFault = (session: DoubleSession, text: string, message: Json) => Delivery[];

/** What happens to an intercepted frame: lost, late, answered by the test, or lost with the link it came on. */
export type InterceptAction =
  { kind: "swallow" } | { kind: "delay"; ms: number } | { kind: "reply"; body: Json } | { kind: "cut" };

export interface Intercept {
  match: (message: Json, session: DoubleSession) => boolean;
  action: InterceptAction;
  times: number;
}

export interface DoubleRoom {
  code: string;
  hostUid: string;
  phase: string;
  config: Json;
  seats: DoubleSeat[];
  teamNames: string[];
  seatRequests: { id: string; name: string; kicked: boolean; phone: string }[];
  kicked: Set<string>;
  /** The host may let a new player in (a seat request can be admitted). */
  admitNew?: boolean;
  seq: number;
  game: HatGameDouble | undefined;
  /** A crocodile game, in place of `game`. */
  crocodile?: CrocodileGame;
}

/** What a session reports its frames and its end to. */
export interface SessionHost {
  onFrame(session: DoubleSession, text: string): void;
  onGone(session: DoubleSession): void;
}

/** One connection as the double sees it. */
export class DoubleSession {
  /** The phone's uid once authenticated. */
  authUid: string | undefined;
  name = "";
  showPhoto = true;
  silent = false;
  closed = false;
  readonly received: Json[] = [];

  constructor(
    readonly id: number,
    private readonly double: SessionHost,
    readonly link: DoubleLink,
  ) {}

  /** A text frame from the client. */
  receive(text: string): void {
    this.double.onFrame(this, text);
  }

  /** The link ended. */
  gone(): void {
    if (this.closed) return;
    this.closed = true;
    this.double.onGone(this);
  }

  close(): void {
    if (this.closed) return;
    this.link.close();
    this.gone();
  }

  terminate(): void {
    if (this.closed) return;
    this.link.terminate();
    this.gone();
  }
}

/** What one action of a phone is handled with. */
export interface DoubleActionContext {
  readonly room: DoubleRoom;
  /** The own seat of the sending phone. */
  readonly seat: DoubleSeat;
  readonly message: Json;
  readonly isHost: boolean;
  /** Whether the seat `uid` is played on the sending phone. */
  ownsSeat(uid: string): boolean;
  /** Answers the request with an error. */
  fail(code: string): void;
  /** Records the command and sends the new state to every phone, with the sender's cause. */
  done(): void;
}
