import type { AppStrings } from "../../ui/strings/app-strings";
import { authErrorText } from "../auth-errors";
import type { AuthService } from "../auth-service";
import type { AuthOutcome, AuthSnapshot } from "../auth-values";
import { authLanguage } from "../sign-in/sign-in-form";

/** The names the account section and its dialogs show for an account. */
export interface AccountNames {
  /** The trimmed display name, empty when there is none. */
  readonly name: string;
  /** The trimmed e-mail address, empty when there is none. */
  readonly mail: string;
  readonly providerLabel: "Apple" | "Google";
  /** The address, else the name; may be empty. */
  readonly who: string;
  /** `who`, or the provider's name when that is empty. */
  readonly label: string;
}

export function accountNames(snapshot: AuthSnapshot): AccountNames {
  const name = snapshot.displayName?.trim() ?? "";
  const mail = snapshot.email?.trim() ?? "";
  const providerLabel = snapshot.provider === "apple" ? "Apple" : "Google";
  const who = mail !== "" ? mail : name;
  return { name, mail, providerLabel, who, label: who !== "" ? who : providerLabel };
}

/** What the deletion flow asks of the settings screen. */
export interface AccountDeletionUi {
  /** The delete confirmation; true only for an explicit "Delete". */
  confirmDelete(names: AccountNames): Promise<boolean>;
  /** The password dialog; the password as typed, or undefined when cancelled. */
  askPassword(names: AccountNames): Promise<string | undefined>;
  /** The "Sign in again" dialog; true only when the user chose to sign in. */
  confirmReauth(names: AccountNames): Promise<boolean>;
  /** Whether the settings screen is still shown. */
  isOpen(): boolean;
  setBusy(busy: boolean): void;
  showSnack(text: string): void;
}

/** The message after a deletion attempt; none for a cancel. */
export function deletionSnack(
  strings: AppStrings,
  outcome: AuthOutcome,
  names: AccountNames,
): string | undefined {
  switch (outcome.result) {
    case "success":
      return strings.accountDeleted;
    case "cancelled":
      return undefined;
    case "unavailable":
      return strings.authUnavailable;
    case "popupBlocked":
      return strings.authPopupBlocked;
  }
  switch (outcome.error) {
    case "badCredentials":
      return strings.accountDeleteWrongPassword;
    case "wrongAccount":
      return strings.accountDeleteWrongAccount(names.providerLabel, names.label);
    case "server":
    case "accountLeft":
    case "tooManyRequests":
    case "network":
      return authErrorText(strings, outcome.error);
    default:
      return strings.authErrorNotDeleted;
  }
}

/**
 * Deletes the account after the confirmation, asking for a new sign-in at most once: at the start when the
 * sign-in is old (or always, for Apple), or after the server or the account deletion asked for it.
 */
export async function runDeleteAccount(
  auth: AuthService,
  strings: AppStrings,
  ui: AccountDeletionUi,
): Promise<void> {
  const snapshot = auth.snapshot;
  const names = accountNames(snapshot);
  if (!(await ui.confirmDelete(names)) || !ui.isOpen()) return;

  ui.setBusy(true);
  let reauth = await auth.needsReauth();
  if (!ui.isOpen()) return;
  ui.setBusy(false);

  let last: AuthOutcome | undefined;
  for (;;) {
    let password: string | undefined;
    if (reauth) {
      let confirmed: boolean;
      if (snapshot.provider === "password") {
        password = await ui.askPassword(names);
        confirmed = password !== undefined;
      } else {
        confirmed = await ui.confirmReauth(names);
      }
      if (!ui.isOpen()) return;
      if (!confirmed) {
        if (last?.error === "accountLeft") ui.showSnack(strings.authErrorAccountLeft);
        return;
      }
    }
    ui.setBusy(true);
    const outcome = await auth.deleteAccount(password, reauth);
    if (!ui.isOpen()) return;
    ui.setBusy(false);
    if (!reauth && (outcome.error === "reauthRequired" || outcome.error === "accountLeft")) {
      reauth = true;
      last = outcome;
      continue;
    }
    const text = deletionSnack(strings, outcome, names);
    if (text !== undefined) ui.showSnack(text);
    return;
  }
}

/** "Confirm e-mail": sends the verification e-mail and tells how that went. */
export async function runSendVerification(
  auth: AuthService,
  strings: AppStrings,
  ui: Pick<AccountDeletionUi, "isOpen" | "setBusy" | "showSnack">,
): Promise<void> {
  ui.setBusy(true);
  const outcome = await auth.sendEmailVerification(authLanguage(strings.language));
  if (!ui.isOpen()) return;
  ui.setBusy(false);
  if (outcome.result === "success") ui.showSnack(strings.accountMessageSent);
  else if (outcome.result === "unavailable") ui.showSnack(strings.authUnavailable);
  else ui.showSnack(authErrorText(strings, outcome.error ?? "unknown"));
}
