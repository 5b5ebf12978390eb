/*
 * Draws the app-bar buttons that a room offers to this phone. The choice and the order come from
 * roomBarActions; the component here only maps each returned action to a button and wires it to
 * the matching callback. It keeps no state of its own, so a change in room or role shows on the
 * next render.
 */
import { EndTurnButton } from "../../../play/turn/end-turn-button";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import { useAppStrings } from "../../../ui/scopes";
import { Icon } from "../../../ui/views/icon";
import styles from "./room-app-bar.module.css";
import { type RoomRole, roomBarActions } from "./room-frame-rules";

interface RoomAppBarActionsProps {
  readonly room: RoomSnapshot | undefined;
  readonly role: RoomRole;
  /** After "End the turn?" was confirmed. */
  readonly onEndTurn: () => void;
  readonly onSkipTurn: () => void;
  readonly onEndGame: () => void;
  readonly onRoomCode: () => void;
}

/**
 * The tooltip also serves as the accessible name, because the button itself holds nothing but an
 * icon.
 */
function BarButton(props: {
  readonly icon: string;
  readonly tooltip: string;
  readonly testId: string;
  readonly onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      onClick={props.onPressed}
      title={props.tooltip}
      aria-label={props.tooltip}
      data-testid={props.testId}
    >
      <Icon name={props.icon} size={28} />
    </button>
  );
}

/** The room's app-bar actions for this phone's role, in order: end turn, skip turn, end game, room code. */
export function RoomAppBarActions({
  room,
  role,
  onEndTurn,
  onSkipTurn,
  onEndGame,
  onRoomCode,
}: RoomAppBarActionsProps) {
  const strings = useAppStrings();
  const actions = roomBarActions(room, role);
  // With no actions the wrapper is left out too, as in a lobby, where roomBarActions returns an
  // empty list. The return stands below the hook because React needs the same hooks on every
  // render.
  if (actions.length === 0) return null;
  return (
    <div className={styles.actions}>
      {actions.map((action) => {
        switch (action) {
          case "endTurn":
            return <EndTurnButton key={action} onEndTurn={onEndTurn} compact />;
          case "skipTurn":
            return (
              <BarButton
                key={action}
                icon="fast_forward_rounded"
                tooltip={strings.roomSkipTurnAction}
                testId="online-host-skip-turn"
                onPressed={onSkipTurn}
              />
            );
          case "endGame":
            return (
              <BarButton
                key={action}
                icon="close_rounded"
                tooltip={strings.roomEndGameAction}
                testId="online-stop-game"
                onPressed={onEndGame}
              />
            );
          // Reached by roomCode, the one action without its own case. An action added to the list
          // needs a case above, or it would be drawn as the room-code button.
          default:
            return (
              <BarButton
                key={action}
                icon="qr_code_rounded"
                tooltip={strings.roomCodeAction}
                testId="room-code-button"
                onPressed={onRoomCode}
              />
            );
        }
      })}
    </div>
  );
}
