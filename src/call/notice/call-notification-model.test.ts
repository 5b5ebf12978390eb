/*
 * Tests the notification's two halves: the pure choice among room, call and leaving notices, and
 * the model that turns the choice into service commands. The model runs against an in-memory
 * native side, and the tests judge it mostly by the list of method names sent there. Refreshes run
 * unawaited inside the setters, so a test changes an input, settles, and then looks at the list.
 */
import { describe, expect, it } from "vitest";
import { CallServiceChannel, MemoryCallServiceNative, RoomRef } from "../../platform/call-service";
import { SettlingCallNotificationModel } from "./call-notice-test-kit";
import { chooseNotice } from "./call-notification-model";

const note = (title: string, body = "b") => ({
  title,
  body,
  micAction: "m",
  leaveAction: "l",
  channelName: "c",
});
/**
 * The three notices differ in title, so a title is enough to tell which one was chosen.
 */
const ROOM = note("room");
const CALL = note("call");
const LEAVING = note("leaving");

/**
 * Passing false makes the native side refuse the start; the other two answers are the same for
 * every test.
 */
function rig(startAnswer: unknown = true) {
  const native = new MemoryCallServiceNative();
  native.answer("start", startAnswer);
  native.answer("update", null);
  native.answer("stop", null);
  const channel = new CallServiceChannel(native);
  const model = new SettlingCallNotificationModel(channel);
  // Reads the field anew on each turn, because a finishing start can launch another refresh that
  // replaces the promise. A refresh asked during a start can also resolve before the start does,
  // so one await could end too early.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await model.settled;
  };
  const methods = () => native.sent.map((s) => s.method);
  return { native, channel, model, settle, methods };
}

describe("chooseNotice", () => {
  it.each([
    ["leaving wins over the call", true, CALL, false, LEAVING, "leaving", false],
    ["leaving shows with a leave asked", true, CALL, true, LEAVING, "leaving", false],
    ["call over room", true, CALL, false, undefined, "call", true],
    ["call without a room", false, CALL, false, undefined, "call", true],
    ["leaving needs the room", false, CALL, false, LEAVING, "call", true],
    ["room alone", true, undefined, false, undefined, "room", false],
    ["a leave asked after the leaving notice went", true, CALL, true, undefined, undefined, undefined],
    ["nothing wanted", false, undefined, false, undefined, undefined, undefined],
  ] as const)("%s", (_, roomWanted, callContent, leaveRequested, leavingContent, title, mic) => {
    // The columns run: room wanted, call notice, leave asked, leaving notice, then the expected
    // title and mic flag. The room notice is present in each row, so only the room-wanted flag
    // varies for it.
    const chosen = chooseNotice({
      roomWanted,
      roomContent: ROOM,
      callContent,
      leaveRequested,
      leavingContent,
    });
    expect(chosen?.content.title).toBe(title);
    expect(chosen?.mic).toBe(mic);
  });
});

describe("CallNotificationModel", () => {
  it("sends one update for unchanged inputs; a body change updates, an action label alone does not", async () => {
    const { model, settle, methods, native } = rig();
    model.setRoom(true, ROOM, new RoomRef("TABCDE", "", "http://h"));
    await settle();
    model.setRoom(true, ROOM, new RoomRef("TABCDE", "", "http://h"));
    await settle();
    // The action label is not part of the key that refresh compares, and a new RoomRef with equal
    // fields does not count as a change either.
    model.setRoom(true, { ...ROOM, leaveAction: "other" }, new RoomRef("TABCDE", "", "http://h"));
    await settle();
    expect(methods()).toEqual(["start"]);
    model.setRoom(true, note("room", "Raum"), new RoomRef("TABCDE", "", "http://h"));
    await settle();
    expect(methods()).toEqual(["start", "update"]);
    expect(native.sent[1]?.args?.body).toBe("Raum");
  });

  it("collapses refreshes asked during a start into one", async () => {
    const { model, settle, methods } = rig();
    model.setRoom(true, ROOM, undefined);
    // The start from setRoom is still pending here, so these three calls only mark that another
    // run is due. That single run sees the last inputs and sends one update.
    model.setCallNotice(CALL);
    model.setCallNotice(CALL, true);
    model.setCallNotice(CALL, false);
    await settle();
    expect(methods()).toEqual(["start", "update"]);
    expect(model.refreshAgain).toBe(false);
  });

  it("does not retry a refused start until the next foreground", async () => {
    const { model, settle, methods, native } = rig(false);
    model.setRoom(true, ROOM, undefined);
    await settle();
    // New content does not lift the block: the service is not running and startFailed is still
    // set, so refresh returns before a second start.
    model.setCallNotice(CALL);
    await settle();
    expect(methods()).toEqual(["start"]);
    expect(model.startFailed).toBe(true);
    native.answer("start", true);
    model.enterForeground();
    await settle();
    expect(methods()).toEqual(["start", "start"]);
    expect(model.startFailed).toBe(false);
  });

  it("starts only in the foreground and holds the call notice back in the background without the mic", async () => {
    const { model, settle, methods } = rig();
    // Going to the background sends nothing by itself; it only makes the following refresh decline
    // to start.
    model.enterBackground();
    model.setRoom(true, ROOM, undefined);
    await settle();
    expect(methods()).toEqual([]);
    model.enterForeground();
    await settle();
    model.enterBackground();
    // The service was started for the room notice, without the microphone, so the call notice has
    // to wait for the foreground.
    model.setCallNotice(CALL);
    await settle();
    expect(methods()).toEqual(["start"]);
    model.enterForeground();
    await settle();
    expect(methods()).toEqual(["start", "update"]);
  });

  it("setRoom(false) drops a requested leave and, with no call, stops the service", async () => {
    const { model, settle, methods } = rig();
    model.setRoom(true, ROOM, undefined);
    // Set directly, without a refresh; the leaving notice on the next step triggers the run.
    model.leaveRequested = true;
    model.setLeavingNotice(LEAVING);
    await settle();
    model.setRoom(false, undefined, undefined);
    await settle();
    expect([model.leaveRequested, model.leavingContent]).toEqual([false, undefined]);
    expect(methods().at(-1)).toBe("stop");
  });

  it("runs the call's leave before the room's from the notification, and unbinds on dispose", async () => {
    const { model, settle, native, channel } = rig();
    const seen: string[] = [];
    model.onLeaveRoom = () => seen.push("room");
    model.setRoom(true, ROOM, undefined);
    await settle();
    native.call("leave");
    // The channel callback looks up the handlers when the tap comes, so a handler added after the
    // start still takes over.
    model.onLeaveCall = () => seen.push("call");
    native.call("leave");
    expect(seen).toEqual(["room", "call"]);
    model.dispose();
    // Checked without settling: both must hold as soon as dispose returns.
    expect([channel.onLeave, channel.running]).toEqual([undefined, false]);
  });
});
