import { type ChangeEvent, type KeyboardEvent, useLayoutEffect, useRef } from "react";
import { CODE_FIELD_MAX_LENGTH, type CodeFieldValue, formatRoomCodeEdit } from "./room-code-input";

interface RoomCodeFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onSubmit: () => void;
  readonly disabled: boolean;
  readonly label: string;
  readonly className?: string;
  readonly style?: React.CSSProperties;
}

/**
 * The room-code input: every edit is cleaned as it is typed (look-alike letters, blanks, dashes, case) with the
 * caret kept where the typed text ends up; a pasted link stays as it is. While an input method composes, the
 * text is left alone and cleaned when the composition ends.
 */
export function RoomCodeField({
  value,
  onChange,
  onSubmit,
  disabled,
  label,
  className,
  style,
}: RoomCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const caret = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const element = input.current;
    const at = caret.current;
    if (!element || at === undefined || document.activeElement !== element) return;
    caret.current = undefined;
    element.setSelectionRange(at, at);
  });

  const apply = (element: HTMLInputElement) => {
    const edit: CodeFieldValue = {
      text: element.value,
      selectionStart: element.selectionStart ?? -1,
      selectionEnd: element.selectionEnd ?? -1,
    };
    const formatted = formatRoomCodeEdit(edit);
    const text = formatted.text.slice(0, CODE_FIELD_MAX_LENGTH);
    if (formatted !== edit) caret.current = Math.min(formatted.selectionStart, text.length);
    onChange(text);
  };

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    if (composing.current) onChange(event.target.value);
    else apply(event.target);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmit();
  };

  return (
    <input
      ref={input}
      className={className}
      style={style}
      type="text"
      value={value}
      aria-label={label}
      placeholder={label}
      disabled={disabled}
      autoCapitalize="characters"
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      enterKeyHint="go"
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        apply(event.currentTarget);
      }}
      onChange={onInput}
      onKeyDown={onKeyDown}
      data-testid="online-code"
    />
  );
}
