/*
 * Checks the rules behind the seat requests without drawing anything: the dialog's layout, its
 * single answer, the host's queue and the closing of the wait page. Rooms are parsed from JSON
 * built on one shared list of players, and each case overrides only the fields it is about. The
 * queue tests play the watcher's part by calling `next` and then `closed` with a send function of
 * their own.
 */
import { describe, expect, it } from "vitest";
import { parseRoomSnapshot, RoomSeatRequest } from "../../../room/room-snapshot";
import type { Json } from "../room-screen-test-kit";
import {
  ADMIT,
  DECLINE,
  SeatDialogState,
  SeatRequestQueue,
  SeatWaitState,
  seatDialogLayout,
} from "./seat-requests";

/**
 * Only Ben and Cleo count as seats nobody plays. Dan is offline too but has a `device`, which
 * makes his an extra seat, and Anna and Eve are not marked offline.
 */
const players: Json[] = [
  { uid: "u1", name: "Anna", host: true },
  { uid: "u2", name: "Ben", online: false },
  { uid: "u3", name: "Cleo", online: false },
  { uid: "u4", name: "Dan", online: false, device: "u1" },
  { uid: "u5", name: "Eve" },
];
const asking = (...ids: string[]) => ids.map((id) => ({ id, name: `Guest ${id}` }));
/**
 * `extra` replaces whole fields: `{ players: [players[0]] }` leaves Anna alone in the room, so
 * there is no seat to offer.
 */
const snapshot = (extra: Json = {}) =>
  parseRoomSnapshot({ code: "TABCDE", hostUid: "u1", players, seatRequests: asking("r1"), ...extra });
const request = (kicked = false) => new RoomSeatRequest("r1", "Guest r1", kicked);

describe("the seat-request dialog", () => {
  // Each row gives its name, the changes to the room, whether the seat list is open, and the
  // expected layout. An open list matters only when the host can admit; otherwise the seats show
  // anyway.
  it.each<[string, Json, boolean, { note: boolean; admit: boolean; link: boolean; seats: string[] }]>([
    [
      "no admit and no free seats: the seats nobody plays, in room order",
      {},
      false,
      { note: false, admit: false, link: false, seats: ["u2", "u3"] },
    ],
    [
      "no admit and free seats",
      { freeSeats: [{ uid: "u9", name: "Zoe" }] },
      false,
      { note: false, admit: false, link: false, seats: ["u9"] },
    ],
    [
      "no admit and nothing to offer",
      { players: [players[0]] },
      false,
      { note: true, admit: false, link: false, seats: [] },
    ],
    [
      "admit and seats, list closed",
      { canAdmit: true },
      false,
      { note: false, admit: true, link: true, seats: [] },
    ],
    [
      "admit and seats, list open",
      { canAdmit: true },
      true,
      { note: false, admit: true, link: true, seats: ["u2", "u3"] },
    ],
    [
      "admit and nothing to offer",
      { canAdmit: true, players: [players[0]] },
      true,
      { note: false, admit: true, link: false, seats: [] },
    ],
  ])("%s", (_name, extra, listOpen, expected) => {
    const layout = seatDialogLayout(request(), snapshot(extra), listOpen);
    expect({
      note: layout.noRoomNote,
      admit: layout.showAdmit,
      link: layout.showHandoverLink,
      seats: layout.seatButtons.map((s) => s.uid),
    }).toEqual(expected);
  });

  it("notes a player who was kicked before", () => {
    // The room is the same in both lines, so the note depends on the request's own flag alone.
    expect(seatDialogLayout(request(true), snapshot(), false).kickedNote).toBe(true);
    expect(seatDialogLayout(request(false), snapshot(), false).kickedNote).toBe(false);
  });

  it("answers once, however fast the taps", () => {
    const dialog = new SeatDialogState("r1");
    // The calls run from left to right, so the first one takes the answer and the second is
    // refused.
    expect([dialog.answer(), dialog.answer()]).toEqual([true, false]);
  });

  it("toggles the seat list", () => {
    const dialog = new SeatDialogState("r1");
    dialog.toggleSeatList();
    expect(dialog.seatListOpen).toBe(true);
    dialog.toggleSeatList();
    expect(dialog.seatListOpen).toBe(false);
  });

  it.each([
    ["still listed", asking("r1", "r2"), "keep"],
    ["withdrawn, expired or answered elsewhere", asking("r2"), "withdrawn"],
  ])("stays open while the request is %s", (_name, seatRequests, outcome) => {
    const dialog = new SeatDialogState("r1");
    expect(dialog.onRoomChanged(snapshot({ seatRequests }))).toBe(outcome);
    // A withdrawal uses up the dialog's one answer, so a tap that comes late is refused.
    expect(dialog.answered).toBe(outcome === "withdrawn");
  });
});

describe("the host's request queue", () => {
  it("opens two requests one after the other", async () => {
    const queue = new SeatRequestQueue();
    const sent: unknown[] = [];
    const send = async (...args: unknown[]) => {
      sent.push(args);
      return true;
    };
    const room = snapshot({ seatRequests: asking("r1", "r2") });
    expect(queue.next(room, true)?.id).toBe("r1");
    // Still r1's turn: r2 is waiting, but nothing is handed out until the open dialog is reported
    // closed.
    expect(queue.next(room, true)).toBeUndefined();
    await queue.closed("r1", DECLINE, send);
    // The room still lists r1, as the snapshot has not changed; the queue skips it because it
    // remembers the answered id.
    expect(queue.next(room, true)?.id).toBe("r2");
    await queue.closed("r2", ADMIT, send);
    // Both ids are handled now, so the unchanged room has nothing left to offer.
    expect(queue.next(room, true)).toBeUndefined();
    expect(sent).toEqual([
      ["r1", undefined, false],
      ["r2", undefined, true],
    ]);
  });

  it("offers a request again when sending the answer failed, but not after a dialog closed by itself", async () => {
    const queue = new SeatRequestQueue();
    const room = snapshot();
    queue.next(room, true);
    // Sending gives false, which removes r1 from the handled ids, so the next call offers it
    // again.
    await queue.closed("r1", { seat: "u2", admit: false }, async () => false);
    expect(queue.next(room, true)?.id).toBe("r1");
    // Without an answer the send function is not called and r1 is not marked as handled. As the
    // room still lists it, the queue hands it out once more.
    await queue.closed("r1", undefined, async () => true);
    expect(queue.next(room, true)?.id).toBe("r1");
  });

  it("shows requests to the host only", () => {
    // The room has a waiting request, so only the `isHost` argument can be what holds it back.
    expect(new SeatRequestQueue().next(snapshot(), false)).toBeUndefined();
  });
});

describe("the seat-wait page", () => {
  it("closes once, when the client stops waiting", () => {
    const wait = new SeatWaitState();
    // The page stays while the client waits, closes on the first false, and reports nothing on the
    // second, so a repeated notification can't close it twice.
    expect([wait.shouldClose(true), wait.shouldClose(false), wait.shouldClose(false)]).toEqual([
      false,
      true,
      false,
    ]);
  });
});
