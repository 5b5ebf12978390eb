/*
 * Plays the account flows in the whole app, with the sign-in service replaced by a local emulator
 * and the web API and room server by doubles. Each test gets fresh doubles in `api` and `room`,
 * and the requests are routed before openApp loads the page. The uid ties the parts together: the
 * API double records it with each account request, and the room must report the same one for the
 * same token. The emulator keeps its accounts between tests, so nothing here relies on it being
 * empty.
 */
import { expect, type Page, test } from "@playwright/test";
import { type RunningRoomDouble, startRoomDoubleServer } from "../room-server/room-double-server";
import { type RunningApiDouble, routeServerTo, startApiDouble } from "./support/api-double";
import {
  authEmulatorPort,
  authEmulatorUrl,
  EMULATOR_PROJECT_ID,
  uidOfEmulatorIdToken,
} from "./support/emulator-id-token";

// Every test signs up its own address, so the one emulator of the run serves the parallel workers.
const address = (tag: string) => `${tag}-${test.info().workerIndex}-${Date.now()}@example.com`;
/**
 * Longer than the eight characters the app asks for, which the first test falls short of on
 * purpose.
 */
const PASSWORD = "correct horse 1";

/**
 * The fields read from an entry of the emulator's list. Fetching `oobLink` stands for the user
 * opening the link in the message.
 */
interface OobCode {
  email: string;
  requestType: string;
  oobLink: string;
}

/** The e-mails the emulator would have sent to an address, newest last. */
async function oobCodes(email: string, type: string): Promise<OobCode[]> {
  // The list covers the whole project, messages for other workers' addresses included, so it is
  // narrowed to one address and one kind. The result is an empty array when no such message was
  // made.
  const response = await fetch(`${authEmulatorUrl()}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/oobCodes`);
  const { oobCodes: codes } = (await response.json()) as { oobCodes: OobCode[] };
  return codes.filter((code) => code.email === email && code.requestType === type);
}

/**
 * Replaced before each test. Each Playwright worker is a process with its own copy of these
 * variables and runs its tests one after another, so parallel workers don't overwrite each other's
 * doubles.
 */
let api: RunningApiDouble;
let room: RunningRoomDouble;

test.beforeEach(async ({ context, baseURL }) => {
  api = await startApiDouble();
  // The room double gets the uid out of the emulator's own ID token, which lets a test compare it
  // with the uid the web API saw.
  room = await startRoomDoubleServer({ verifyAccountToken: (token) => uidOfEmulatorIdToken(token) });
  // The routes are set on the context, not on one page, so they also hold for a tab the app opens.
  // Only the origin of `baseURL` is passed on, without any path; an unset `baseURL` would make the
  // URL constructor throw.
  await routeServerTo(context, api, new URL(baseURL!).origin);
});

test.afterEach(async () => {
  await Promise.all([api.close(), room.close()]);
});

async function openApp(page: Page, google?: string) {
  // `google` is left out of the query entirely when it isn't given. With port 9099 and no Google
  // address the query is just auth=9099.
  const query = new URLSearchParams({ auth: String(authEmulatorPort()), ...(google ? { google } : {}) });
  await page.goto(`/e2e/pages/accounts.html?${query}`);
  // The whole app starts here, the identity SDK with it: give a loaded machine time.
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 15_000 });
}

/**
 * Starts from the home screen, where the settings button is, so callers have to be back there
 * first.
 */
async function openSettings(page: Page) {
  await page.getByTestId("home-settings").click();
  await expect(page.getByTestId("account_section")).toBeVisible();
}

/**
 * Several pages with a Back button can be in the DOM at once; the last one in document order is
 * pressed.
 */
const back = (page: Page) => page.getByRole("button", { name: "Back" }).last().click();

test("an e-mail account: register, confirm, sign out, sign in, delete with the password", async ({
  page,
}) => {
  const email = address("ann");
  await openApp(page);

  // Register from the home screen's sign-in entry.
  await page.getByTestId("home_sign_in").click();
  await page.getByTestId("signin_email").click();
  await page.getByTestId("link_register").click();
  // The blanks around the address must be trimmed by the app: the message below names it bare, and
  // oobCodes looks for exactly that address.
  await page.getByTestId("email_field").fill(` ${email} `);
  await page.getByTestId("password_field").fill("short");
  await page.getByTestId("email_submit").click();
  await expect(page.getByTestId("email_error")).toHaveText(
    "The password must be at least 8 characters long.",
  );
  await page.getByTestId("password_field").fill(PASSWORD);
  await page.getByTestId("email_submit").click();
  await expect(page.getByTestId("verify_text")).toHaveText(
    `We sent a message with a link to ${email}. Open it to confirm your e-mail.`,
  );

  // "I confirmed" before the link is opened, then after.
  await page.getByTestId("verify_done").click();
  await expect(page.getByTestId("email_error")).toHaveText("The e-mail is not confirmed yet.");
  const [verification] = await oobCodes(email, "VERIFY_EMAIL");
  expect(verification).toBeDefined();
  expect((await fetch(verification!.oobLink)).ok).toBe(true);
  await page.getByTestId("verify_done").click();
  await expect(page.getByTestId("email_info")).toHaveText("E-mail confirmed.");
  await expect(page.getByTestId("verify_done")).toBeDisabled();
  await expect(page.getByTestId("verify_resend")).toBeDisabled();
  await page.getByTestId("verify_continue").click();

  // The account sync told the web API once, with the emulator's token.
  await expect(page.getByTestId("home_account")).toHaveAttribute("title", `Account: ${email}`);
  // The request goes out on its own after the sign-in, so it is polled for. The uid may be read
  // only after this, when the first entry is sure to exist.
  await expect.poll(() => api.accountRequests.map((r) => r.method)).toEqual(["GET"]);
  const uid = api.accountRequests[0]!.uid;

  // The settings show the account; sign out.
  await openSettings(page);
  await expect(page.getByTestId("account_title")).toHaveText(email);
  await expect(page.getByTestId("account_section")).toContainText("Signed in with e-mail");
  // The address is confirmed by now, so there is nothing left to ask for. The photo switch is
  // missing here but present for the Google account in the last test.
  await expect(page.getByTestId("account_confirm_email")).toHaveCount(0);
  await expect(page.getByTestId("show-photo-switch")).toHaveCount(0);
  await page.getByTestId("account_sign_out").click();
  await expect(page.getByTestId("account_sign_out")).toHaveCount(0);
  await expect(page.getByTestId("account_delete_website")).toBeVisible();
  // The website's deletion page is served beside the room server, so the button opens a real page.
  const [deletePage] = await Promise.all([
    page.context().waitForEvent("page"),
    page.getByTestId("account_delete_website").click(),
  ]);
  await expect(deletePage).toHaveTitle("Delete your Velmora account");
  await deletePage.close();
  await back(page);

  // A wrong password, then the right one.
  await page.getByTestId("home_sign_in").click();
  await page.getByTestId("signin_email").click();
  await page.getByTestId("email_field").fill(email);
  await page.getByTestId("password_field").fill("wrong password");
  // Enter in the field submits just as the button does; the second attempt uses the button, so
  // both ways are covered.
  await page.getByTestId("password_field").press("Enter");
  await expect(page.getByTestId("email_error")).toHaveText("E-mail or password is incorrect.");
  await expect(page.getByTestId("email_error_hint")).toBeVisible();
  await page.getByTestId("password_field").fill(PASSWORD);
  await page.getByTestId("email_submit").click();
  await expect(page.getByTestId("home_account")).toBeVisible();

  // The room server learns the account from its ID token.
  expect(await page.evaluate((url) => window.openRoomAsAccount?.(url), room.url)).toBe(uid);

  // Deleting: the server asks for a new sign-in, so the password dialog comes once.
  api.askReauthOnFirstDelete();
  await openSettings(page);
  await page.getByTestId("account_delete").click();
  await expect(page.getByTestId("account_delete_dialog")).toContainText(`Delete the account ${email}?`);
  await page.getByTestId("account_delete_confirm").click();
  await expect(page.getByTestId("delete_password_dialog")).toContainText(
    `For security, enter the password for ${email}. The account will be deleted right after that.`,
  );
  // Confirming with the field still empty must leave the dialog open.
  await page.getByTestId("delete_password_confirm").click();
  await expect(page.getByTestId("delete_password_dialog")).toBeVisible();
  await page.getByTestId("delete_password_field").fill(PASSWORD);
  await page.getByTestId("delete_password_confirm").click();
  await expect(page.getByTestId("snack-bar")).toHaveText("Account deleted");
  await expect(page.getByTestId("account_delete")).toHaveCount(0);
  // One GET after registering, one after signing in again, then the deletion. The same uid
  // throughout shows that the second sign-in reached the same account.
  expect(api.accountRequests).toEqual([
    { method: "GET", uid },
    { method: "GET", uid },
    { method: "DELETE", uid },
  ]);

  // The account is gone from the identity service too.
  await back(page);
  await page.getByTestId("home_sign_in").click();
  await page.getByTestId("signin_email").click();
  await page.getByTestId("email_field").fill(email);
  await page.getByTestId("password_field").fill(PASSWORD);
  await page.getByTestId("email_submit").click();
  // The right password now gets the same message as the wrong one did earlier, because the account
  // no longer exists.
  await expect(page.getByTestId("email_error")).toHaveText("E-mail or password is incorrect.");
});

test("a password reset sends the emulator's reset e-mail", async ({ page }) => {
  const email = address("reset");
  await openApp(page);
  await page.getByTestId("home_sign_in").click();
  await page.getByTestId("signin_email").click();
  await page.getByTestId("link_register").click();
  await page.getByTestId("email_field").fill(email);
  await page.getByTestId("password_field").fill(PASSWORD);
  await page.getByTestId("email_submit").click();
  // Goes on without confirming the address; an unconfirmed account is enough for a reset.
  await page.getByTestId("verify_continue").click();
  await openSettings(page);
  await page.getByTestId("account_sign_out").click();
  await back(page);

  await page.getByTestId("home_sign_in").click();
  await page.getByTestId("signin_email").click();
  await page.getByTestId("link_forgot").click();
  await expect(page.getByTestId("password_field")).toHaveCount(0);
  // The field is still empty here, so the press must stop at the app's own check of the address.
  await page.getByTestId("email_field").press("Enter");
  await expect(page.getByTestId("email_error")).toHaveText("Enter an e-mail address (with an @).");
  await page.getByTestId("email_field").fill(email);
  await page.getByTestId("email_field").press("Enter");
  await expect(page.getByTestId("email_info")).toHaveText(
    "If an account exists for this e-mail, we sent it a message with a link to set a new password.",
  );
  // The app's text is the same whether or not an account exists, so only the emulator's list
  // proves that a message was made. The kind matters, as registering produces a verification
  // message for the same address.
  expect(await oobCodes(email, "PASSWORD_RESET")).toHaveLength(1);
});

test("a Google account signs in, shows in the settings and plays in a room by its token", async ({
  page,
}) => {
  const email = address("google");
  // The address goes to the test page in its query, as the Google account to sign in with.
  await openApp(page, email);
  await page.getByTestId("home_sign_in").click();
  await expect(page.getByTestId("google-logo").locator("path")).toHaveCount(4);
  await page.getByTestId("signin_google").click();
  await expect(page.getByTestId("home_account")).toHaveAttribute("title", "Account: Ann Google");
  // Waits for the first account request, since the next line reads its uid.
  await expect.poll(() => api.accountRequests.length).toBe(1);
  const uid = api.accountRequests[0]!.uid;

  expect(await page.evaluate((url) => window.openRoomAsAccount?.(url), room.url)).toBe(uid);
  // Looks up the room's session by the uid. If none matches, `auth` is undefined and the check of
  // the name fails instead of throwing.
  const auth = room.double.sessions.find((s) => s.authUid === uid);
  expect(auth?.name).toBe("Ann Google");

  await openSettings(page);
  await expect(page.getByTestId("account_title")).toHaveText("Ann Google");
  await expect(page.getByTestId("account_section")).toContainText("Signed in with Google");
  await expect(page.getByTestId("account_section")).toContainText(email);
  await expect(page.getByTestId("show-photo-switch")).toBeVisible();
});
