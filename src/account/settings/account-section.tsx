/*
 * Draws the account card of the settings page from an auth snapshot and starts sign-out, address
 * confirmation and deletion. The multi-step work of confirmation and deletion runs in helper
 * functions, which receive a `ui` object and use it to ask questions, show snacks and report that
 * they are busy. Two refs hold state outside rendering: `open` tells a late answer whether the
 * section is still mounted, and `busy` keeps a second deletion or confirmation from starting.
 * Dialogs and snack bar are rendered beside the card, so the helpers can open them.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { openExternalLink } from "../../platform/open-external-link";
import { useModal } from "../../play/dialogs/modal";
import { useFeedback, useRequiredSettingsController } from "../../ui/scopes";
import { SnackBarView, useSnackBar } from "../../ui/snack-bar/snack-bar-view";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { AvatarView } from "../../ui/views/avatar/avatar-view";
import { NavigationRow } from "../../ui/views/rows/navigation-row";
import { SectionCard } from "../../ui/views/rows/section-card";
import { SwitchRow } from "../../ui/views/rows/switch-row";
import { ViewServicesScope } from "../../ui/views/view-services";
import { deleteAccountPageUrl } from "../account-api";
import { useAuthService } from "../auth-scope";
import { type AuthSnapshot, UNAVAILABLE_SNAPSHOT } from "../auth-values";
import {
  type AccountDeletionUi,
  accountNames,
  runDeleteAccount,
  runSendVerification,
} from "./account-deletion";
import { AccountDialog, PasswordConfirmDialog } from "./account-dialogs";
import styles from "./account-section.module.css";
import type { AccountSectionInput } from "./account-section-scope";

/**
 * Silences the tap service around the photo switch, because that switch's handler calls
 * feedback.tap() itself once the setting has been stored.
 */
const noCue = () => {};

/** The settings screen's "Account" section: who is signed in, the photo switch, sign-out and deletion. */
export function AccountSection({ strings, snapshot: given, setBusy }: AccountSectionInput): ReactNode {
  const tokens = useThemeTokens();
  const auth = useAuthService();
  const feedback = useFeedback();
  const settings = useRequiredSettingsController();
  const bar = useSnackBar();
  // Shared by the delete question and the re-authentication question, as both answer with a
  // boolean. The password dialog needs its own modal because it answers with text.
  const confirmModal = useModal<boolean>();
  const passwordModal = useModal<string>();
  const open = useRef(true);
  // A ref rather than state: a second tap reads the new value at once, without waiting for a
  // render.
  const busy = useRef(false);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more on the same refs; without this line `open` would stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const snapshot: AuthSnapshot = given ?? UNAVAILABLE_SNAPSHOT;
  const signedIn = snapshot.status === "signedIn";
  const names = accountNames(snapshot);

  const ui: AccountDeletionUi = {
    isOpen: () => open.current,
    setBusy: (value) => {
      // The ref guards the handlers below, while the callback passes the same value on to the
      // owner of this section.
      busy.current = value;
      setBusy(value);
    },
    showSnack: (text) => bar.show(text),
    // Resolves to true only when the confirm button was pressed; any other result of the modal
    // counts as a refusal.
    confirmDelete: async (of) =>
      (await confirmModal.show(
        (close) => (
          <AccountDialog
            title={of.who !== "" ? strings.accountDeleteTitleOf(of.who) : strings.accountDeleteTitle}
            message={strings.accountDeleteContent}
            confirmLabel={strings.accountDeleteButton}
            confirmTestId="account_delete_confirm"
            onCancel={() => close(false)}
            onConfirm={() => close(true)}
          />
        ),
        { testId: "account_delete_dialog" },
      )) === true,
    confirmReauth: async (of) =>
      (await confirmModal.show(
        (close) => (
          <AccountDialog
            title={strings.accountReauthTitle}
            message={strings.accountReauthContent(of.label)}
            confirmLabel={strings.accountReauthButton(of.providerLabel)}
            confirmTestId="account_reauth_go"
            onCancel={() => close(false)}
            onConfirm={() => close(true)}
          />
        ),
        { testId: "account_reauth_dialog" },
      )) === true,
    // Passes the dialog's own result through unchanged, so the caller has to handle the case
    // without a password.
    askPassword: (of) =>
      passwordModal.show((close) => <PasswordConfirmDialog label={of.label} onClose={close} />, {
        testId: "delete_password_dialog",
      }),
  };

  const deleteAccount = () => {
    if (busy.current) return;
    void runDeleteAccount(auth, strings, ui);
  };
  const sendVerification = () => {
    if (busy.current) return;
    void runSendVerification(auth, strings, ui);
  };
  const openDeletePage = () => {
    void openExternalLink((text) => bar.show(text), deleteAccountPageUrl(), strings.accountLinkFallback);
  };

  // The name wins. Without one, a password account shows its address, and any other account shows
  // the "no name" text even if an address is known.
  const title =
    names.name !== ""
      ? names.name
      : snapshot.provider === "password" && names.mail !== ""
        ? names.mail
        : strings.accountNoName;
  const providerLine =
    snapshot.provider === "password"
      ? strings.accountWithEmail
      : strings.accountWithProvider(names.providerLabel);

  // Keyed rows in display order; each condition below adds its row at its place in the list.
  const rows: ReactNode[] = [];
  if (signedIn) {
    rows.push(
      <div key="profile" className={styles.profile} data-testid="account_profile">
        <AvatarView
          name={names.name !== "" ? names.name : names.mail}
          photoUrl={snapshot.photoUrl}
          size={56}
          testId="settings_avatar"
        />
        <div className={styles.profileText}>
          <div
            className={styles.title}
            style={bodyTextStyle(tokens, 17, tokens.ink, 700)}
            data-testid="account_title"
          >
            {title}
          </div>
          <div className={styles.provider} style={bodyTextStyle(tokens, 13, tokens.muted)}>
            {providerLine}
          </div>
          {names.name !== "" && names.mail !== "" && (
            <div className={styles.mail} style={bodyTextStyle(tokens, 13, tokens.muted)}>
              {names.mail}
            </div>
          )}
        </div>
      </div>,
    );
    // An account from another provider gets the switch too, as soon as it has a photo to show or
    // hide.
    if (snapshot.provider === "google" || snapshot.photoUrl !== undefined) {
      rows.push(
        <ViewServicesScope key="photo" strings={strings} tap={noCue}>
          <SwitchRow
            title={strings.accountShowPhoto}
            subtitle={strings.accountShowPhotoSubtitle}
            value={settings.settings.showPhoto}
            onChanged={async (on) => {
              await settings.setShowPhoto(on);
              feedback.tap();
            }}
            testId="show-photo-switch"
          />
        </ViewServicesScope>,
      );
    }
    // Only password accounts are asked to confirm; the row goes away once a snapshot arrives with
    // emailVerified set.
    if (snapshot.provider === "password" && !snapshot.emailVerified) {
      rows.push(
        <NavigationRow
          key="confirm"
          title={strings.accountConfirmEmail}
          onTap={sendVerification}
          testId="account_confirm_email"
        />,
      );
    }
    rows.push(
      <NavigationRow
        key="sign-out"
        title={strings.accountSignOut}
        onTap={() => {
          feedback.tap();
          void auth.signOut();
        }}
        testId="account_sign_out"
      />,
      <NavigationRow
        key="delete"
        title={strings.accountDelete}
        danger
        onTap={deleteAccount}
        testId="account_delete"
      />,
    );
  }
  // Outside the signed-in block, so a signed-out user can still reach the deletion page.
  rows.push(
    <NavigationRow
      key="website"
      title={strings.accountDeleteViaWebsite}
      onTap={openDeletePage}
      testId="account_delete_website"
    />,
  );

  return (
    <>
      <SectionCard title={strings.accountSectionTitle} testId="account_section">
        {rows}
      </SectionCard>
      {confirmModal.element}
      {passwordModal.element}
      <SnackBarView bar={bar} />
    </>
  );
}
