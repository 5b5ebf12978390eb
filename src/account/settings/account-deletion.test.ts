/*
 * Drives the deletion and verification flows with a scripted screen in place of real dialogs.
 * `run` sets the account on a `FakeAuthService`, starts `runDeleteAccount` and collects the
 * dialogs, messages and busy changes in `seen`, which a test reads after awaiting `done`. The
 * outcomes set on the fake service decide which branch the flow takes, and its recorded calls show
 * how often and with which arguments a deletion was tried. The table tests check how account names
 * and results turn into visible text.
 */
import { describe, expect, it } from "vitest";
import { appStringsFor } from "../../ui/strings/app-strings";
import { AuthOutcome, type AuthSnapshot } from "../auth-values";
import { FakeAuthService } from "../fake-auth-service";
import { accountNames, runDeleteAccount, runSendVerification } from "./account-deletion";

const en = appStringsFor("en");
/**
 * The spaces around the address are deliberate: the dialogs are expected to show it trimmed, as
 * `accountNames` makes it.
 */
const PASSWORD: AuthSnapshot = {
  status: "signedIn",
  uid: "u1",
  provider: "password",
  email: " ann@example.com ",
  emailVerified: true,
};
const GOOGLE: AuthSnapshot = { ...PASSWORD, provider: "google", email: "ann@gmail.com" };

/**
 * The user's answers, given in order. Left out, the confirmation is accepted, while a password or
 * re-authentication dialog without a remaining answer counts as cancelled.
 */
interface Script {
  confirm?: boolean;
  passwords?: (string | undefined)[];
  reauth?: boolean[];
  closeAfter?: "confirm";
}

function run(snapshot: AuthSnapshot, auth: FakeAuthService, script: Script = {}) {
  const seen = { dialogs: [] as string[], snacks: [] as string[], busy: [] as boolean[], open: true };
  // Copied because `shift` below uses the answers up; the script object stays unchanged.
  const passwords = [...(script.passwords ?? [])];
  const reauths = [...(script.reauth ?? [])];
  // Must come before the flow starts, which reads `auth.snapshot` once, at its beginning.
  auth.set(snapshot);
  const done = runDeleteAccount(auth, en, {
    confirmDelete: async (names) => {
      seen.dialogs.push(`confirm ${names.who}`);
      // Closes the screen while the answer is still a yes, so only the flow's `isOpen` check can
      // stop it.
      if (script.closeAfter === "confirm") seen.open = false;
      return script.confirm ?? true;
    },
    askPassword: async (names) => {
      seen.dialogs.push(`password ${names.label}`);
      return passwords.shift();
    },
    confirmReauth: async (names) => {
      seen.dialogs.push(`reauth ${names.providerLabel}`);
      return reauths.shift() ?? false;
    },
    isOpen: () => seen.open,
    setBusy: (busy) => seen.busy.push(busy),
    showSnack: (text) => seen.snacks.push(text),
  });
  return { done, seen };
}

/**
 * The arguments of each attempt as `[password, reauthFirst]`.
 */
const deletes = (auth: FakeAuthService) => auth.callsOf("deleteAccount").map((c) => c.args);

describe("account deletion", () => {
  it("deletes a fresh e-mail account without a password prompt", async () => {
    const auth = new FakeAuthService();
    const { done, seen } = run(PASSWORD, auth);
    await done;
    expect(seen.dialogs).toEqual(["confirm ann@example.com"]);
    expect(deletes(auth)).toEqual([[undefined, false]]);
    expect(seen.snacks).toEqual(["Account deleted"]);
    // The first true and false surround the `needsReauth` question, the second pair the deletion
    // itself.
    expect(seen.busy).toEqual([true, false, true, false]);
  });

  it("asks for the password once when the server wants a new sign-in, then retries with it", async () => {
    const auth = new FakeAuthService();
    // Fails only the attempt made without a new sign-in, so the flow goes round its loop exactly
    // once more.
    auth.outcomes.deleteAccount = (_password, reauthFirst) =>
      reauthFirst ? AuthOutcome.success : AuthOutcome.failed("reauthRequired");
    const { done, seen } = run(PASSWORD, auth, { passwords: ["pw 1"] });
    await done;
    expect(seen.dialogs).toEqual(["confirm ann@example.com", "password ann@example.com"]);
    expect(deletes(auth)).toEqual([
      [undefined, false],
      ["pw 1", true],
    ]);
    expect(seen.snacks).toEqual(["Account deleted"]);
  });

  it.each([
    ["accountLeft", [en.authErrorAccountLeft]],
    ["reauthRequired", []],
  ] as const)("cancelling the re-authentication after %s shows %j", async (error, snacks) => {
    const auth = new FakeAuthService();
    // The first attempt fails, the password dialog is then cancelled, and no second attempt
    // follows. Only `accountLeft` leaves a message, because the flow remembers that outcome for a
    // later cancel.
    auth.outcomes.deleteAccount = AuthOutcome.failed(error);
    const { done, seen } = run(PASSWORD, auth, { passwords: [undefined] });
    await done;
    expect(deletes(auth)).toHaveLength(1);
    expect(seen.snacks).toEqual(snacks);
  });

  it("a stale Google sign-in is asked to sign in again first; another account ends with its message", async () => {
    const auth = new FakeAuthService();
    // Makes the flow ask before its first attempt, so the single deletion call already carries
    // `true`.
    auth.reauthNeeded = true;
    auth.outcomes.deleteAccount = AuthOutcome.failed("wrongAccount");
    const { done, seen } = run(GOOGLE, auth, { reauth: [true] });
    await done;
    expect(seen.dialogs).toEqual(["confirm ann@gmail.com", "reauth Google"]);
    expect(deletes(auth)).toEqual([[undefined, true]]);
    expect(seen.snacks).toEqual([
      "A different Google account was chosen. To delete ann@gmail.com, sign in to that one. Nothing was deleted.",
    ]);
  });

  it.each([
    [AuthOutcome.failed("badCredentials"), "The password is incorrect. The account was not deleted."],
    [AuthOutcome.failed("server"), en.authErrorServer],
    [AuthOutcome.failed("network"), en.authErrorNetwork],
    [AuthOutcome.failed("userDisabled"), en.authErrorNotDeleted],
    [AuthOutcome.of("popupBlocked"), en.authPopupBlocked],
    [AuthOutcome.unavailable, en.authUnavailable],
    [AuthOutcome.of("cancelled"), undefined],
  ])("after re-authentication %s shows %j", async (outcome, snack) => {
    const auth = new FakeAuthService();
    // With the sign-in already renewed, each outcome is final: the flow shows its message, or none
    // for a cancel, and does not try again. `userDisabled` has no case of its own in
    // `deletionSnack` and gets the general "not deleted" text.
    auth.reauthNeeded = true;
    auth.outcomes.deleteAccount = outcome;
    const { done, seen } = run(PASSWORD, auth, { passwords: ["pw"] });
    await done;
    expect(seen.snacks).toEqual(snack === undefined ? [] : [snack]);
    expect(deletes(auth)).toHaveLength(1);
  });

  it("stops at a refused confirmation or a closed screen", async () => {
    const refused = new FakeAuthService();
    await run(PASSWORD, refused, { confirm: false }).done;
    const closed = new FakeAuthService();
    const { done, seen } = run(PASSWORD, closed, { closeAfter: "confirm" });
    await done;
    // A refusal leaves no recorded call at all, and a closed screen ends the flow before it even
    // asks whether a new sign-in is needed.
    expect([refused.calls.length, closed.callsOf("needsReauth").length, seen.snacks]).toEqual([0, 0, []]);
  });
});

describe("accountNames", () => {
  // The trimmed address wins over the name, and the name over the provider. With neither, `who`
  // stays empty and `label` falls back to the provider, where anything but Apple, even a missing
  // provider, reads as Google.
  it.each([
    [{ displayName: " Ann ", email: " a@b.c " }, "a@b.c", "a@b.c"],
    [{ displayName: "Ann" }, "Ann", "Ann"],
    [{ provider: "apple" as const }, "", "Apple"],
    [{}, "", "Google"],
  ])("%j: who %j, label %j", (fields, who, label) => {
    const names = accountNames({ status: "signedIn", emailVerified: false, ...fields });
    expect([names.who, names.label]).toEqual([who, label]);
  });
});

describe("confirm e-mail", () => {
  it.each([
    [AuthOutcome.success, en.accountMessageSent],
    [AuthOutcome.unavailable, en.authUnavailable],
    [AuthOutcome.failed("tooManyRequests"), en.authErrorTooManyRequests],
  ])("%s shows %j", async (outcome, snack) => {
    const auth = new FakeAuthService(PASSWORD);
    // Success and unavailable are told apart by the result, while a failure takes its text from
    // the error code.
    auth.outcomes.sendEmailVerification = outcome;
    const snacks: string[] = [];
    await runSendVerification(auth, appStringsFor("en"), {
      isOpen: () => true,
      setBusy: () => {},
      showSnack: (text) => snacks.push(text),
    });
    expect(snacks).toEqual([snack]);
    // The e-mail's language follows the strings passed in, here English.
    expect(auth.callsOf("sendEmailVerification")[0]?.args).toEqual(["en"]);
  });
});
