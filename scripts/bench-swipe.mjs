// Swipe benchmark: builds the app outside production, opens the hat demo with its swipe hook on in headless
// Chromium with the CPU throttled 4x, drives 50 swipes of the word card by pointer (fly-offs both ways and
// drags that spring back) and prints the share of frames longer than 16.7 ms while the card animates.
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { findChromium } from "./chromium.mjs";
import { serve } from "./static-server.mjs";

const SWIPES = 50;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 16.7;
// Frame intervals come in steps of the 60 Hz refresh with a fraction of a millisecond of timer noise; a frame
// counts as long only when it took longer than one refresh by more than that noise.
const JITTER_MS = 1;
const GOAL_SHARE = 0.05;

const repo = resolve(fileURLToPath(new URL("..", import.meta.url)));
const out = join(repo, "node_modules", ".cache", "velmora-bench-swipe");

// Records, on the page, every frame's end and every release of the card; the frames that end within the
// flight or return after a release are the measured ones.
const FRAME_RECORDER = () => {
  const frames = [];
  const releases = [];
  let last;
  const step = (now) => {
    if (last !== undefined) frames.push({ at: now, ms: now - last });
    last = now;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  window.addEventListener("pointerup", (event) => releases.push(event.timeStamp), true);
  window.__swipeFrames = frames;
  window.__swipeReleases = releases;
};

/** The card's flight lasts 250 ms and its return 220 ms; frames ending in this window after a release count. */
const ANIMATION_WINDOW_MS = 260;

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
      window.velmoraSwipeBench = true;
    });
    await page.goto(`${server.url}/demo/hat`);
    const card = page.getByTestId("card");
    await card.waitFor();
    await page.evaluate(() => document.fonts.ready);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.evaluate(FRAME_RECORDER);

    const box = await card.boundingBox();
    if (!box) throw new Error("The demo card is not on screen");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    for (let i = 0; i < SWIPES; i++) {
      // Three of four swipes fly off (alternating sides); every fourth is a short drag that springs back.
      const returns = i % 4 === 3;
      const side = i % 2 === 0 ? 1 : -1;
      const distance = returns ? 0.2 * box.width : 0.6 * box.width;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + side * distance, y, { steps: 12 });
      await page.mouse.up();
      await page.waitForTimeout(420);
    }
    await page.waitForTimeout(300);

    const { frames, swipes, perRelease } = await page.evaluate((window_) => {
      const releases = window.__swipeReleases;
      const during = window.__swipeFrames.filter((f) =>
        releases.some((r) => f.at > r && f.at <= r + window_),
      );
      const perRelease = releases.map((r) =>
        window.__swipeFrames
          .filter((f) => f.at > r && f.at <= r + window_)
          .map((f) => Math.round(f.ms))
          .join(","),
      );
      return { frames: during.map((f) => f.ms), swipes: window.velmoraSwipesSent ?? 0, perRelease };
    }, ANIMATION_WINDOW_MS);
    const slow = frames.filter((ms) => ms > FRAME_MS + JITTER_MS).length;
    const share = frames.length === 0 ? 0 : slow / frames.length;
    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    console.log(`Swipes driven: ${SWIPES} (cards sent off: ${swipes}), CPU slowed ${CPU_SLOWDOWN}x`);
    console.log(`Frames while the card animated: ${frames.length}, over ${FRAME_MS} ms: ${slow}`);
    console.log(
      `(an interval counts as over when it exceeds ${FRAME_MS} ms by more than ${JITTER_MS} ms of timer noise)`,
    );
    console.log(`Share of long frames: ${(share * 100).toFixed(1)} % (goal under ${GOAL_SHARE * 100} %)`);
    console.log(`95th percentile frame: ${p95.toFixed(1)} ms`);
    if (process.env.BENCH_DEBUG) for (const [i, line] of perRelease.entries()) console.log(i, line);
    if (share >= GOAL_SHARE) process.exitCode = 1;
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
