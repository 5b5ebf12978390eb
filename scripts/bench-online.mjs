// Online game benchmark: builds the app outside production, opens the online game test page as the explainer's
// phone and as a guesser's phone in headless Chromium with the CPU throttled 4x, hands the room client one
// running-turn state per frame and measures, on the main thread, the time from the state's arrival to the end of
// the frame that shows it (the update, React's render and commit, style, layout and paint). Prints the median
// and the 90th percentile per phone and run, and the range of the medians over the runs. The same measure over
// frames that get no state (the page's own clocks, the timer task itself) is taken first and subtracted.
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { findChromium } from "./chromium.mjs";
import { serve } from "./static-server.mjs";

const CPU_SLOWDOWN = 4;
const UPDATES = 120;
const WARM_UP = 10;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GOAL_MS = 4;

const repo = resolve(fileURLToPath(new URL("..", import.meta.url)));
const out = join(repo, "node_modules", ".cache", "velmora-bench-online");

// On the page: each state is handed over at the start of a frame; a task queued from that frame's animation
// callback runs once the frame's rendering work is done, so the difference is the main thread's work for it.
const MEASURE = async ({ updates, warmUp }) => {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const series = async (work) => {
    const times = [];
    for (let i = 1; i <= updates + warmUp; i++) {
      await frame();
      const ms = await new Promise((done) => {
        requestAnimationFrame(() => {
          const start = performance.now();
          work(i);
          setTimeout(() => done(performance.now() - start), 0);
        });
      });
      if (i > warmUp) times.push(ms);
      // Leave a quiet frame between updates, as states do not come every frame.
      await frame();
    }
    return times;
  };
  const empty = await series(() => {});
  const states = await series((i) => window.bench.apply(i));
  return { empty, states };
};

function stats(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
  return { median: at(0.5), p90: at(0.9) };
}

async function runOnce(browser, url, role) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(`${url}/e2e/pages/online-game.html?bench=${role}&name=Bench`);
  await page.waitForFunction(() => window.bench !== undefined);
  await page.evaluate(() => window.bench.join());
  await page.getByTestId("online-game-running").waitFor();
  await page.evaluate(() => document.fonts.ready);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const { empty, states } = await page.evaluate(MEASURE, { updates: UPDATES, warmUp: WARM_UP });
  const shown = await page.getByTestId("online-turn-guessed").textContent();
  if (shown !== String(UPDATES + WARM_UP))
    throw new Error(`The page shows ${shown} guessed, not the last state`);
  await context.close();
  const base = stats(empty).median;
  const raw = stats(states);
  return { median: raw.median - base, p90: raw.p90 - base, base };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found; set CHROMIUM_PATH");
  console.log("Building the app (test mode) …");
  await build({
    root: repo,
    mode: "test",
    logLevel: "warn",
    build: { outDir: out, emptyOutDir: true, minify: process.env.BENCH_MINIFY !== "0" },
  });
  const server = await serve(out);
  const browser = await chromium.launch({ executablePath, args: ["--no-first-run", "--disable-gpu"] });
  let failed = false;
  try {
    for (const role of ["explainer", "guesser"]) {
      const medians = [];
      for (let run = 1; run <= RUNS; run++) {
        const { median, p90, base } = await runOnce(browser, server.url, role);
        medians.push(median);
        console.log(
          `${role} run ${run}: median ${median.toFixed(2)} ms, 90th percentile ${p90.toFixed(2)} ms (frames without a state: ${base.toFixed(2)} ms, subtracted)`,
        );
      }
      const mid = stats(medians).median;
      console.log(
        `${role}: median of ${RUNS} runs ${mid.toFixed(2)} ms (range ${Math.min(...medians).toFixed(2)}–${Math.max(...medians).toFixed(2)} ms), goal under ${GOAL_MS} ms, CPU slowed ${CPU_SLOWDOWN}x`,
      );
      if (mid >= GOAL_MS) failed = true;
    }
  } finally {
    await browser.close();
    server.close();
  }
  if (failed) process.exitCode = 1;
}

await main();
