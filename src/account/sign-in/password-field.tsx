/*
 * Draws a labelled password input with a button that reveals or hides the text. It keeps no state:
 * text and visibility come in as props, and typing and toggling go out through callbacks, so the
 * owner must store both for the field to change. The input stands before the button inside the
 * label, which makes it the control that a click on the label text focuses.
 */
import type { RefObject } from "react";
import { useAppStrings } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import styles from "./sign-in-screen.module.css";

interface PasswordFieldProps {
  readonly label: string;
  readonly value: string;
  /** Shown as typed instead of as dots. */
  readonly shown: boolean;
  /**
   * Locks the input and the toggle together.
   */
  readonly disabled?: boolean;
  /**
   * Tells password managers whether to fill in a stored password or to offer a new one.
   */
  readonly autoComplete: "current-password" | "new-password";
  readonly autoFocus?: boolean;
  /**
   * Lets the owner move the focus here, for example from a field above.
   */
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * Receives the whole text as typed, spaces included.
   */
  readonly onChange: (text: string) => void;
  readonly onToggle: () => void;
  readonly fieldTestId: string;
  readonly toggleTestId: string;
}

/** A password input with its show/hide button; no autocorrection or suggestions, never trimmed. */
export function PasswordField(props: PasswordFieldProps) {
  const tokens = useThemeTokens();
  const strings = useAppStrings();
  // Names what a press will do next: while the text is shown, the label says "hide". The button
  // holds just an icon, so this text is also its accessible name.
  const toggleLabel = props.shown ? strings.passwordHide : strings.passwordShow;
  return (
    <label>
      <span className={styles.label} style={bodyTextStyle(tokens, 14, tokens.muted)}>
        {props.label}
      </span>
      <span className={styles.fieldRow}>
        <input
          ref={props.inputRef}
          className={styles.field}
          style={bodyTextStyle(tokens, 17, tokens.ink)}
          type={props.shown ? "text" : "password"}
          name="password"
          autoComplete={props.autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          // biome-ignore lint/a11y/noAutofocus: the password dialog puts the cursor in its only field
          autoFocus={props.autoFocus}
          value={props.value}
          disabled={props.disabled}
          onChange={(event) => props.onChange(event.target.value)}
          data-testid={props.fieldTestId}
        />
        <button
          type="button"
          className={styles.toggle}
          style={{ color: argbCss(tokens.muted) }}
          title={toggleLabel}
          aria-label={toggleLabel}
          aria-pressed={props.shown}
          disabled={props.disabled}
          onClick={props.onToggle}
          data-testid={props.toggleTestId}
        >
          <Icon name={props.shown ? "visibility_off_rounded" : "visibility_rounded"} size={24} />
        </button>
      </span>
    </label>
  );
}
