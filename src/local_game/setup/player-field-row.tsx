import { NameInput } from "../../play/setup/name-input";
import { useAppStrings } from "../../ui/scopes";
import { PlayerColorDot } from "../../ui/views/avatar/player-color-dot";
import { IconActionButton } from "../../ui/views/page/icon-action-button";
import styles from "./setup-page.module.css";

interface PlayerFieldRowProps {
  /** The player's place, which picks the colour of the dot. */
  readonly index: number;
  readonly text: string;
  readonly onChange: (text: string) => void;
  /** None leaves the remove button's place empty, so the fields stay aligned. */
  readonly onRemove: (() => void) | undefined;
  readonly testId: string;
  readonly removeTestId: string;
}

/** One player of a setup roster: the colour dot, the name field and the remove button. */
export function PlayerFieldRow({
  index,
  text,
  onChange,
  onRemove,
  testId,
  removeTestId,
}: PlayerFieldRowProps) {
  const strings = useAppStrings();
  return (
    <div className={styles.row}>
      <span className={styles.dot}>
        <PlayerColorDot index={index} />
      </span>
      <NameInput value={text} hint={strings.rosterPlayerNameHint} onChange={onChange} testId={testId} />
      {onRemove ? (
        <IconActionButton
          icon="close_rounded"
          tooltip={strings.rosterRemovePlayer}
          onPressed={onRemove}
          testId={removeTestId}
        />
      ) : (
        <span className={styles.gap} />
      )}
    </div>
  );
}
