import { AccountApi } from "./account-api";
import type { AuthService } from "./auth-service";
import { CloudAuthService } from "./cloud-auth-service";
import {
  type FirebaseWebOptions,
  type StartIdentityOptions,
  startFirebaseIdentity,
} from "./firebase-identity-port";

/** Starts the identity service and builds the cloud auth service over it, with its own account API. */
export async function startCloudAuth(
  options: FirebaseWebOptions,
  start: StartIdentityOptions = {},
): Promise<AuthService> {
  return new CloudAuthService(await startFirebaseIdentity(options, start), new AccountApi());
}
