import { enumText } from "../core/enum-names";

export const AUTH_STATUSES = ["signedIn", "signedOut", "unavailable"] as const;
export type AuthStatus = (typeof AUTH_STATUSES)[number];

export const AUTH_PROVIDER_IDS = ["apple", "google", "password"] as const;
export type AuthProviderId = (typeof AUTH_PROVIDER_IDS)[number];

export const AUTH_RESULTS = ["success", "cancelled", "unavailable", "failed", "popupBlocked"] as const;
export type AuthResult = (typeof AUTH_RESULTS)[number];

export const AUTH_ERRORS = [
  "badCredentials",
  "emailInUse",
  "weakPassword",
  "invalidEmail",
  "userDisabled",
  "tooManyRequests",
  "network",
  "server",
  "reauthRequired",
  "wrongAccount",
  "accountLeft",
  "unknown",
] as const;
export type AuthError = (typeof AUTH_ERRORS)[number];

/** What the server answered to the deletion of the account's data. */
export const SERVER_DELETE_RESULTS = ["ok", "reauthRequired", "failed"] as const;
export type ServerDeleteResult = (typeof SERVER_DELETE_RESULTS)[number];

/** What the app knows of the account at one moment; replaced whole on every change. */
export interface AuthSnapshot {
  readonly status: AuthStatus;
  /** The identity service's user id; only while signed in. */
  readonly uid?: string;
  readonly displayName?: string;
  /** Only while signed in. */
  readonly provider?: AuthProviderId;
  readonly email?: string;
  readonly emailVerified: boolean;
  readonly photoUrl?: string;
}

export const SIGNED_OUT_SNAPSHOT: AuthSnapshot = Object.freeze({ status: "signedOut", emailVerified: false });

/** The snapshot of a phone whose accounts cannot work at all. */
export const UNAVAILABLE_SNAPSHOT: AuthSnapshot = Object.freeze({
  status: "unavailable",
  emailVerified: false,
});

export function snapshotsEqual(a: AuthSnapshot, b: AuthSnapshot): boolean {
  return (
    a.status === b.status &&
    a.uid === b.uid &&
    a.displayName === b.displayName &&
    a.provider === b.provider &&
    a.email === b.email &&
    a.emailVerified === b.emailVerified &&
    a.photoUrl === b.photoUrl
  );
}

/** The answer of an account action; `error` is there exactly when the action failed. */
export class AuthOutcome {
  private constructor(
    readonly result: AuthResult,
    readonly error: AuthError | undefined,
  ) {}

  static of(result: Exclude<AuthResult, "failed">): AuthOutcome {
    return new AuthOutcome(result, undefined);
  }

  static failed(error: AuthError): AuthOutcome {
    return new AuthOutcome("failed", error);
  }

  static readonly success = AuthOutcome.of("success");
  static readonly unavailable = AuthOutcome.of("unavailable");

  equals(other: AuthOutcome): boolean {
    return this.result === other.result && this.error === other.error;
  }

  toString(): string {
    const error = this.error === undefined ? "null" : enumText("AuthError", this.error);
    return `AuthOutcome(${enumText("AuthResult", this.result)}, ${error})`;
  }
}

/** What a re-authentication before deletion hands to the deletion; only Apple's carries anything. */
export interface ReauthTicket {
  readonly appleAuthorizationCode?: string;
}

export const EMPTY_REAUTH_TICKET: ReauthTicket = Object.freeze({});
