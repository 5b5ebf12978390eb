/*
 * Exercises the sign-in form's state without rendering a screen. `build` wires a form to a fake
 * auth service and to a log that counts taps and closings and collects snacks; `fill` puts the
 * form into a mode with given fields. The tests then run an action and compare the form's public
 * fields, the calls the fake recorded and the log. Outcomes, and the moment at which an answer
 * arrives, are set on the fake before the action starts.
 */
import { describe, expect, it } from "vitest";
import { appStringsFor } from "../../ui/strings/app-strings";
import { UnavailableAuthService } from "../auth-service";
import { AuthOutcome } from "../auth-values";
import { FakeAuthService } from "../fake-auth-service";
import { authLanguage, SignInForm, type SignInMode } from "./sign-in-form";

const en = appStringsFor("en");

/**
 * The form's callbacks read `log` on each call, so a test can set `log.open` to false halfway
 * through an action. The returned `auth` is cast to the fake: a test that passes the unavailable
 * service must not use it.
 */
function build(auth: FakeAuthService | UnavailableAuthService = new FakeAuthService(), language = "en") {
  const log = { taps: 0, finished: 0, snacks: [] as string[], open: true };
  const form = new SignInForm({
    auth,
    // A code other than ru or de gets the English strings, and the form derives the language of
    // its e-mails from these strings.
    strings: () => appStringsFor(language === "ru" || language === "de" ? language : "en"),
    tap: () => log.taps++,
    isOpen: () => log.open,
    finish: () => log.finished++,
    showSnack: (text) => log.snacks.push(text),
  });
  return { form, log, auth: auth as FakeAuthService };
}

function fill(form: SignInForm, mode: SignInMode, email: string, password = "") {
  form.setMode(mode);
  form.setEmail(email);
  form.setPassword(password);
}

describe("validation", () => {
  // An undefined message means the input passes. "a@" is enough for an address, eight spaces meet
  // the length rule because passwords are not trimmed, and "1234567" fails with 7 characters
  // against a minimum of 8. The forgot mode ignores the empty password.
  it.each([
    ["signIn", "a@", "x", false, undefined],
    ["signIn", "   ", "x", true, en.signInNoEmail],
    ["signIn", "ann.example.com", "x", true, en.signInNoEmail],
    ["signIn", "a@b", "", true, en.signInNoPassword],
    ["register", "a@b", "        ", true, undefined],
    ["register", "a@b", "1234567", true, en.signInPasswordRule],
    ["signIn", "a@b", "1", false, undefined],
    ["forgot", "a@b", "", true, undefined],
  ] as const)("%s with %j and %j (length rule %s): %s", (mode, email, password, requireLength, message) => {
    const { form } = build();
    fill(form, mode, email, password);
    expect(form.validate(requireLength)).toBe(message === undefined);
    expect(form.error).toBe(message);
  });

  it("a 7-character password never reaches the service in register; a 1-character one is sent in sign-in", async () => {
    const { form, auth } = build();
    fill(form, "register", "a@b", "1234567");
    await form.submit();
    // Validation fails before the action starts, so the fake has recorded no call.
    expect(auth.callsOf("register")).toEqual([]);
    fill(form, "signIn", " a@b ", "1");
    await form.submit();
    // The address arrives trimmed and the password exactly as typed.
    expect(auth.callsOf("signInWithEmail")[0]?.args).toEqual(["a@b", "1"]);
  });
});

describe("modes", () => {
  it("keep both fields and clear the messages and the shown password", () => {
    const { form } = build();
    fill(form, "signIn", "ann@example.com", "secret");
    form.setPassword("secret");
    form.toggleShowPassword();
    form.validate(true);
    // An empty address produces an error first, so that the clearing done by setMode can be seen
    // below.
    form.setEmail("");
    form.validate(true);
    expect(form.error).toBe(en.signInNoEmail);
    form.setEmail("ann@example.com");
    form.setMode("register");
    expect([form.email, form.password, form.error, form.info, form.showPassword]).toEqual([
      "ann@example.com",
      "secret",
      undefined,
      undefined,
      false,
    ]);
  });

  it("a registration moves to verify with the trimmed address and an empty password", async () => {
    const { form, auth } = build(new FakeAuthService(), "de");
    fill(form, "register", "  ann@example.com ", "12345678");
    await form.submit();
    // The third argument is the language for the confirmation e-mail, taken from the German
    // strings.
    expect(auth.callsOf("register")[0]?.args).toEqual(["ann@example.com", "12345678", "de"]);
    expect([form.mode, form.pendingEmail, form.password]).toEqual(["verify", "ann@example.com", ""]);
  });

  it("the reset in forgot sends the e-mail and stays", async () => {
    const { form, auth } = build();
    fill(form, "forgot", "ann@example.com");
    await form.submit();
    expect(auth.callsOf("sendPasswordReset")[0]?.args).toEqual(["ann@example.com", "en"]);
    expect([form.mode, form.info]).toEqual(["forgot", en.signInResetSent]);
  });

  it("a sign-in closes the screen", async () => {
    const { form, log } = build();
    fill(form, "signIn", "ann@example.com", "pw");
    await form.submit();
    expect(log.finished).toBe(1);
    // One tap cue for the whole submit; closing the screen adds none.
    expect(log.taps).toBe(1);
  });
});

describe("failures", () => {
  // The Google hint goes with the errors an account made through Google could explain, and a weak
  // password is not one of them.
  it.each([
    ["badCredentials", en.authErrorBadCredentials, true],
    ["emailInUse", en.authErrorEmailInUse, true],
    ["weakPassword", en.authErrorWeakPassword, false],
  ] as const)("%s shows its text, with the Google hint: %s", async (error, text, hint) => {
    const { form, auth } = build();
    auth.outcomes.signInWithEmail = AuthOutcome.failed(error);
    fill(form, "signIn", "a@b", "pw");
    await form.submit();
    expect([form.error, form.googleHint, form.busy]).toEqual([text, hint, false]);
  });

  it("with the unavailable service every action reports it", async () => {
    const { form, log } = build(new UnavailableAuthService());
    fill(form, "forgot", "a@b");
    await form.submit();
    expect(form.error).toBe(en.authUnavailable);
    // The e-mail actions write into form.error, whereas the Google button reports through a snack.
    await form.signInWithGoogle();
    expect(log.snacks).toEqual([en.authUnavailable]);
  });

  it("changes nothing when the answer comes after the screen closed", async () => {
    const { form, log, auth } = build();
    let release = () => {};
    // The gate holds back the fake's answer until `release` is called.
    auth.gate = new Promise((resolve) => {
      release = resolve;
    });
    auth.outcomes.signInWithEmail = AuthOutcome.failed("badCredentials");
    fill(form, "signIn", "a@b", "pw");
    const done = form.submit();
    // Already true without awaiting, because submit runs synchronously up to the service call. The
    // second submit below therefore returns at the busy check.
    expect(form.busy).toBe(true);
    await form.submit();
    expect(auth.callsOf("signInWithEmail")).toHaveLength(1);
    log.open = false;
    release();
    await done;
    // After closing, the form is left as it was during the request: still busy and without the
    // error.
    expect([form.busy, form.error]).toEqual([true, undefined]);
  });
});

describe("verify", () => {
  it("tells whether the address is confirmed after a reload", async () => {
    const auth = new FakeAuthService({ status: "signedIn", uid: "u1" });
    const { form } = build(auth);
    form.setMode("verify");
    await form.checkVerified();
    expect([form.error, form.info]).toEqual([en.signInNotConfirmed, undefined]);
    // The reload changes the snapshot before it reports success, which is the order checkVerified
    // relies on when it reads the snapshot afterwards.
    auth.outcomes.reload = () => {
      auth.set({ status: "signedIn", uid: "u1", emailVerified: true });
      return AuthOutcome.success;
    };
    await form.checkVerified();
    expect([form.error, form.info]).toEqual([undefined, en.signInConfirmed]);
    await form.resendVerification();
    expect(form.info).toBe(en.accountMessageSent);
  });
});

describe("Google", () => {
  it.each([
    ["success", 1, []],
    ["cancelled", 0, []],
    ["failed", 0, [en.signInGoogleFailed]],
    ["popupBlocked", 0, [en.authPopupBlocked]],
  ] as const)(
    "%s: closes %s times, snacks %j, and leaves the form's messages",
    async (result, finished, snacks) => {
      const { form, log, auth } = build();
      form.setMode("providers");
      // The empty address leaves an error in the form, so the last check can show that the Google
      // sign-in did not touch it.
      form.validate(false);
      const error = form.error;
      auth.signInResult = result;
      await form.signInWithGoogle();
      expect([log.finished, log.snacks, form.error, form.busy]).toEqual([finished, snacks, error, false]);
    },
  );
});

it.each([
  ["ru", "ru"],
  ["de", "de"],
  ["en", "en"],
  ["pt", "en"],
])("writes the e-mails of the language %s in %s", (language, code) => {
  expect(authLanguage(language)).toBe(code);
});
