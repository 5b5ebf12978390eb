/*
 * Renders the account section's two dialogs, a plain question and a password form, from one shared
 * heading and one shared button row. The dialogs hold no auth logic: they report the user's answer
 * through callbacks, and the caller decides what happens next. The question confirms through a
 * click handler, while the password form confirms through its submit event, so a click on the
 * button and the Enter key take the same path. The typed password lives only in the form's own
 * state until it is handed to `onClose`.
 */
import { type FormEvent, useState } from "react";
import { INITIAL_FOCUS } from "../../play/dialogs/modal";
import { useAppStrings } from "../../ui/scopes";
import { bodyTextStyle, labelTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { PasswordField } from "../sign-in/password-field";
import styles from "./account-dialogs.module.css";

interface AccountDialogProps {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly confirmTestId: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** A question before something that cannot be undone; the confirming answer in the danger colour. */
export function AccountDialog({
  title,
  message,
  confirmLabel,
  confirmTestId,
  onCancel,
  onConfirm,
}: AccountDialogProps) {
  return (
    <div>
      <DialogHeading title={title} message={message} />
      <DialogButtons
        confirmLabel={confirmLabel}
        confirmTestId={confirmTestId}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />
    </div>
  );
}

/** The dialogs' title, a size below the shared question dialog's, and their message. */
function DialogHeading({ title, message }: Pick<AccountDialogProps, "title" | "message">) {
  const tokens = useThemeTokens();
  return (
    <>
      <h2 className={styles.title} style={titleTextStyle(tokens, 22)}>
        {title}
      </h2>
      <p className={styles.message} style={bodyTextStyle(tokens, 16, tokens.muted)}>
        {message}
      </p>
    </>
  );
}

/**
 * The cancel and confirm row of both dialogs. A caller gives either `onConfirm` or `submit`: with
 * `submit` the confirm button has no click handler of its own and relies on the form around it.
 */
function DialogButtons({
  confirmLabel,
  confirmTestId,
  onCancel,
  onConfirm,
  submit = false,
}: Pick<AccountDialogProps, "confirmLabel" | "confirmTestId" | "onCancel"> & {
  readonly onConfirm?: () => void;
  readonly submit?: boolean;
}) {
  const tokens = useThemeTokens();
  const strings = useAppStrings();
  // Cancel is explicitly of type `button`, because a button inside a form submits it by default,
  // and cancelling would then send the password. The confirm label uses `dangerInk` where the
  // theme has one, else `danger`.
  return (
    <div className={styles.actions}>
      <button
        type="button"
        className={styles.action}
        style={labelTextStyle(tokens, undefined, 15)}
        onClick={onCancel}
        data-testid="account_dialog_cancel"
        {...INITIAL_FOCUS}
      >
        {strings.accountCancel}
      </button>
      <button
        type={submit ? "submit" : "button"}
        className={`${styles.action} ${styles.danger}`}
        style={{ ...labelTextStyle(tokens, tokens.dangerInk ?? tokens.danger, 15), fontWeight: 700 }}
        onClick={onConfirm}
        data-testid={confirmTestId}
      >
        {confirmLabel}
      </button>
    </div>
  );
}

/** Asks for the account's password before the deletion; an empty field keeps the dialog open. */
export function PasswordConfirmDialog({
  label,
  onClose,
}: {
  readonly label: string;
  /**
   * Called for both answers: with undefined for a cancel and with a non-empty password for a
   * confirmation, the same two results that `askPassword` of the deletion flow expects.
   */
  readonly onClose: (password?: string) => void;
}) {
  const strings = useAppStrings();
  const [password, setPassword] = useState("");
  const [shown, setShown] = useState(false);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // running flow.
    event.preventDefault();
    // The password is passed on untrimmed, since spaces can be part of it; a single space
    // therefore counts as filled in.
    if (password !== "") onClose(password);
  };
  // `noValidate` turns off the browser's own checks and their bubbles, leaving `submit` to decide
  // about an empty field.
  return (
    <form onSubmit={submit} noValidate>
      <DialogHeading title={strings.accountPasswordTitle} message={strings.accountPasswordContent(label)} />
      {/* The account's address, hidden, tells password managers which saved password belongs here. */}
      <input type="email" name="email" autoComplete="username" value={label} readOnly hidden />
      <div className={styles.field}>
        <PasswordField
          label={strings.passwordLabel}
          value={password}
          shown={shown}
          autoComplete="current-password"
          autoFocus
          onChange={setPassword}
          onToggle={() => setShown((value) => !value)}
          fieldTestId="delete_password_field"
          toggleTestId="delete_password_toggle"
        />
      </div>
      <DialogButtons
        confirmLabel={strings.accountDeleteButton}
        confirmTestId="delete_password_confirm"
        onCancel={() => onClose(undefined)}
        submit
      />
    </form>
  );
}
