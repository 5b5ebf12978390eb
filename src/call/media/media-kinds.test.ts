/*
 * Table tests for two pure functions: one sorts a microphone error into a failure kind, the other
 * picks a headset route from a device list. Each row pairs one input with the answer expected, so
 * a new case is a new row. No browser device is touched; errors and device entries are built by
 * hand.
 */
import { describe, expect, it } from "vitest";
import { type AudioDeviceEntry, detectAudioRoute, micFailureFrom } from "./media-kinds";

describe("micFailureFrom", () => {
  it.each([
    [new DOMException("Requested device not found", "NotFoundError"), "missing"],
    [{ name: "DevicesNotFoundError" }, "missing"],
    [new DOMException("", "OverconstrainedError"), "missing"],
    ["device not found", "missing"],
    [new DOMException("Could not start audio source", "NotReadableError"), "busy"],
    [{ name: "TrackStartError", message: "" }, "busy"],
    [new Error("Device in use"), "busy"],
    [new DOMException("Permission denied", "NotAllowedError"), "denied"],
    [new DOMException("", "SecurityError"), "denied"],
    [new TypeError("navigator.mediaDevices is undefined"), "denied"],
    [undefined, "denied"],
  ])("%s gives %s", (error, kind) => {
    // An error with an empty message is matched by its name alone, while "Device in use" is found
    // in the message part of "Error: Device in use". The TypeError and undefined match no listed
    // text and so land on "denied".
    expect(micFailureFrom(error)).toBe(kind);
  });
});

function device(kind: string, deviceId: string, groupId = "", label = ""): AudioDeviceEntry {
  return { kind, deviceId, groupId, label };
}

describe("detectAudioRoute", () => {
  // Neither the ids nor the label of this entry match a headset rule, so it adds nothing to the
  // route.
  const speaker = device("audiooutput", "default", "g0", "Default - Speaker");
  it.each([
    { name: "nothing", devices: [], route: undefined },
    { name: "only the built-in speaker", devices: [speaker], route: undefined },
    {
      name: "a wired headset by id",
      devices: [speaker, device("audioinput", "wired-headset")],
      route: "headset",
    },
    { name: "a headset by group id", devices: [device("audiooutput", "x", "USBAudio")], route: "headset" },
    { name: "Bluetooth by id", devices: [device("audiooutput", "BluetoothHFP")], route: "bluetooth" },
    {
      name: "Bluetooth and wired together",
      devices: [device("audioinput", "MicrophoneWired"), device("audiooutput", "x", "BluetoothA2DPOutput")],
      route: "bluetooth",
    },
    {
      name: "browser devices by name",
      devices: [device("audiooutput", "3f9a", "77c1", "Jabra Headset (USB)")],
      route: "headset",
    },
    {
      name: "a Bluetooth name wins over a wired name",
      devices: [
        device("audiooutput", "a1", "", "Headphones"),
        device("audiooutput", "b2", "", "AirPods Pro"),
      ],
      route: "bluetooth",
    },
    { name: "a camera's id does not count", devices: [device("videoinput", "bluetooth")], route: undefined },
    {
      name: "a microphone's name does not count",
      devices: [device("audioinput", "m", "", "USB Mic")],
      route: undefined,
    },
  ])("$name", ({ devices, route }) => {
    // The whole list counts, not its first hit: the wired microphone followed by a Bluetooth
    // output still gives "bluetooth".
    expect(detectAudioRoute(devices)).toBe(route);
  });
});
