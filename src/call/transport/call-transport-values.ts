import type { JsonObject } from "../../room/room-json";

/** A link's connection as the call reads it. */
export const CALL_CONNS = ["connecting", "connected", "disconnected", "failed", "closed"] as const;
export type CallConn = (typeof CALL_CONNS)[number];

/** What a link does with video: nothing, send this phone's camera, or show the remote camera. */
export const VIDEO_ROLES = ["none", "send", "receive"] as const;
export type VideoRole = (typeof VIDEO_ROLES)[number];

/** A session description handed between a link and its transport; a rollback carries no sdp. */
export interface CallSessionDescription {
  readonly type: "offer" | "answer" | "rollback";
  readonly sdp: string | undefined;
}

export const SIGNALING_STATES = [
  "stable",
  "have-local-offer",
  "have-remote-offer",
  "have-local-pranswer",
  "have-remote-pranswer",
  "closed",
] as const;
export type SignalingState = (typeof SIGNALING_STATES)[number];

/** The W3C name of a signaling state; a state this code does not know reads as "stable". */
export function signalingStateName(state: unknown): SignalingState {
  return (SIGNALING_STATES as readonly unknown[]).includes(state) ? (state as SignalingState) : "stable";
}

/** A peer connection's state as a `CallConn`: the four named states keep their name, any other is connecting. */
export function callConnFrom(connectionState: unknown): CallConn {
  switch (connectionState) {
    case "connected":
    case "disconnected":
    case "failed":
    case "closed":
      return connectionState;
    default:
      return "connecting";
  }
}

/** A local ICE candidate as the map the "ice" signal carries; none for the end of gathering. */
export function iceCandidateMap(candidate: {
  candidate?: string | null;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
}): JsonObject | undefined {
  if (!candidate.candidate) return undefined;
  return {
    candidate: candidate.candidate,
    sdpMid: candidate.sdpMid ?? null,
    sdpMLineIndex: candidate.sdpMLineIndex ?? null,
  };
}

/** A received candidate map as the browser takes it; a numeric line index is made whole. */
export function iceCandidateInit(map: JsonObject): RTCIceCandidateInit {
  const index = map.sdpMLineIndex;
  return {
    candidate: typeof map.candidate === "string" ? map.candidate : "",
    sdpMid: typeof map.sdpMid === "string" ? map.sdpMid : null,
    sdpMLineIndex: typeof index === "number" && Number.isFinite(index) ? Math.trunc(index) : null,
  };
}
