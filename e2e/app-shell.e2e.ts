/*
 * Drives the app's start, home screen and navigation in a browser whose server requests go to a
 * double, started before each test and closed after it. The tests judge navigation by the
 * `data-route` attributes in the DOM together with the address, for Back, invitation links and
 * paths that open nothing. The double supplies answers and also records requests, so a test sets
 * an answer first, then loads the page, then counts what was asked.
 */
import { expect, type Page, test } from "@playwright/test";
import { type RunningApiDouble, routeServerTo, startApiDouble } from "./support/api-double";

let api: RunningApiDouble;

// The routing must stand before a test's first `goto`, since the app already asks the server while
// starting. `new URL` throws when no `baseURL` is configured.
test.beforeEach(async ({ context, baseURL }) => {
  api = await startApiDouble();
  await routeServerTo(context, api, new URL(baseURL!).origin);
});

test.afterEach(async () => {
  await api.close();
});

const home = (page: Page) => page.getByTestId("home-screen");
/**
 * Gives the routes in document order, which the tests read as the page stack from the bottom up:
 * `["/", "/online"]` is the online screen over home. `evaluateAll` does not wait, so callers first
 * wait for a visible element or poll.
 */
const routeNames = (page: Page) =>
  page.locator("[data-route]").evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-route")));

/**
 * The order within a row matters: the test destructures it as subtitle, new game, online, rules.
 */
const HOME_TEXTS = {
  ru: ["Объясняйте слова из шляпы", "Новая игра", "Онлайн-комната", "Правила"],
  en: ["Explain words from the hat", "New game", "Online room", "Rules"],
  de: ["Erkläre Wörter aus dem Hut", "Neues Spiel", "Online-Raum", "Regeln"],
} as const;

// Each pair is the browser locale and the language expected. `pt` has no texts of its own here, so
// it must fall back to English, with `lang="en"` as well.
for (const [locale, language] of [
  ["ru", "ru"],
  ["en", "en"],
  ["de", "de"],
  ["pt", "en"],
] as const) {
  test.describe(`with the browser locale ${locale}`, () => {
    test.use({ locale });

    test(`the home screen speaks ${language}`, async ({ page }) => {
      await page.goto("/");
      const [subtitle, newGame, online, rules] = HOME_TEXTS[language];
      await expect(page.getByRole("heading", { name: "Velmora" })).toBeVisible();
      await expect(home(page).getByText(subtitle, { exact: true })).toBeVisible();
      await expect(page.getByTestId("home-new-game")).toHaveText(newGame);
      await expect(page.getByTestId("home-online-room")).toHaveText(online);
      await expect(page.getByTestId("home-rules")).toHaveText(rules);
      await expect(page).toHaveTitle("Velmora");
      await expect(page.locator("html")).toHaveAttribute("lang", language);
    });
  });
}

test("without the identity options the log says why and the home screen shows no account control", async ({
  page,
}) => {
  const lines: string[] = [];
  // Listening starts before `goto`, or a message logged during the start would be missed.
  page.on("console", (message) => lines.push(message.text()));
  await page.goto("/");
  await expect(home(page)).toBeVisible();
  expect(lines.some((line) => line.startsWith("Firebase unavailable: "))).toBe(true);
  await expect(page.getByTestId("home_account")).toHaveCount(0);
  await expect(page.getByTestId("home_sign_in")).toHaveCount(0);
});

test("Back pops the pushed routes one by one, and the page's back button does the same", async ({ page }) => {
  await page.goto("/");
  await page.getByTestId("home-rules").click();
  await expect(page.getByRole("heading", { name: "Rules" })).toBeVisible();
  await expect(page).toHaveURL(/\/rules$/);
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await page.getByTestId("home-settings").click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(["/"]);

  await page.getByTestId("home-new-game").click();
  await expect(page.locator('[data-route="/mode"]')).toBeVisible();
  // The button is looked up inside the `/mode` page, so a `page-back` on another page still in the
  // DOM cannot match.
  await page.locator('[data-route="/mode"]').getByTestId("page-back").click();
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  expect(await routeNames(page)).toEqual(["/"]);
});

for (const path of ["/game/play", "/crocodile/play"]) {
  test(`${path} without a setup opens nothing new`, async ({ page }) => {
    await page.goto(path);
    await expect(home(page)).toBeVisible();
    // Home can be visible before the stack has settled, so the routes are polled rather than read
    // once.
    await expect.poll(() => routeNames(page)).toEqual(["/"]);
  });
}

test("an unknown path shows home", async ({ page }) => {
  await page.goto("/no/such/page?x=1");
  await expect(home(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(["/"]);
});

// The query form carries the code in lower case, yet the screen must show `T2AB3C` for all three.
for (const [link, label] of [
  ["/join/T2AB3C", "a join path"],
  ["/?code=t2ab3c", "a code query"],
  ["/#/join/T2AB3C", "a fragment"],
] as const) {
  test(`opening the app at ${label} opens the online screen once with the invitation and cleans the address`, async ({
    page,
  }) => {
    await page.goto(link);
    await expect(page.getByTestId("online-invite-code")).toHaveText("T2AB3C");
    // A link joins by itself once connected; without a name it asks for one.
    await expect(page.getByTestId("online-nick-error")).toHaveText("Enter a name");
    // The `i` flag also catches the lower-case `t2ab3c` of the query form.
    expect(page.url()).not.toMatch(/T2AB3C|code=|#/i);
    expect(await routeNames(page)).toEqual(["/", "/online"]);

    // With the code gone from the address, a reload restores the online screen but not the
    // invitation.
    await page.reload();
    await expect(page.getByTestId("online-entry")).toBeVisible();
    await expect(page.getByTestId("online-invite-code")).toHaveCount(0);
    expect(await routeNames(page)).toEqual(["/", "/online"]);
  });
}

test("a second link while the online screen is open reaches it and opens no second page", async ({
  page,
}) => {
  await page.goto("/join/T2AB3C");
  await expect(page.getByTestId("online-invite-code")).toHaveText("T2AB3C");
  // Changing the hash loads no new document, so the running app itself has to notice the link.
  await page.evaluate(() => {
    window.location.hash = "#/join/T4XY5Z";
  });
  await expect(page.getByTestId("online-invite-code")).toHaveText("T4XY5Z");
  expect(await routeNames(page)).toEqual(["/", "/online"]);
  expect(page.url()).not.toContain("#");
  // A single Back reaches home, which would fail if the second link had pushed another page.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(["/"]);
});

test("the first start asks the server for a deferred join and shows its invitation; the second asks nothing", async ({
  page,
}) => {
  api.answerDeferredJoin({ status: 200, body: JSON.stringify({ code: "t2ab3c", campaign: "x" }) });
  await page.goto("/");
  await expect(page.getByTestId("online-invite-code")).toHaveText("T2AB3C");
  // A deferred invitation waits for a press: once connected, it asks for nothing.
  await expect(page.getByTestId("online-create")).toBeEnabled();
  await expect(page.getByTestId("online-nick-error")).toHaveCount(0);
  expect(api.requestsFor("/api/deferred-join")).toHaveLength(1);
  // The length check above matters here: with no request at all, `?.` would give undefined and
  // this line would pass.
  expect(api.requestsFor("/api/deferred-join")[0]?.headers.authorization).toBeUndefined();

  // The same browser context keeps its storage, so this load counts as the second start.
  await page.goto("/");
  await expect(home(page)).toBeVisible();
  // Waiting for a quiet network gives an unwanted second request time to show up before the count,
  // which covers both starts and must stay at 1.
  await page.waitForLoadState("networkidle");
  expect(await routeNames(page)).toEqual(["/"]);
  expect(api.requestsFor("/api/deferred-join")).toHaveLength(1);
});

test("a deferred answer that is no room code opens nothing", async ({ page }) => {
  api.answerDeferredJoin({ status: 200, body: JSON.stringify({ code: "NOT-A-CODE" }) });
  await page.goto("/");
  await expect(home(page)).toBeVisible();
  // Home is visible before the answer matters, so the test first makes sure the request went out;
  // otherwise the route check could pass too early.
  await expect.poll(() => api.requestsFor("/api/deferred-join").length).toBe(1);
  await page.waitForLoadState("networkidle");
  expect(await routeNames(page)).toEqual(["/"]);
});

test("the legacy keys settings.serverUrl and settings.noAds are gone after the first start", async ({
  page,
}) => {
  // An init script runs again on every document load. The `sessionStorage` mark limits the seeding
  // to the first one, so later loads would not bring removed keys back.
  await page.addInitScript(() => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("velmora:settings.serverUrl", JSON.stringify({ k: "s", v: "http://evil.example" }));
    localStorage.setItem("velmora:settings.noAds", JSON.stringify({ k: "b", v: true }));
    localStorage.setItem("velmora:settings.sound", JSON.stringify({ k: "b", v: false }));
  });
  await page.goto("/");
  await expect(home(page)).toBeVisible();
  const stored = await page.evaluate(() => ({
    serverUrl: localStorage.getItem("velmora:settings.serverUrl"),
    noAds: localStorage.getItem("velmora:settings.noAds"),
    sound: localStorage.getItem("velmora:settings.sound"),
  }));
  // The `sound` entry is the control: it must survive unchanged, which shows that the cleanup does
  // not simply empty the storage.
  expect(stored).toEqual({ serverUrl: null, noAds: null, sound: JSON.stringify({ k: "b", v: false }) });
  expect(api.requests.some((r) => r.headers.host?.includes("evil"))).toBe(false);
});
