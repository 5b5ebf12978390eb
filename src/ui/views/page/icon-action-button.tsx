import { Icon } from "../icon";
import styles from "./icon-action-button.module.css";

interface IconActionButtonProps {
  /** A rounded icon name. */
  readonly icon: string;
  readonly tooltip: string;
  /** Undefined disables the button. */
  readonly onPressed: (() => void) | undefined;
  readonly testId?: string;
}

/** A 48 × 48 icon button in the muted colour, with a tooltip. */
export function IconActionButton({ icon, tooltip, onPressed, testId }: IconActionButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      onClick={onPressed}
      disabled={onPressed === undefined}
      title={tooltip}
      aria-label={tooltip}
      data-testid={testId}
    >
      <Icon name={icon} size={24} />
    </button>
  );
}
