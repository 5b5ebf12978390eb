/*
 * Keeps the account snapshot in step with the identity service and turns each account action into
 * a call on the identity port, with thrown errors mapped to outcomes. Users arrive through the
 * port's change callback, become frozen snapshots and are announced to listeners; signing in or
 * out therefore does not set the snapshot itself, while reload and deleteAccount do. Deletion is
 * the longest path and its order matters: an optional re-authentication, then the server's data,
 * then the account, then the sign-out. The helpers for provider kind, staleness and e-mail
 * comparison are pure functions, so they can be tested without a service.
 */
import { BrowserClock, type Clock } from "../platform/clock";
import { debugLog } from "../platform/debug-log";
import { type Micros, seconds } from "../platform/micros";
import { authResultFromError, IdentityError, outcomeFromError } from "./auth-errors";
import { AuthService } from "./auth-service";
import {
  AuthOutcome,
  type AuthProviderId,
  type AuthResult,
  type AuthSnapshot,
  EMPTY_REAUTH_TICKET,
  type ReauthTicket,
  type ServerDeleteResult,
  SIGNED_OUT_SNAPSHOT,
} from "./auth-values";
import {
  APPLE_PROVIDER_ID,
  GOOGLE_PROVIDER_ID,
  type IdentityPort,
  type IdentityUser,
  PASSWORD_PROVIDER_ID,
} from "./identity-port";

/** A sign-in older than this asks for a new one before the account is deleted. */
export const REAUTH_AFTER: Micros = seconds(240);

/** What the auth service needs of the account API: the deletion of the account's data on the server. */
export interface ServerAccountDelete {
  /**
   * Any answer other than "ok" ends the deletion with the account still in place.
   */
  deleteMe(idToken: string): Promise<ServerDeleteResult>;
}

/** Apple first, so an account with Apple linked counts as an Apple account; no known provider counts as Google. */
export function accountKindFromIds(ids: readonly string[]): AuthProviderId {
  if (ids.includes(APPLE_PROVIDER_ID)) return "apple";
  if (ids.includes(GOOGLE_PROVIDER_ID)) return "google";
  if (ids.includes(PASSWORD_PROVIDER_ID)) return "password";
  return "google";
}

/**
 * Folds null into undefined, so that `??` and the snapshot's optional fields have one form of
 * "absent" to deal with. Other values pass through unchanged.
 */
function present(value: string | null | undefined): string | undefined {
  return value === null || value === undefined ? undefined : value;
}

export function snapshotFromUser(user: IdentityUser | undefined): AuthSnapshot {
  if (!user) return SIGNED_OUT_SNAPSHOT;
  // Gives the first value found in the order of the provider entries. Name and photo are searched
  // separately and may come from different entries.
  const fromProviders = (pick: (entry: IdentityUser["providers"][number]) => string | null | undefined) =>
    user.providers.map((entry) => present(pick(entry))).find((value) => value !== undefined);
  // Frozen because every reader of the snapshot getter gets this same object; a change means a new
  // snapshot.
  return Object.freeze({
    status: "signedIn",
    uid: user.uid,
    displayName: present(user.displayName) ?? fromProviders((entry) => entry.displayName),
    provider: accountKindFromIds(user.providers.map((entry) => entry.providerId)),
    email: present(user.email),
    emailVerified: user.emailVerified,
    photoUrl: present(user.photoUrl) ?? fromProviders((entry) => entry.photoUrl),
  });
}

/** No sign-in time is stale; a sign-in exactly 240 s ago is not. */
export function isSignInStale(signInTime: Micros | undefined, now: Micros): boolean {
  // Both times are in microseconds. The comparison is strict, so an age of exactly 240,000,000 is
  // still fresh.
  return signInTime === undefined || now - signInTime > REAUTH_AFTER;
}

/** Both trimmed and lower-cased; only two non-empty addresses that differ are other. */
export function isOtherEmail(expected: string | undefined, actual: string | undefined): boolean {
  const a = (expected ?? "").trim().toLowerCase();
  const b = (actual ?? "").trim().toLowerCase();
  return a !== "" && b !== "" && a !== b;
}

const trimmed = (email: string) => email.trim();

/** The auth service over the cloud identity service. */
export class CloudAuthService extends AuthService {
  private current: AuthSnapshot = SIGNED_OUT_SNAPSHOT;

  constructor(
    private readonly identity: IdentityPort,
    private readonly api: ServerAccountDelete,
    private readonly clock: Clock = new BrowserClock(),
  ) {
    super();
    // Sign-ins and sign-outs, including those not started here, reach the snapshot through this
    // callback.
    identity.onUserChanged((user) => this.replace(snapshotFromUser(user)));
    // Set directly and not through replace: nobody can be listening yet, and the first state is
    // not a change.
    this.current = snapshotFromUser(identity.currentUser());
  }

  get snapshot(): AuthSnapshot {
    return this.current;
  }

  /**
   * The snapshot is stored before the notification so that listeners read the new one. Equal
   * snapshots are not filtered out, so each call notifies.
   */
  private replace(snapshot: AuthSnapshot): void {
    this.current = snapshot;
    this.notifyListeners();
  }

  async signInWithEmail(email: string, password: string): Promise<AuthOutcome> {
    try {
      await this.identity.signInWithEmail(trimmed(email), password);
      return AuthOutcome.success;
    } catch (error) {
      return outcomeFromError(error);
    }
  }

  async register(email: string, password: string, languageCode: string): Promise<AuthOutcome> {
    // Two separate try blocks: an error while creating the user fails the registration, while one
    // after that is only logged, because the account already exists and a retry would find the
    // e-mail in use.
    let user: IdentityUser | undefined;
    try {
      user = await this.identity.createUser(trimmed(email), password);
    } catch (error) {
      return outcomeFromError(error);
    }
    try {
      this.identity.setLanguageCode(languageCode);
      if (user) await this.identity.sendEmailVerification(user);
    } catch (error) {
      debugLog("sendEmailVerification failed: ", error);
    }
    return AuthOutcome.success;
  }

  async sendPasswordReset(email: string, languageCode: string): Promise<AuthOutcome> {
    try {
      // Has to come before the sending, so that the e-mail goes out in this language.
      this.identity.setLanguageCode(languageCode);
      await this.identity.sendPasswordReset(trimmed(email));
      return AuthOutcome.success;
    } catch (error) {
      return outcomeFromError(error);
    }
  }

  async sendEmailVerification(languageCode: string): Promise<AuthOutcome> {
    const user = this.identity.currentUser();
    if (!user) return AuthOutcome.failed("unknown");
    try {
      this.identity.setLanguageCode(languageCode);
      await this.identity.sendEmailVerification(user);
      return AuthOutcome.success;
    } catch (error) {
      return outcomeFromError(error);
    }
  }

  async reload(): Promise<AuthOutcome> {
    const user = this.identity.currentUser();
    if (!user) return AuthOutcome.failed("unknown");
    try {
      await this.identity.reload(user);
      // The user is read again and the snapshot rebuilt here, so a newly confirmed address shows
      // without waiting for an auth-state event.
      this.replace(snapshotFromUser(this.identity.currentUser()));
      return AuthOutcome.success;
    } catch (error) {
      return outcomeFromError(error);
    }
  }

  async signInWith(provider: AuthProviderId): Promise<AuthResult> {
    // E-mail accounts sign in with their password; Apple sign-in is not offered in this app.
    if (provider !== "google") return "failed";
    try {
      await this.identity.signInWithGoogle();
      return "success";
    } catch (error) {
      return authResultFromError(error);
    }
  }

  async signOut(): Promise<AuthResult> {
    try {
      await this.identity.signOut();
      return "success";
    } catch (error) {
      return authResultFromError(error);
    }
  }

  async needsReauth(): Promise<boolean> {
    const user = this.identity.currentUser();
    // These cases need no sign-in time: without a user there is none, and an Apple account must
    // sign in again however recent the last time was.
    if (!user || this.current.provider === "apple") return true;
    try {
      const signedIn = await this.identity.signInTimeMillis(user);
      // Milliseconds become microseconds on both sides. A sign-in 240,001 ms ago has an age of
      // 240,001,000, which is over the limit of 240,000,000.
      return isSignInStale(
        signedIn === undefined ? undefined : signedIn * 1000,
        this.clock.nowEpochMillis() * 1000,
      );
    } catch (error) {
      debugLog("getIdTokenResult failed: ", error);
      return true;
    }
  }

  async deleteAccount(password: string | undefined, reauthFirst: boolean): Promise<AuthOutcome> {
    const user = this.identity.currentUser();
    if (!user) return AuthOutcome.failed("unknown");
    // Provider and e-mail are taken before the first await, since an auth-state event may replace
    // the snapshot while the steps below are waiting.
    const provider = this.current.provider;
    const email = present(user.email) ?? this.current.email;
    let ticket: ReauthTicket = EMPTY_REAUTH_TICKET;

    if (reauthFirst) {
      try {
        ticket = await this.reauthenticate(user, provider, email, password);
      } catch (error) {
        // Nothing has been deleted yet, so a cancelled window or a wrong password leaves the
        // account as it was.
        return outcomeFromError(error);
      }
    }
    // The server comes before the account because its call needs an ID token, which can only be
    // had while the user exists.
    const server = await this.deleteServerData(user);
    // Lets the caller try again with reauthFirst set. If the user has just signed in again, the
    // same answer falls through to "server", which avoids asking in a circle.
    if (server === "reauthRequired" && !reauthFirst) return AuthOutcome.failed("reauthRequired");
    if (server !== "ok") return AuthOutcome.failed("server");
    try {
      // An Apple account's token would be revoked here with the ticket's code; this app has no step for it.
      void ticket;
      await this.identity.deleteUser(user);
    } catch {
      // The server data is gone but the account stays signed in, so the deletion can be tried again.
      return AuthOutcome.failed("accountLeft");
    }
    try {
      await this.identity.signOut();
    } catch (error) {
      // The account no longer exists here, so a failed sign-out is logged and the deletion still
      // counts as done.
      debugLog("signOut after delete failed: ", error);
    }
    // Shows the signed-out state even if the sign-out failed and raised no event.
    this.replace(SIGNED_OUT_SNAPSHOT);
    return AuthOutcome.success;
  }

  /**
   * Reports failure by throwing, which deleteAccount maps to an outcome. An unknown provider takes
   * the Google path at the end.
   */
  private async reauthenticate(
    user: IdentityUser,
    provider: AuthProviderId | undefined,
    email: string | undefined,
    password: string | undefined,
  ): Promise<ReauthTicket> {
    if (provider === "apple") {
      const code = await this.identity.reauthenticateWithApple(user);
      return code === undefined ? EMPTY_REAUTH_TICKET : { appleAuthorizationCode: code };
    }
    if (provider === "password") {
      // Uses the code of a wrong password, so a missing entry reads as bad credentials without a
      // call to the identity service.
      if (!email || !password) throw new IdentityError("wrong-password");
      await this.identity.reauthenticateWithPassword(user, email, password);
      return EMPTY_REAUTH_TICKET;
    }
    const chosen = await this.identity.reauthenticateWithGoogle(user, email ?? "");
    // The user can pick any account in the Google window, so the chosen address is compared before
    // anything is deleted.
    if (isOtherEmail(email, chosen)) throw new IdentityError("user-mismatch");
    return EMPTY_REAUTH_TICKET;
  }

  private async deleteServerData(user: IdentityUser): Promise<ServerDeleteResult> {
    let token: string | undefined;
    try {
      // `true` forces a refresh, so the server judges a token that was just issued and not one
      // held from earlier.
      token = await this.identity.idToken(user, true);
    } catch (error) {
      debugLog("fresh ID token failed: ", error);
      return "failed";
    }
    if (!token) return "failed";
    return this.api.deleteMe(token);
  }

  async idToken(): Promise<string | undefined> {
    const user = this.identity.currentUser();
    if (!user) return undefined;
    try {
      // The await is needed: without it a rejection would pass by this catch and reach the caller.
      return await this.identity.idToken(user, false);
    } catch (error) {
      debugLog("getIdToken failed: ", error);
      return undefined;
    }
  }
}
