/** Why the microphone did not open, in the order the checks run. */
export const MIC_FAILURES = ["missing", "busy", "denied"] as const;
export type MicFailure = (typeof MIC_FAILURES)[number];

/** Where the call's sound goes. */
export const AUDIO_ROUTES = ["speaker", "earpiece", "headset", "bluetooth"] as const;
export type AudioRoute = (typeof AUDIO_ROUTES)[number];

function textOf(error: unknown): string {
  if (typeof error === "object" && error !== null && "name" in error) {
    const { name, message } = error as { name: unknown; message?: unknown };
    return message ? `${String(name)}: ${String(message)}` : String(name);
  }
  return String(error);
}

/** The kind of a failed microphone request, read from the error's text: no device, in use, else refused. */
export function micFailureFrom(error: unknown): MicFailure {
  const text = textOf(error);
  if (["NotFound", "DevicesNotFound", "Overconstrained", "device not found"].some((m) => text.includes(m))) {
    return "missing";
  }
  if (["NotReadable", "TrackStart", "in use"].some((m) => text.includes(m))) return "busy";
  return "denied";
}

/** One entry of the device list, as far as route detection reads it. */
export interface AudioDeviceEntry {
  readonly deviceId: string;
  readonly groupId: string;
  readonly kind: string;
  /** Empty until the page may use the microphone. */
  readonly label?: string;
}

const BLUETOOTH_IDS = new Set(["bluetooth", "BluetoothHFP", "BluetoothA2DPOutput", "BluetoothLE"]);
const HEADSET_IDS = new Set(["wired-headset", "Headphones", "USBAudio", "MicrophoneWired"]);
// Browsers hide device ids behind hashes, so an output is also known by words of its name.
const BLUETOOTH_WORDS = ["bluetooth", "airpods"];
const HEADSET_WORDS = ["headset", "headphone", "earphone", "usb"];

/** Which kind of headset a device stands for, if any. */
export function headsetKindOf(device: AudioDeviceEntry): "bluetooth" | "headset" | undefined {
  if (device.kind !== "audiooutput" && device.kind !== "audioinput") return undefined;
  const ids = [device.deviceId, device.groupId];
  if (ids.some((id) => BLUETOOTH_IDS.has(id))) return "bluetooth";
  if (ids.some((id) => HEADSET_IDS.has(id))) return "headset";
  if (device.kind !== "audiooutput") return undefined;
  const label = (device.label ?? "").toLowerCase();
  if (BLUETOOTH_WORDS.some((word) => label.includes(word))) return "bluetooth";
  if (HEADSET_WORDS.some((word) => label.includes(word))) return "headset";
  return undefined;
}

/** A Bluetooth device wins over a wired one; none when neither is present. */
export function detectAudioRoute(devices: readonly AudioDeviceEntry[]): "bluetooth" | "headset" | undefined {
  const kinds = devices.map(headsetKindOf);
  if (kinds.includes("bluetooth")) return "bluetooth";
  if (kinds.includes("headset")) return "headset";
  return undefined;
}
