/*
 * Shows the sign-in page and connects its form to the app. SignInScreen creates one SignInForm,
 * subscribes to it and picks a view by the form's mode: the provider buttons, the e-mail form or
 * the verify page. The views hold no input state; they draw the form's fields and call its
 * methods, and each notification renders the screen again. The callbacks given to the form cover
 * what it cannot do itself, such as closing the route, showing snacks and telling whether the
 * screen is still mounted.
 */
import { type FormEvent, useEffect, useMemo, useRef } from "react";
import { useOwnRoute } from "../../ui/navigator/navigator-scope";
import { useAppStrings, useFeedback } from "../../ui/scopes";
import { SnackBarView, useSnackBar } from "../../ui/snack-bar/snack-bar-view";
import type { AppStrings } from "../../ui/strings/app-strings";
import { bodyTextStyle, labelTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { useNotifier } from "../../ui/use-notifier";
import { Icon } from "../../ui/views/icon";
import { AppButton } from "../../ui/views/page/app-button";
import { PageScaffold } from "../../ui/views/page/page-scaffold";
import { ScrollColumn } from "../../ui/views/page/scroll-column";
import { useAuthService } from "../auth-scope";
import { GoogleLogo } from "./google-logo";
import { PasswordField } from "./password-field";
import { SignInButton } from "./sign-in-button";
import { SignInForm, type SignInMode } from "./sign-in-form";
import styles from "./sign-in-screen.module.css";

/** Google's sign-in button colours for light and dark looks. */
const GOOGLE_LIGHT = { background: 0xffffffff, foreground: 0xff1f1f1f, border: 0xff747775 } as const;
/**
 * Chosen by the brightness of the current look, while the e-mail button beside it takes its
 * colours from the theme tokens.
 */
const GOOGLE_DARK = { background: 0xff131314, foreground: 0xffe3e3e3, border: 0xff8e918f } as const;

function modeTitle(strings: AppStrings, mode: SignInMode): string {
  switch (mode) {
    case "providers":
      return strings.signInTitleProviders;
    case "signIn":
      return strings.signInTitleSignIn;
    case "register":
      return strings.signInTitleRegister;
    case "forgot":
      return strings.signInTitleForgot;
    // The one mode left is "verify".
    default:
      return strings.signInTitleVerify;
  }
}

/** The page of "/sign-in": Google or an e-mail account; closes itself with true after a sign-in. */
export function SignInScreen({ closeOnSuccess = true }: { readonly closeOnSuccess?: boolean }) {
  const strings = useAppStrings();
  const auth = useAuthService();
  const feedback = useFeedback();
  const route = useOwnRoute();
  const bar = useSnackBar();
  // Read by the form after each await, to drop answers that come once the page is gone.
  const open = useRef(true);
  const latestStrings = useRef(strings);
  // Updated on each render, so the memoised form reads the current strings without being built
  // again when the language changes. A new form would lose the typed text.
  latestStrings.current = strings;

  // Kept across renders, because the form holds the typed address, the password and the mode. A
  // change in one of the dependencies creates a fresh form in the "providers" mode.
  const form = useMemo(
    () =>
      new SignInForm({
        auth,
        strings: () => latestStrings.current,
        tap: () => feedback.tap(),
        isOpen: () => open.current,
        finish: () => {
          // Takes the focus from the field, which dismisses an on-screen keyboard before the page
          // closes.
          (document.activeElement as HTMLElement | null)?.blur?.();
          // Without closeOnSuccess the page stays and its owner decides what comes next. A route
          // that is missing or no longer active is left alone too, so no other page gets closed in
          // its place.
          if (!closeOnSuccess || !route?.isActive) return;
          const navigator = route.navigator;
          // First removes whatever lies above this page, such as a dialog, so that the pop below
          // hits this route and hands its opener the result true.
          navigator?.popUntil((top) => top === route);
          navigator?.pop(true);
        },
        showSnack: (text) => bar.show(text),
      }),
    [auth, feedback, route, bar, closeOnSuccess],
  );
  useEffect(() => {
    // Needed for React's Strict Mode, which runs the cleanup and the effect again on the same ref;
    // otherwise every answer would be dropped as too late.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Renders again on each notification of the form. The snapshot values passed to the views are
  // read anew in that render, so a successful check of the address also updates `verified`.
  useNotifier(form);

  return (
    <PageScaffold
      title={modeTitle(strings, form.mode)}
      body={
        <>
          <ScrollColumn gap={0} testId="sign-in-page">
            <div className={styles.content}>
              {form.mode === "providers" ? (
                <ProvidersView form={form} unavailable={auth.snapshot.status === "unavailable"} />
              ) : form.mode === "verify" ? (
                <VerifyView form={form} verified={auth.snapshot.emailVerified} />
              ) : (
                <EmailFormView form={form} />
              )}
            </div>
          </ScrollColumn>
          <SnackBarView bar={bar} />
        </>
      }
    />
  );
}

/**
 * The first page, with the choice between Google and e-mail. The unavailable notice appears above
 * the buttons without disabling them; a press then reports the same state through the form.
 */
function ProvidersView({ form, unavailable }: { readonly form: SignInForm; readonly unavailable: boolean }) {
  const tokens = useThemeTokens();
  const strings = useAppStrings();
  const google = tokens.brightness === "dark" ? GOOGLE_DARK : GOOGLE_LIGHT;
  // While a request runs, both buttons get no action, which makes them inert and marks them as
  // disabled.
  const enabled = (action: () => void) => (form.busy ? undefined : action);
  return (
    <>
      <p className={styles.centred} style={bodyTextStyle(tokens, 17, tokens.muted)}>
        {strings.signInOptional}
      </p>
      {unavailable && (
        <p
          className={`${styles.centred} ${styles.gap16}`}
          style={bodyTextStyle(tokens, 15, tokens.dangerInk ?? tokens.danger)}
          data-testid="signin_unavailable"
        >
          {strings.authUnavailable}
        </p>
      )}
      <div style={{ height: tokens.largeGap * 1.5 }} />
      <SignInButton
        label={strings.signInGoogle}
        leading={<GoogleLogo size={24} />}
        background={google.background}
        foreground={google.foreground}
        border={google.border}
        onPressed={enabled(() => void form.signInWithGoogle())}
        testId="signin_google"
      />
      <div style={{ height: 16 }} />
      <SignInButton
        label={strings.signInEmail}
        leading={<Icon name="mail_outline_rounded" size={26} />}
        background={tokens.surface}
        foreground={tokens.ink}
        border={tokens.muted}
        onPressed={enabled(() => form.setMode("signIn"))}
        testId="signin_email"
      />
    </>
  );
}

/**
 * Error and info of the form, shared by the e-mail and verify views. The Google hint is nested
 * under the error, so it cannot appear alone.
 */
function Messages({ form }: { readonly form: SignInForm }) {
  const tokens = useThemeTokens();
  const strings = useAppStrings();
  return (
    <>
      {form.error !== undefined && (
        <div className={styles.block}>
          <p style={bodyTextStyle(tokens, 15, tokens.dangerInk ?? tokens.danger)} data-testid="email_error">
            {form.error}
          </p>
          {form.googleHint && (
            <p
              className={styles.gap8}
              style={bodyTextStyle(tokens, 14, tokens.muted)}
              data-testid="email_error_hint"
            >
              {strings.signInGoogleHint}
            </p>
          )}
        </div>
      )}
      {form.info !== undefined && (
        <p className={styles.block} style={bodyTextStyle(tokens, 15, tokens.ink)} data-testid="email_info">
          {form.info}
        </p>
      )}
    </>
  );
}

/**
 * One view for the sign-in, register and forgot modes. They differ in texts, links, autofill hints
 * and whether the password is asked for; the fields live in the form, so the typed address
 * survives a switch.
 */
function EmailFormView({ form }: { readonly form: SignInForm }) {
  const tokens = useThemeTokens();
  const strings = useAppStrings();
  // Lets Enter in the address field move on to the password. It is null in the forgot mode, where
  // that field is not drawn.
  const passwordRef = useRef<HTMLInputElement>(null);
  const mode = form.mode;
  const forgot = mode === "forgot";
  const onSubmit = (event: FormEvent) => {
    // Keeps the browser from sending the form itself, which would reload the page and lose the
    // state.
    event.preventDefault();
    // The visible button calls the same method directly. Both ways meet at the form's busy check,
    // so a request cannot start twice.
    void form.submit();
  };
  const submitLabel =
    mode === "register"
      ? strings.signInSubmitRegister
      : forgot
        ? strings.signInSubmitForgot
        : strings.signInSubmitSignIn;
  // A text button that switches the mode. It is disabled during a request, so the answer finds the
  // mode it was started in.
  const link = (label: string, target: SignInMode, testId: string) => (
    <button
      type="button"
      className={styles.link}
      style={labelTextStyle(tokens, tokens.buttonBackground, 16)}
      disabled={form.busy}
      onClick={() => form.setMode(target)}
      data-testid={testId}
    >
      {label}
    </button>
  );
  return (
    // A real form, so that browsers and password managers offer to fill and save the account.
    <form className={styles.form} onSubmit={onSubmit} noValidate data-testid={`email_form_${mode}`}>
      {forgot && (
        <p className={`${styles.centred} ${styles.block}`} style={bodyTextStyle(tokens, 16, tokens.muted)}>
          {strings.signInForgotIntro}
        </p>
      )}
      <label className={styles.block}>
        <span className={styles.label} style={bodyTextStyle(tokens, 14, tokens.muted)}>
          {strings.signInEmailLabel}
        </span>
        <span className={styles.fieldRow}>
          <input
            className={styles.field}
            style={bodyTextStyle(tokens, 17, tokens.ink)}
            type="email"
            name="email"
            inputMode="email"
            autoComplete={mode === "register" ? "email" : "username"}
            autoCapitalize="none"
            spellCheck={false}
            enterKeyHint={forgot ? "done" : "next"}
            value={form.email}
            disabled={form.busy}
            onChange={(event) => form.setEmail(event.target.value)}
            onKeyDown={(event) => {
              // In the forgot mode Enter passes through and submits, as the address is the only
              // field. During composition with an input method, Enter confirms the composed text
              // and must not move the focus.
              if (event.key !== "Enter" || forgot || event.nativeEvent.isComposing) return;
              // Without this, Enter would submit the form before a password has been typed.
              event.preventDefault();
              passwordRef.current?.focus();
            }}
            data-testid="email_field"
          />
        </span>
      </label>
      {!forgot && (
        <div className={styles.block}>
          <PasswordField
            inputRef={passwordRef}
            label={strings.passwordLabel}
            value={form.password}
            shown={form.showPassword}
            disabled={form.busy}
            autoComplete={mode === "register" ? "new-password" : "current-password"}
            onChange={(text) => form.setPassword(text)}
            onToggle={() => form.toggleShowPassword()}
            fieldTestId="password_field"
            toggleTestId="password_toggle"
          />
          {mode === "register" && (
            <p className={styles.note} style={bodyTextStyle(tokens, 13, tokens.muted)}>
              {strings.signInPasswordRule}
            </p>
          )}
        </div>
      )}
      <Messages form={form} />
      {/* Enter in a field submits through this hidden button, so the browser sees a real form submission. */}
      <button type="submit" hidden disabled={form.busy} aria-hidden="true" tabIndex={-1} />
      <AppButton
        label={submitLabel}
        minHeight={64}
        fontSize={20}
        onPressed={form.busy ? undefined : () => void form.submit()}
        testId="email_submit"
      />
      <div style={{ height: 8 }} />
      <div className={styles.links}>
        {mode === "signIn" && link(strings.signInLinkForgot, "forgot", "link_forgot")}
        {mode === "signIn" && link(strings.signInLinkRegister, "register", "link_register")}
        {mode !== "signIn" && link(strings.signInLinkSignIn, "signIn", "link_signin")}
        {link(strings.signInLinkOther, "providers", "link_other")}
      </div>
    </form>
  );
}

/**
 * Shown after a registration. As soon as the address is confirmed, checking and resending are
 * switched off and just "continue" stays active. That button closes the page even if the address
 * is still unconfirmed.
 */
function VerifyView({ form, verified }: { readonly form: SignInForm; readonly verified: boolean }) {
  const tokens = useThemeTokens();
  const strings = useAppStrings();
  // Gives the button its action or undefined, the latter while a request runs or when there is
  // nothing left to confirm.
  const when = (ok: boolean, action: () => void) => (ok ? action : undefined);
  return (
    <>
      <p
        className={`${styles.centred} ${styles.block}`}
        style={bodyTextStyle(tokens, 17, tokens.ink)}
        data-testid="verify_text"
      >
        {strings.signInVerifyText(form.pendingEmail)}
      </p>
      <p className={styles.centred} style={bodyTextStyle(tokens, 15, tokens.muted)}>
        {strings.signInVerifyNote}
      </p>
      <div style={{ height: 24 }} />
      <Messages form={form} />
      <AppButton
        label={strings.signInVerifyDone}
        onPressed={when(!form.busy && !verified, () => void form.checkVerified())}
        testId="verify_done"
      />
      <div style={{ height: 16 }} />
      <AppButton
        label={strings.signInVerifyResend}
        secondary
        onPressed={when(!form.busy && !verified, () => void form.resendVerification())}
        testId="verify_resend"
      />
      <div style={{ height: 16 }} />
      <AppButton
        label={strings.signInVerifyContinue}
        secondary
        onPressed={when(!form.busy, () => form.finishNow())}
        testId="verify_continue"
      />
    </>
  );
}
