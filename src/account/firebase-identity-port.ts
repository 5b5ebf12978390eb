// The identity SDK stays behind this file, which start-up loads on its own, so the home screen does not carry it.
import { type FirebaseApp, initializeApp } from "firebase/app";
import {
  type Auth,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  GoogleAuthProvider,
  getAdditionalUserInfo,
  getAuth,
  OAuthProvider,
  reauthenticateWithCredential,
  reauthenticateWithPopup,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type User,
  type UserCredential,
} from "firebase/auth";
import type { IdentityPort, IdentityProviderEntry, IdentityUser } from "./identity-port";

/** The identity service's web options, given to the build. */
export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** How Google accounts sign in: a pop-up window by default. */
export interface GoogleSignInStep {
  signIn(auth: Auth): Promise<UserCredential>;
  reauthenticate(user: User, expectedEmail: string): Promise<UserCredential>;
}

/**
 * Builds a new provider for each request, so one request's `login_hint` cannot carry over into the
 * next. `select_account` makes Google show its account chooser even when the browser has just one
 * session; the hint only suggests an account, so the user can still pick another.
 */
function googleProvider(expectedEmail?: string): GoogleAuthProvider {
  const provider = new GoogleAuthProvider();
  provider.setCustomParameters(
    expectedEmail ? { login_hint: expectedEmail, prompt: "select_account" } : { prompt: "select_account" },
  );
  return provider;
}

export const GOOGLE_POPUP: GoogleSignInStep = {
  signIn: (auth) => signInWithPopup(auth, googleProvider()),
  reauthenticate: (user, expectedEmail) => reauthenticateWithPopup(user, googleProvider(expectedEmail)),
};

/** A live view of the SDK's user: a reload changes the SDK object, and these getters follow it. */
class SdkUser implements IdentityUser {
  /**
   * Holds the SDK object itself instead of copying its fields; the SDK calls need that same object
   * back, and `rawOf` takes it from here.
   */
  constructor(readonly raw: User) {}
  get uid(): string {
    return this.raw.uid;
  }
  get email(): string | null {
    return this.raw.email;
  }
  get emailVerified(): boolean {
    return this.raw.emailVerified;
  }
  get displayName(): string | null {
    return this.raw.displayName;
  }
  get photoUrl(): string | null {
    return this.raw.photoURL;
  }
  get providers(): readonly IdentityProviderEntry[] {
    // Builds a new array on each read, so compare the entries and not the array's identity.
    return this.raw.providerData.map((entry) => ({
      providerId: entry.providerId,
      displayName: entry.displayName,
      photoUrl: entry.photoURL,
    }));
  }
}

/**
 * The cast is not checked at run time: the user must be one that `wrap` made. Another
 * `IdentityUser`, such as the in-memory one of the tests, has no `raw` and would hand undefined to
 * the SDK.
 */
const rawOf = (user: IdentityUser): User => (user as SdkUser).raw;

class FirebaseIdentityPort implements IdentityPort {
  /**
   * The last wrapper made, kept so that repeated reads of the same SDK user answer the same
   * object.
   */
  private wrapped: SdkUser | undefined;

  constructor(
    private readonly auth: Auth,
    private readonly google: GoogleSignInStep,
  ) {}

  private wrap(user: User | null): SdkUser | undefined {
    if (!user) return undefined;
    // Compares SDK objects by identity: `currentUser`, `createUser` and the listener share one
    // wrapper while the SDK keeps its object, and a different object gets a new one. A sign-out
    // answers undefined above and leaves the old wrapper in place.
    if (this.wrapped?.raw !== user) this.wrapped = new SdkUser(user);
    return this.wrapped;
  }

  currentUser(): IdentityUser | undefined {
    return this.wrap(this.auth.currentUser);
  }
  onUserChanged(listener: (user: IdentityUser | undefined) => void): void {
    // The SDK reports sign-ins and sign-outs here, not a `reload` of the same user; changed fields
    // such as `emailVerified` have to be read again from the wrapper.
    this.auth.onAuthStateChanged((user) => listener(this.wrap(user)));
  }
  setLanguageCode(code: string): void {
    this.auth.languageCode = code;
  }
  async signInWithEmail(email: string, password: string): Promise<void> {
    await signInWithEmailAndPassword(this.auth, email, password);
  }
  async createUser(email: string, password: string): Promise<IdentityUser | undefined> {
    const credential = await createUserWithEmailAndPassword(this.auth, email, password);
    return this.wrap(credential.user);
  }
  sendEmailVerification(user: IdentityUser): Promise<void> {
    return sendEmailVerification(rawOf(user));
  }
  sendPasswordReset(email: string): Promise<void> {
    return sendPasswordResetEmail(this.auth, email);
  }
  reload(user: IdentityUser): Promise<void> {
    return reload(rawOf(user));
  }
  async signInWithGoogle(): Promise<void> {
    await this.google.signIn(this.auth);
  }
  signOut(): Promise<void> {
    return signOut(this.auth);
  }
  async signInTimeMillis(user: IdentityUser): Promise<number | undefined> {
    // False allows the cached token. `authTime` is the moment of the sign-in, not of the token's
    // issue, so a token refresh does not make an old sign-in look recent.
    const result = await rawOf(user).getIdTokenResult(false);
    const time = Date.parse(result.authTime);
    // The SDK gives the time as a UTC string: "Thu, 01 Jan 2026 00:00:00 GMT" becomes
    // 1767225600000. Text that does not parse gives NaN, which would make every later comparison
    // false, so it is answered as undefined.
    return Number.isNaN(time) ? undefined : time;
  }
  idToken(user: IdentityUser, forceRefresh: boolean): Promise<string> {
    return rawOf(user).getIdToken(forceRefresh);
  }
  async reauthenticateWithPassword(user: IdentityUser, email: string, password: string): Promise<void> {
    await reauthenticateWithCredential(rawOf(user), EmailAuthProvider.credential(email, password));
  }
  async reauthenticateWithGoogle(user: IdentityUser, expectedEmail: string): Promise<string | undefined> {
    const credential = await this.google.reauthenticate(rawOf(user), expectedEmail);
    // The profile is untyped data from the provider and may be absent, hence the optional chain
    // and the string check below. Undefined means the chosen address is not known, not that it
    // differs.
    const email = getAdditionalUserInfo(credential)?.profile?.email;
    return typeof email === "string" ? email : undefined;
  }
  async reauthenticateWithApple(user: IdentityUser): Promise<string | undefined> {
    const provider = new OAuthProvider("apple.com");
    provider.addScope("email");
    provider.addScope("name");
    await reauthenticateWithPopup(rawOf(user), provider);
    // The web flow hands out no authorization code.
    return undefined;
  }
  deleteUser(user: IdentityUser): Promise<void> {
    return deleteUser(rawOf(user));
  }
}

export interface StartIdentityOptions {
  /** The loopback Auth emulator of the tests; never set in a production build. */
  readonly emulatorUrl?: string;
  readonly google?: GoogleSignInStep;
}

/**
 * Starts the identity service and waits until it knows whether a user is signed in, so the first snapshot is
 * already right.
 */
export async function startFirebaseIdentity(
  options: FirebaseWebOptions,
  start: StartIdentityOptions = {},
): Promise<IdentityPort> {
  // The auth domain is derived from the project id, so a project `demo` uses
  // `demo.firebaseapp.com`; the pop-up sign-ins run through that domain.
  const app: FirebaseApp = initializeApp({ ...options, authDomain: `${options.projectId}.firebaseapp.com` });
  const auth = getAuth(app);
  // Has to come before the first request of this `auth` object, since the SDK refuses to switch to
  // the emulator after that.
  if (start.emulatorUrl) connectAuthEmulator(auth, start.emulatorUrl, { disableWarnings: true });
  // Until the SDK has restored a saved session, `auth.currentUser` is null even for a signed-in
  // user; a port handed out earlier would report a sign-out that never happened.
  await auth.authStateReady();
  return new FirebaseIdentityPort(auth, start.google ?? GOOGLE_POPUP);
}
