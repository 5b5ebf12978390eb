import { RoomFreeSeat, type RoomSeatRequest, type RoomSnapshot } from "../../../room/room-snapshot";

/** The host's answer to a seat request: decline, let in as a new player, or let in onto a seat. */
export interface SeatAnswer {
  /** The uid of the seat handed over. */
  readonly seat: string | undefined;
  readonly admit: boolean;
}

export const DECLINE: SeatAnswer = Object.freeze({ seat: undefined, admit: false });
export const ADMIT: SeatAnswer = Object.freeze({ seat: undefined, admit: true });

/**
 * The seats a request can be let in onto: the room's free seats, or else the seats no phone plays right now
 * (offline, not an extra seat), in room order.
 */
export function seatsOffered(room: RoomSnapshot | undefined): readonly RoomFreeSeat[] {
  if (!room) return [];
  if (room.freeSeats.length > 0) return room.freeSeats;
  return room.players
    .filter((player) => !player.online && player.device === undefined)
    .map((player) => new RoomFreeSeat(player.uid, player.name));
}

/** What the seat-request dialog shows for the room as it is now. */
export interface SeatDialogLayout {
  readonly kickedNote: boolean;
  /** "There is no room for a new player." */
  readonly noRoomNote: boolean;
  readonly showAdmit: boolean;
  /** "Onto a player's seat…", which opens and closes the seat list. */
  readonly showHandoverLink: boolean;
  /** Seat buttons shown now: always without admit, after the link with it. */
  readonly seatButtons: readonly RoomFreeSeat[];
}

export function seatDialogLayout(
  request: RoomSeatRequest,
  room: RoomSnapshot | undefined,
  seatListOpen: boolean,
): SeatDialogLayout {
  const seats = seatsOffered(room);
  const canAdmit = room?.canAdmit ?? false;
  return {
    kickedNote: request.kicked,
    noRoomNote: !canAdmit && seats.length === 0,
    showAdmit: canAdmit,
    showHandoverLink: canAdmit && seats.length > 0,
    seatButtons: !canAdmit || seatListOpen ? seats : [],
  };
}

/** One open seat-request dialog: answers once, and closes without an answer when the request goes away. */
export class SeatDialogState {
  private answeredFlag = false;
  seatListOpen = false;

  constructor(readonly requestId: string) {}

  get answered(): boolean {
    return this.answeredFlag;
  }

  /** True when this is the dialog's answer; a second tap gives false. */
  answer(): boolean {
    if (this.answeredFlag) return false;
    this.answeredFlag = true;
    return true;
  }

  toggleSeatList(): void {
    this.seatListOpen = !this.seatListOpen;
  }

  /** After a room change: "withdrawn" (close without an answer, once) when the room no longer lists it. */
  onRoomChanged(room: RoomSnapshot | undefined): "keep" | "withdrawn" {
    if (this.answeredFlag) return "keep";
    if (room?.seatRequests.some((r) => r.id === this.requestId)) return "keep";
    this.answeredFlag = true;
    return "withdrawn";
  }
}

/**
 * The host's queue of seat requests: one dialog at a time, the next one right after an answer. A request
 * answered once is not offered again, unless sending the answer failed.
 */
export class SeatRequestQueue {
  private openIdValue: string | undefined;
  private readonly handledIds = new Set<string>();

  get openId(): string | undefined {
    return this.openIdValue;
  }

  /** The request whose dialog should open now, marked open; none while one is open or none waits. */
  next(room: RoomSnapshot | undefined, isHost: boolean): RoomSeatRequest | undefined {
    if (this.openIdValue !== undefined || !room || !isHost) return undefined;
    const request = room.seatRequests.find((r) => !this.handledIds.has(r.id));
    if (request) this.openIdValue = request.id;
    return request;
  }

  /** The dialog closed: with an answer it is sent, and a failed send offers the request again. */
  async closed(
    id: string,
    answer: SeatAnswer | undefined,
    send: (id: string, seat: string | undefined, admit: boolean) => Promise<boolean>,
  ): Promise<void> {
    try {
      if (answer) {
        this.handledIds.add(id);
        if (!(await send(id, answer.seat, answer.admit))) this.handledIds.delete(id);
      }
    } finally {
      this.openIdValue = undefined;
    }
  }
}

/** The asking phone's wait page closes once, as soon as the client no longer waits for a seat. */
export class SeatWaitState {
  private closedFlag = false;

  get closed(): boolean {
    return this.closedFlag;
  }

  /** True exactly once: when the page should close now. */
  shouldClose(awaitingSeat: boolean): boolean {
    if (this.closedFlag || awaitingSeat) return false;
    this.closedFlag = true;
    return true;
  }
}
