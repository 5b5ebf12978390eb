/*
 * Checks which auth service createAuthService returns and what it logs, with the cloud start
 * replaced by a function the test supplies. Options pass through the real readFirebaseOptions in
 * each case, so its handling of missing and blank values is covered as well. Whatever goes wrong
 * must end in the unavailable service and one log line, not in a rejection.
 */
import { describe, expect, it } from "vitest";
import { UnavailableAuthService } from "../../account/auth-service";
import { FakeAuthService } from "../../account/fake-auth-service";
import { captureDebugLog } from "../../platform/debug-log-capture";
import { createAuthService, type FirebaseOptions, readFirebaseOptions } from "./create-auth-service";

const env = {
  VITE_FIREBASE_API_KEY: "AIzaSyTESTtestTESTtestTESTtestTESTtest12",
  VITE_FIREBASE_APP_ID: "1:123:web:abc",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "123",
  VITE_FIREBASE_PROJECT_ID: "velmora-test",
  VITE_FIREBASE_STORAGE_BUCKET: "velmora-test.appspot.com",
};

/**
 * Keeps the options it was started with, so a test can tell that the starter ran and what it
 * received.
 */
class SignedOutService extends FakeAuthService {
  constructor(readonly options: FirebaseOptions) {
    super();
  }
}

describe("createAuthService", () => {
  const log = captureDebugLog();

  it("falls back to the unavailable service and logs the missing option names, never their values", async () => {
    // Takes the app id out of a copy, leaving the shared `env` whole for the other tests.
    const { VITE_FIREBASE_APP_ID: _, ...partial } = env;
    const service = await createAuthService({
      // A value of spaces is blank once trimmed, so it counts as missing. The error lists field
      // names, not variable names, in the order of FIREBASE_ENV: appId, then projectId.
      firebaseOptions: () => readFirebaseOptions({ ...partial, VITE_FIREBASE_PROJECT_ID: "  " }),
      startCloudAuth: async (options) => new SignedOutService(options),
    });
    expect(service).toBeInstanceOf(UnavailableAuthService);
    expect(service.snapshot?.status).toBe("unavailable");
    expect(log.lines).toEqual([
      "Firebase unavailable: MissingFirebaseOptionsError: Firebase options missing: appId, projectId",
    ]);
    expect(log.lines.join()).not.toContain(env.VITE_FIREBASE_API_KEY);
  });

  it("starts the cloud service with the configured options", async () => {
    const service = await createAuthService({
      firebaseOptions: () => readFirebaseOptions(env),
      startCloudAuth: async (options) => new SignedOutService(options),
    });
    expect(service).toBeInstanceOf(SignedOutService);
    expect((service as SignedOutService).options.projectId).toBe("velmora-test");
    expect(log.lines).toEqual([]);
  });

  it("falls back when the cloud service fails to start", async () => {
    const service = await createAuthService({
      firebaseOptions: () => readFirebaseOptions(env),
      // This rejection reaches the fallback only because createAuthService awaits the starter
      // inside its try block; returning the promise without await would pass the failure to the
      // caller.
      startCloudAuth: async () => {
        throw new Error("network");
      },
    });
    expect(service).toBeInstanceOf(UnavailableAuthService);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Firebase unavailable: /);
  });

  it("is unavailable in a build without the options", async () => {
    // With no arguments the options come from import.meta.env, so this test needs an environment
    // that does not set the Firebase API key.
    const service = await createAuthService();
    expect(service).toBeInstanceOf(UnavailableAuthService);
    expect(log.lines[0]).toMatch(/^Firebase unavailable: .*apiKey/);
  });
});
