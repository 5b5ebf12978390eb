/**
 * The narrow surface of the cloud identity service that the auth service uses. The browser build puts the
 * identity SDK behind it; tests use `FakeIdentityPort`. Failures reject with an `IdentityError` (or the SDK's
 * own error, whose code the auth service reads the same way).
 */

/** The published provider ids of the identity service. */
export const APPLE_PROVIDER_ID = "apple.com";
export const GOOGLE_PROVIDER_ID = "google.com";
export const PASSWORD_PROVIDER_ID = "password";

/** One way the user can sign in, with what that provider knows of them. */
export interface IdentityProviderEntry {
  readonly providerId: string;
  readonly displayName?: string | null;
  readonly photoUrl?: string | null;
}

/** A signed-in user; its fields are read afresh each time (a reload changes them). */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly providers: readonly IdentityProviderEntry[];
}

export interface IdentityPort {
  currentUser(): IdentityUser | undefined;
  /** Every change of the signed-in user, for the life of the app. */
  onUserChanged(listener: (user: IdentityUser | undefined) => void): void;
  /** The language of the e-mails the service sends. */
  setLanguageCode(code: string): void;
  signInWithEmail(email: string, password: string): Promise<void>;
  /** Creates and signs in the user; answers the new user. */
  createUser(email: string, password: string): Promise<IdentityUser | undefined>;
  sendEmailVerification(user: IdentityUser): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  reload(user: IdentityUser): Promise<void>;
  /** The interactive Google sign-in (a pop-up window in the browser). */
  signInWithGoogle(): Promise<void>;
  signOut(): Promise<void>;
  /** When the user last signed in, from the current ID token (not refreshed), in epoch milliseconds. */
  signInTimeMillis(user: IdentityUser): Promise<number | undefined>;
  idToken(user: IdentityUser, forceRefresh: boolean): Promise<string>;
  reauthenticateWithPassword(user: IdentityUser, email: string, password: string): Promise<void>;
  /**
   * Signs the user in again with Google, offering `expectedEmail` first; answers the e-mail of the Google
   * account that was chosen, when the service tells it.
   */
  reauthenticateWithGoogle(user: IdentityUser, expectedEmail: string): Promise<string | undefined>;
  /** Signs the user in again through Apple; answers the authorization code when there is one. */
  reauthenticateWithApple(user: IdentityUser): Promise<string | undefined>;
  deleteUser(user: IdentityUser): Promise<void>;
}
