/*
 * Checks which notices the room screen raises as snapshots and server messages arrive, and when it
 * asks for an interstitial at the end of a game. A test enters a room, which gives the rules their
 * baseline, then pushes changes and compares the toasts in order. Most of the cases guard the
 * silence: first snapshots, room switches, reconnects and the host's own actions must raise
 * nothing. The end-of-game tests also draw frames by hand, because the request waits for the next
 * one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { answer } from "../../../../room-server/room-test-kit";
import type { MemoryRoomSocketPeer } from "../../../platform/room-socket";
import { type Json, RoomScreenRig, room } from "../room-screen-test-kit";

/**
 * A new rig for each test also means new rules, so no counter or remembered host carries over.
 */
let rig: RoomScreenRig;
afterEach(() => rig?.dispose());

async function enter(first: Json, uid = "u1"): Promise<RoomScreenRig> {
  rig = new RoomScreenRig(uid);
  return rig.enter(first);
}

/**
 * A crocodile game has a flag instead of a count, and the rules read it as 1 or 0. Setting it is a
 * rise from 0 to 1 and raises the notice; repeating it or taking it back does not.
 */
const croc = (violationDone: boolean) => room({}, { kind: "crocodile", violationDone });
/**
 * The arguments are in the opposite order to room(): the game fields come first, then the fields
 * of the room.
 */
const hat = (game: Json, extra: Json = {}) => room(extra, game);

describe("room notices", () => {
  // The columns are the case, this phone's uid, the snapshot it enters with, the snapshots pushed
  // afterwards and the toast keys expected in order. A pushed room() has no game, which stands for
  // the return to the lobby. In the call cases the phone must first have been in a game with the
  // call on, since only then is there a remembered call to switch off.
  it.each<[string, string, Json, Json[], (string | undefined)[]]>([
    [
      "the first snapshot, however high its counters",
      "u2",
      hat({ turn: { violations: 2 }, hostSkip: { n: 3, uid: "u3" } }, { hostUid: "u3" }),
      [],
      [],
    ],
    [
      "a violation",
      "u1",
      hat({ turn: { violations: 0 } }),
      [hat({ turn: { violations: 1 } })],
      ["online-violation-toast"],
    ],
    ["fewer violations", "u1", hat({ turn: { violations: 2 } }), [hat({ turn: { violations: 1 } })], []],
    [
      "a crocodile violation, set and taken back",
      "u1",
      croc(false),
      [croc(true), croc(true), croc(false)],
      ["online-violation-toast"],
    ],
    [
      "a host skip seen by a guest",
      "u2",
      hat({ hostSkip: { n: 0 } }),
      [hat({ hostSkip: { n: 1, uid: "u3", name: "Old" } })],
      ["online-host-skipped"],
    ],
    [
      "a host skip seen by the host",
      "u1",
      hat({ hostSkip: { n: 0 } }),
      [hat({ hostSkip: { n: 1, uid: "u3" } })],
      [],
    ],
    ["a host change to this phone", "u2", room(), [room({ hostUid: "u2" })], ["online-host-changed"]],
    ["a host change to another player", "u2", room(), [room({ hostUid: "u3" })], ["online-host-changed"]],
    ["a host change to a uid not in the room", "u2", room(), [room({ hostUid: "u9" })], []],
    ["an empty host uid", "u2", room(), [room({ hostUid: "" })], []],
    [
      "another room with higher counters",
      "u2",
      hat({ hostSkip: { n: 0 } }),
      [hat({ hostSkip: { n: 5 }, turn: { violations: 0 } }, { code: "TXYZ23", hostUid: "u3" })],
      [],
    ],
    ["the host ending the game, seen by a guest", "u2", hat({}), [room()], ["online-stopped-by-host"]],
    ["the host ending the game, seen by the host", "u1", hat({}), [room()], []],
    ["a finished game going back to the lobby", "u2", hat({ phase: "gameEnded" }), [room()], []],
    [
      "the call switched off after a game with it, seen by a guest",
      "u2",
      hat({}),
      [room(), room({ config: { call: false } })],
      ["online-stopped-by-host", "online-host-call-off"],
    ],
    [
      "the call switched off, seen by the host",
      "u1",
      hat({}),
      [room(), room({ config: { call: false } })],
      [],
    ],
    [
      "the call switched off in a lobby never in a game",
      "u2",
      room(),
      [room({ config: { call: false } })],
      [],
    ],
  ])("%s", async (_name, uid, first, next, keys) => {
    // Entering already runs a pass, so this snapshot sets the values that later ones are compared
    // with.
    await enter(first, uid);
    await rig.push(...next);
    expect(rig.keys()).toEqual(keys);
  });

  // The phone is u2, so the first row addresses the player directly and the second looks up the
  // name by uid.
  it.each([
    ["u2", "You are the host now"],
    ["u3", "Cleo is the host now"],
  ])("names the new host %s", async (hostUid, text) => {
    await enter(room(), "u2");
    await rig.push(room({ hostUid }));
    expect(rig.texts()).toEqual([text]);
  });

  it("names the skipped player from the room, else from the record", async () => {
    await enter(hat({ hostSkip: { n: 0 } }), "u2");
    // The room still has u3, so the current name Cleo wins over the recorded "Old". In the next
    // push u9 has no seat, and the recorded "Gone" is used.
    await rig.push(hat({ hostSkip: { n: 1, uid: "u3", name: "Old" } }));
    await rig.push(hat({ hostSkip: { n: 2, uid: "u9", name: "Gone" } }));
    expect(rig.texts()).toEqual(["The host skipped Cleo's turn", "The host skipped Gone's turn"]);
  });

  it("keeps the last of two notices raised in one pass on screen", async () => {
    await enter(hat({ turn: { violations: 0 } }), "u2");
    // One snapshot changes both the violation count and the host. Violations are announced before
    // host changes, so the host notice comes second and replaces the first in the bar.
    await rig.push(hat({ turn: { violations: 1 } }, { hostUid: "u3" }));
    expect(rig.keys()).toEqual(["online-violation-toast", "online-host-changed"]);
    expect(rig.bar.message?.text).toBe("Cleo is the host now");
  });

  it("raises no host-skip notice after a reconnect that brings a higher counter", async () => {
    await enter(hat({ hostSkip: { n: 0 } }), "u2");
    (rig.peer as MemoryRoomSocketPeer).close();
    // Gives the client time to reconnect by itself; the check below makes sure that a new socket
    // was really opened.
    await rig.world.run(2000);
    const again = rig.world.network.lastPeer as MemoryRoomSocketPeer;
    expect(again).not.toBe(rig.peer);
    answer(again, "auth", { t: "authed", uid: "u2", ice: [], room: "TABCDE" });
    await rig.world.run(1);
    // Two skips happened while the phone was away. The pass without a connection dropped the
    // remembered room, so this 2 becomes the new baseline and is not compared with the old 0.
    const resumed = hat({ hostSkip: { n: 2, uid: "u3" } });
    answer(again, "resume", { t: "joined", you: { uid: "u2", resumeToken: "r2" }, room: resumed, seq: 20 });
    await rig.world.run(1);
    expect(rig.client.status).toBe("connected");
    expect(rig.client.room?.game?.hostSkipCount).toBe(2);
    expect(rig.keys()).toEqual([]);
    // Further pushes must go through the new socket and carry on from seq 20, the number in the
    // joined reply.
    rig.peer = again;
    rig.seq = 20;
    // A rise from 2 to 3 after the baseline is announced again, so the reconnect silences just the
    // skips missed meanwhile.
    await rig.push(hat({ hostSkip: { n: 3, uid: "u3" } }));
    expect(rig.keys()).toEqual(["online-host-skipped"]);
  });

  it.each([
    ["room_full", ["error room_full"]],
    ["connection_lost", []],
    ["not_connected", []],
  ])(
    "shows an unsolicited error %s only when it is not a connection loss, and clears it",
    async (code, texts) => {
      await enter(room());
      // The message has no rid, so it answers no request of this phone.
      rig.send({ t: "error", code, message: "server text" });
      await rig.world.run(1);
      expect(rig.texts()).toEqual(texts);
      // The error is cleared even when it was not shown; otherwise the next pass would find it
      // again.
      expect(rig.client.lastError).toBeUndefined();
    },
  );

  it("announces a leave reason once", async () => {
    await enter(room(), "u2");
    rig.send({ t: "left", reason: "kicked" });
    await rig.world.run(1);
    rig.client.setLastError(undefined);
    // The leave reason is still "kicked" in this extra pass. It equals the reason already shown,
    // so the toast is not repeated.
    rig.model.pass();
    expect(rig.texts()).toEqual(["left: kicked"]);
  });

  it("says nothing when the phone left by itself", async () => {
    await enter(room(), "u2");
    // The reason "left" has no text, which is why no toast follows although the room is gone.
    rig.send({ t: "left", reason: "left" });
    await rig.world.run(1);
    expect(rig.client.room).toBeUndefined();
    expect(rig.toasts).toEqual([]);
  });

  it("shows whose seat another phone took", async () => {
    await enter(room());
    // The player's name comes with the notice itself.
    rig.send({ t: "notice", kind: "seat_moved", name: "Ben" });
    await rig.world.run(1);
    expect(rig.toasts).toEqual([{ key: "online-seat-moved", text: "Ben's seat was taken by another phone" }]);
  });
});

describe("the end of a game", () => {
  it("asks for an interstitial once after the frame, however many snapshots repeat the end", async () => {
    await enter(hat({}));
    const ended = hat({ phase: "gameEnded" });
    // The first of the ten snapshots marks the end as seen and the other nine stop at that mark,
    // so a single request waits for the frame.
    await rig.push(...Array.from({ length: 10 }, () => ended));
    expect(rig.interstitials).toHaveLength(0);
    expect(rig.frames.waiting).toBe(1);
    rig.frames.drawFrame();
    expect(rig.interstitials).toHaveLength(1);
    // The stored check reads the room when it is called, not when the game ended. It is true now
    // and turns false once the lobby snapshot below has arrived.
    expect(rig.interstitials[0]?.()).toBe(true);
    await rig.push(room());
    expect(rig.interstitials[0]?.()).toBe(false);
    // Any snapshot that is not an ended game resets the mark, so this second end counts as new and
    // asks again.
    await rig.push(hat({ phase: "running" }), hat({ phase: "gameEnded" }));
    rig.frames.drawFrame();
    expect(rig.interstitials).toHaveLength(2);
  });

  it("asks nothing when the screen closed before the frame", async () => {
    // Unlike the counters, the end needs no earlier pass: a phone that enters an ended game has a
    // request waiting too. Disposing the model before the frame must stop it.
    await enter(hat({ phase: "gameEnded" }));
    rig.model.dispose();
    rig.frames.drawFrame();
    expect(rig.interstitials).toHaveLength(0);
  });
});
