/*
 * Tests that the account sync registers a user with the server once per change of user id. A fake
 * auth service plays the sign-in changes, and a stub API records each token it is given. Requests
 * start inside the change notification but finish later, so the tests flush pending work before
 * they look at the tokens or the log.
 */
import { describe, expect, it } from "vitest";
import { captureDebugLog } from "../platform/debug-log-capture";
import { AccountSync } from "./account-sync";
import { UnavailableAuthService } from "./auth-service";
import { FakeAuthService } from "./fake-auth-service";

const log = captureDebugLog();

/**
 * A zero timer fires only after the queued promise callbacks have run, so the token lookup and the
 * request that follows it are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function build(auth = new FakeAuthService()) {
  const sent: string[] = [];
  const sync = AccountSync.attach(auth, { fetchMe: async (token) => void sent.push(token) });
  return { auth, sent, sync };
}

describe("AccountSync", () => {
  it("sends one GET for a user already signed in at start", async () => {
    const auth = new FakeAuthService({ status: "signedIn", uid: "u1" });
    auth.token = "t1";
    const { sent } = build(auth);
    await flush();
    expect(sent).toEqual(["t1"]);
  });

  it("sends one request per change of user, none for changes of the same user", async () => {
    const { auth, sent } = build();
    auth.token = "t1";
    auth.set({ status: "signedIn", uid: "u1" });
    // The uid stays "u1" here and in the next change, so neither starts a request.
    auth.set({ status: "signedIn", uid: "u1", emailVerified: true });
    auth.set({ status: "signedIn", uid: "u1", displayName: "Ann" });
    await flush();
    expect(sent).toEqual(["t1"]);
    auth.token = "t2";
    auth.set({ status: "signedIn", uid: "u2" });
    // Signing out clears the remembered uid, so the same "u2" counts as new afterwards and is sent
    // again, with "t3". The token is asked for during each change, which is why "t2" is still sent
    // although it is replaced before the flush.
    auth.set({ status: "signedOut" });
    auth.token = "t3";
    auth.set({ status: "signedIn", uid: "u2" });
    await flush();
    expect(sent).toEqual(["t1", "t2", "t3"]);
  });

  it("sends nothing without a token or with the unavailable service", async () => {
    const { auth, sent } = build();
    // The user is signed in, but the fake has no token set, so the sync stops before calling the
    // API.
    auth.set({ status: "signedIn", uid: "u1" });
    const unavailable = build(new UnavailableAuthService() as unknown as FakeAuthService);
    await flush();
    expect([sent, unavailable.sent]).toEqual([[], []]);
  });

  it("logs a failed request and stops listening when disposed", async () => {
    const auth = new FakeAuthService();
    auth.token = "t1";
    const sync = AccountSync.attach(auth, {
      fetchMe: async () => {
        throw new Error("offline");
      },
    });
    auth.set({ status: "signedIn", uid: "u1" });
    await flush();
    expect(log.lines).toEqual(["account sync failed (ignored): Error: offline"]);
    sync.dispose();
    // The API still fails, so a listener left attached would log a second line for the new user.
    auth.set({ status: "signedIn", uid: "u2" });
    await flush();
    expect(log.lines).toHaveLength(1);
  });
});
