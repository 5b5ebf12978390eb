import { buildActorOverlay, buildActorVideoSlot } from "../../call/views/call-video-views";
import { WordInfoScope } from "../../play/word-help/word-info-scope";
import type { RoomClient } from "../../room/room-client";
import type { RoomSnapshot } from "../../room/room-snapshot";
import { OnlineGameView } from "../game/view/online-game-view";
import styles from "./online-game-slot.module.css";

export interface OnlineGameSlotProps {
  readonly client: RoomClient;
  /** The room as the client shows it; its phase is past the lobby. */
  readonly room: RoomSnapshot;
}

/**
 * The room screen's page while a game is on: the online game view, inside the word help of the room's language,
 * with the call's actor overlay and video slot for the crocodile game.
 */
export function OnlineGameSlot({ client, room }: OnlineGameSlotProps) {
  // Without a call the game view keeps its own word card and its "watch the actor" card.
  const call = room.config.call && !room.config.sameRoom;
  return (
    <WordInfoScope language={room.config.language}>
      <div className={styles.game} data-testid="online-game-page">
        <OnlineGameView
          client={client}
          room={room}
          buildActorOverlay={call ? buildActorOverlay : undefined}
          buildActorVideoSlot={call ? buildActorVideoSlot : undefined}
        />
      </div>
    </WordInfoScope>
  );
}
