import { expect, type Page, test } from "@playwright/test";
import { type ModelHubDouble, startModelHubDouble } from "./support/model-hub-double";
import { playSpeechIntoMicrophone } from "./support/speech-microphone";
import { installSpeechStub, type StubAvailability } from "./support/speech-stub";

// The hand-over around the microphone hints as a player meets it in a browser: the warning against the
// platform's recognizer and the voice check, the voice check's own texts on small screens, and the model
// engine through a pause. The tiny models come from a loopback double of the hub; the fake microphone plays
// the test speech.
playSpeechIntoMicrophone();

let hub: ModelHubDouble;

test.beforeAll(async () => {
  hub = await startModelHubDouble();
});

test.afterAll(async () => {
  await hub.close();
});

async function openHandover(page: Page, setup: string, availability: StubAvailability, models = true) {
  await installSpeechStub(page, availability);
  await page.goto(`/e2e/pages/hat-game.html${models ? `?voiceHub=${encodeURIComponent(hub.base)}` : ""}`);
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
  await page.getByTestId(`helper-start-${setup}`).click();
  await expect(page.getByTestId("handover-start")).toBeVisible();
}

/** Whether the element's centre and its inner corners are the element itself on screen, not a cover. */
async function fullyOnScreen(page: Page, testId: string): Promise<boolean> {
  return await page.getByTestId(testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const points = [
      [box.left + box.width / 2, box.top + box.height / 2],
      [box.left + 2, box.top + 2],
      [box.right - 2, box.top + 2],
      [box.left + 2, box.bottom - 2],
      [box.right - 2, box.bottom - 2],
    ];
    return points.every(([x, y]) => {
      const hit = document.elementFromPoint(x as number, y as number);
      return hit !== null && (element === hit || element.contains(hit));
    });
  });
}

async function consentAndRecord(page: Page) {
  await page.getByTestId("voice-record").click();
  await page.getByTestId("voice-consent-yes").click();
  await expect(page.getByTestId("voice-recording")).toBeVisible({ timeout: 10_000 });
}

const warning = (page: Page) => page.getByTestId("foul-handover-failure");
const PACK = "this browser’s on-device speech recognition for the deck language (English) is not installed";
const HELPS = "With the voice check below, hints will listen through the voice models.";

test.describe("the hand-over warning of the hints", () => {
  // The platform's answer × the voice check: off, on with models offered, on in a build without models.
  const TABLE: [StubAvailability, string, boolean, string | undefined, boolean][] = [
    ["available", "hints", true, undefined, false],
    ["available", "voice", true, undefined, false],
    ["downloadable", "hints", true, PACK, false],
    ["downloadable", "voice", true, HELPS, true],
    ["downloadable", "voice", false, PACK, false],
    ["unavailable", "hints", true, "this browser has no on-device speech recognition", false],
    ["missing", "hints", true, "Hints do not work in the browser", false],
    ["missing", "voice", true, HELPS, true],
  ];
  for (const [availability, setup, models, text, button] of TABLE) {
    test(`platform ${availability}, setup ${setup}${models ? "" : " without models"}`, async ({ page }) => {
      await openHandover(page, setup, availability, models);
      if (text === undefined) {
        // The check answers within a few frames; nothing may show after it.
        await expect(page.getByTestId("handover-score")).toBeVisible();
        await page.waitForFunction(() => new Promise((done) => setTimeout(() => done(true), 300)));
        await expect(warning(page)).toHaveCount(0);
        return;
      }
      await expect(warning(page)).toContainText(text);
      await expect(warning(page)).not.toContainText("Google");
      await expect(page.getByTestId("foul-failure-settings")).toHaveCount(button ? 1 : 0);
    });
  }

  test("“Voice settings” brings the voice check on screen, and a recorded print ends the warning", async ({
    page,
  }, info) => {
    test.setTimeout(45_000);
    await page.setViewportSize({ width: 360, height: 640 });
    await openHandover(page, "voice", "downloadable");
    await expect(warning(page)).toContainText(HELPS);
    await page.screenshot({ path: info.outputPath("warning-voice-check.png") });
    await page.getByTestId("foul-failure-settings").click();
    await expect(page.getByTestId("voice-download")).toBeFocused();
    expect(await fullyOnScreen(page, "voice-download")).toBe(true);
    await page.getByTestId("voice-download").click();
    await consentAndRecord(page);
    await expect(page.getByTestId("voice-saved")).toBeVisible({ timeout: 20_000 });
    await expect(warning(page)).toHaveCount(0);
  });
});

for (const [width, height] of [
  [320, 568],
  [360, 640],
  [390, 844],
] as const) {
  test(`the voice check's prompt, progress and failure are on screen at ${width}x${height}, first and later hand-overs`, async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    // The hub's answers wait until the test lets them through, so the progress can be seen.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`${hub.base}/**`, async (route) => {
      await held;
      await route.continue();
    });
    await openHandover(page, "voice", "available");
    await page.getByTestId("voice-download").click();
    await expect(page.getByTestId("voice-progress")).toBeVisible();
    expect(await fullyOnScreen(page, "voice-progress")).toBe(true);
    await page.screenshot({ path: info.outputPath(`1-progress-${width}.png`) });
    release();

    await expect(page.getByTestId("voice-record")).toBeVisible({ timeout: 10_000 });
    await consentAndRecord(page);
    expect(await fullyOnScreen(page, "voice-recording")).toBe(true);
    // Start waits, visibly, while the print is recorded.
    await expect(page.getByTestId("handover-start")).toBeDisabled();
    await page.screenshot({ path: info.outputPath(`2-recording-${width}.png`) });
    await expect(page.getByTestId("voice-saved")).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId("handover-start")).toBeEnabled();

    // The turn, ended at once; the next explainer's hand-over.
    await page.getByTestId("handover-start").click();
    await page.getByTestId("end-turn").click({ timeout: 15_000 });
    await page.getByTestId("end-turn-yes").click();
    // "Next" takes taps only a moment after the summary shows.
    await expect(async () => {
      await page.getByTestId("turn-next").click({ timeout: 1000 });
      await expect(page.getByTestId("handover-explainer")).toHaveText("Cid explains", { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await expect(page.getByTestId("voice-record")).toContainText("Record voice: Cid");
    // This time the microphone cannot open, so the check fails.
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException("denied", "NotAllowedError"));
      navigator.permissions.query = () => Promise.reject(new Error("cannot be asked"));
    });
    await page.getByTestId("voice-record").click();
    await page.getByTestId("voice-consent-yes").click();
    await expect(page.getByTestId("voice-failed")).toBeVisible({ timeout: 10_000 });
    expect(await fullyOnScreen(page, "voice-failed")).toBe(true);
    await page.screenshot({ path: info.outputPath(`3-failed-${width}.png`) });
  });
}

test("pausing and going on while the model engine starts leaves the hints listening", async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await openHandover(page, "voice", "downloadable");
  await page.getByTestId("voice-download").click();
  await consentAndRecord(page);
  await expect(page.getByTestId("voice-saved")).toBeVisible({ timeout: 20_000 });
  // From now on each new speech worker takes a second to arrive, so a start lasts long enough to be paused.
  await page.route("**/speech-worker*", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
  await page.getByTestId("handover-start").click();
  const bar = page.locator("[data-testid^=foul-hint] p");
  await expect(page.getByTestId("foul-hint-starting")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("game-pause").click();
  await page.getByTestId("pause-continue").click();
  await expect(bar).toHaveText("Hints: listening", { timeout: 15_000 });
  // Once more, while the resumed start runs.
  await page.getByTestId("game-pause").click();
  await page.getByTestId("pause-continue").click();
  await expect(page.getByTestId("foul-hint-starting")).toBeVisible();
  await page.getByTestId("game-pause").click();
  await page.getByTestId("pause-continue").click();
  await expect(page.getByTestId("foul-hint-unavailable")).toHaveCount(0);
  await expect(bar).toHaveText("Hints: listening", { timeout: 15_000 });
  await page.screenshot({ path: info.outputPath("after-pauses.png") });
});
