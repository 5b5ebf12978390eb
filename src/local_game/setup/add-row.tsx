import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import { useInkRipple } from "../../ui/views/ink-ripple";
import styles from "./add-row.module.css";

interface AddRowProps {
  readonly label: string;
  /** Undefined disables the row. */
  readonly onTap: (() => void) | undefined;
  readonly testId: string;
}

/** "Add team", "Add player": a plus and a label in the accent colour, muted while the list is full. */
export function AddRow({ label, onTap, testId }: AddRowProps) {
  const tokens = useThemeTokens();
  const ripple = useInkRipple(onTap !== undefined);
  const color = onTap ? tokens.accent : tokens.muted;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onTap}
      onPointerDown={ripple.onPointerDown}
      disabled={onTap === undefined}
      data-testid={testId}
    >
      {ripple.layer}
      <Icon name="add_rounded" size={tokens.iconSize} color={argbCss(color)} />
      <span style={bodyTextStyle(tokens, 16, color, 700)}>{label}</span>
    </button>
  );
}
