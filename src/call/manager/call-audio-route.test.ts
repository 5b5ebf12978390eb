/*
 * Checks which routes reach the output, and in what order, by running the real `CallAudioRoute`
 * over fake devices that write down each route they are given. The fake output switch can be held
 * open, which lets a test act while a pass is still running. The other tests change the detected
 * device and read the list of applied routes, where order and repetition both count.
 */
import { describe, expect, it } from "vitest";
import type { AudioRoute } from "../media/media-kinds";
import { CallAudioRoute, type DetectedRoute } from "./call-audio-route";
import { settle } from "./call-test-rig";

/** A route on devices whose output switch completes only when the test lets it. */
function routeRig(detected?: DetectedRoute) {
  const applied: AudioRoute[] = [];
  const waiting: (() => void)[] = [];
  let hold = false;
  const devices = {
    detected,
    detectRoute: async () => devices.detected,
    ensureCallAudioMode: async () => true,
    setAudioRoute: (route: AudioRoute) => {
      applied.push(route);
      // The route is already noted when the promise starts to wait, so a test can see a pass that
      // has begun but cannot finish.
      return hold ? new Promise<void>((resolve) => waiting.push(resolve)) : Promise.resolve();
    },
  };
  const route = new CallAudioRoute({ devices, isDisposed: () => false, notify: () => {} });
  return {
    route,
    devices,
    applied,
    hold: (on: boolean) => {
      hold = on;
    },
    release: () => {
      // `splice(0)` empties the list before the passes go on, so the next release frees only those
      // that began to wait later.
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
}

describe("CallAudioRoute", () => {
  it("merges the requests that come during a pass into one more pass", async () => {
    const rig = routeRig();
    rig.hold(true);
    const first = rig.route.requestAudioRoute();
    await settle();
    expect(rig.applied).toEqual(["speaker"]);
    rig.route.speakerOn = false;
    const again = [
      rig.route.requestAudioRoute(),
      rig.route.requestAudioRoute(),
      rig.route.requestAudioRoute(),
    ];
    expect(again.every((task) => task === first)).toBe(true);
    rig.release();
    await settle();
    // The hold is still on, so the second pass waits too; without this release `first` would never
    // settle.
    rig.release();
    await first;
    expect(rig.applied).toEqual(["speaker", "earpiece"]);
    expect(rig.route.routeRunning).toBe(false);
    expect(rig.route.routeTask).toBeUndefined();
  });

  it("follows a headset that is plugged in, lets the loudspeaker button override it, and returns", async () => {
    const rig = routeRig();
    rig.route.audioActive = true;
    rig.devices.detected = "headset";
    await rig.route.onDevicesChanged();
    // The first press leaves the headset for the loudspeaker; the second finds a route other than
    // the detected one and follows the headset again.
    await rig.route.toggleSpeaker();
    await rig.route.toggleSpeaker();
    expect(rig.applied).toEqual(["headset", "speaker", "headset"]);

    // Unplugged: back to the loudspeaker chosen last; then the button alternates with the earpiece.
    rig.devices.detected = undefined;
    await rig.route.onDevicesChanged();
    await rig.route.toggleSpeaker();
    expect(rig.applied.slice(3)).toEqual(["speaker", "earpiece"]);
  });

  it("only notes a device change before the call is active", async () => {
    const rig = routeRig();
    rig.devices.detected = "bluetooth";
    await rig.route.onDevicesChanged();
    expect(rig.applied).toEqual([]);
    expect(rig.route.effectiveRoute).toBe("bluetooth");
    // `audioActive` is still false, so this returns before it reaches the devices.
    await rig.route.reapplyAudioRoute();
    expect(rig.applied).toEqual([]);
  });
});
