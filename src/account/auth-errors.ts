import type { AppStrings } from "../ui/strings/app-strings";
import { type AuthError, AuthOutcome, type AuthResult } from "./auth-values";

/**
 * A failure reported by the identity service, with its error code as the service's own tables name it:
 * "wrong-password", "popup-blocked" (the web SDK's "auth/" prefix already taken off).
 */
export class IdentityError extends Error {
  override name = "IdentityError";

  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

const CODE_PREFIX = "auth/";

/**
 * The error code of an identity-service failure, without the web SDK's "auth/" prefix; undefined for any
 * other error.
 */
export function identityErrorCode(error: unknown): string | undefined {
  if (error instanceof IdentityError) return error.code;
  if (typeof error !== "object" || error === null) return undefined;
  const { name, code } = error as { name?: unknown; code?: unknown };
  if (name !== "FirebaseError" || typeof code !== "string") return undefined;
  return code.startsWith(CODE_PREFIX) ? code.slice(CODE_PREFIX.length) : code;
}

const CANCEL_CODES = new Set([
  "canceled",
  "cancelled",
  "web-context-canceled",
  "popup-closed-by-user",
  "cancelled-popup-request",
  "user-cancelled",
]);

export function authResultFromCode(code: string): AuthResult {
  if (CANCEL_CODES.has(code)) return "cancelled";
  if (code === "popup-blocked") return "popupBlocked";
  return "failed";
}

const ERROR_CODES: Readonly<Record<string, AuthError>> = {
  "invalid-credential": "badCredentials",
  "wrong-password": "badCredentials",
  "user-not-found": "badCredentials",
  INVALID_LOGIN_CREDENTIALS: "badCredentials",
  "email-already-in-use": "emailInUse",
  "weak-password": "weakPassword",
  "password-does-not-meet-requirements": "weakPassword",
  "invalid-email": "invalidEmail",
  "user-disabled": "userDisabled",
  "too-many-requests": "tooManyRequests",
  "network-request-failed": "network",
  "requires-recent-login": "reauthRequired",
  "user-mismatch": "wrongAccount",
};

/** Exact match, letter case included; every other code, the empty one too, is `unknown`. */
export function authErrorFromCode(code: string): AuthError {
  return Object.hasOwn(ERROR_CODES, code) ? (ERROR_CODES[code] as AuthError) : "unknown";
}

/** Identity-service failures by their code; anything else failed. */
export function authResultFromError(error: unknown): AuthResult {
  const code = identityErrorCode(error);
  return code === undefined ? "failed" : authResultFromCode(code);
}

/** The outcome of a caught error: every failure carries an error, `unknown` at least. */
export function outcomeFromError(error: unknown): AuthOutcome {
  const result = authResultFromError(error);
  if (result !== "failed") return AuthOutcome.of(result);
  return AuthOutcome.failed(authErrorFromCode(identityErrorCode(error) ?? ""));
}

/** The visible text of an account error in the current language. */
export function authErrorText(strings: AppStrings, error: AuthError): string {
  switch (error) {
    case "badCredentials":
      return strings.authErrorBadCredentials;
    case "emailInUse":
      return strings.authErrorEmailInUse;
    case "weakPassword":
      return strings.authErrorWeakPassword;
    case "invalidEmail":
      return strings.authErrorInvalidEmail;
    case "userDisabled":
      return strings.authErrorUserDisabled;
    case "tooManyRequests":
      return strings.authErrorTooManyRequests;
    case "network":
      return strings.authErrorNetwork;
    case "server":
      return strings.authErrorServer;
    case "reauthRequired":
    case "wrongAccount":
      return strings.authErrorNotDeleted;
    case "accountLeft":
      return strings.authErrorAccountLeft;
    default:
      return strings.authErrorUnknown;
  }
}
