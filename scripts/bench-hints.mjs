// Hints benchmark: builds the app outside production (and, with BENCH_BASE, the baseline tree), opens the hat
// test page in headless Chromium with a stand-in speech recognizer and the page's CPU slowed 4x as on a
// mid-range phone, starts a turn with microphone hints on, and measures for each of several final results
// (words of the card's root) the time from the recognizer's result to the first frame that draws the hit in
// the hints bar. The trees' runs are interleaved; prints the median and the range of each (goal: a median
// under 100 ms).
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { benchTrees, buildTree, median, repo, summary } from "./bench-builds.mjs";
import { findChromium } from "./chromium.mjs";
import { serve } from "./static-server.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const HITS = 9;
const GOAL_MS = 100;
const CPU_SLOWDOWN = 4;
/** Endings that make a word of the card's root out of the card word. */
const ENDINGS = ["keeper", "men", "like", "ward", "ful", "ship", "wise", "ling", "craft", "land", "work"];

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

/** One fresh page of a tree: a turn with hints, then HITS results, each timed to its drawn hit. */
async function runOnce(browser, server) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.speechStubAnswer = "available";
    });
    await page.addInitScript({ path: stub });
    await page.goto(`${server.url}/e2e/pages/hat-game.html`);
    await page.getByTestId("helper-start-hints").click();
    await page.getByTestId("handover-start").waitFor();
    await page.waitForTimeout(400);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.getByTestId("handover-start").click();
    await page.getByTestId("foul-hint-mic").waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    const word = ((await page.getByTestId("card-word").innerText()).split("\n")[0] ?? "")
      .trim()
      .toLowerCase();
    const times = [];
    for (let i = 0; i < HITS; i++) {
      const ms = await page.evaluate(HEAR_AND_WAIT, `${word}${ENDINGS[i % ENDINGS.length]}`);
      if (ms === -1) throw new Error("The recognizer was not listening");
      if (ms === -2)
        throw new Error(
          `The bar did not show the hit: ${await page.locator("[data-testid^=foul-hint]").first().innerText()}`,
        );
      times.push(ms);
      await page.waitForTimeout(200);
    }
    return times;
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found; set CHROMIUM_PATH");
  const trees = benchTrees().map((tree) => ({
    ...tree,
    out: join(repo, "node_modules", ".cache", `velmora-bench-hints-${tree.name}`),
    medians: [],
    all: [],
  }));
  console.log("Building the app (test mode) …");
  for (const tree of trees) buildTree(tree.root, "test", tree.out);
  const servers = await Promise.all(trees.map((tree) => serve(tree.out)));
  const browser = await chromium.launch({ executablePath, args: ["--no-first-run", "--disable-gpu"] });
  try {
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, the order turned every run, so drifts of the machine fall on both trees alike.
      const order = run % 2 === 0 ? trees.map((_, i) => i) : trees.map((_, i) => trees.length - 1 - i);
      for (const i of order) {
        const tree = trees[i];
        const times = await runOnce(browser, servers[i]);
        tree.medians.push(median(times));
        tree.all.push(...times);
        console.log(`run ${run + 1} ${tree.name}: ${times.map((t) => t.toFixed(1)).join(", ")} ms`);
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
  console.log(`CPU slowed ${CPU_SLOWDOWN}x; result to hit drawn, ${HITS} hits a run:`);
  for (const tree of trees) {
    console.log(`${tree.name}: median of the runs' medians ${summary(tree.medians, 1, " ms")}`);
    console.log(`${tree.name}: every hit ${summary(tree.all, 1, " ms")}`);
  }
  if (median(trees[0].medians) >= GOAL_MS) process.exitCode = 1;
}

await main();
