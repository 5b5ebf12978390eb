import type { RoomSnapshot } from "../../room/room-snapshot";

/** Who talks and whose camera is shown, as seen from one phone. */
export class CallPlan {
  constructor(
    /** This phone's microphone may be heard. */
    readonly audio: boolean,
    /** This phone sends its camera. */
    readonly sendVideo: boolean,
    /** The phone whose camera this phone shows; none when nothing is shown or this phone is the sender. */
    readonly videoFrom: string | undefined,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CallPlan &&
      other.audio === this.audio &&
      other.sendVideo === this.sendVideo &&
      other.videoFrom === this.videoFrom
    );
  }

  toString(): string {
    return `CallPlan(audio: ${this.audio}, sendVideo: ${this.sendVideo}, videoFrom: ${this.videoFrom ?? "null"})`;
  }
}

/** Everyone talks, nobody sends video. */
export const DEFAULT_CALL_PLAN = new CallPlan(true, false, undefined);

/**
 * The plan for one phone: in a crocodile turn and in a gestures round the phone of the one who shows sends its
 * camera to all the others, and a gesturer's microphone is off so that no word slips out.
 */
export function callPlanFor(room: RoomSnapshot, ownUid: string): CallPlan {
  const game = room.game;
  if (!game || room.isLobby) return DEFAULT_CALL_PLAN;
  if (game.phase !== "ready" && game.phase !== "running") return DEFAULT_CALL_PLAN;
  if (game.explainerUid === "") return DEFAULT_CALL_PLAN;
  const senderPhone = room.deviceOwnerOf(game.explainerUid);
  const sender = senderPhone === ownUid;
  const videoFrom = sender ? undefined : senderPhone;
  if (game.kind === "crocodile") return new CallPlan(true, sender, videoFrom);
  if (game.roundKind === "gestures") return new CallPlan(!sender, sender, videoFrom);
  return DEFAULT_CALL_PLAN;
}

const MAX_VIDEO_BITRATE = 600_000;
const MIN_VIDEO_BITRATE = 150_000;
const VIDEO_BUDGET = 2_400_000;

/** The highest video bitrate in bit/s for sending to `links` phones at once: the upload is shared. */
export function videoBitrateFor(links: number): number {
  if (links <= 1) return MAX_VIDEO_BITRATE;
  return Math.min(MAX_VIDEO_BITRATE, Math.max(MIN_VIDEO_BITRATE, Math.trunc(VIDEO_BUDGET / links)));
}
