import { expect, test } from "@playwright/test";
import { type RunningApiDouble, routeServerTo, startApiDouble } from "./support/api-double";
import { serveFixtureWords } from "./support/fixture-words";

// A 1 × 1 picture, served as a campaign image.
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

const campaign = (id: string, placement: string, extra: object = {}) => ({
  id,
  placement,
  title: { en: `${id} title`, de: `${id} Titel` },
  ...extra,
});

let api: RunningApiDouble;

test.beforeEach(async ({ context, baseURL }) => {
  api = await startApiDouble();
  api.serveAdImage("summer.png", { status: 200, body: PIXEL, contentType: "image/png" });
  // Campaign images come from the server too, under "/ads/".
  await routeServerTo(context, api, new URL(baseURL!).origin, /^\/(api|ads)\//);
});

test.afterEach(async () => {
  await api.close();
});

test("the home screen shows the house banners in turn, with the Ad label and the placeholder for a broken image", async ({
  page,
}) => {
  api.answerAds({
    status: 200,
    body: JSON.stringify({
      ads: [
        campaign("summer", "banner", {
          body: { en: "<b>Half</b> price on every hat" },
          image: "summer.png",
          url: "https://shop.example/summer",
        }),
        campaign("broken", "banner", { image: "missing.png", url: "mailto:team@velmora.app" }),
      ],
    }),
  });
  await page
    .context()
    .route("https://shop.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>shop</title>" }),
    );
  await page.goto("/");

  // Of two banners the second comes first: its picture fails and its link is refused.
  const broken = page.getByTestId("ad-banner-broken");
  await expect(broken).toBeVisible();
  await expect(broken.getByTestId("ad-label")).toHaveText("Ad");
  await expect(broken.getByTestId("ad-image-placeholder")).toBeVisible();
  await expect(broken).toHaveAttribute("aria-disabled", "true");
  await expect(page.getByTestId("home-admob-banner")).toHaveCount(0);

  // Back from another page, the next banner; its texts are text and its link opens with no way back.
  await page.getByTestId("home-rules").click();
  await page.goBack();
  const summer = page.getByTestId("ad-banner-summer");
  await expect(summer).toBeVisible();
  await expect(summer).toHaveAccessibleName("Ad: summer title");
  await expect(summer).toContainText("<b>Half</b> price on every hat");
  await expect(summer.locator("img")).toHaveJSProperty("naturalWidth", 1);
  const popupOpened = page.waitForEvent("popup");
  await summer.click();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  expect(popup.url()).toBe("https://shop.example/summer");
  expect(await popup.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, ""]);

  // One request served both shows; the browser has no ad network, so no privacy row either.
  expect(api.requestsFor("/api/ads")).toHaveLength(1);
  await page.getByTestId("home-settings").click();
  await expect(page.getByTestId("settings-about")).toBeVisible();
  await expect(page.getByTestId("ad-privacy-row")).toHaveCount(0);
});

test("after two finished crocodile games the interstitial counts down and closes only through Close", async ({
  page,
}, info) => {
  api.answerAds({
    status: 200,
    body: JSON.stringify({
      ads: [
        campaign("party", "interstitial", {
          body: { en: "Play Velmora with friends tonight" },
          image: "summer.png",
          url: "promo/party",
        }),
      ],
      interstitialEveryNGames: 2,
    }),
  });
  await page.clock.install();
  await serveFixtureWords(page);
  await page.goto("/crocodile");
  const tick = (ms: number) => page.clock.runFor(ms);

  // Two players, one word each, no timer: each game is two give-ups.
  await page.getByTestId("croc-player-2-remove").click();
  await page.getByTestId("croc-timer-none").click();
  for (let i = 0; i < 2; i++) await page.getByTestId("croc-turns-less").click();
  const handover = page.getByTestId("croc-handover-start");
  let paused = false;

  const playGame = async () => {
    await page.getByTestId("croc-start").click();
    // The words load on timers of their own: the time moves on until the first turn can start, and the new
    // page shows once it is drawn whole.
    if (!paused) {
      await expect(handover).toBeVisible();
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      paused = true;
    }
    await expect
      .poll(async () => {
        await tick(100);
        return handover.evaluate((el) => el.checkVisibility({ opacityProperty: true })).catch(() => false);
      })
      .toBe(true);
    for (let turn = 0; turn < 2; turn++) {
      await handover.click();
      await tick(3200);
      await expect(page.getByTestId("croc-acting")).toBeVisible();
      // The browser has no ad network: no strip under the card.
      await expect(page.getByTestId("card-ad-strip")).toHaveCount(0);
      await tick(400);
      await page.getByTestId("croc-giveup").click();
      await tick(400);
      await page.getByTestId("croc-result-next").click();
      await tick(400);
    }
    await expect(page.getByTestId("croc-final-winner")).toBeVisible();
  };

  await playGame();
  await tick(1000);
  await expect(page.getByTestId("ad-interstitial-party")).toHaveCount(0);
  await page.getByTestId("croc-final-again").click();
  await tick(400);
  await playGame();

  const ad = page.getByTestId("ad-interstitial-party");
  await expect(ad).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Ad" })).toBeVisible();
  await expect(page.getByTestId("ad-close-in")).toHaveText("Close in 3 s");
  await expect(ad).toContainText("Play Velmora with friends tonight");
  await page.screenshot({ path: info.outputPath("interstitial.png") });
  await tick(1000);
  await expect(page.getByTestId("ad-close-in")).toHaveText("Close in 2 s");
  await tick(1000);
  await expect(page.getByTestId("ad-close-in")).toHaveText("Close in 1 s");
  await tick(1000);
  await expect(page.getByTestId("ad-close")).toHaveText(/Close/);

  // Neither Escape nor Back closes it.
  await page.keyboard.press("Escape");
  await page.keyboard.press("Escape");
  await page.goBack();
  await tick(500);

  await expect(ad).toBeVisible();
  await expect(page.getByTestId("ad-open")).toHaveText("Learn more");

  await page.getByTestId("ad-close").click();
  await expect(ad).toHaveCount(0);
  await expect(page.getByTestId("croc-final-winner")).toBeVisible();
  expect(api.requestsFor("/api/ads")).toHaveLength(1);
});
