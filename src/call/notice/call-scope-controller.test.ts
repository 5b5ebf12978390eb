/*
 * Tests the controller that creates and ends the call, with a fake room client, fake devices and
 * an in-memory native service around a real call manager. Most tests set whether the call is
 * wanted, change the client or tap the notification, and then look at the manager and the
 * notification model. Two set-ups matter: with a model passed in, leaving the room is the model
 * handler's job; without one, the controller sends the leave itself.
 */
import { describe, expect, it } from "vitest";
import { Notifier } from "../../core/notifier";
import { CallServiceChannel, MemoryCallServiceNative } from "../../platform/call-service";
import { ManualScheduler } from "../../platform/scheduler";
import type { ConnectionStatus } from "../../room/room-client";
import type { RoomSnapshot } from "../../room/room-snapshot";
import { ActiveCallRegistry } from "../active-call-registry";
import { MemoryCallSignalChannel } from "../link/call-signal-channel";
import type { CallManager } from "../manager/call-manager";
import { roomOf, settle } from "../manager/call-test-rig";
import { FakeCallMediaDevices } from "../media/call-media-devices";
import { CallNotificationModel } from "./call-notification-model";
import { CallScopeController } from "./call-scope-controller";

class FakeClient extends Notifier {
  room: RoomSnapshot | undefined = roomOf([{ uid: "anna" }, { uid: "ben" }], { kind: "hat" });
  status: ConnectionStatus = "connected";
  /**
   * Counts the leave requests; each one succeeds, so repeats come from the controller's own rules.
   */
  leaves = 0;
  async leave() {
    this.leaves++;
    return true;
  }
  /**
   * Assigns all changes before notifying, so a listener sees room and status change together.
   */
  set(change: Partial<FakeClient>) {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

/**
 * Without withModel the scope makes its own model on the same in-memory channel, and the returned
 * model is that one.
 */
function rig(withModel = true, onMicRestored?: (manager: CallManager) => void) {
  const native = new MemoryCallServiceNative();
  for (const m of ["start", "update", "stop"]) native.answer(m, true);
  const channel = new CallServiceChannel(native);
  const model = withModel ? new CallNotificationModel(channel) : undefined;
  const client = new FakeClient();
  const signals = new MemoryCallSignalChannel("anna");
  signals.room = client.room;
  const scope = new CallScopeController({
    client,
    devices: new FakeCallMediaDevices(),
    scheduler: new ManualScheduler(),
    registry: new ActiveCallRegistry(),
    model,
    channel,
    texts: {
      // The body tells the two microphone states apart, so a test can read the state from the
      // notice.
      call: (on) => ({
        title: "call",
        body: on ? "on" : "off",
        micAction: "",
        leaveAction: "",
        channelName: "",
      }),
    },
    lifecycle: undefined,
    signalling: () => signals,
    onMicRestored,
  });
  return { scope, client, native, model: scope.model };
}

/**
 * Copies the room instead of changing it, and passes an absent room through.
 */
const withConfig = (room: RoomSnapshot | undefined, config: Partial<RoomSnapshot["config"]>) =>
  room && ({ ...room, config: { ...room.config, ...config } } as RoomSnapshot);

describe("CallScopeController", () => {
  it("creates the manager while the call is wanted and disposes it when not", () => {
    const { scope } = rig();
    expect(scope.manager).toBeUndefined();
    scope.setWantCall(true);
    const first = scope.manager;
    expect(first?.started).toBe(true);
    // Asking again while a call runs must keep the same manager, as a second one would drop the
    // running call.
    scope.setWantCall(true);
    expect(scope.manager).toBe(first);
    scope.setWantCall(false);
    expect([scope.manager, first?.disposed]).toEqual([undefined, true]);
  });

  it.each([
    ["the host switches the call off", { call: false }],
    ["the room becomes a same-room game", { sameRoom: true }],
  ])("ends the call when %s", (_, config) => {
    const { scope, client } = rig();
    scope.setWantCall(true);
    // The wish for the call stays true; the room's config alone ends it.
    client.set({ room: withConfig(client.room, config) });
    expect(scope.manager).toBeUndefined();
  });

  it("ends the call at once on the notification's leave and keeps it away until the room is gone", async () => {
    const { scope, client, model } = rig();
    const asked: string[] = [];
    // Stands in for the enclosing room notice, which carries out the leave when a model is shared.
    model.onLeaveRoom = () => asked.push("room");
    scope.setWantCall(true);
    scope.leaveFromNotification();
    expect([scope.manager, asked]).toEqual([undefined, ["room"]]);
    // The room is still there, so the leaving flag holds and no new manager is made.
    scope.setWantCall(true);
    expect(scope.manager).toBeUndefined();
    // A client change without a room clears the leaving flag, after which the call can be wanted
    // again.
    client.set({ room: undefined });
    scope.setWantCall(true);
    expect(scope.manager).toBeDefined();
  });

  it("without a room notice sends the leave itself once, and again after a reconnect", async () => {
    const { scope, client } = rig(false);
    scope.setWantCall(true);
    // The leave is asked while disconnected, so the later "connected" counts as a fresh
    // connection.
    client.set({ status: "reconnecting" });
    scope.leaveFromNotification();
    // Lets the first leave finish. While it is under way the controller drops further ones, so the
    // count would stay at 1.
    await settle();
    client.set({ status: "connected" });
    await settle();
    expect(client.leaves).toBe(2);
    scope.dispose();
  });

  it("shows the call notice only while the microphone is open, muted as the switch says", async () => {
    const { scope, model } = rig();
    scope.setWantCall(true);
    const manager = scope.manager;
    // The notice depends on an open microphone, so it needs the microphone switched on and not
    // just a started call.
    await manager?.setMicOn(true);
    await settle();
    expect(model.callContent?.body).toBe("on");
    await manager?.setMicOn(false);
    await settle();
    // Switching off keeps the notice up: the body becomes "off" and muted is true, so the user can
    // switch back on from it.
    expect([model.callContent?.body, model.muted]).toEqual(["off", true]);
    scope.toggleMicFromNotification();
    await settle();
    expect(manager?.micOn).toBe(true);
    scope.dispose();
    // A shared model outlives the scope, so the scope has to take its notice and its handler off
    // again.
    expect([model.callContent, model.onLeaveCall]).toEqual([undefined, undefined]);
  });

  it("hands each reopened microphone of the running call to the screen, and none once the call ended", () => {
    const told: CallManager[] = [];
    const { scope } = rig(true, (manager) => told.push(manager));
    scope.setWantCall(true);
    const manager = scope.manager as CallManager;
    // Raises the count directly, as no real background and return is played here.
    manager.micRestoredCount.increment();
    expect(told).toEqual([manager]);
    scope.setWantCall(false);
    // The listener was removed with the call, so this second increment reaches nobody and the list
    // stays at one entry.
    manager.micRestoredCount.increment();
    expect(told).toHaveLength(1);
  });
});
