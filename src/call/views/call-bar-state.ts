import type { RoomSnapshot } from "../../room/room-snapshot";
import type { AppStrings } from "../../ui/strings/app-strings";
import type { CallManager } from "../manager/call-manager";
import type { MicFailure } from "../media/media-kinds";

export type ShownRoute = "speaker" | "earpiece" | "headset" | "bluetooth";
export type BarColour = "success" | "danger" | "muted" | "ink";

type CallView = Pick<
  CallManager,
  | "plan"
  | "micOn"
  | "mic"
  | "micUnavailable"
  | "micFailure"
  | "mutedInBackground"
  | "speakerOn"
  | "detectedRoute"
  | "followDetectedRoute"
  | "camera"
  | "cameraUnavailable"
>;

export function micLive(m: CallView): boolean {
  return m.mic !== undefined && m.micOn && m.plan.audio && !m.mutedInBackground;
}

export function micFailureText(strings: AppStrings, failure: MicFailure | undefined): string {
  switch (failure) {
    case "missing":
      return strings.callMicMissing;
    case "busy":
      return strings.callMicBusy;
    case "denied":
      return strings.callMicDenied;
    default:
      return strings.callMicNoAccess;
  }
}

/** The microphone button: its look, whether it can be tapped, and its tooltip. */
export function micButtonState(m: CallView, strings: AppStrings) {
  const live = micLive(m);
  const colour: BarColour = live ? "success" : m.micUnavailable ? "danger" : "muted";
  const tooltip = !m.plan.audio
    ? strings.callMicOffInRound
    : m.micUnavailable
      ? micFailureText(strings, m.micFailure)
      : live
        ? strings.callMicTurnOff
        : strings.callMicTurnOn;
  return { live, colour, enabled: m.plan.audio, tooltip };
}

export function shownRoute(m: CallView): ShownRoute {
  if (m.detectedRoute && m.followDetectedRoute) return m.detectedRoute;
  return m.speakerOn ? "speaker" : "earpiece";
}

/** What a tap on the route button switches to. */
export function routeTooltip(m: CallView, strings: AppStrings): string {
  const route = shownRoute(m);
  if (!m.detectedRoute) return m.speakerOn ? strings.callRouteEarpiece : strings.callRouteSpeaker;
  if (route === "headset" || route === "bluetooth") return strings.callRouteSpeaker;
  return m.detectedRoute === "bluetooth" ? strings.callRouteBluetooth : strings.callRouteHeadset;
}

/** At most one problem line: the microphone's failure first, then the camera's. */
export function problemLine(
  m: CallView,
  strings: AppStrings,
): { readonly key: string; readonly text: string } | undefined {
  if (m.micUnavailable && m.micFailure && m.plan.audio)
    return { key: "call-mic-problem", text: micFailureText(strings, m.micFailure) };
  if (m.plan.sendVideo && m.cameraUnavailable)
    return { key: "call-cam-denied", text: strings.callCameraNoAccess };
  return undefined;
}

/** One roster entry per phone of the room: the phone's own seat and the names of every seat played on it. */
export function rosterEntries(room: RoomSnapshot | undefined) {
  if (!room || room.isLobby) return [];
  const phones = room.players.filter((p) => p.online && p.device === undefined);
  if (phones.length < 2) return [];
  return phones.map((phone) => ({
    uid: phone.uid,
    mic: phone.mic,
    names: [phone, ...room.players.filter((p) => p.device === phone.uid)].map((p) => p.name).join(" + "),
  }));
}

/** The other phone has no camera to show: it is in the room, online, says its camera is off, and no video came. */
export function cameraUnavailableFor(m: Pick<CallManager, "links" | "signals">, uid: string): boolean {
  const player = m.signals.room?.playerByUid(uid);
  return player?.online === true && !player.cam && m.links.get(uid)?.remoteVideo === undefined;
}
