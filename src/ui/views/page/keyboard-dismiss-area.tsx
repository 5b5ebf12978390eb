import type { MouseEvent, ReactNode } from "react";
import styles from "./keyboard-dismiss-area.module.css";

const TEXT_FIELD = "input, textarea, [contenteditable]:not([contenteditable='false'])";
const CONTROL = `${TEXT_FIELD}, button, select, a[href], label, [role='button'], [role='switch'], [role='slider']`;

/** Takes the focus (and so the keyboard) from a text field when a tap lands where no control claims it. */
export function dismissKeyboard(target: EventTarget | null): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !focused.isConnected) return;
  if (!focused.matches(TEXT_FIELD)) return;
  if (target instanceof Element && target.closest(CONTROL)) return;
  focused.blur();
}

/** The app-wide wrapper that closes the keyboard on a tap outside text fields; touches pass on unchanged. */
export function KeyboardDismissArea({ children }: { readonly children?: ReactNode }) {
  const onClick = (event: MouseEvent) => dismissKeyboard(event.target);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pass-through listener, not a control
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboards have no taps to dismiss
    <div className={styles.area} onClick={onClick}>
      {children}
    </div>
  );
}
