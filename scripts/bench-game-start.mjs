// Game start benchmark: builds the app (and, with BENCH_BASE, a baseline tree), opens it cold in headless
// Chromium at 390x844 with the CPU throttled 4x from the page's load on, goes from home to the setup of each game
// (hat, crocodile), waits there as briefly as a quick player does, presses "Start game" and plays on to the
// first word card. It prints the main-thread tasks over
// 50 ms on the setup screen and between "Start game" and the first card, each run interleaved with the baseline,
// and how long from the finger going down on "Start game" to the frame that shows the turn start view, and on
// "Start" to the frame that shows the first card.
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { benchTrees, buildTree, repo, summary } from "./bench-builds.mjs";
import { findChromium } from "./chromium.mjs";
import { serve } from "./static-server.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
/** How long the setup screen stays open before "Start game": the shortest a player takes. */
const SETUP_READ_MS = Number(process.env.BENCH_SETUP_MS ?? 300);
/** How long a finger rests on the glass in a tap. */
const TAP_MS = 70;

const work = join(repo, "node_modules", ".cache", "velmora-bench-game-start");

const LONG_TASKS = () => {
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  window.__longTasks = tasks;
  // When the finger went down, and the frame that first shows a view: measured in the page, so the test
  // driver's own round trips count in neither.
  window.__downs = [];
  addEventListener("pointerdown", () => window.__downs.push(performance.now()), { capture: true });
  window.__seen = {};
  window.__watch = (testId) => {
    const look = () => {
      const el = document.querySelector(`[data-testid="${testId}"]`);
      // Not seen while it or a layer above it is transparent: the turn behind the count, a page still held.
      const shown = el?.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      if (shown) window.__seen[testId] = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
};

/**
 * Presses `locator` as a finger would: the pointer goes down at its centre and up a moment later. Playwright's own click
 * checks the target inside the page's event dispatch, which would count its work in the app's tasks.
 */
async function press(page, locator) {
  await locator.waitFor({ timeout: 60_000 });
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing to press");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: TAP_MS });
}

/** The two games a phone starts: the mode's button, "Start game", the turn start's button and the first card. */
const GAMES = [
  {
    name: "hat",
    mode: (page) => page.getByRole("button", { name: /^Hat/ }),
    start: "start-game",
    turn: "handover-start",
    card: "card-timer",
  },
  {
    name: "crocodile",
    mode: (page) => page.getByTestId("mode-crocodile"),
    start: "croc-start",
    turn: "croc-handover-start",
    card: "croc-word-card",
  },
];

async function runOnce(browser, server, game) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en" });
  try {
    await context.route(
      (u) => u.origin !== server.url,
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.addInitScript(LONG_TASKS);
    // Throttled before the load: a phone is as slow for the start-up's own work as for the game's.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(`${server.url}/`);
    await press(page, page.getByTestId("home-new-game"));
    await press(page, game.mode(page));
    await page.getByTestId(game.start).waitFor();
    const setupAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(SETUP_READ_MS);
    const startAt = await page.evaluate(() => performance.now());
    await page.evaluate((id) => window.__watch(id), game.turn);
    await press(page, page.getByTestId(game.start));
    await page.waitForFunction((id) => window.__seen[id] !== undefined, game.turn, { timeout: 60_000 });
    await page.waitForTimeout(400);
    await page.evaluate((id) => window.__watch(id), game.card);
    await press(page, page.getByTestId(game.turn));
    // The page's own sight of the card: a view drawn ahead behind the count is there before it shows.
    await page.waitForFunction((id) => window.__seen[id] !== undefined, game.card, { timeout: 60_000 });
    await page.waitForTimeout(300);
    const { downs, seen } = await page.evaluate(() => ({ downs: window.__downs, seen: window.__seen }));
    const startPress = downs.find((t) => t >= startAt);
    const handoverPress = downs.find((t) => t > seen[game.turn]);
    const cardAt = await page.evaluate(() => performance.now());
    const tasks = await page.evaluate(() => window.__longTasks);
    const within = (from, to) => tasks.filter((t) => t.at >= from && t.at < to).map((t) => t.ms);
    // Where each long task fell: building the game, the turn start view, the count, the first card.
    const phaseOf = (at) =>
      at < seen[game.turn]
        ? "build"
        : at < handoverPress
          ? "turn start"
          : at < seen[game.card]
            ? "count"
            : "card";
    return {
      setup: within(setupAt, startAt),
      start: within(startAt, cardAt),
      phases: tasks
        .filter((t) => t.at >= startAt && t.at < cardAt)
        .map((t) => `${Math.round(t.ms)} ${phaseOf(t.at)}`),
      toTurnStart: seen[game.turn] - startPress,
      // The count before the turn runs 3 s of it.
      toFirstCard: seen[game.card] - handoverPress,
    };
  } finally {
    await context.close();
  }
}

const trees = benchTrees();
console.log(`Building ${trees.map((t) => t.name).join(", ")}…`);
const targets = [];
for (const tree of trees) {
  const out = join(work, tree.name);
  buildTree(tree.root, "production", out);
  targets.push({ ...tree, server: await serve(out), runs: {} });
}
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
try {
  for (let run = 0; run < RUNS; run++) {
    for (const game of GAMES) {
      for (let i = 0; i < targets.length; i++) {
        const target = targets[(run + i) % targets.length];
        target.runs[game.name] ??= [];
        target.runs[game.name].push(await runOnce(browser, target.server, game));
      }
    }
  }
  const longest = (tasks) => (tasks.length === 0 ? 0 : Math.max(...tasks));
  console.log(
    `\nMain-thread tasks over ${LONG_TASK_MS} ms, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} interleaved runs of each game:`,
  );
  for (const game of GAMES) {
    for (const target of targets) {
      const runs = target.runs[game.name];
      const start = runs.map((r) => longest(r.start));
      const setup = runs.map((r) => longest(r.setup));
      const verdict = start.every((ms) => ms <= LONG_TASK_MS) ? "met" : "missed";
      if (target.name === "app" && verdict === "missed") process.exitCode = 1;
      console.log(`  ${game.name}, ${target.name}:`);
      console.log(
        `    "Start game" to the first card, longest task ${summary(start, 0, " ms")}; goal none over ${LONG_TASK_MS} ms: ${verdict}`,
      );
      console.log(
        `    tasks over ${LONG_TASK_MS} ms there: ${runs.map((r) => `[${r.phases.join(", ")}]`).join(" ")}`,
      );
      console.log(
        `    the setup screen's first ${SETUP_READ_MS} ms, longest task ${summary(setup, 0, " ms")}`,
      );
      console.log(
        `    "Start game" to the turn start view ${summary(
          runs.map((r) => r.toTurnStart),
          0,
          " ms",
        )}`,
      );
      console.log(
        `    "Start" on the turn start view to the first card (3 s of countdown) ${summary(
          runs.map((r) => r.toFirstCard),
          0,
          " ms",
        )}`,
      );
    }
  }
} finally {
  await browser.close();
  for (const target of targets) target.server.close();
}
