import type { ReactNode } from "react";
import { useAppStrings } from "../../../app/root/scopes";
import { AppBackground } from "../../../app/views/surfaces/app-background";
import { PauseCard } from "../../../play/frame/pause-overlay";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import { type RoomRole, roomIsPaused, roomPauseMessage } from "./room-frame-rules";
import styles from "./room-pause-layer.module.css";

interface RoomPauseLayerProps {
  readonly room: RoomSnapshot | undefined;
  readonly role: RoomRole;
  /** The explainer's Resume: the tap cue, then the pause action with on false. */
  readonly onResume: () => void;
  /** The body page. */
  readonly children: ReactNode;
}

/**
 * The body page, covered while the explainer paused the running turn by hand: who paused, and Resume on the
 * explainer's phone only. The page below is hidden from screen readers while covered.
 */
export function RoomPauseLayer({ room, role, onResume, children }: RoomPauseLayerProps) {
  const strings = useAppStrings();
  const paused = roomIsPaused(room);
  return (
    <div className={styles.frame}>
      <div className={styles.frame} aria-hidden={paused || undefined} inert={paused || undefined}>
        {children}
      </div>
      {paused && (
        <div className={styles.layer} data-testid="online-pause-view">
          <AppBackground>
            <PauseCard
              message={roomPauseMessage(room, role, strings)}
              onResume={role.isOwnExplainer ? onResume : undefined}
            />
          </AppBackground>
        </div>
      )}
    </div>
  );
}
