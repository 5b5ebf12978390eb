import { expect, type Page, test } from "@playwright/test";
import { type ModelHubDouble, startModelHubDouble } from "./support/model-hub-double";
import { playSpeechIntoMicrophone } from "./support/speech-microphone";

// The on-device recognizer end to end: the tiny generated models come from a loopback double of the model
// hub into the browser's private storage, and the real worker runs the real recognizer and voice model on the
// fake microphone, which plays a voice-like sound with pauses.
playSpeechIntoMicrophone();

let hub: ModelHubDouble;

test.beforeAll(async () => {
  hub = await startModelHubDouble();
});

test.afterAll(async () => {
  await hub.close();
});

async function openHandover(page: Page, setup: string) {
  await page.goto(`/e2e/pages/hat-game.html?voiceHub=${encodeURIComponent(hub.base)}`);
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
  await page.getByTestId(`helper-start-${setup}`).click();
  await expect(page.getByTestId("handover")).toBeVisible();
}

/** Downloads the models and records the explainer's print; Start waits meanwhile. */
async function recordVoice(page: Page) {
  await page.getByTestId("voice-sample").scrollIntoViewIfNeeded();
  await page.getByTestId("voice-download").click();
  await expect(page.getByTestId("voice-record")).toContainText("Record voice: Ann", { timeout: 10_000 });

  await page.getByTestId("voice-record").click();
  await expect(page.getByTestId("voice-consent")).toBeVisible();
  await page.getByTestId("voice-consent-yes").click();
  await expect(page.getByTestId("voice-recording")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("handover-start")).toBeDisabled();
  // 6 s of speech and 1.5 s for the last print.
  await expect(page.getByTestId("voice-saved")).toHaveText("Voice of Ann saved", { timeout: 20_000 });
  await expect(page.getByTestId("handover-start")).toBeEnabled();
}

const workerCount = (page: Page, name: string) =>
  page.evaluate((key) => Number(document.body.dataset[key] ?? 0), name);

test("the voice check downloads the models and records a print while Start waits", async ({ page }) => {
  test.setTimeout(45_000);
  await openHandover(page, "voice");
  await recordVoice(page);
});

test("a turn after the voice check hears the explainer through the worker and counts what the print matches", async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await openHandover(page, "voice-gestures");
  await recordVoice(page);
  const heardInCheck = await workerCount(page, "workerPrints");
  expect(heardInCheck).toBeGreaterThan(0);

  await page.getByTestId("handover-start").click();
  // In a gestures round every word counts. A final result shows only when its print is the explainer's.
  const bar = page.getByTestId("foul-hint-mic");
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await expect(bar.locator("p")).toHaveText(/^Looks like: “[a-z']+” — speech in the gestures round$/, {
    timeout: 15_000,
  });
  await expect(bar).toHaveAttribute("data-highlighted", "true");
  await page.screenshot({ path: info.outputPath("voice-turn-hit.png") });
  expect(await workerCount(page, "workerPartials")).toBeGreaterThan(0);
  expect(await workerCount(page, "workerPrints")).toBeGreaterThan(heardInCheck);
  await expect(bar.locator("p")).toHaveText(/^Hints: listening · noticed: [1-9]/, { timeout: 10_000 });
});

test("the model engine gives partial and final results with a voice print through the real worker", async ({
  page,
}) => {
  test.setTimeout(45_000);
  await page.goto(`/e2e/pages/speech-engine.html?voiceHub=${encodeURIComponent(hub.base)}`);
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
  const status = page.getByTestId("status");
  await page.getByTestId("download").click();
  // The download warms both workers up before it reports ready; under a full suite's load that takes a while.
  await expect(status).toHaveText("models ready", { timeout: 20_000 });
  await page.getByTestId("start").click();
  await expect(status).toHaveText("listening", { timeout: 20_000 });
  await expect(page.locator("li[data-kind=partial]").first()).toBeAttached({ timeout: 10_000 });
  // Over a second of audio, then the utterance is closed: its final carries the tiny model's 16-value print.
  await page.waitForTimeout(1500);
  await page.getByTestId("flush").click();
  const final = page.locator("li[data-kind=final]").first();
  await expect(final).toHaveAttribute("data-print", "16", { timeout: 10_000 });
  await page.getByTestId("stop").click();
  await expect(status).toHaveText("stopped");
});

/** The page's running speech workers: the recognizer's and the voice-print worker beside it. */
const speechWorkers = (page: Page) =>
  page.workers().filter((worker) => /\/(speech|voice-print)-worker[^/]*\.js/.test(worker.url())).length;

test("each start runs the recognizer's and the voice-print worker, and each stop ends both", async ({
  page,
}) => {
  test.setTimeout(45_000);
  await page.goto(`/e2e/pages/speech-engine.html?voiceHub=${encodeURIComponent(hub.base)}`);
  const status = page.getByTestId("status");
  await page.getByTestId("download").click();
  await expect(status).toHaveText("models ready", { timeout: 20_000 });
  // The warm-up's workers end at their handshake.
  await expect.poll(() => speechWorkers(page), { timeout: 20_000 }).toBe(0);
  for (let start = 0; start < 2; start++) {
    await page.getByTestId("start").click();
    await expect(status).toHaveText("listening", { timeout: 20_000 });
    expect(speechWorkers(page)).toBe(2);
    await page.getByTestId("stop").click();
    await expect(status).toHaveText("stopped");
    await expect.poll(() => speechWorkers(page)).toBe(0);
  }
});

for (const [file, moment] of [
  ["encoder.onnx", "before the first start"],
  ["encoder.onnx", "after a start this page checked it in"],
  ["voice.onnx", "after a start this page checked it in"],
]) {
  test(`a stored ${file} that changed ${moment} is refused by the worker, counts as missing and is fetched again`, async ({
    page,
  }) => {
    await page.goto(`/e2e/pages/speech-engine.html?voiceHub=${encodeURIComponent(hub.base)}`);
    const status = page.getByTestId("status");
    await page.getByTestId("download").click();
    await expect(status).toHaveText("models ready", { timeout: 20_000 });
    if (moment !== "before the first start") {
      // The file was read and found whole in this page; a resume would not hash it again unless it changed.
      await page.getByTestId("start").click();
      await expect(status).toHaveText("listening", { timeout: 20_000 });
      await page.getByTestId("stop").click();
      await expect(status).toHaveText("stopped");
    }
    // Same length, other bytes: presence alone cannot tell.
    await page.evaluate(async (changed) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("speech_models");
      for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
        if (!name.endsWith(`_${changed}`)) continue;
        const size = (await handle.getFile()).size;
        const writable = await handle.createWritable();
        await writable.write(new Uint8Array(size).fill(7));
        await writable.close();
      }
    }, file);
    const servedBefore = hub.served.length;
    await page.getByTestId("start").click();
    await expect(status).toHaveText("failed: noLanguage", { timeout: 20_000 });
    await expect.poll(() => speechWorkers(page)).toBe(0);
    await page.getByTestId("download").click();
    await expect(status).toHaveText("models ready");
    expect(hub.served.slice(servedBefore)).toEqual([file]);
  });
}
