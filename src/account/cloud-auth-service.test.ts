/*
 * Checks how identity-service errors become outcomes, how users become snapshots, and how
 * CloudAuthService and UnavailableAuthService answer each action. The service tests call build,
 * which wires a new service to a scripted port, a server delete with one fixed answer and a clock
 * that the test controls. A test sets failures or values on the port first, then awaits an action,
 * and last looks at the outcome, the port's recorded steps, the tokens given to the server delete,
 * the notification count or the captured log. Errors are checked through returned values, since
 * the actions are expected to resolve even when the port fails.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock";
import { captureDebugLog } from "../platform/debug-log-capture";
import { appStringsFor } from "../ui/strings/app-strings";
import { authErrorFromCode, authErrorText, authResultFromCode, outcomeFromError } from "./auth-errors";
import { UnavailableAuthService } from "./auth-service";
import { AuthOutcome, type ServerDeleteResult } from "./auth-values";
import {
  accountKindFromIds,
  CloudAuthService,
  isOtherEmail,
  isSignInStale,
  snapshotFromUser,
} from "./cloud-auth-service";
import { FakeIdentityPort, FakeIdentityUser } from "./fake-identity-port";

/**
 * Shared by the whole file. Several tests compare the complete list or its first line, so they
 * depend on the capture being empty when each test starts.
 */
const log = captureDebugLog();

/**
 * Without a user the service starts signed out. `server` is the answer to every server delete made
 * through this service.
 */
function build(user?: FakeIdentityUser, server: ServerDeleteResult = "ok") {
  const port = new FakeIdentityPort(user);
  const deletes: string[] = [];
  // The second argument is the same instant as `now` in the needsReauth tests, which lets them
  // place a sign-in exactly on the limit or one millisecond past it.
  const clock = new FakeClock(0, Date.UTC(2026, 0, 1, 12));
  const service = new CloudAuthService(
    port,
    {
      deleteMe: async (token) => {
        // The token is recorded whatever the answer will be, so an empty list proves that the
        // server was not reached at all.
        deletes.push(token);
        return server;
      },
    },
    clock,
  );
  // The listener joins after construction, so the count covers later changes only. It is handed
  // out as a function because a plain number would be fixed at 0 when the test destructures the
  // result.
  let notified = 0;
  service.addListener(() => notified++);
  return { port, service, deletes, clock, notifications: () => notified };
}

/**
 * Carries the name and code of an SDK error. The codes in the table below have the "auth/" prefix,
 * while the port's failWith is given bare codes.
 */
const firebaseError = (code: string) => Object.assign(new Error(code), { name: "FirebaseError", code });

describe("error mapping", () => {
  // Codes are matched with their case: the upper-case login code means bad credentials, the same
  // code in lower case is unknown. Cancelled and blocked popups are results of their own, so they
  // carry no error.
  it.each([
    ["auth/invalid-credential", "failed", "badCredentials"],
    ["auth/wrong-password", "failed", "badCredentials"],
    ["auth/user-not-found", "failed", "badCredentials"],
    ["auth/INVALID_LOGIN_CREDENTIALS", "failed", "badCredentials"],
    ["auth/invalid_login_credentials", "failed", "unknown"],
    ["auth/email-already-in-use", "failed", "emailInUse"],
    ["auth/password-does-not-meet-requirements", "failed", "weakPassword"],
    ["auth/invalid-email", "failed", "invalidEmail"],
    ["auth/user-disabled", "failed", "userDisabled"],
    ["auth/too-many-requests", "failed", "tooManyRequests"],
    ["auth/network-request-failed", "failed", "network"],
    ["auth/requires-recent-login", "failed", "reauthRequired"],
    ["auth/user-mismatch", "failed", "wrongAccount"],
    ["auth/popup-closed-by-user", "cancelled", undefined],
    ["auth/cancelled-popup-request", "cancelled", undefined],
    ["auth/web-context-canceled", "cancelled", undefined],
    ["auth/popup-blocked", "popupBlocked", undefined],
    ["auth/internal-error", "failed", "unknown"],
  ])("the SDK code %s gives (%s, %s)", (code, result, error) => {
    const outcome = outcomeFromError(firebaseError(code));
    expect([outcome.result, outcome.error]).toEqual([result, error]);
  });

  it("gives (failed, unknown) for errors that are not the identity service's", () => {
    // A thrown value without a usable code, even a bare string, must still give an outcome instead
    // of throwing again.
    expect(outcomeFromError(new TypeError("boom")).equals(AuthOutcome.failed("unknown"))).toBe(true);
    expect(outcomeFromError("text").toString()).toBe("AuthOutcome(AuthResult.failed, AuthError.unknown)");
    expect(AuthOutcome.success.toString()).toBe("AuthOutcome(AuthResult.success, null)");
  });

  it("reads the tables by exact code", () => {
    // These lookups take the code without its prefix, and both spellings of "cancelled" lead to
    // the same result.
    expect(authResultFromCode("canceled")).toBe("cancelled");
    expect(authResultFromCode("user-cancelled")).toBe("cancelled");
    expect(authErrorFromCode("")).toBe("unknown");
    expect(authErrorFromCode("weak-password")).toBe("weakPassword");
  });

  it("has a text for every error in every language", () => {
    const en = appStringsFor("en");
    // A wrong account comes up only while re-authenticating for a deletion, so its text speaks of
    // the failed deletion.
    expect(authErrorText(en, "wrongAccount")).toBe("Could not delete the account. Please try again.");
    expect(authErrorText(appStringsFor("de"), "accountLeft")).toBe(
      "Deine Daten auf dem Server sind gelöscht, das Konto selbst noch nicht. Tippe noch einmal auf „Konto löschen“.",
    );
    expect(authErrorText(appStringsFor("ru"), "unknown")).toBe("Что-то пошло не так. Попробуйте ещё раз.");
  });
});

describe("snapshots", () => {
  // The order of the ids does not matter: Apple wins from second place, and Google wins over a
  // password listed before it. An empty list and an unknown id both fall back to Google.
  it.each([
    [["google.com", "apple.com"], "apple"],
    [["password", "google.com"], "google"],
    [["password"], "password"],
    [[], "google"],
    [["phone"], "google"],
  ])("provider ids %j give %s", (ids, kind) => {
    expect(accountKindFromIds(ids)).toBe(kind);
  });

  it("takes the name and photo from the first provider entry that has them", () => {
    // The user's own name is null, so the search goes on to the provider entries. The first one
    // has neither name nor photo and is skipped. The account kind is settled separately, so the
    // name is Google's while the provider is Apple.
    const user = new FakeIdentityUser({
      displayName: null,
      providers: [
        { providerId: "password" },
        { providerId: "google.com", displayName: "Ann G", photoUrl: "https://p/1" },
        { providerId: "apple.com", displayName: "Ann A", photoUrl: "https://p/2" },
      ],
    });
    expect(snapshotFromUser(user)).toEqual({
      status: "signedIn",
      uid: "uid-1",
      displayName: "Ann G",
      provider: "apple",
      email: "ann@example.com",
      emailVerified: false,
      photoUrl: "https://p/1",
    });
    // A null e-mail must come out as undefined, because the snapshot's optional fields do not
    // allow null.
    const bare = snapshotFromUser(new FakeIdentityUser({ email: null }));
    expect([bare.displayName, bare.photoUrl, bare.email]).toEqual([undefined, undefined, undefined]);
    expect(snapshotFromUser(undefined).status).toBe("signedOut");
  });

  it("starts from the current user without notifying, then follows auth-state events", () => {
    // The constructor reads the current user directly, so the name is there before any event and
    // the count is still 0.
    const { port, service, notifications } = build(new FakeIdentityUser({ displayName: "Ann" }));
    expect(service.snapshot.displayName).toBe("Ann");
    expect(notifications()).toBe(0);
    // Plays a sign-out that comes from the identity service and not from a call on this service.
    port.emit(undefined);
    expect(service.snapshot.status).toBe("signedOut");
    expect(notifications()).toBe(1);
  });

  it("reload shows a confirmed address and notifies", async () => {
    const user = new FakeIdentityUser();
    const { service, notifications } = build(user);
    // Changes the user object in place. The snapshot was copied from it earlier, so it keeps the
    // old value until reload builds a new one.
    user.emailVerified = true;
    expect(await service.reload()).toEqual(AuthOutcome.success);
    expect(service.snapshot.emailVerified).toBe(true);
    // The single notification comes from reload itself, which replaces the snapshot once the port
    // has answered.
    expect(notifications()).toBe(1);
  });
});

describe("e-mail actions", () => {
  it("trim the e-mail and never the password", async () => {
    const { port, service } = build();
    await service.signInWithEmail("  ann@example.com ", " pw ");
    await service.sendPasswordReset(" ann@example.com\t", "de");
    await service.register(" bob@example.com ", " secret  ", "ru");
    // The order counts as well: the language is set before each e-mail is sent, and for a
    // registration only after the user exists. The passwords keep their spaces, as trimming would
    // change what the user typed.
    expect(port.steps.map((s) => [s.step, ...s.args])).toEqual([
      ["signInWithEmail", "ann@example.com", " pw "],
      ["setLanguageCode", "de"],
      ["sendPasswordReset", "ann@example.com"],
      ["createUser", "bob@example.com", " secret  "],
      ["setLanguageCode", "ru"],
      ["sendEmailVerification", "uid-1"],
    ]);
  });

  it("registers successfully when the verification e-mail cannot be sent", async () => {
    const { port, service } = build();
    // Fails a step that runs after the account was created, so the registration has to stand and
    // the failure only reaches the log.
    port.failWith("sendEmailVerification", "too-many-requests");
    expect((await service.register("a@b", "12345678", "en")).result).toBe("success");
    expect(log.lines).toEqual(["sendEmailVerification failed: IdentityError: too-many-requests"]);
  });

  it.each([
    ["signInWithEmail", "wrong-password", "badCredentials"],
    ["createUser", "email-already-in-use", "emailInUse"],
    ["sendPasswordReset", "invalid-email", "invalidEmail"],
  ] as const)("maps a failing %s to its error", async (step, code, error) => {
    const { port, service } = build();
    port.failWith(step, code);
    // All three actions run for every row, but only one port step is set to fail. The other two
    // succeed with an undefined error, so finding the expected error among the three is enough.
    const outcomes = await Promise.all([
      service.signInWithEmail("a@b", "x"),
      service.register("a@b", "12345678", "en"),
      service.sendPasswordReset("a@b", "en"),
    ]);
    expect(outcomes.map((o) => o.error)).toContain(error);
  });

  it("without a user, verification and reload fail with unknown", async () => {
    // With nobody signed in, both actions answer before they ask the port for anything.
    const { service } = build();
    expect(await service.sendEmailVerification("en")).toEqual(AuthOutcome.failed("unknown"));
    expect(await service.reload()).toEqual(AuthOutcome.failed("unknown"));
  });
});

describe("provider sign-in and sign-out", () => {
  // The first row has no code, so no failure is set and the sign-in goes through. The answer is a
  // bare result: a network failure shows as "failed" without its reason.
  it.each([
    [undefined, "success"],
    ["popup-blocked", "popupBlocked"],
    ["popup-closed-by-user", "cancelled"],
    ["network-request-failed", "failed"],
  ])("Google with the failure %s answers %s", async (code, result) => {
    const { port, service } = build();
    if (code) port.failWith("signInWithGoogle", code);
    expect(await service.signInWith("google")).toBe(result);
  });

  it("refuses the password and Apple providers without asking the service", async () => {
    const { port, service } = build();
    expect(await service.signInWith("password")).toBe("failed");
    expect(await service.signInWith("apple")).toBe("failed");
    // An empty step list shows that the refusal comes before any call to the port.
    expect(port.steps).toEqual([]);
  });

  it("signs out through the auth-state stream", async () => {
    const { service } = build(new FakeIdentityUser());
    expect(await service.signOut()).toBe("success");
    // The service's signOut does not touch the snapshot, so this status can only come from the
    // port's auth-state event.
    expect(service.snapshot.status).toBe("signedOut");
  });
});

describe("needsReauth", () => {
  const now = Date.UTC(2026, 0, 1, 12);
  // The limit is 240 s, or 240,000 ms. A sign-in exactly that old still counts as fresh, one
  // millisecond more makes it stale, and an unknown time is stale.
  it.each([
    [now - 240_000, false],
    [now - 239_000, false],
    [now - 240_001, true],
    [undefined, true],
  ])("a sign-in at %s is stale: %s", async (signInTime, stale) => {
    const { port, service } = build(new FakeIdentityUser());
    port.signInTime = signInTime;
    expect(await service.needsReauth()).toBe(stale);
  });

  it("counts in microseconds: 240 s and 1 µs ago is stale", () => {
    // The helper takes microseconds, so 240 s is 240,000,000. This tests the limit more finely
    // than the millisecond times from the port can.
    expect(isSignInStale(0, 240_000_000)).toBe(false);
    expect(isSignInStale(0, 240_000_001)).toBe(true);
  });

  it("answers true without asking for an Apple account or without a user", async () => {
    const apple = build(new FakeIdentityUser({ providers: [{ providerId: "apple.com" }] }));
    expect(await apple.service.needsReauth()).toBe(true);
    // For an Apple account the answer is settled by the provider alone, so the sign-in time is not
    // read.
    expect(apple.port.steps).toEqual([]);
    expect(await build().service.needsReauth()).toBe(true);
  });

  it("answers true and logs when the token result cannot be read", async () => {
    const { port, service } = build(new FakeIdentityUser());
    // When the age of the sign-in cannot be learned, the answer falls to the cautious side and
    // asks for a new sign-in.
    port.failWith("signInTimeMillis", "network-request-failed");
    expect(await service.needsReauth()).toBe(true);
    expect(log.lines[0]).toMatch(/^getIdTokenResult failed: /);
  });
});

describe("deleteAccount", () => {
  // The fake's default user counts as a password account. A new one is made on each call, so
  // changes to a user do not carry over between tests.
  const passwordUser = () => new FakeIdentityUser();
  // The mixed case in the address makes the re-authentication tests depend on a comparison that
  // ignores case.
  const googleUser = () =>
    new FakeIdentityUser({ email: "Ann@Example.com", providers: [{ providerId: "google.com" }] });

  // The server's "reauthRequired" is passed on only if the user has not just signed in again;
  // after a re-authentication it becomes "server", since asking once more would not help. A
  // failing user delete gives "accountLeft" in both modes, whatever its own code was.
  it.each([
    // reauthFirst, server answer, user delete fails, outcome
    [false, "ok", false, "success", undefined],
    [false, "reauthRequired", false, "failed", "reauthRequired"],
    [true, "reauthRequired", false, "failed", "server"],
    [false, "failed", false, "failed", "server"],
    [true, "ok", false, "success", undefined],
    [false, "ok", true, "failed", "accountLeft"],
    [true, "ok", true, "failed", "accountLeft"],
  ] as const)(
    "reauthFirst %s, server %s, user delete failing %s: (%s, %s)",
    async (reauthFirst, server, userFails, result, error) => {
      const { port, service, deletes } = build(passwordUser(), server);
      if (userFails) port.failWith("deleteUser", "requires-recent-login");
      const outcome = await service.deleteAccount("pw", reauthFirst);
      expect([outcome.result, outcome.error]).toEqual([result, error]);
      // The server is asked exactly once in every row, including those that fail later.
      expect(deletes).toEqual(["token-1"]);
      expect(port.stepNames().includes("reauthenticateWithPassword")).toBe(reauthFirst);
      // The account itself may be deleted only after the server has confirmed that the data is
      // gone.
      expect(port.stepNames().includes("deleteUser")).toBe(server === "ok");
      // After any failure the user must still be signed in, because a new attempt needs the user
      // and a token.
      expect(service.snapshot.status).toBe(result === "success" ? "signedOut" : "signedIn");
    },
  );

  it("refreshes the token for the server delete and fails without one", async () => {
    const { port, service, deletes } = build(passwordUser());
    port.failWith("idToken", "network-request-failed");
    expect(await service.deleteAccount(undefined, false)).toEqual(AuthOutcome.failed("server"));
    expect(deletes).toEqual([]);
    // The `true` asks for a refreshed token; the idToken tests below expect `false` for ordinary
    // use.
    expect(port.steps.find((s) => s.step === "idToken")?.args).toEqual(["uid-1", true]);
    expect(log.lines[0]).toMatch(/^fresh ID token failed: /);
  });

  it("with an empty password fails as a wrong password and deletes nothing", async () => {
    const { port, service, deletes } = build(passwordUser());
    // An empty and an undefined password are treated alike. Both end before the identity service
    // or the server is asked, so a missing entry costs no sign-in attempt.
    expect(await service.deleteAccount("", true)).toEqual(AuthOutcome.failed("badCredentials"));
    expect(await service.deleteAccount(undefined, true)).toEqual(AuthOutcome.failed("badCredentials"));
    expect(deletes).toEqual([]);
    expect(port.stepNames()).not.toContain("reauthenticateWithPassword");
  });

  it("passes a wrong password's failure on unchanged", async () => {
    const { port, service } = build(passwordUser());
    // The failure happens during re-authentication, so it keeps its own error and is not turned
    // into "server" or "accountLeft".
    port.failWith("reauthenticateWithPassword", "wrong-password");
    expect(await service.deleteAccount("bad", true)).toEqual(AuthOutcome.failed("badCredentials"));
  });

  // The first address differs from the account's only in case and outer spaces, so it is the same
  // account. The second is a different one and must stop the deletion before the server is
  // reached.
  it.each([
    [" ann@example.COM ", "success", undefined],
    ["bob@example.com", "failed", "wrongAccount"],
  ] as const)("a Google re-authentication choosing %s gives (%s, %s)", async (chosen, result, error) => {
    const { port, service, deletes } = build(googleUser());
    port.googleEmail = chosen;
    const outcome = await service.deleteAccount(undefined, true);
    expect([outcome.result, outcome.error]).toEqual([result, error]);
    expect(deletes.length).toBe(result === "success" ? 1 : 0);
  });

  it("a closed Google window cancels", async () => {
    const { port, service } = build(googleUser());
    port.failWith("reauthenticateWithGoogle", "popup-closed-by-user");
    // Closing the window is no error, so the outcome is "cancelled" with an undefined error.
    expect(await service.deleteAccount(undefined, true)).toEqual(AuthOutcome.of("cancelled"));
  });

  it("logs a failing sign-out after the deletion and still succeeds", async () => {
    const { port, service, notifications } = build(passwordUser());
    // By this point the data and the account are gone, so a failing sign-out must not turn the
    // deletion into a failure.
    port.failWith("signOut", "network-request-failed");
    expect(await service.deleteAccount(undefined, false)).toEqual(AuthOutcome.success);
    expect(service.snapshot.status).toBe("signedOut");
    // The failed sign-out brings no event of its own; the one notification is from the service
    // replacing the snapshot itself.
    expect(notifications()).toBe(1);
    expect(log.lines).toEqual(["signOut after delete failed: IdentityError: network-request-failed"]);
  });

  it("without a user fails with unknown", async () => {
    expect(await build().service.deleteAccount("pw", true)).toEqual(AuthOutcome.failed("unknown"));
  });
});

describe("isOtherEmail", () => {
  // An address that is missing on either side never counts as different, so only two known
  // addresses can stop a deletion.
  it.each([
    ["a@b.c", " A@B.C ", false],
    ["a@b.c", "x@b.c", true],
    ["", "x@b.c", false],
    [undefined, "x@b.c", false],
    ["a@b.c", undefined, false],
  ])("%s against %s: %s", (a, b, other) => {
    expect(isOtherEmail(a, b)).toBe(other);
  });
});

describe("idToken", () => {
  it("is the current token without a refresh, absent without a user or on error", async () => {
    const { port, service } = build(new FakeIdentityUser());
    expect(await service.idToken()).toBe("token-1");
    expect(port.steps[0]?.args).toEqual(["uid-1", false]);
    // The same service fails on its second call, which shows that an earlier token is not kept and
    // returned in place of the error.
    port.failWith("idToken", "network-request-failed");
    expect(await service.idToken()).toBeUndefined();
    expect(log.lines[0]).toMatch(/^getIdToken failed: /);
    expect(await build().service.idToken()).toBeUndefined();
  });
});

describe("UnavailableAuthService", () => {
  it("answers unavailable, true and absent, and never notifies", async () => {
    const service = new UnavailableAuthService();
    // The actions are called without arguments, which this class allows because its methods
    // declare none.
    const outcomes = await Promise.all([
      service.signInWithEmail(),
      service.register(),
      service.sendPasswordReset(),
      service.sendEmailVerification(),
      service.reload(),
      service.deleteAccount(),
    ]);
    expect(outcomes.every((o) => o.equals(AuthOutcome.unavailable))).toBe(true);
    expect([await service.signInWith(), await service.signOut()]).toEqual(["unavailable", "unavailable"]);
    expect(await service.needsReauth()).toBe(true);
    expect(await service.idToken()).toBeUndefined();
    expect(service.snapshot.status).toBe("unavailable");
  });
});
