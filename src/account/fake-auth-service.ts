/*
 * Plays the account service without any identity service behind it. The e-mail, reload and
 * deletion actions share one path that records the call, waits for the gate if one is set and then
 * looks up the answer; the remaining actions record the call and answer from their own fields. No
 * action changes the snapshot, so a test that wants a sign-in or sign-out to show must call `set`
 * as well.
 */
import { AuthService } from "./auth-service";
import {
  AuthOutcome,
  type AuthProviderId,
  type AuthResult,
  type AuthSnapshot,
  SIGNED_OUT_SNAPSHOT,
} from "./auth-values";

type OutcomeAction =
  "signInWithEmail" | "register" | "sendPasswordReset" | "sendEmailVerification" | "reload" | "deleteAccount";

export interface FakeAuthCall {
  readonly action: string;
  readonly args: readonly unknown[];
}

/**
 * An auth service for tests whose snapshot and answers the test sets. Each answer may be a value or a
 * function of the call's arguments; every call is recorded (passwords included: tests only).
 */
export class FakeAuthService extends AuthService {
  private current: AuthSnapshot;
  readonly calls: FakeAuthCall[] = [];
  /**
   * An action without an entry here answers success, so a test names only the answers it cares
   * about.
   */
  outcomes: Partial<Record<OutcomeAction, AuthOutcome | ((...args: unknown[]) => AuthOutcome)>> = {};
  signInResult: AuthResult = "success";
  signOutResult: AuthResult = "success";
  reauthNeeded = false;
  token: string | undefined = undefined;
  /** Held answers: while set, every action waits for it to resolve first. */
  gate: Promise<void> | undefined;

  constructor(snapshot: Partial<AuthSnapshot> & Pick<AuthSnapshot, "status"> = SIGNED_OUT_SNAPSHOT) {
    super();
    // The default stands before the spread, so an `emailVerified` given by the test wins over it.
    this.current = { emailVerified: false, ...snapshot };
  }

  get snapshot(): AuthSnapshot {
    return this.current;
  }

  /** Replaces the snapshot and notifies, as an auth-state event would. */
  set(snapshot: Partial<AuthSnapshot> & Pick<AuthSnapshot, "status">): void {
    this.current = { emailVerified: false, ...snapshot };
    this.notifyListeners();
  }

  callsOf(action: string): FakeAuthCall[] {
    return this.calls.filter((call) => call.action === action);
  }

  private async answer(action: OutcomeAction, args: unknown[]): Promise<AuthOutcome> {
    // Recorded before the gate, so a test can see that a call was made while its answer is still
    // held back.
    this.calls.push({ action, args });
    if (this.gate) await this.gate;
    // Looked up only after the gate opens, so the test may still choose the answer while the call
    // is waiting.
    const outcome = this.outcomes[action];
    if (typeof outcome === "function") return outcome(...args);
    return outcome ?? AuthOutcome.success;
  }

  signInWithEmail(email: string, password: string): Promise<AuthOutcome> {
    return this.answer("signInWithEmail", [email, password]);
  }
  register(email: string, password: string, languageCode: string): Promise<AuthOutcome> {
    return this.answer("register", [email, password, languageCode]);
  }
  sendPasswordReset(email: string, languageCode: string): Promise<AuthOutcome> {
    return this.answer("sendPasswordReset", [email, languageCode]);
  }
  sendEmailVerification(languageCode: string): Promise<AuthOutcome> {
    return this.answer("sendEmailVerification", [languageCode]);
  }
  reload(): Promise<AuthOutcome> {
    return this.answer("reload", []);
  }
  deleteAccount(password: string | undefined, reauthFirst: boolean): Promise<AuthOutcome> {
    return this.answer("deleteAccount", [password, reauthFirst]);
  }
  async signInWith(provider: AuthProviderId): Promise<AuthResult> {
    this.calls.push({ action: "signInWith", args: [provider] });
    if (this.gate) await this.gate;
    return this.signInResult;
  }
  async signOut(): Promise<AuthResult> {
    this.calls.push({ action: "signOut", args: [] });
    return this.signOutResult;
  }
  async needsReauth(): Promise<boolean> {
    this.calls.push({ action: "needsReauth", args: [] });
    return this.reauthNeeded;
  }
  async idToken(): Promise<string | undefined> {
    this.calls.push({ action: "idToken", args: [] });
    // A token set by the test is given out only while signed in, as a real user would be needed
    // for one.
    return this.current.status === "signedIn" ? this.token : undefined;
  }
}
