/*
 * Drives the leave, end-game and skip confirmations through a whole room screen, with a scripted
 * server on the other end. A test enters a room, opens a dialog through the model, answers it by
 * kind, and then looks at the dialogs shown, the messages sent and whether the screen closed. Some
 * tests push a new snapshot while a dialog is open, because the flows read the room again after
 * the answer. Answers and replies take effect asynchronously, so each needs a settle or a run of
 * the world before its result is checked.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settle } from "../../../../room-server/room-test-kit";
import { type Json, RoomScreenRig, room } from "../room-screen-test-kit";

let rig: RoomScreenRig;
// The ?. covers a failure before the first rig exists.
afterEach(() => rig?.dispose());

/**
 * The default uid, u1, is the host of the kit's room; u2 enters as a guest.
 */
async function enter(first: Json, uid = "u1"): Promise<RoomScreenRig> {
  rig = new RoomScreenRig(uid);
  return rig.enter(first);
}

/**
 * The spread comes last, so running({ phase: "gameEnded" }) gives an ended game, not a running
 * one.
 */
const running = (game: Json = {}) => room({}, { phase: "running", ...game });

describe("the room's confirmations", () => {
  it("opens one leave dialog for a double Back, and one for each kind", async () => {
    await enter(running());
    // False tells the caller not to close the screen; the leave dialog has been opened instead.
    expect(rig.model.onBack(false)).toBe(false);
    expect(rig.model.onBack(false)).toBe(false);
    // These promises stay pending until their dialog is answered, so awaiting them here would hang
    // the test.
    void rig.model.confirmEndGame();
    void rig.model.confirmEndGame();
    void rig.model.confirmSkipTurn();
    void rig.model.confirmSkipTurn();
    expect(rig.dialogs.kinds()).toEqual(["leave", "endGame", "skip"]);
    // Closing without a choice must also free the leave flag, or Back would stay dead afterwards.
    // kinds() keeps answered dialogs in its list, so the reopened one shows up as a second
    // "leave".
    rig.dialogs.answer("leave", undefined);
    await settle();
    rig.model.onBack(false);
    expect(rig.dialogs.kinds()).toEqual(["leave", "endGame", "skip", "leave"]);
  });

  // Each row gives the screen's situation, what onBack returns and which dialogs it opened. The
  // swipe row returns false and opens nothing.
  it.each<[string, { inRoom: boolean; swipe: boolean }, boolean, string[]]>([
    ["closes at once without a room", { inRoom: false, swipe: false }, true, []],
    ["asks first in a room", { inRoom: true, swipe: false }, false, ["leave"]],
    ["does nothing while a card is swiped", { inRoom: true, swipe: true }, false, []],
  ])("Back %s", async (_name, { inRoom, swipe }, pops, dialogs) => {
    rig = new RoomScreenRig();
    if (inRoom) await rig.enter(running());
    expect(rig.model.onBack(swipe)).toBe(pops);
    expect(rig.dialogs.kinds()).toEqual(dialogs);
  });

  // gameOn is false both without a game and in phase "gameEnded", so the last row differs from the
  // host's running game only in that field.
  it.each<[string, string, Json, { code: string; gameOn: boolean; isHost: boolean }]>([
    ["a guest in a game", "u2", running(), { code: "TABCDE", gameOn: true, isHost: false }],
    ["the host in a game", "u1", running(), { code: "TABCDE", gameOn: true, isHost: true }],
    ["the host in the lobby", "u1", room(), { code: "TABCDE", gameOn: false, isHost: true }],
    [
      "the host after the game",
      "u1",
      running({ phase: "gameEnded" }),
      { code: "TABCDE", gameOn: false, isHost: true },
    ],
  ])("the leave dialog of %s", async (_name, uid, first, data) => {
    await enter(first, uid);
    void rig.model.confirmLeave();
    expect(rig.dialogs.shown[0]?.data).toEqual(data);
  });

  it("leaves and closes the screen on Leave", async () => {
    await enter(running(), "u2");
    void rig.model.confirmLeave();
    rig.dialogs.answer("leave", true);
    await rig.world.run(1);
    // The leave request's rid goes back in the reply, which ties the answer to the request. Only
    // when leave() has resolved does the flow close the screen.
    const leave = rig.sent("leave")[0];
    expect(leave).toBeDefined();
    rig.send({ t: "left", reason: "left", rid: leave?.rid });
    await rig.world.run(1);
    expect(rig.closed).toBe(1);
  });

  it("takes the host's End game to the end-game question, and ends the game only on its yes", async () => {
    await enter(running());
    void rig.model.confirmLeave();
    // False from the leave dialog means End game, not Stay, so the flow moves straight on to the
    // second question.
    rig.dialogs.answer("leave", false);
    await settle();
    expect(rig.dialogs.kinds()).toEqual(["leave", "endGame"]);
    rig.dialogs.answer("endGame", false);
    await settle();
    expect(rig.sent("back_to_lobby")).toHaveLength(0);
    void rig.model.confirmEndGame();
    rig.dialogs.answer("endGame", true);
    await rig.world.run(1);
    expect(rig.sent("back_to_lobby")).toHaveLength(1);
    // The flag is set before the request goes out and stays set while no reply has come.
    expect(rig.model.rules.stoppedByMe).toBe(true);
    expect(rig.closed).toBe(0);
  });

  it("forgets that this phone ended the game when the server refuses", async () => {
    await enter(running());
    void rig.model.confirmEndGame();
    rig.dialogs.answer("endGame", true);
    await rig.world.run(1);
    const request = rig.sent("back_to_lobby")[0];
    // The refusal carries the request's rid, so backToLobby resolves to false and the flow takes
    // the flag back.
    rig.send({ t: "error", code: "not_host", rid: request?.rid });
    await rig.world.run(1);
    expect(rig.model.rules.stoppedByMe).toBe(false);
  });

  it("sends nothing for an end confirmed after the game ended", async () => {
    await enter(running());
    void rig.model.confirmEndGame();
    // The game ends while the question is open. The yes that follows finds no game on and stops
    // before anything is sent.
    await rig.push(running({ phase: "gameEnded" }));
    rig.dialogs.answer("endGame", true);
    await rig.world.run(1);
    expect(rig.sent("back_to_lobby")).toHaveLength(0);
  });

  // The second column is a snapshot pushed while the dialog is open, and the last is how many
  // skipTurn messages must go out. Each of the three pushed snapshots breaks one condition that is
  // checked again after the answer.
  it.each<[string, Json | undefined, number]>([
    ["skips the explainer named when asked", undefined, 1],
    ["sends nothing when the turn passed on", running({ explainerUid: "u3" }), 0],
    ["sends nothing after the game ended", running({ phase: "gameEnded" }), 0],
    ["sends nothing when this phone is no longer the host", room({ hostUid: "u3" }, { phase: "running" }), 0],
  ])("the skip dialog %s", async (_name, meanwhile, sent) => {
    await enter(running());
    void rig.model.confirmSkipTurn();
    expect(rig.dialogs.shown[0]?.data).toEqual({ name: "Ben", crocodile: false });
    if (meanwhile) await rig.push(meanwhile);
    rig.dialogs.answer("skip", true);
    await rig.world.run(1);
    expect(rig.sent("skipTurn")).toEqual(sent ? [expect.objectContaining({ uid: "u2" })] : []);
  });

  it("names a crocodile actor who left by the name remembered for the uid", async () => {
    await enter(room({}, { kind: "crocodile", explainerUid: "u3" }));
    const withoutCleo = room({}, { kind: "crocodile", explainerUid: "u3" });
    // Cleo's uid is still the explainer's, but her seat is gone, so the name has to come from what
    // the client remembers.
    withoutCleo.players = (withoutCleo.players as Json[]).filter((p) => p.uid !== "u3");
    await rig.push(withoutCleo);
    void rig.model.confirmSkipTurn();
    expect(rig.dialogs.shown[0]?.data).toEqual({ name: "Cleo", crocodile: true });
  });
});
