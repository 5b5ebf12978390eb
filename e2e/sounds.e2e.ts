/*
 * Plays a crocodile game up to its acting screen and checks, through counters planted in the page,
 * that the countdown is heard by default and silent once the stored sound setting is false. The
 * counters wrap Web Audio prototype methods from an init script, so instrumentAudio has to run
 * before the page is opened; probe reads them back afterwards.
 */
import { expect, type Page, test } from "@playwright/test";

// Counts what reaches Web Audio: decoded clips and started sources.
async function instrumentAudio(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("console", (message) => {
    // Failed network loads are logged as console errors too; they say nothing about audio, so they
    // stay out of the list that must end up empty.
    if (message.type() === "error" && !/ERR_NAME_NOT_RESOLVED|Failed to load resource/.test(message.text())) {
      errors.push(message.text());
    }
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.addInitScript(() => {
    const audio = { decoded: 0, started: 0 };
    (window as unknown as { audioProbe: typeof audio }).audioProbe = audio;
    const decode = AudioContext.prototype.decodeAudioData;
    AudioContext.prototype.decodeAudioData = function (this: AudioContext, data: ArrayBuffer) {
      return decode.call(this, data).then((buffer) => {
        // Counted only once the promise resolves, so a clip that fails to decode never adds to the
        // total.
        audio.decoded++;
        return buffer;
      });
    } as typeof decode;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (
      this: AudioBufferSourceNode,
      ...args: [number?, number?, number?]
    ) {
      audio.started++;
      return start.apply(this, args);
    };
  });
  return errors;
}

/**
 * evaluate returns a serialized copy, so a poll has to call this again for each look.
 */
const probe = (page: Page) =>
  page.evaluate(() => (window as unknown as { audioProbe: { decoded: number; started: number } }).audioProbe);

async function countdownToCrocodileTurn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByTestId("home-new-game").click();
  await page.getByTestId("mode-crocodile").click();
  await page.getByTestId("croc-start").click();
  await page.getByTestId("croc-handover-start").click();
  await expect(page.getByTestId("croc-acting")).toBeVisible({ timeout: 10_000 });
}

test("after a click the five sounds decode and the countdown plays them without a console error", async ({
  page,
}) => {
  const errors = await instrumentAudio(page);
  await countdownToCrocodileTurn(page);
  await expect.poll(async () => (await probe(page)).decoded).toBe(5);
  // Three beeps and the start cue.
  await expect.poll(async () => (await probe(page)).started).toBeGreaterThanOrEqual(4);
  expect(errors).toEqual([]);
});

test("with sound off nothing plays", async ({ page }) => {
  await instrumentAudio(page);
  // Init scripts run before the page's own, so the setting is already stored when the app starts.
  await page.addInitScript(() => {
    localStorage.setItem("velmora:settings.sound", JSON.stringify({ k: "b", v: false }));
  });
  await countdownToCrocodileTurn(page);
  // A zero count would pass at once; the wait leaves room for a late start to show.
  await page.waitForTimeout(500);
  expect((await probe(page)).started).toBe(0);
});
