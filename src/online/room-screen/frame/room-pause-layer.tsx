import { type ReactNode, type RefObject, useId, useRef } from "react";
import { usePausePage } from "../../../play/frame/pause-focus";
import { PauseCard } from "../../../play/frame/pause-overlay";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import { useAppStrings } from "../../../ui/scopes";
import { AppBackground } from "../../../ui/views/surfaces/app-background";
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
  const covered = useRef<HTMLDivElement>(null);
  const paused = roomIsPaused(room);
  return (
    <div className={styles.frame}>
      <div
        ref={covered}
        className={styles.frame}
        aria-hidden={paused || undefined}
        inert={paused || undefined}
      >
        {children}
      </div>
      {paused && (
        <RoomPausePage
          message={roomPauseMessage(room, role, strings)}
          onResume={role.isOwnExplainer ? onResume : undefined}
          covered={covered}
        />
      )}
    </div>
  );
}

interface RoomPausePageProps {
  readonly message: string;
  readonly onResume: (() => void) | undefined;
  readonly covered: RefObject<HTMLDivElement | null>;
}

/**
 * The pause page over the body, named by its title. It takes the focus that the covered page lost (on Resume,
 * where there is one) and gives it back when the turn goes on; the app bar above stays usable, and Escape does
 * what its Back does.
 */
function RoomPausePage({ message, onResume, covered }: RoomPausePageProps) {
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  const onKeyDown = usePausePage(ref, covered);
  return (
    <div
      ref={ref}
      className={styles.layer}
      data-testid="online-pause-view"
      role="dialog"
      aria-labelledby={titleId}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <AppBackground>
        <PauseCard titleId={titleId} message={message} onResume={onResume} />
      </AppBackground>
    </div>
  );
}
