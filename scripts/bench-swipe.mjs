// Swipe benchmark: builds the app outside production (and, with BENCH_BASE, a baseline tree), opens the hat
// demo with its swipe hook on in headless Chromium with the CPU throttled 4x, drives swipes of the word card by
// pointer at a finger's pace (fly-offs both ways and drags that spring back), and prints the share of frames
// longer than 16.7 ms from each pointer down through the drag, the flight or return, and the next card's rest.
// It does so at device scale 1 and 2, each run of the app interleaved with a run of the baseline.
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { benchTrees, buildTree, repo, summary } from "./bench-builds.mjs";
import { findChromium } from "./chromium.mjs";
import { serve } from "./static-server.mjs";

const SWIPES = Number(process.env.BENCH_SWIPES ?? 40);
const ROUNDS = Number(process.env.BENCH_RUNS ?? 3);
const SCALES = [1, 2];
const CPU_SLOWDOWN = 4;
const FRAME_MS = 16.7;
// Frame intervals come in steps of the 60 Hz refresh with a fraction of a millisecond of timer noise; a frame
// counts as long only when it took longer than one refresh by more than that noise.
const JITTER_MS = 1;
const GOAL_SHARE = 0.05;
/** Drag steps, one a frame, as a finger moves. */
const DRAG_STEPS = 12;
/** The flight lasts 250 ms and the return 220 ms; the frames after it, until the deck is at rest, count too. */
const AFTER_RELEASE_MS = 400;

const work = join(repo, "node_modules", ".cache", "velmora-bench-swipe");

// Records, on the page, every frame's end and every press and release of the card.
const FRAME_RECORDER = () => {
  const frames = [];
  const downs = [];
  const ups = [];
  let last;
  const step = (now) => {
    if (last !== undefined) frames.push({ at: now, ms: now - last });
    last = now;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  window.addEventListener("pointerdown", (event) => downs.push(event.timeStamp), true);
  window.addEventListener("pointerup", (event) => ups.push(event.timeStamp), true);
  window.__swipe = { frames, downs, ups };
};

async function runOnce(browser, server, scale) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: scale,
  });
  try {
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
      for (let s = 1; s <= DRAG_STEPS; s++) {
        await page.mouse.move(x + (side * distance * s) / DRAG_STEPS, y);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      await page.waitForTimeout(AFTER_RELEASE_MS + 100);
    }
    return await page.evaluate((after) => {
      const { frames, downs, ups } = window.__swipe;
      const measured = frames.filter((f) =>
        downs.some((down, i) => f.at > down && f.at <= (ups[i] ?? down) + after),
      );
      return { frames: measured.map((f) => f.ms), sent: window.velmoraSwipesSent ?? 0 };
    }, AFTER_RELEASE_MS);
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found; set CHROMIUM_PATH");
  const trees = benchTrees();
  console.log(`Building ${trees.map((t) => t.name).join(", ")} (test mode) …`);
  const targets = [];
  for (const tree of trees) {
    const out = join(work, tree.name);
    buildTree(tree.root, "test", out);
    targets.push({ ...tree, server: await serve(out), shares: new Map(SCALES.map((s) => [s, []])) });
  }
  const browser = await chromium.launch({ executablePath, args: ["--no-first-run", "--disable-gpu"] });
  let missed = false;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const scale of SCALES) {
        for (let i = 0; i < targets.length; i++) {
          const target = targets[(round + i) % targets.length];
          const { frames, sent } = await runOnce(browser, target.server, scale);
          const slow = frames.filter((ms) => ms > FRAME_MS + JITTER_MS).length;
          const share = frames.length === 0 ? 0 : slow / frames.length;
          target.shares.get(scale).push(share * 100);
          console.log(
            `  round ${round + 1}, scale ${scale}, ${target.name}: ${slow} of ${frames.length} frames long (${(share * 100).toFixed(1)} %), ${sent} cards sent off`,
          );
        }
      }
    }
    console.log(
      `\nShare of frames over ${FRAME_MS} ms (+${JITTER_MS} ms timer noise) from pointer down to the next card's rest,`,
    );
    console.log(`${SWIPES} swipes a run, CPU slowed ${CPU_SLOWDOWN}x, goal under ${GOAL_SHARE * 100} %:`);
    for (const scale of SCALES) {
      for (const target of targets) {
        const shares = target.shares.get(scale);
        const sorted = [...shares].sort((a, b) => a - b);
        const med = sorted[Math.floor(sorted.length / 2)];
        const verdict = med < GOAL_SHARE * 100 ? "met" : "missed";
        if (target.name === "app" && verdict === "missed") missed = true;
        console.log(`  scale ${scale}, ${target.name.padEnd(8)} ${summary(shares, 1, " %")}: ${verdict}`);
      }
    }
  } finally {
    await browser.close();
    for (const target of targets) target.server.close();
  }
  if (missed) process.exitCode = 1;
}

await main();
