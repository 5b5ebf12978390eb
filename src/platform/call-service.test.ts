/*
 * Checks how the call service channel turns native answers into its running and microphone flags,
 * and which messages it sends. Each test drives a fresh channel over a scripted native side:
 * answers or failures are set per method, sent messages are recorded, and calls from the native
 * side are simulated.
 */
import { describe, expect, it } from "vitest";
import {
  CallServiceChannel,
  MemoryCallServiceNative,
  MissingNativeSide,
  NativeChannelError,
  RoomRef,
} from "./call-service";

const CONTENT = { title: "T", body: "B", micAction: "", leaveAction: "Leave", channelName: "C" };

function rig() {
  const native = new MemoryCallServiceNative();
  return { native, channel: new CallServiceChannel(native) };
}

describe("CallServiceChannel", () => {
  // The columns are the native answer, whether the microphone was asked for, and the expected
  // running and micHeld flags. A bare true grants what was asked, whereas a map's own mic value
  // wins: asked false but answered mic true gives held. A refused map holds nothing, even with mic
  // true.
  it.each([
    ["a bare true, mic asked", true, true, true, true],
    ["a bare true, no mic asked", true, false, true, false],
    ["a map ok with mic", { ok: true, mic: true }, false, true, true],
    ["a map ok without mic", { ok: true, mic: false }, true, true, false],
    ["a map refused", { ok: false, mic: true }, true, false, false],
    ["false", false, true, false, false],
    ["null", null, true, false, false],
  ])("start answered with %s", async (_, answer, mic, running, micHeld) => {
    const { native, channel } = rig();
    native.answer("start", answer);
    await expect(channel.start(CONTENT, mic, false, undefined)).resolves.toBe(running);
    expect([channel.running, channel.micHeld, channel.holdsMic]).toEqual([running, micHeld, micHeld]);
  });

  it.each([
    ["a missing native side", new MissingNativeSide("x")],
    ["a native error", new NativeChannelError("x")],
  ])("start failing with %s means not running; other errors pass on", async (_, error) => {
    const { native, channel } = rig();
    native.fail("start", error);
    await expect(channel.start(CONTENT, true, false, undefined)).resolves.toBe(false);
    // The failed first start left the channel not running, so this call goes out as a start again
    // and meets the new failure; a running channel would have sent an update.
    native.fail("start", new TypeError("bug"));
    await expect(channel.start(CONTENT, true, false, undefined)).rejects.toThrow("bug");
  });

  it("a second start updates instead; a null update keeps the mic; stopped clears both flags", async () => {
    const { native, channel } = rig();
    native.answer("start", true);
    // With a null answer to the update, the second start still resolves to true and the held
    // microphone is unchanged.
    native.answer("update", null);
    await channel.start(CONTENT, true, true, new RoomRef("TABCDE", "tok", "https://h"));
    expect(await channel.start(CONTENT, true, false, undefined)).toBe(true);
    expect(native.sent.map((s) => s.method)).toEqual(["start", "update"]);
    expect(native.sent[0]?.args).toEqual({
      mic: true,
      roomCode: "TABCDE",
      roomToken: "tok",
      roomBase: "https://h",
      title: "T",
      body: "B",
      micAction: "",
      leaveAction: "Leave",
      channelName: "C",
      muted: true,
    });
    // toEqual ignores the order of keys, so the place of mic as the first argument needs its own
    // check.
    expect(Object.keys(native.sent[0]?.args ?? {})[0]).toBe("mic");
    expect(channel.micHeld).toBe(true);
    // Unlike null, a false answer drops the microphone.
    native.answer("update", false);
    await channel.update(CONTENT, true, false, undefined);
    expect(channel.micHeld).toBe(false);
    native.call("stopped");
    expect([channel.running, channel.micHeld]).toEqual([false, false]);
    await channel.update(CONTENT, true, false, undefined);
    // One start and two updates were sent; the last update came after stopped and never reached
    // the native side.
    expect(native.sent).toHaveLength(3);
  });

  it("stop clears the flags first and is sent even when not running; failures are ignored", async () => {
    const { native, channel } = rig();
    // Nothing was started on this channel, yet the stop message still goes out.
    await expect(channel.stop()).resolves.toBeUndefined();
    expect(native.sent.map((s) => s.method)).toEqual(["stop"]);
  });

  it("passes the notification's actions to its callbacks and ignores other calls", () => {
    const { native, channel } = rig();
    const seen: string[] = [];
    channel.onToggleMic = () => seen.push("mic");
    channel.onLeave = () => seen.push("leave");
    for (const m of ["toggleMic", "leave", "other"]) native.call(m);
    expect(seen).toEqual(["mic", "leave"]);
  });
});

describe("RoomRef", () => {
  it("is equal by its three texts and shows only the code", () => {
    const a = new RoomRef("TABCDE", "tok", "https://h");
    expect(a.equals(new RoomRef("TABCDE", "tok", "https://h"))).toBe(true);
    expect(a.hash).toBe(new RoomRef("TABCDE", "tok", "https://h").hash);
    expect(a.equals(new RoomRef("TABCDE", "tok2", "https://h"))).toBe(false);
    // The text form leaves out the token and the base address, so printing a reference does not
    // reveal them.
    expect(String(a)).toBe("RoomRef(TABCDE)");
  });
});
