/*
 * Answers identity calls from fields a test can set, with no network and no stored accounts: any
 * e-mail and password sign in. The port methods except `currentUser` and `onUserChanged` first go
 * through `take`, which records the call and throws if a failure is set for that step. Only after
 * that do sign-in, account creation and sign-out replace the user through `emit`, which also tells
 * the listener before the returned promise resolves. A failed step therefore leaves the user,
 * language and token count as they were.
 */
import { IdentityError } from "./auth-errors";
import type { IdentityPort, IdentityProviderEntry, IdentityUser } from "./identity-port";

export interface FakeUserFields {
  uid?: string;
  email?: string | null;
  emailVerified?: boolean;
  displayName?: string | null;
  photoUrl?: string | null;
  providers?: IdentityProviderEntry[];
}

export class FakeIdentityUser implements IdentityUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoUrl: string | null;
  providers: IdentityProviderEntry[];

  constructor(fields: FakeUserFields = {}) {
    this.uid = fields.uid ?? "uid-1";
    this.email = fields.email === undefined ? "ann@example.com" : fields.email;
    this.emailVerified = fields.emailVerified ?? false;
    this.displayName = fields.displayName ?? null;
    this.photoUrl = fields.photoUrl ?? null;
    this.providers = fields.providers ?? [{ providerId: "password" }];
  }
}

type Step = keyof IdentityPort;

/**
 * The identity service in memory, for the auth service's tests: a test makes any step fail with an error code
 * through `failWith`, and reads every step taken (with its arguments) from `steps`.
 */
export class FakeIdentityPort implements IdentityPort {
  user: FakeIdentityUser | undefined;
  readonly steps: { step: Step; args: unknown[] }[] = [];
  languageCode: string | undefined;
  signInTime: number | undefined = Date.UTC(2026, 0, 1);
  googleEmail: string | undefined;
  tokens = 0;
  private readonly failures = new Map<Step, unknown>();
  private listener: ((user: IdentityUser | undefined) => void) | undefined;

  constructor(user?: FakeIdentityUser) {
    this.user = user;
  }

  /** The step rejects with this identity error code (or error) from now on. */
  failWith(step: Step, failure: string | unknown): void {
    // A string becomes an `IdentityError` with that code, while any other value is thrown as it
    // is. Setting undefined for a step makes it succeed again, because `take` reads undefined as
    // no failure.
    this.failures.set(step, typeof failure === "string" ? new IdentityError(failure) : failure);
  }

  stepNames(): Step[] {
    return this.steps.map((entry) => entry.step);
  }

  /** An auth-state event, as the service sends after a sign-in or sign-out. */
  emit(user: FakeIdentityUser | undefined): void {
    // Stored before the listener runs, so a listener that calls `currentUser` already sees the new
    // user.
    this.user = user;
    this.listener?.(user);
  }

  private take(step: Step, ...args: unknown[]): void {
    // Recorded before the failure check, so `steps` also holds the attempts that failed.
    this.steps.push({ step, args });
    const failure = this.failures.get(step);
    if (failure !== undefined) throw failure;
  }

  currentUser(): IdentityUser | undefined {
    return this.user;
  }
  onUserChanged(listener: (user: IdentityUser | undefined) => void): void {
    // Holds one listener: a second registration replaces the first, and nothing is delivered until
    // the next `emit`.
    this.listener = listener;
  }
  setLanguageCode(code: string): void {
    this.take("setLanguageCode", code);
    this.languageCode = code;
  }
  async signInWithEmail(email: string, password: string): Promise<void> {
    this.take("signInWithEmail", email, password);
    this.emit(new FakeIdentityUser({ email }));
  }
  async createUser(email: string, password: string): Promise<IdentityUser | undefined> {
    this.take("createUser", email, password);
    this.emit(new FakeIdentityUser({ email }));
    return this.user;
  }
  async sendEmailVerification(user: IdentityUser): Promise<void> {
    this.take("sendEmailVerification", user.uid);
  }
  async sendPasswordReset(email: string): Promise<void> {
    this.take("sendPasswordReset", email);
  }
  async reload(user: IdentityUser): Promise<void> {
    // Leaves the user's fields alone; a test that needs a reload to show a change sets the fields
    // on its `FakeIdentityUser` itself.
    this.take("reload", user.uid);
  }
  async signInWithGoogle(): Promise<void> {
    this.take("signInWithGoogle");
    this.emit(new FakeIdentityUser({ providers: [{ providerId: "google.com" }] }));
  }
  async signOut(): Promise<void> {
    this.take("signOut");
    this.emit(undefined);
  }
  async signInTimeMillis(user: IdentityUser): Promise<number | undefined> {
    this.take("signInTimeMillis", user.uid);
    return this.signInTime;
  }
  async idToken(user: IdentityUser, forceRefresh: boolean): Promise<string> {
    this.take("idToken", user.uid, forceRefresh);
    // Counts only successful requests: the first answers `token-1`, the next `token-2`, whether or
    // not a refresh was forced.
    this.tokens++;
    return `token-${this.tokens}`;
  }
  async reauthenticateWithPassword(user: IdentityUser, email: string, password: string): Promise<void> {
    this.take("reauthenticateWithPassword", user.uid, email, password);
  }
  async reauthenticateWithGoogle(user: IdentityUser, expectedEmail: string): Promise<string | undefined> {
    this.take("reauthenticateWithGoogle", user.uid, expectedEmail);
    // Unless a test sets `googleEmail`, the chosen account matches the expected one.
    return this.googleEmail ?? expectedEmail;
  }
  async reauthenticateWithApple(user: IdentityUser): Promise<string | undefined> {
    this.take("reauthenticateWithApple", user.uid);
    return "apple-code";
  }
  async deleteUser(user: IdentityUser): Promise<void> {
    this.take("deleteUser", user.uid);
  }
}
