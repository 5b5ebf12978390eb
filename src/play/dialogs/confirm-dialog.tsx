import { bodyTextStyle, labelTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import styles from "./confirm-dialog.module.css";
import { INITIAL_FOCUS } from "./modal";

export interface DialogAction {
  readonly label: string;
  readonly testId: string;
  readonly onPress: () => void;
  /** Drawn filled, with a bold label. */
  readonly primary?: boolean;
  /** A bold label, not filled. */
  readonly bold?: boolean;
  /** The answer that loses nothing: it has the focus when the dialog opens. */
  readonly safe?: boolean;
}

interface ConfirmDialogContentProps {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly DialogAction[];
  readonly messageTestId?: string;
}

/** The body of a question dialog: title, message and its answers in order. */
export function ConfirmDialogContent({ title, message, actions, messageTestId }: ConfirmDialogContentProps) {
  const tokens = useThemeTokens();
  return (
    <div>
      <h2 className={styles.title} style={titleTextStyle(tokens, 24)}>
        {title}
      </h2>
      <p
        className={styles.message}
        style={bodyTextStyle(tokens, 16, tokens.muted)}
        data-testid={messageTestId}
      >
        {message}
      </p>
      <div className={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.testId}
            type="button"
            className={`${styles.action} ${action.primary ? styles.primary : ""}`}
            style={{
              ...labelTextStyle(tokens, undefined, 15),
              fontWeight: action.primary || action.bold ? 700 : 600,
            }}
            onClick={action.onPress}
            data-testid={action.testId}
            {...(action.safe ? INITIAL_FOCUS : {})}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
