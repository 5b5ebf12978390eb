import type { ReactNode } from "react";
import { CardAdStrip } from "../../../ads/network/card-ad-strip";
import { CallVideoPanel } from "../../../call/views/call-video-views";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import type { FoulLog } from "../../../speech/foul-log";
import { FoulHintsBar } from "../../../speech/hints/foul-hints-bar";
import { turnHintsSource } from "../../../speech/hints/turn-hints-source";
import { useServices } from "../../../ui/scopes";
import { roomVoicePrints } from "../voice/online-voice-check";
import type { OnlineGameClient } from "./online-game-client";

// The pieces of the online game view that come from other parts of the app: the microphone hints, the ads and
// the call.

/**
 * The explainer's rule-break hints while the turn runs (microphone). Each newly confirmed hint goes to the room at
 * once; the view's log keeps the turn's findings for the report at its end. Without the voice check the card word
 * itself is held until the card is decided, since a guesser may just have called out the answer.
 */
export function HintsBarSlot({
  client,
  room,
  cardWord,
  log,
}: {
  readonly client: OnlineGameClient;
  readonly room: RoomSnapshot;
  /** The card's word; none in the last-word phase. */
  readonly cardWord: string | undefined;
  /** The view's log of the turn; it asks the view whether a card was guessed. */
  readonly log: FoulLog;
}): ReactNode {
  const source = turnHintsSource(
    room.config.voiceCheck,
    roomVoicePrints(client),
    room.game?.explainerUid ?? "",
    useServices()?.createModelSpeechEngine,
  );
  return (
    <FoulHintsBar
      key={source.key}
      word={cardWord}
      language={room.config.language}
      gestures={room.game?.roundKind === "gestures"}
      holdSame={source.holdSame}
      engineFactory={source.engineFactory}
      voiceFilter={source.voiceFilter}
      log={log}
      paused={room.game?.paused ?? false}
      onHint={(hint) => client.sendFoulHint(hint)}
    />
  );
}

/** The banner strip under the explainer's card; enabled on screens at least 720 high. */
export function CardAdStripSlot({ enabled }: { readonly enabled: boolean }): ReactNode {
  return <CardAdStrip enabled={enabled} />;
}

/**
 * The call's video tile in a gestures round: the explainer's own preview on its phone, the explainer's video on
 * the others; nothing without a call.
 */
export function CallVideoSlot({ corner = false }: { readonly corner?: boolean }): ReactNode {
  return <CallVideoPanel corner={corner} />;
}
