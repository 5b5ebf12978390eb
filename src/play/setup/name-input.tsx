import type { CSSProperties, KeyboardEvent } from "react";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { capFieldEdit } from "../../ui/views/small/capped-edit";
import styles from "./name-input.module.css";

export const NAME_INPUT_LENGTH = 20;

/** The keyboard's action of a name field: on to the next name field of the page. */
function focusNextNameField(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
  event.preventDefault();
  // Pages below the current one stay in the document, hidden.
  const fields = Array.from(document.querySelectorAll<HTMLInputElement>("input[data-name-field]")).filter(
    (field) => field.offsetParent !== null,
  );
  const next = fields[fields.indexOf(event.currentTarget) + 1];
  if (next) next.focus();
  else event.currentTarget.blur();
}

interface NameInputProps {
  readonly value: string;
  readonly hint: string;
  readonly onChange: (text: string) => void;
  readonly testId: string;
  readonly weight?: number;
  /** Drawn in a tinted box of its own, as on the player names page; by default borderless on its card. */
  readonly filled?: boolean;
}

/** A single-line name field of at most 20 characters at the body size 17. */
export function NameInput({ value, hint, onChange, testId, weight = 500, filled = false }: NameInputProps) {
  const tokens = useThemeTokens();
  const style: CSSProperties = { ...bodyTextStyle(tokens, 17, undefined, weight) };
  return (
    <input
      className={filled ? `${styles.input} ${styles.filled}` : styles.input}
      style={style}
      type="text"
      value={value}
      placeholder={hint}
      aria-label={hint}
      enterKeyHint="next"
      autoComplete="off"
      spellCheck={false}
      data-name-field=""
      data-testid={testId}
      onChange={(event) => onChange(capFieldEdit(event.currentTarget, value, NAME_INPUT_LENGTH))}
      onKeyDown={focusNextNameField}
    />
  );
}
