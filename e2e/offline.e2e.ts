/*
 * Drives the app in a real browser to check what still works without a network: starting the app,
 * playing a turn, and reading words, fonts, definitions and the speech runtime. Each test loads
 * pages from a fresh host, lets the service worker fill its caches, and then either inspects those
 * caches or goes offline and uses the app. Whatever a test expects to find offline must therefore
 * be loaded or cached before `goOffline`. The game tests also replace the page's clock, so
 * countdowns and turns pass without real waiting.
 */
import { expect, type Page, test } from "@playwright/test";
import { type AppHost, startAppHost } from "./support/app-host";
import { startModelHubDouble } from "./support/model-hub-double";
import { firstVisit, goOffline } from "./support/offline-kit";

// These flows need the offline worker that the other specs keep out.
test.use({ serviceWorkers: "allow" });

let host: AppHost;
// Playwright gives each test its own browser context as well, so no worker, cache or stored
// setting carries over from one test to the next.
test.beforeEach(async () => {
  host = await startAppHost();
});
test.afterEach(async () => {
  await host.close();
});

/** Past the controllers' input grace. */
const settle = (page: Page) => page.clock.runFor(400);

test("the worker registers after the home screen is drawn and controls the page from then on", async ({
  page,
}) => {
  // Init scripts run before the page's own scripts, so the wrapper is in place when the app calls
  // `register`. It has to be added before the first visit.
  await page.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      // The answer is stored on the html element, where the test can read it later:
      // `homeAtRegister` in `dataset` becomes the attribute `data-home-at-register`.
      document.documentElement.dataset.homeAtRegister = String(
        document.querySelector("[data-testid=home-new-game]") !== null,
      );
      return register.apply(this, args);
    };
  });
  await firstVisit(page, host);
  await expect(page.locator("html")).toHaveAttribute("data-home-at-register", "true");

  await page.reload();
  await expect(page.getByTestId("home-new-game")).toBeVisible();
  // Without a controlling worker the optional chain gives undefined, and the comparison fails.
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${host.url}/sw.js`);
});

test("offline: a reload starts the app and a hat turn plays to its summary", async ({ page, context }) => {
  await firstVisit(page, host);
  await goOffline(context, host);
  // Installed before the reload, so that the app starts with the fake timers. Time still flows by
  // itself until `pauseAt`.
  await page.clock.install();
  await page.reload();

  await page.getByTestId("home-new-game").click();
  await page.getByRole("button", { name: /^Hat/ }).click();
  await page.getByTestId("start-game").click();
  await expect(page.getByTestId("handover-explainer")).toHaveText("Player 1 explains");
  // `pauseAt` can only move forward, so the target is one second past the page's own present time.
  // From here on, time passes only through `runFor`.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await settle(page);
  await page.getByTestId("handover-start").click();
  await page.clock.runFor(3200);
  await expect(page.getByTestId("card-timer")).toHaveText("1:00");
  await settle(page);
  await page.getByTestId("card-guessed").click();
  await expect(page.getByTestId("card-team")).toHaveText("Team 1 · 1");

  // Together with the `settle` before the guess, 60,400 ms have passed since the timer read 1:00,
  // so the minute is over and the card waits for its last answer.
  await page.clock.runFor(60_000);
  await settle(page);
  await page.getByTestId("card-not-guessed").click();
  await expect(page.getByTestId("turn-summary")).toBeVisible();
  await expect(page.getByTestId("turn-score")).toHaveText("Team 1: 1 point this turn");
});

test("offline: a crocodile game starts from its own address", async ({ page, context }) => {
  await firstVisit(page, host);
  await goOffline(context, host);
  await page.clock.install();
  await page.goto(`${host.url}/crocodile`);

  await expect(page.getByRole("heading", { name: "Crocodile" })).toBeVisible();
  await page.getByTestId("croc-start").click();
  await expect(page.getByTestId("croc-handover-shower")).toHaveText("Acting: Player 1");
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await settle(page);
  await page.getByTestId("croc-handover-start").click();
  await page.clock.runFor(3200);
  await expect(page.getByTestId("croc-acting")).toBeVisible();
  // The word isn't known in advance, so the test only asks that there is one.
  await expect(page.getByTestId("croc-word-card")).not.toBeEmpty();
});

test("the install keeps the look's faces and the deck language's words; another language's words are kept at first use", async ({
  page,
  context,
}) => {
  await firstVisit(page, host);
  // Reads the cache afresh at each call, so it can be polled. Only pathnames are kept, which makes
  // the entries independent of the host's address.
  const kept = () =>
    page.evaluate(async () =>
      (await (await caches.open("velmora-on-demand")).keys()).map((r) => new URL(r.url).pathname),
    );
  // Fetches from inside the page, so the request passes through the worker. A failed fetch and an
  // error status both give false; a body that isn't JSON makes the call itself fail.
  const read = (path: string) =>
    page.evaluate(
      (p) =>
        fetch(p).then(
          async (r) => (r.ok ? Array.isArray((await r.json()).words) : false),
          () => false,
        ),
      path,
    );
  // Taken before any word file is read by the test, so it shows only what the install brought in.
  const first = await kept();
  // The default look draws with Caveat and Nunito; an English visit needs their Latin faces only.
  expect(first.some((p) => p.startsWith("/assets/fonts/caveat/caveat-latin-"))).toBe(true);
  expect(first.some((p) => p.startsWith("/assets/fonts/nunito/nunito-latin-"))).toBe(true);
  expect(first.filter((p) => /cyrillic|\/inter\//.test(p))).toEqual([]);
  expect(first.filter((p) => p.startsWith("/assets/words/en/")).length).toBeGreaterThan(1);
  expect(first.filter((p) => /\/words\/(ru|de)\//.test(p))).toEqual([]);

  const index = await page.evaluate(() => fetch("/assets/words/index.json").then((r) => r.json()));
  // The index lists files without a leading slash, which is why the reads below add one.
  const russian = (index.sets as { language: string; file: string }[])
    .filter((set) => set.language === "ru")
    .map((set) => set.file);
  expect(await read(`/${russian[0]}`)).toBe(true);
  // The rest of the language follows in the background.
  await expect
    .poll(async () => (await kept()).filter((p) => p.startsWith("/assets/words/ru/")).length, {
      timeout: 20_000,
    })
    .toBe(russian.length);

  await goOffline(context, host);
  // The test itself read only the first Russian file; this last one is there through the
  // background download.
  expect(await read(`/${russian.at(-1)}`)).toBe(true);
  expect(await read("/assets/words/de/basic.json")).toBe(false);
});

test("a stored look and deck language choose what the install keeps", async ({ page }) => {
  // The settings must be stored before the app first starts, since that visit decides what is
  // cached.
  await page.addInitScript(() => {
    localStorage.setItem("velmora:settings.theme", JSON.stringify({ k: "s", v: "new-arcade-3" }));
    localStorage.setItem("velmora:settings.deckLanguage", JSON.stringify({ k: "s", v: "ru" }));
  });
  await firstVisit(page, host);
  const kept = await page.evaluate(async () =>
    (await (await caches.open("velmora-on-demand")).keys()).map((r) => new URL(r.url).pathname),
  );
  // Cuts each path to its folder: "/assets/fonts/rubik/x" splits into "", "assets", "fonts",
  // "rubik", "x", and the first four parts give "/assets/fonts/rubik". The set drops repeats, and
  // sorting makes the order fixed for the comparison.
  const folders = [...new Set(kept.map((p) => p.split("/").slice(0, 4).join("/")))].sort();
  expect(folders).toEqual([
    "/assets/fonts/press-start-2p",
    "/assets/fonts/rubik",
    "/assets/fonts/russo-one",
    "/assets/words/ru",
  ]);
  // Russian decks on an English page: both scripts of the look's faces.
  expect(kept.some((p) => p.startsWith("/assets/fonts/rubik/rubik-cyrillic-"))).toBe(true);
});

test("definitions and pronunciations read once are there offline; unread ones fail as missing", async ({
  page,
  context,
}) => {
  await firstVisit(page, host);
  // Unlike the word decks, these files are checked only for being a JSON value with at least one
  // key.
  const read = (path: string) =>
    page.evaluate(
      (p) =>
        fetch(p).then(
          async (r) => (r.ok ? Object.keys(await r.json()).length > 0 : false),
          () => false,
        ),
      path,
    );
  // These online reads are what put the two files within reach offline; the Russian definitions
  // are left unread for the contrast at the end.
  expect(await read("/assets/words/defs/en.json")).toBe(true);
  expect(await read("/assets/words/pron/en.json")).toBe(true);
  await goOffline(context, host);
  expect(await read("/assets/words/defs/en.json")).toBe(true);
  expect(await read("/assets/words/pron/en.json")).toBe(true);
  expect(await read("/assets/words/defs/ru.json")).toBe(false);
});

test("offline: with the voice models downloaded, the recognizer's runtime comes from the offline cache", async ({
  page,
  context,
}) => {
  const hub = await startModelHubDouble();
  try {
    // The engine's test page: the worker controls it once registered; it has not run the recognizer yet.
    await page.goto(`${host.url}/e2e/pages/speech-engine.html?voiceHub=${encodeURIComponent(hub.base)}`);
    await expect(page.locator("body[data-ready=true]")).toBeAttached();
    await page.evaluate(() => navigator.serviceWorker.register("/sw.js"));
    // The page was loaded before the worker existed, so it gets a controller only when the worker
    // claims open pages. Its requests bypass the worker until then, hence the wait before the
    // download.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    const status = page.getByTestId("status");
    await page.getByTestId("download").click();
    await expect(status).toHaveText("models ready");
    // The recognizer's WebAssembly is no part of the install: the models' download read it into the cache.
    await expect
      .poll(() =>
        page.evaluate(async () => (await (await caches.open("velmora-speech-runtime")).keys()).length),
      )
      .toBe(2);
    expect(
      await page.evaluate(async () => {
        // Gathers the URLs of every cache with "precache" in its name, one list per cache,
        // flattened below. The pattern has no end anchor, so a .wasm address with a query would be
        // found too.
        const precached = await Promise.all(
          (await caches.keys())
            .filter((name) => name.includes("precache"))
            .map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
        );
        return precached.flat().filter((url) => /\.wasm/.test(url));
      }),
    ).toEqual([]);

    // The recognizer is first started after this point, so its runtime can't come from the
    // network.
    await goOffline(context, host);
    await page.getByTestId("start").click();
    await expect(status).toHaveText("listening", { timeout: 20_000 });
    await expect(page.locator("li[data-kind=partial]").first()).toBeAttached({ timeout: 10_000 });
    await page.getByTestId("stop").click();
    await expect(status).toHaveText("stopped");
  } finally {
    // `afterEach` closes only the app host, so the hub is closed here, even when an expectation
    // above fails.
    await hub.close();
  }
});
