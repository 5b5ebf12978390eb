// Hints benchmark: builds the app outside production, opens the hat test page in headless Chromium with a
// stand-in speech recognizer, starts a turn with microphone hints on, and measures for each of several
// final results (words of the card's root) the time from the recognizer's result to the first frame that
// draws the hit in the hints bar. Prints the median and the range; the goal is a median under 100 ms.
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { findChromium } from "./chromium.mjs";
import { serve } from "./static-server.mjs";

const RUNS = 9;
const GOAL_MS = 100;
/** Endings that make a word of the card's root out of the card word. */
const ENDINGS = ["keeper", "men", "like", "ward", "ful", "ship", "wise", "ling", "craft", "land", "work"];

const repo = resolve(fileURLToPath(new URL("..", import.meta.url)));
const out = join(repo, "node_modules", ".cache", "velmora-bench-hints");
const stub = join(repo, "e2e", "support", "speech-stub-script.js");

/** On the page: plays one final result and answers when a frame first shows `token` in the bar. */
const HEAR_AND_WAIT = (token) =>
  new Promise((done) => {
    const shows = () => document.querySelector("[data-testid=foul-hint-mic] p")?.textContent?.includes(token);
    const observer = new MutationObserver(() => {
      if (!shows()) return;
      observer.disconnect();
      requestAnimationFrame(() => done(performance.now() - window.speechStub.heardAt));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    if (!window.speechStub.hear(`so the ${token} went`)) done(-1);
    setTimeout(() => done(-2), 5000);
  });

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found; set CHROMIUM_PATH");
  console.log("Building the app (test mode) …");
  await build({ root: repo, mode: "test", logLevel: "warn", build: { outDir: out, emptyOutDir: true } });
  const server = await serve(out);
  const browser = await chromium.launch({ executablePath, args: ["--no-first-run", "--disable-gpu"] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.speechStubAnswer = "available";
    });
    await page.addInitScript({ path: stub });
    await page.goto(`${server.url}/e2e/pages/hat-game.html`);
    await page.getByTestId("helper-start-hints").click();
    await page.getByTestId("handover-start").waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId("handover-start").click();
    await page.getByTestId("foul-hint-mic").waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);

    const word = ((await page.getByTestId("card-word").innerText()).split("\n")[0] ?? "")
      .trim()
      .toLowerCase();
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const ms = await page.evaluate(HEAR_AND_WAIT, `${word}${ENDINGS[i % ENDINGS.length]}`);
      if (ms === -1) throw new Error("The recognizer was not listening");
      if (ms === -2)
        throw new Error(
          `The bar did not show the hit: ${await page.locator("[data-testid^=foul-hint]").first().innerText()}`,
        );
      times.push(ms);
      await page.waitForTimeout(200);
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
    console.log(`Card word: ${word}; runs: ${RUNS}`);
    console.log(`Result to hit drawn (ms): ${times.map((t) => t.toFixed(1)).join(", ")}`);
    console.log(
      `Median ${median.toFixed(1)} ms, range ${sorted[0]?.toFixed(1)}–${sorted.at(-1)?.toFixed(1)} ms (goal under ${GOAL_MS} ms)`,
    );
    if (median >= GOAL_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
