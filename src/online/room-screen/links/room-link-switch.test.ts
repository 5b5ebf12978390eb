/*
 * Drives the room screen's model through link requests and checks which dialogs opened, how many
 * leave messages went out and which code stays pending. The rig holds the model, its client and
 * the dialogs, and the tests answer dialogs and leaves by hand. The order matters: enter a room,
 * send the link, answer the dialog if one opened, then answer the leave.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settle } from "../../../../room-server/room-test-kit";
import { type Json, RoomScreenRig, room } from "../room-screen-test-kit";

let rig: RoomScreenRig;
afterEach(() => rig?.dispose());

const running = () => room({}, { phase: "running" });

async function inRoom(first: Json): Promise<RoomScreenRig> {
  rig = new RoomScreenRig("u2");
  return rig.enter(first);
}

/** The server answers the phone's leave. */
async function answerLeave(): Promise<void> {
  // The first run lets a leave that is under way go out. The reply repeats the rid of the latest
  // leave, and where none was sent nothing is answered, so rows expecting zero leaves can use this
  // helper too.
  await rig.world.run(1);
  const leave = rig.sent("leave").at(-1);
  if (leave) rig.send({ t: "left", reason: "left", rid: leave.rid });
  await rig.world.run(1);
}

describe("invite links while the screen is open", () => {
  it.each<[string, Json, { code: string; deferred: boolean }, string[], number, string | undefined]>([
    ["the room the phone is in", running(), { code: "TABCDE", deferred: false }, [], 0, undefined],
    ["a deferred join while in a room", room(), { code: "TXYZ23", deferred: true }, [], 0, undefined],
    ["another room from the lobby", room(), { code: "TXYZ23", deferred: false }, [], 1, "TXYZ23"],
    [
      "another room after the game ended",
      room({}, { phase: "gameEnded" }),
      { code: "TXYZ23", deferred: false },
      [],
      1,
      "TXYZ23",
    ],
    ["another room during a game", running(), { code: "TXYZ23", deferred: false }, ["switch"], 0, "TXYZ23"],
  ])("%s", async (_name, first, request, dialogs, leaves, pending) => {
    await inRoom(first);
    rig.model.onLinkRequest(request);
    await answerLeave();
    expect(rig.dialogs.kinds()).toEqual(dialogs);
    expect(rig.sent("leave")).toHaveLength(leaves);
    // In the row with a running game the dialog is left unanswered, so the code stays pending and
    // no leave goes out.
    expect(rig.model.pendingCode).toBe(pending);
  });

  it.each([
    [true, 1, "TXYZ23"],
    [false, 0, undefined],
    [undefined, 0, undefined],
  ])("during a game, the answer %s to the switch question", async (answer, leaves, pending) => {
    await inRoom(running());
    rig.model.onLinkRequest({ code: "TXYZ23", deferred: false });
    expect(rig.dialogs.shown[0]?.data).toEqual({ oldCode: "TABCDE", newCode: "TXYZ23" });
    // Only true counts as consent: an undefined answer drops the code just as false does.
    rig.dialogs.answer("switch", answer);
    await answerLeave();
    expect(rig.sent("leave")).toHaveLength(leaves);
    expect(rig.model.pendingCode).toBe(pending);
    expect(rig.client.room === undefined).toBe(leaves === 1);
  });

  it("drops a refused code, and asks again only for a new link", async () => {
    await inRoom(running());
    rig.model.onLinkRequest({ code: "TXYZ23", deferred: false });
    rig.dialogs.answer("switch", false);
    // The refusal is handled after an await, so the switch must finish first. Until then it counts
    // as still switching, and a second request would not ask again.
    await settle();
    await rig.push(running());
    expect(rig.dialogs.kinds()).toEqual(["switch"]);
    rig.model.onLinkRequest({ code: "TXYZ23", deferred: false });
    expect(rig.dialogs.kinds()).toEqual(["switch", "switch"]);
  });

  it("keeps the player's name for the next join", async () => {
    await inRoom(room());
    // With no name set, the switch copies the own player's name before leaving, while the player
    // can still be read from the room.
    rig.client.name = undefined;
    rig.model.onLinkRequest({ code: "TXYZ23", deferred: false });
    await answerLeave();
    expect(rig.client.name).toBe("Ben");
  });

  it("hands a link to the entry view when the phone is in no room", async () => {
    rig = new RoomScreenRig("u2", { code: "TXYZ23", deferred: true });
    expect(rig.model.pendingCode).toBe("TXYZ23");
    expect(rig.model.pendingDeferred).toBe(true);
    rig.model.onLinkRequest({ code: "TQQQ22", deferred: false });
    expect(rig.model.pendingCode).toBe("TQQQ22");
    expect(rig.model.pendingDeferred).toBe(false);
    expect(rig.dialogs.kinds()).toEqual([]);
  });

  it("switches by itself when the screen opened for another room than the one resumed", async () => {
    rig = new RoomScreenRig("u2", { code: "TXYZ23", deferred: false });
    await rig.enter(room());
    // No link request is made here: the code given at the start differs from the entered room's,
    // and a lobby needs no question before the leave.
    await answerLeave();
    expect(rig.sent("leave")).toHaveLength(1);
    expect(rig.model.pendingCode).toBe("TXYZ23");
  });
});
