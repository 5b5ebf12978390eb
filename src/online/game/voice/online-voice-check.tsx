import type { ReactNode } from "react";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import { HandoverHintsWarning } from "../../../speech/hints/handover-hints-warning";
import { VoiceCheckPanel } from "../../../speech/voice/voice-check-panel";
import { VoicePrintRegistry } from "../../../speech/voice-print-registry";
import type { OnlineGameClient } from "../view/online-game-client";

/** The room client's voice prints, when it holds a registry of them (a stand-in client may not). */
export function roomVoicePrints(
  client: Pick<OnlineGameClient, "voicePrints">,
): VoicePrintRegistry | undefined {
  return client.voicePrints instanceof VoicePrintRegistry ? client.voicePrints : undefined;
}

/**
 * The explainer's voice check before an online turn: the print is kept under the explainer's uid in the room
 * client's registry, which forgets it when the game ends. Tells the view whether a recording runs, also when
 * the check goes away mid-recording, so that "Start turn" is never left withheld.
 */
export function OnlineVoiceCheck({
  client,
  room,
  explainerUid,
  onRecording,
}: {
  readonly client: OnlineGameClient;
  readonly room: RoomSnapshot;
  readonly explainerUid: string;
  readonly onRecording: (recording: boolean) => void;
}): ReactNode {
  const registry = roomVoicePrints(client);
  if (registry === undefined) return null;
  return (
    <VoiceCheckPanel
      playerName={client.playerName(explainerUid)}
      language={room.config.language}
      playerKey={explainerUid}
      registry={registry}
      onRecording={onRecording}
    />
  );
}

/** The hand-over warning of the explainer's hints in an online turn: the voice check's print counts as online. */
export function OnlineHandoverHintsWarning({
  client,
  room,
  explainerUid,
}: {
  readonly client: Pick<OnlineGameClient, "voicePrints">;
  readonly room: RoomSnapshot;
  readonly explainerUid: string;
}): ReactNode {
  const registry = roomVoicePrints(client);
  return (
    <HandoverHintsWarning
      language={room.config.language}
      {...(room.config.voiceCheck && registry ? { voiceCheck: { registry, playerKey: explainerUid } } : {})}
    />
  );
}
