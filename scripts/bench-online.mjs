// Online game benchmark: builds the app outside production (and, with BENCH_BASE, a baseline tree), opens the
// online game test page as the explainer's phone and as a guesser's phone in headless Chromium with the CPU
// throttled 4x, hands the room client one running-turn state per update and measures, on the main thread, the
// time from the state's arrival to the end of the frame that shows it (the client's parse, React's render and
// commit, style, layout, paint and the hand-over to the compositor). Prints the median and the 90th percentile
// per phone and run, each run of the app interleaved with a run of the baseline (in turns first and second), and
// the median and range of the run medians. The same measure over frames that get no state (the page's own clocks,
// the timer task itself) is taken first and subtracted. For scale, each run also measures a bare page that
// changes as many texts per state as the explainer's view does: what any page pays in this browser for a frame
// that shows new texts.
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { benchTrees, buildTree, median, repo } from "./bench-builds.mjs";
import { findChromium } from "./chromium.mjs";
import { serve } from "./static-server.mjs";

const CPU_SLOWDOWN = 4;
const UPDATES = 120;
const WARM_UP = 10;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GOAL_MS = 4;
const ROLES = ["explainer", "guesser"];

// On the page: each state's text is made before its frame (it is the server's work, not the phone's) and handed
// over at the start of a frame; a task queued from that frame's animation callback runs once the frame's
// rendering work is done, so the difference is the main thread's work for it. The task also checks that the
// frame did show the state, so a state drawn only in a later frame cannot pass for a fast one.
const MEASURE = async ({ updates, warmUp }) => {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const guessedShown = () => document.querySelector('[data-testid="online-turn-guessed"]')?.textContent;
  let late = 0;
  const series = async (work) => {
    const times = [];
    for (let i = 1; i <= updates + warmUp; i++) {
      if (work) window.bench.prepare?.(i);
      await frame();
      const ms = await new Promise((done) => {
        requestAnimationFrame(() => {
          const start = performance.now();
          work?.(i);
          setTimeout(() => {
            const end = performance.now();
            if (work && guessedShown() !== String(i)) late++;
            done(end - start);
          }, 0);
        });
      });
      if (i > warmUp) times.push(ms);
      // Leave a quiet frame between updates, as states do not come every frame.
      await frame();
    }
    return times;
  };
  const empty = await series(undefined);
  const states = await series((i) => window.bench.apply(i));
  return { empty, states, late };
};

function quantile(times, q) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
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
  const { empty, states, late } = await page.evaluate(MEASURE, { updates: UPDATES, warmUp: WARM_UP });
  await context.close();
  if (late > 0) throw new Error(`${late} states were not shown by the frame they arrived in`);
  const base = median(empty);
  return { median: median(states) - base, p90: quantile(states, 0.9) - base, base };
}

// The bare page: a column of short lines, six of which change with each "state", as on the explainer's phone
// (the word, the guessed count, two stats lines, the score and the words left in the hat).
const BARE_PAGE = `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;font:16px sans-serif">
<main style="display:flex;flex-direction:column;padding:24px;gap:8px">${Array.from({ length: 24 }, (_, n) => `<p style="margin:0">line ${n}</p>`).join("")}</main>
<script>
  const lines = [...document.querySelectorAll("p")];
  lines[3].dataset.testid = "online-turn-guessed";
  window.bench = {
    apply: (i) => {
      for (const n of [1, 3, 6, 9, 12, 15]) lines[n].textContent = n === 3 ? String(i) : "word " + n + " " + i;
    },
  };
</script>`;

async function runBare(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.setContent(BARE_PAGE);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const { empty, states } = await page.evaluate(MEASURE, { updates: UPDATES, warmUp: WARM_UP });
  await context.close();
  return median(states) - median(empty);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found; set CHROMIUM_PATH");
  const trees = benchTrees();
  for (const tree of trees) {
    console.log(`Building ${tree.name} (${tree.root}, test mode) …`);
    tree.out = join(repo, "node_modules", ".cache", `velmora-bench-online-${tree.name}`);
    buildTree(tree.root, "test", tree.out);
    tree.server = await serve(tree.out);
    tree.medians = Object.fromEntries(ROLES.map((role) => [role, []]));
  }
  const browser = await chromium.launch({ executablePath, args: ["--no-first-run", "--disable-gpu"] });
  let failed = false;
  const bare = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      bare.push(await runBare(browser));
      console.log(`bare page          run ${run}: median ${bare.at(-1).toFixed(2)} ms`);
      for (const role of ROLES) {
        // The order of the trees alternates from run to run, so a load that rises or falls favours neither.
        for (const tree of run % 2 === 1 ? trees : [...trees].reverse()) {
          const { median: mid, p90, base } = await runOnce(browser, tree.server.url, role);
          tree.medians[role].push(mid);
          console.log(
            `${tree.name.padEnd(8)} ${role.padEnd(9)} run ${run}: median ${mid.toFixed(2)} ms, 90th percentile ${p90.toFixed(2)} ms (frames without a state: ${base.toFixed(2)} ms, subtracted)`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    for (const tree of trees) tree.server.close();
  }
  console.log(`Per update, CPU slowed ${CPU_SLOWDOWN}x, goal under ${GOAL_MS} ms:`);
  const bareRange = `${Math.min(...bare).toFixed(2)}–${Math.max(...bare).toFixed(2)} ms`;
  console.log(`  bare page (six texts) ${median(bare).toFixed(2)} ms (range ${bareRange}, ${RUNS} runs)`);
  for (const role of ROLES) {
    for (const tree of trees) {
      const medians = tree.medians[role];
      const mid = median(medians);
      const range = `${Math.min(...medians).toFixed(2)}–${Math.max(...medians).toFixed(2)} ms`;
      console.log(
        `  ${tree.name.padEnd(8)} ${role.padEnd(9)} ${mid.toFixed(2)} ms (range ${range}, ${RUNS} runs)`,
      );
      if (tree.name === "app" && mid >= GOAL_MS) failed = true;
    }
  }
  if (failed) process.exitCode = 1;
}

await main();
