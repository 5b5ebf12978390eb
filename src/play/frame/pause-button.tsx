import { useAppStrings } from "../../ui/scopes";
import { Icon } from "../../ui/views/icon";
import { useOffstage } from "../../ui/views/offstage";
import styles from "./game-buttons.module.css";
import { useGamePause } from "./game-scopes";

/** The pause icon of a running turn; shown only while the frame can pause the game. */
export function PauseButton() {
  const onPause = useGamePause();
  const strings = useAppStrings();
  if (!onPause) return null;
  return (
    <button
      type="button"
      className={styles.iconButton}
      onClick={onPause}
      title={strings.gamePause}
      aria-label={strings.gamePause}
      data-testid="game-pause"
    >
      <Icon name="pause_rounded" size={28} />
    </button>
  );
}

/** A line under a header: the pause button at its right while pausing is possible, else a gap of `height`. */
export function PauseButtonSlot({ height }: { readonly height: number }) {
  const onPause = useGamePause();
  // Drawn ahead behind the count, the line keeps the button's room, so the turn does not move when it starts.
  const offstage = useOffstage();
  if (!onPause && offstage) {
    return (
      <div className={styles.slot} aria-hidden="true">
        <span className={styles.iconButton} />
      </div>
    );
  }
  if (!onPause) return <div style={{ height }} aria-hidden="true" />;
  return (
    <div className={styles.slot}>
      <PauseButton />
    </div>
  );
}
