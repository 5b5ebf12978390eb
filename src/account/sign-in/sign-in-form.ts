/*
 * Holds the state of the sign-in screen and runs its actions against the auth service. Each e-mail
 * action follows one path: return if busy, validate where there are fields to check, then go
 * through runAuthAction, which sets the busy flag, awaits the service and turns the outcome into a
 * message. Google sign-in has its own path and reports through snacks. Listeners are told after
 * each change, and an answer that arrives once the screen has closed is dropped.
 */
import { Notifier } from "../../core/notifier";
import type { AppStrings } from "../../ui/strings/app-strings";
import { authErrorText } from "../auth-errors";
import type { AuthService } from "../auth-service";
import type { AuthOutcome } from "../auth-values";

export const SIGN_IN_MODES = ["providers", "signIn", "register", "forgot", "verify"] as const;
export type SignInMode = (typeof SIGN_IN_MODES)[number];

export const MIN_PASSWORD_LENGTH = 8;

/** The e-mails' language: the app's when the identity service writes it, else English. */
export function authLanguage(language: string): "ru" | "de" | "en" {
  return language === "ru" || language === "de" ? language : "en";
}

/**
 * What the form needs from its surroundings, passed as functions so that it depends on neither
 * React nor the navigator.
 */
export interface SignInFormServices {
  readonly auth: AuthService;
  /**
   * A function, so that a change of the app's language shows in the next message.
   */
  readonly strings: () => AppStrings;
  readonly tap: () => void;
  /** Whether the screen is still shown; an answer after it closed changes nothing. */
  readonly isOpen: () => boolean;
  /** Dismisses the keyboard and closes the screen with the result true. */
  readonly finish: () => void;
  readonly showSnack: (text: string) => void;
}

/** The sign-in screen's state and actions; the screen draws it and calls nothing else. */
export class SignInForm extends Notifier {
  mode: SignInMode = "providers";
  busy = false;
  /**
   * Kept as typed; the actions trim a copy before sending.
   */
  email = "";
  password = "";
  showPassword = false;
  error: string | undefined;
  /**
   * Belongs to `error`: set for wrong credentials or an address already in use, and cleared along
   * with the message.
   */
  googleHint = false;
  info: string | undefined;
  /**
   * The address a registration was sent for, shown in the verify mode.
   */
  pendingEmail = "";

  constructor(private readonly services: SignInFormServices) {
    super();
  }

  private get strings(): AppStrings {
    return this.services.strings();
  }

  private get language(): string {
    return authLanguage(this.strings.language);
  }

  /**
   * State written outside this method does not reach the listeners until the next notification.
   */
  private change(update: () => void): void {
    update();
    this.notifyListeners();
  }

  setEmail(text: string): void {
    this.change(() => {
      this.email = text;
    });
  }

  setPassword(text: string): void {
    this.change(() => {
      this.password = text;
    });
  }

  toggleShowPassword(): void {
    this.change(() => {
      this.showPassword = !this.showPassword;
    });
  }

  /**
   * Keeps address and password, so moving from sign-in to register loses no typing, but hides the
   * password again.
   */
  setMode(mode: SignInMode): void {
    this.change(() => {
      this.mode = mode;
      this.error = undefined;
      this.info = undefined;
      this.googleHint = false;
      this.showPassword = false;
    });
  }

  /** Sets one message or none; true when the form may be sent. */
  validate(requireLength: boolean): boolean {
    let message: string | undefined;
    const email = this.email.trim();
    // A deliberately loose check: "a@" passes, and the service judges the rest.
    if (email === "" || !email.includes("@")) message = this.strings.signInNoEmail;
    else if (this.mode !== "forgot") {
      // The length is checked for a new password alone. At sign-in a password of one character is
      // sent, as existing ones may be shorter than 8.
      if (this.password === "") message = this.strings.signInNoPassword;
      else if (requireLength && this.password.length < MIN_PASSWORD_LENGTH)
        message = this.strings.signInPasswordRule;
    }
    this.change(() => {
      this.error = message;
      this.googleHint = false;
      this.info = undefined;
    });
    return message === undefined;
  }

  /** Runs one account action with the busy flag and its messages; true on success. */
  async runAuthAction(action: () => Promise<AuthOutcome>): Promise<boolean> {
    this.services.tap();
    this.change(() => {
      this.busy = true;
      this.error = undefined;
      this.googleHint = false;
      this.info = undefined;
    });
    const outcome = await action();
    // Returns with `busy` still set and without notifying, as no screen is left to show the
    // result.
    if (!this.services.isOpen()) return false;
    // Read after the await, so the message is in the language in use now.
    const strings = this.strings;
    this.change(() => {
      this.busy = false;
      switch (outcome.result) {
        case "success":
        // Cancelling leaves no message but still returns false, so the caller's success steps are
        // skipped.
        case "cancelled":
          break;
        case "unavailable":
          this.error = strings.authUnavailable;
          break;
        case "popupBlocked":
          this.error = strings.authPopupBlocked;
          break;
        default: {
          const error = outcome.error ?? "unknown";
          this.error = authErrorText(strings, error);
          this.googleHint = error === "badCredentials" || error === "emailInUse";
        }
      }
    });
    return outcome.result === "success";
  }

  /** "Continue": closes the screen. */
  finishNow(): void {
    this.services.finish();
  }

  /** The e-mail form's submit in its mode. */
  submit(): Promise<void> {
    if (this.mode === "register") return this.submitRegister();
    if (this.mode === "forgot") return this.submitReset();
    return this.submitSignIn();
  }

  async submitSignIn(): Promise<void> {
    if (this.busy || !this.validate(false)) return;
    // Copied before the request, so the values sent are the ones that were validated.
    const email = this.email.trim();
    const password = this.password;
    if (await this.runAuthAction(() => this.services.auth.signInWithEmail(email, password))) {
      // Asked again because the screen may have closed between the end of runAuthAction and this
      // line.
      if (this.services.isOpen()) this.services.finish();
    }
  }

  async submitRegister(): Promise<void> {
    if (this.busy || !this.validate(true)) return;
    const email = this.email.trim();
    const password = this.password;
    const done = await this.runAuthAction(() => this.services.auth.register(email, password, this.language));
    if (!done || !this.services.isOpen()) return;
    // Written without a notification of their own; the setMode call below announces both fields
    // and the new mode in one go.
    this.password = "";
    this.pendingEmail = email;
    this.setMode("verify");
  }

  async submitReset(): Promise<void> {
    if (this.busy || !this.validate(false)) return;
    const email = this.email.trim();
    if (await this.runAuthAction(() => this.services.auth.sendPasswordReset(email, this.language))) {
      // Has to come after runAuthAction, which clears `info` at its start.
      this.change(() => {
        this.info = this.strings.signInResetSent;
      });
    }
  }

  async resendVerification(): Promise<void> {
    if (this.busy) return;
    if (await this.runAuthAction(() => this.services.auth.sendEmailVerification(this.language))) {
      this.change(() => {
        this.info = this.strings.accountMessageSent;
      });
    }
  }

  async checkVerified(): Promise<void> {
    if (this.busy) return;
    if (!(await this.runAuthAction(() => this.services.auth.reload()))) return;
    // Read after the reload, since the reload is what brings the confirmed state into the
    // snapshot.
    const verified = this.services.auth.snapshot.emailVerified;
    this.change(() => {
      if (verified) this.info = this.strings.signInConfirmed;
      else this.error = this.strings.signInNotConfirmed;
    });
  }

  /** The Google button: failures as snacks, the form's messages untouched. */
  async signInWithGoogle(): Promise<void> {
    if (this.busy) return;
    this.services.tap();
    this.change(() => {
      this.busy = true;
    });
    const result = await this.services.auth.signInWith("google");
    if (!this.services.isOpen()) return;
    // Busy ends before the result is handled, for a cancelled sign-in too, which then shows
    // nothing.
    this.change(() => {
      this.busy = false;
    });
    const strings = this.strings;
    if (result === "success") this.services.finish();
    else if (result === "unavailable") this.services.showSnack(strings.authUnavailable);
    else if (result === "failed") this.services.showSnack(strings.signInGoogleFailed);
    else if (result === "popupBlocked") this.services.showSnack(strings.authPopupBlocked);
  }
}
