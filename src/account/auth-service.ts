import { Notifier } from "../core/notifier";

export const AUTH_STATUSES = ["signedIn", "signedOut", "unavailable"] as const;
export type AuthStatus = (typeof AUTH_STATUSES)[number];

/** What the app shows of the account at one moment. */
export interface AuthSnapshot {
  readonly status: AuthStatus;
  readonly displayName: string | undefined;
  readonly email: string | undefined;
  readonly photoUrl: string | undefined;
  readonly emailVerified: boolean;
}

/** The snapshot of a phone whose accounts cannot work at all. */
export const UNAVAILABLE_SNAPSHOT: AuthSnapshot = Object.freeze({
  status: "unavailable",
  displayName: undefined,
  email: undefined,
  photoUrl: undefined,
  emailVerified: false,
});

/**
 * The app's accounts. Listeners are told of every sign-in change; `snapshot` is the state at this moment,
 * undefined before the service knows it.
 */
export abstract class AuthService extends Notifier {
  abstract get snapshot(): AuthSnapshot | undefined;
  /** The signed-in user's ID token; undefined without a user or when no token can be had. Never rejects. */
  abstract idToken(forceRefresh?: boolean): Promise<string | undefined>;
}

/** Stands in when the cloud identity service could not start: nobody can sign in, and nothing ever changes. */
export class UnavailableAuthService extends AuthService {
  get snapshot(): AuthSnapshot {
    return UNAVAILABLE_SNAPSHOT;
  }

  async idToken(): Promise<string | undefined> {
    return undefined;
  }
}
