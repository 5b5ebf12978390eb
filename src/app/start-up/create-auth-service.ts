import { type AuthService, UnavailableAuthService } from "../../account/auth-service";
import { debugLog } from "../../platform/debug-log";

/** The cloud identity service's options; build-time configuration, never committed values. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

const FIREBASE_ENV: Readonly<Record<keyof FirebaseOptions, string>> = {
  apiKey: "VITE_FIREBASE_API_KEY",
  appId: "VITE_FIREBASE_APP_ID",
  messagingSenderId: "VITE_FIREBASE_MESSAGING_SENDER_ID",
  projectId: "VITE_FIREBASE_PROJECT_ID",
  storageBucket: "VITE_FIREBASE_STORAGE_BUCKET",
};

/** The identity service cannot start: some of its options were not given to the build. */
export class MissingFirebaseOptionsError extends Error {
  override name = "MissingFirebaseOptionsError";

  constructor(readonly missing: readonly string[]) {
    // Names only: the values are not for the log.
    super(`Firebase options missing: ${missing.join(", ")}`);
  }
}

/**
 * The options as the build was given them, or the error naming every missing or blank one. A build without
 * them (development, tests) is an expected one, so the error is returned rather than thrown: the first
 * exception of a page is costly, and this one would fall in its start-up.
 */
export function readFirebaseOptions(
  env: Readonly<Record<string, unknown>> = import.meta.env ?? {},
): FirebaseOptions | MissingFirebaseOptionsError {
  const options: Partial<Record<keyof FirebaseOptions, string>> = {};
  const missing: string[] = [];
  for (const [field, variable] of Object.entries(FIREBASE_ENV) as [keyof FirebaseOptions, string][]) {
    const value = env[variable];
    if (typeof value === "string" && value.trim() !== "") options[field] = value.trim();
    else missing.push(field);
  }
  if (missing.length > 0) return new MissingFirebaseOptionsError(missing);
  return options as FirebaseOptions;
}

/** Starts the cloud identity service with the options and builds the auth service over it. */
export type CloudAuthStarter = (options: FirebaseOptions) => Promise<AuthService>;

/** The identity SDK is loaded only here, when the service is made, so it stays out of the home screen's code. */
export const loadCloudAuth: CloudAuthStarter = async (options) => {
  const { startCloudAuth } = await import("../../account/start-cloud-auth");
  return startCloudAuth(options);
};

export interface CreateAuthServiceOptions {
  /** The build-time options (or why there are none); read from the build's environment by default. */
  readonly firebaseOptions?: () => FirebaseOptions | MissingFirebaseOptionsError;
  /** Starts the cloud auth service; the identity SDK's by default. */
  readonly startCloudAuth?: CloudAuthStarter;
}

/**
 * The app's auth service: the cloud one when the identity service starts, otherwise, on any failure, the
 * unavailable one, with "Firebase unavailable: " and the error in the debug log. Never fails.
 */
export async function createAuthService(options: CreateAuthServiceOptions = {}): Promise<AuthService> {
  try {
    const firebaseOptions = (options.firebaseOptions ?? readFirebaseOptions)();
    if (firebaseOptions instanceof MissingFirebaseOptionsError) return unavailable(firebaseOptions);
    return await (options.startCloudAuth ?? loadCloudAuth)(firebaseOptions);
  } catch (error) {
    return unavailable(error);
  }
}

function unavailable(error: unknown): AuthService {
  debugLog("Firebase unavailable: ", error);
  return new UnavailableAuthService();
}
