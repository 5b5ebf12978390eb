/*
 * Checks when the room notice shows and how a leave asked from the notification runs, using the
 * real controller over an in-memory native side. Controller tests start from rig and change the
 * fake client through set, whose listeners run the controller's onRoomChanged before set returns.
 * Messages to the native side settle later, so flush is awaited before native.sent is read. Leave
 * results and time stay in the test's hands, through the stored resolvers and the manual
 * scheduler.
 */
import { describe, expect, it } from "vitest";
import { Notifier } from "../../core/notifier";
import { CallServiceChannel, MemoryCallServiceNative } from "../../platform/call-service";
import { seconds } from "../../platform/micros";
import { ManualScheduler } from "../../platform/scheduler";
import type { OnlineError } from "../../room/online-error";
import type { ConnectionStatus } from "../../room/room-client";
import type { RoomSnapshot } from "../../room/room-snapshot";
import { SettlingCallNotificationModel } from "./call-notice-test-kit";
import { type RoomNoticeClient, RoomNoticeController, shouldShowRoomNotice } from "./room-notice-controller";

class FakeClient extends Notifier implements RoomNoticeClient {
  room: RoomSnapshot | undefined = { code: "TABCDE" } as RoomSnapshot;
  status: ConnectionStatus = "connected";
  failure: OnlineError | undefined;
  lastError: OnlineError | undefined;
  resumeToken: string | undefined = "secret-token";
  leaveFailed = false;
  /**
   * Resolvers of the leave calls in order. A promise executor runs at once, so the length is right
   * immediately after a tap, and a test settles a leave by calling its entry.
   */
  leaves: ((ok: boolean) => void)[] = [];
  httpBaseUri() {
    return "http://127.0.0.1:1";
  }
  leave() {
    return new Promise<boolean>((resolve) => this.leaves.push(resolve));
  }
  onAppResumed() {}
  set(change: Partial<FakeClient>) {
    // Every field changes before the single notification, so the controller never sees a new
    // status without its failure.
    Object.assign(this, change);
    this.notifyListeners();
  }
}

const note = (title: string, code: string) => ({
  title,
  body: `Room ${code}`,
  micAction: "",
  leaveAction: title === "room" ? "Leave" : "",
  channelName: "Online game",
});

function rig() {
  const native = new MemoryCallServiceNative();
  for (const m of ["start", "update", "stop"]) native.answer(m, true);
  const model = new SettlingCallNotificationModel(new CallServiceChannel(native));
  const client = new FakeClient();
  const scheduler = new ManualScheduler();
  const texts = { room: (c: string) => note("room", c), leaving: (c: string) => note("leaving", c) };
  const scope = new RoomNoticeController(client, model, scheduler, texts, undefined);
  // The constructor only subscribes, so this call reads the starting state: wasConnected becomes
  // true and the model gets the room content.
  scope.onRoomChanged();
  const flush = async () => {
    // settled is read anew on each pass, so a promise that replaced the earlier one is awaited
    // too.
    for (let i = 0; i < 5; i++) await model.settled;
  };
  return { native, model, client, scheduler, scope, flush };
}

describe("shouldShowRoomNotice", () => {
  it.each([
    ["connecting", undefined, true],
    ["reconnecting", undefined, true],
    ["failed", "connection_failed", true],
    ["failed", "room_not_found", false],
    ["idle", undefined, false],
    ["closed", undefined, false],
  ] as const)("%s with failure %s", (status, code, shown) => {
    const failure = code ? ({ code } as OnlineError) : undefined;
    expect(shouldShowRoomNotice({ room: { code: "T" } as RoomSnapshot, status, failure })).toBe(shown);
  });

  it("reads the failure, not the last error, which another listener clears", () => {
    const client = new FakeClient();
    client.set({
      status: "failed",
      failure: { code: "connection_failed" } as OnlineError,
      lastError: undefined,
    });
    expect(shouldShowRoomNotice(client)).toBe(true);
  });
});

describe("RoomNoticeController", () => {
  it("sends one leave for two taps while the first is in flight", async () => {
    const { client, scope, model } = rig();
    scope.leaveFromNotification();
    scope.leaveFromNotification();
    expect(client.leaves).toHaveLength(1);
    expect(model.leavingContent?.title).toBe("leaving");
    client.leaves[0]?.(true);
    // The controller clears leaveSent in finally, behind a catch: one microtask passes the result
    // through catch, the next runs finally. With fewer turns the third tap would still count as in
    // flight.
    await Promise.resolve();
    await Promise.resolve();
    scope.leaveFromNotification();
    expect(client.leaves).toHaveLength(2);
  });

  it("repeats a leave tapped while offline once the client is connected again", async () => {
    const { client, scope, model, flush, native } = rig();
    client.set({ status: "reconnecting" });
    scope.leaveFromNotification();
    // A failed leave clears leaveSent but not leaveRequested, and that pair is what lets the
    // reconnect send it again.
    client.leaves[0]?.(false);
    await flush();
    client.set({ leaveFailed: true });
    await flush();
    expect(native.sent.at(-1)?.args?.title).toBe("leaving");
    // wasConnected is false since the reconnecting step, so this change to connected counts as a
    // reconnect and calls leave a second time.
    client.set({ status: "connected" });
    expect(client.leaves).toHaveLength(2);
    expect(model.leaveRequested).toBe(true);
    client.set({ room: undefined, leaveFailed: false });
    await flush();
    expect([model.leaveRequested, model.leavingContent]).toEqual([false, undefined]);
    expect(native.sent.at(-1)?.method).toBe("stop");
  });

  it("takes the notification away after two minutes and does not bring it back for that leave", async () => {
    const { client, scope, scheduler, flush, native } = rig();
    scope.leaveFromNotification();
    scheduler.advance(seconds(119));
    expect(scope.leavingTimedOut).toBe(false);
    // 119 + 1 seconds reaches LEAVING_NOTICE_LIMIT, so the timer sets leavingTimedOut and clears
    // the leaving content.
    scheduler.advance(seconds(1));
    client.leaves[0]?.(false);
    client.set({ leaveFailed: true });
    await flush();
    expect(scope.leavingTimedOut).toBe(true);
    expect(native.sent.at(-1)?.method).toBe("stop");
    client.set({ status: "reconnecting" });
    // The reconnect still repeats the leave, but #showLeaving returns early while leavingTimedOut
    // is set, so stop stays the last message.
    client.set({ status: "connected" });
    await flush();
    expect(client.leaves).toHaveLength(2);
    expect(native.sent.at(-1)?.method).toBe("stop");
  });

  it("keeps the room notice through a failed connection and hands the token to nothing", async () => {
    const { client, flush, native } = rig();
    await flush();
    client.set({ status: "failed", failure: { code: "connection_failed" } as OnlineError });
    client.set({ lastError: undefined });
    await flush();
    expect(native.sent.map((s) => s.method)).toEqual(["start"]);
    expect(native.sent[0]?.args?.roomCode).toBe("TABCDE");
    // The token only decides whether a RoomRef is built; the reference itself gets an empty string
    // in its place.
    expect(JSON.stringify(native.sent)).not.toContain("secret-token");
    client.set({ failure: { code: "room_closed" } as OnlineError });
    await flush();
    expect(native.sent.at(-1)?.method).toBe("stop");
  });
});
