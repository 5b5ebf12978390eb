import type { ReactNode } from "react";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import type { OnlineGameClient } from "./online-game-client";

// The places of the online game view that other parts fill. Each draws nothing until its part lands; the
// view already puts them where they belong and hands them what they will need.

/** The explainer's rule-break hints while the turn runs (microphone). */
export function HintsBarSlot(_props: {
  readonly client: OnlineGameClient;
  readonly room: RoomSnapshot;
  /** The card's word; none in the last-word phase. */
  readonly cardWord: string | undefined;
  readonly isCardGuessed: (word: string) => boolean;
}): ReactNode {
  return null;
}

/** The explainer's voice check before the turn; tells whether a recording runs. */
export function VoiceCheckSlot(_props: {
  readonly client: OnlineGameClient;
  readonly room: RoomSnapshot;
  readonly explainerUid: string;
  readonly onRecording: (recording: boolean) => void;
}): ReactNode {
  return null;
}

/** The banner strip under the explainer's card; enabled on screens at least 720 high. */
export function CardAdStripSlot(_props: { readonly enabled: boolean }): ReactNode {
  return null;
}

/** The call's video tile in a gestures round. */
export function CallVideoSlot(_props: { readonly client: OnlineGameClient }): ReactNode {
  return null;
}
