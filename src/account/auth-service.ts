import { Notifier } from "../core/notifier";
import {
  AuthOutcome,
  type AuthProviderId,
  type AuthResult,
  type AuthSnapshot,
  UNAVAILABLE_SNAPSHOT,
} from "./auth-values";

export * from "./auth-values";

/**
 * The app's single view of the optional account. Listeners are told whenever the snapshot changes; every
 * action answers with a value and never rejects.
 */
export abstract class AuthService extends Notifier {
  abstract get snapshot(): AuthSnapshot;
  abstract signInWithEmail(email: string, password: string): Promise<AuthOutcome>;
  /** Creates the account, signs it in and sends the verification e-mail in `languageCode`. */
  abstract register(email: string, password: string, languageCode: string): Promise<AuthOutcome>;
  abstract sendPasswordReset(email: string, languageCode: string): Promise<AuthOutcome>;
  abstract sendEmailVerification(languageCode: string): Promise<AuthOutcome>;
  /** Reads the user afresh, so a confirmed e-mail address shows. */
  abstract reload(): Promise<AuthOutcome>;
  abstract signInWith(provider: AuthProviderId): Promise<AuthResult>;
  abstract signOut(): Promise<AuthResult>;
  /** Whether deleting the account must first sign the user in again. */
  abstract needsReauth(): Promise<boolean>;
  abstract deleteAccount(password: string | undefined, reauthFirst: boolean): Promise<AuthOutcome>;
  /** The signed-in user's ID token; undefined without a user or when no token can be had. */
  abstract idToken(): Promise<string | undefined>;
}

/** Stands in when the cloud identity service could not start: nobody can sign in, and nothing ever changes. */
export class UnavailableAuthService extends AuthService {
  get snapshot(): AuthSnapshot {
    return UNAVAILABLE_SNAPSHOT;
  }

  private async outcome(): Promise<AuthOutcome> {
    return AuthOutcome.unavailable;
  }

  signInWithEmail(): Promise<AuthOutcome> {
    return this.outcome();
  }
  register(): Promise<AuthOutcome> {
    return this.outcome();
  }
  sendPasswordReset(): Promise<AuthOutcome> {
    return this.outcome();
  }
  sendEmailVerification(): Promise<AuthOutcome> {
    return this.outcome();
  }
  reload(): Promise<AuthOutcome> {
    return this.outcome();
  }
  deleteAccount(): Promise<AuthOutcome> {
    return this.outcome();
  }
  async signInWith(): Promise<AuthResult> {
    return "unavailable";
  }
  async signOut(): Promise<AuthResult> {
    return "unavailable";
  }
  async needsReauth(): Promise<boolean> {
    return true;
  }
  async idToken(): Promise<string | undefined> {
    return undefined;
  }
}
