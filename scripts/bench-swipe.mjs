// Swipe benchmark: builds the app outside production (and, with BENCH_BASE, a baseline tree) and, in headless
// Chromium at 390x844 with the CPU throttled 4x, swipes the word card by touch at a finger's pace (fly-offs
// both ways and drags that spring back) on two screens: a real running hat turn (the app from its home screen
// through the setup and the count, with its own controller, clock and deck) and the hat demo with its swipe
// hook on. From each pointer down through the drag, the flight or return and the next card's rest it prints
// the share of frames longer than 16.7 ms and, from a performance trace, the longest main-thread task and the
// release's (pointerup) task, and every major collection of the page's heap (a task of its own that can fall
// within a swipe), and, after the swipes and a full collection, the page's live heap (what such a collection has
// to go through). It does so at device scale 1 and 2, each run interleaved with one of the baseline.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { benchTrees, buildTree, median, repo, summary } from "./bench-builds.mjs";
import { GC_CATEGORIES, taskAt, tasksWithin, traced } from "./bench-trace.mjs";
import { findChromium } from "./chromium.mjs";
import { serve } from "./static-server.mjs";

// As many as a 60 s turn holds at this pace on a busy machine.
const SWIPES = Number(process.env.BENCH_SWIPES ?? 24);
const ROUNDS = Number(process.env.BENCH_RUNS ?? 3);
const SCALES = [1, 2];
// BENCH_CPU changes the slowdown only to profile (a throttled page's samples bunch at function entries).
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const FRAME_MS = 16.7;
// Frame intervals come in steps of the 60 Hz refresh with a fraction of a millisecond of timer noise; a frame
// counts as long only when it took longer than one refresh by more than that noise.
const JITTER_MS = 1;
const GOAL_SHARE = 0.05;
const GOAL_TASK_MS = 50;
/** Drag steps, one a frame, as a finger moves. */
const DRAG_STEPS = 12;
/** The flight lasts 250 ms and the return 220 ms; the frames after it, until the deck is at rest, count too. */
const AFTER_RELEASE_MS = 400;
/** How long a person looks at the first card before the first swipe. */
const FIRST_LOOK_MS = 1000;

// BENCH_HEAP_PROFILE=<folder> samples the page's allocations during the swipes (freed ones too), keeps each
// profile there (to open in DevTools' memory panel) and prints the total and the functions that allocate most.
// The sampling slows the page: its runs' timings are not the benchmark's.
const HEAP_PROFILE = process.env.BENCH_HEAP_PROFILE?.trim() ?? "";
let profileCount = 0;

/** Prints the total of a sampling heap profile and its largest allocating functions. */
function reportAllocations(profile, label) {
  mkdirSync(HEAP_PROFILE, { recursive: true });
  const file = join(HEAP_PROFILE, `${String(++profileCount).padStart(3, "0")}-${label}.heapprofile`);
  writeFileSync(file, JSON.stringify(profile));
  const bySite = new Map();
  let total = 0;
  const walk = (node) => {
    const self = node.selfSize ?? 0;
    total += self;
    const f = node.callFrame;
    const site = `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    bySite.set(site, (bySite.get(site) ?? 0) + self);
    for (const child of node.children ?? []) walk(child);
  };
  walk(profile.head);
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(`    ${label}: ${kb(total)} allocated during the swipes (${file})`);
  for (const [site, bytes] of [...bySite].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`      ${kb(bytes).padStart(8)}  ${site}`);
  }
}

const work = join(repo, "node_modules", ".cache", "velmora-bench-swipe");

// Records, on the page, every frame's end and every press and release of the card.
// Its storage is taken up front, so recording leaves no garbage on the page's heap while it is measured.
const FRAME_RECORDER = () => {
  const frameEnds = new Float64Array(1 << 14);
  let count = 0;
  const downs = [];
  const ups = [];
  const step = (now) => {
    if (count < frameEnds.length) frameEnds[count++] = now;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  // Each press and release is marked in the trace too, on its clock.
  window.addEventListener(
    "pointerdown",
    (event) => {
      downs.push(event.timeStamp);
      console.timeStamp("swipe-down");
    },
    true,
  );
  window.addEventListener(
    "pointerup",
    (event) => {
      ups.push(event.timeStamp);
      console.timeStamp("swipe-up");
    },
    true,
  );
  window.__swipe = {
    frames: () =>
      Array.from({ length: Math.max(0, count - 1) }, (_, i) => ({
        at: frameEnds[i + 1],
        ms: frameEnds[i + 1] - frameEnds[i],
      })),
    downs,
    ups,
  };
};

// The page is driven through the browser's own protocol (input, and short expressions in the page's own
// world), never through Playwright's locators or evaluations: those put Playwright's helper scripts (about a
// megabyte of source, code and objects) onto the page's heap, which a player's phone has not to carry and
// every collection of the heap has to go through.

/** The value of `expression`, run on the page (a promise is awaited). */
async function evaluate(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
}

/** Waits until `expression` gives a value other than null, false or undefined on the page, and gives it. */
async function waitUntil(cdp, expression, what) {
  const end = Date.now() + 60_000;
  for (;;) {
    const value = await evaluate(cdp, expression);
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`Waited in vain for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * An expression for the box of the element that `find` (an expression) gives, once a finger at its centre
 * meets it (nothing covers it), else null.
 */
function reachable(find) {
  return `(() => {
    const el = ${find};
    const box = el?.getBoundingClientRect();
    if (!el || !box || box.width === 0 || box.height === 0) return null;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    return el.contains(document.elementFromPoint(x, y)) ? { x, y, width: box.width, height: box.height } : null;
  })()`;
}

const byTestId = (id) => `document.querySelector('[data-testid="${id}"]')`;

/** Taps the element that `find` gives, as a finger does, once it can be reached. */
async function tap(cdp, find, what) {
  const at = await waitUntil(cdp, reachable(find), what);
  await touch(cdp, "touchStart", at.x, at.y);
  await new Promise((done) => setTimeout(done, 70));
  await touch(cdp, "touchEnd");
}

/** One touch of a single finger at (x, y), or its end, sent as the device's own input. */
function touch(cdp, type, x, y) {
  const touchPoints = type === "touchEnd" ? [] : [{ x, y, id: 1, radiusX: 8, radiusY: 8, force: 1 }];
  return cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
}

/** The screens swiped: each opens itself and gives the card to swipe. */
const SCENES = [
  {
    name: "turn",
    // The app from its home screen: a hat game with the default setup (60 s turns, 30 words), its first turn.
    open: async (page, cdp, url) => {
      await page.goto(`${url}/`);
      await tap(cdp, byTestId("home-new-game"), "New game");
      await tap(
        cdp,
        `[...document.querySelectorAll("button")].find((b) => b.textContent.startsWith("Hat"))`,
        "the hat game",
      );
      await tap(cdp, byTestId("start-game"), "Start game");
      await waitUntil(cdp, reachable(byTestId("handover-start")), "the turn start");
      await page.waitForTimeout(500);
      await tap(cdp, byTestId("handover-start"), "Start");
      // The count shows first, over the turn drawn behind it: the swipes start once the count has gone and a
      // finger at the card's centre meets the card.
      await waitUntil(cdp, `${byTestId("pre-countdown-view")} !== null`, "the count");
      return await waitUntil(
        cdp,
        `!${byTestId("pre-countdown-view")} && !${byTestId("turn-offstage")} && ${reachable(byTestId("card"))}`,
        "the running turn's card",
      );
    },
    stillOn: (cdp) => evaluate(cdp, `${byTestId("card-timer")} !== null`),
    // The team's score: the words guessed by the swipes to the right.
    guessed: async (cdp) =>
      Number((await evaluate(cdp, `${byTestId("card-team")}.textContent`)).match(/(\d+)\s*$/)?.[1]),
  },
  {
    name: "demo",
    open: async (page, cdp, url) => {
      await page.addInitScript(() => {
        window.velmoraSwipeBench = true;
      });
      await page.goto(`${url}/demo/hat`);
      return await waitUntil(cdp, reachable(byTestId("card")), "the demo's card");
    },
    stillOn: async () => true,
  },
];

async function runOnce(browser, server, scale, scene) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: scale,
    // A phone's touch screen: swipes come as touches, and the page sees no hovering pointer.
    hasTouch: true,
    locale: "en",
  });
  try {
    await context.route(
      (u) => u.origin !== server.url,
      (route) => route.abort(),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const box = await scene.open(page, cdp, server.url);
    await evaluate(cdp, "document.fonts.ready.then(() => true)");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(FIRST_LOOK_MS);
    await evaluate(cdp, `(${FRAME_RECORDER.toString()})()`);
    const { x, y } = box;
    const profiling = HEAP_PROFILE !== "";
    let profile;
    if (profiling) {
      await cdp.send("HeapProfiler.enable");
      // Every sampled allocation, also those the collector has freed since: what the swipes allocate in all.
      await cdp.send("HeapProfiler.startSampling", {
        samplingInterval: 8192,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
    }
    // How long the page has been open when the swipes begin: the browser times its collections from then.
    const openMs = await evaluate(cdp, "performance.now()");
    const { result, tasks, marks, gcs } = await traced(
      browser,
      page,
      `swipe-${scene.name}-${scale}`,
      async () => {
        for (let i = 0; i < SWIPES; i++) {
          // Three of four swipes fly off (alternating sides); every fourth is a short drag that springs back.
          const returns = i % 4 === 3;
          const side = i % 2 === 0 ? 1 : -1;
          const distance = returns ? 0.2 * box.width : 0.6 * box.width;
          // By touch, as a finger swipes: no hover moves between the swipes, no text selected by repeated presses,
          // and nothing run on the page between the swipes but what the input itself makes it do.
          await touch(cdp, "touchStart", x, y);
          for (let s = 1; s <= DRAG_STEPS; s++) {
            await touch(cdp, "touchMove", x + (side * distance * s) / DRAG_STEPS, y);
            await page.waitForTimeout(16);
          }
          await touch(cdp, "touchEnd");
          await page.waitForTimeout(AFTER_RELEASE_MS + 100);
        }
        // The profile ends with the swipes, before the frames are read out.
        if (profiling) profile = (await cdp.send("HeapProfiler.stopSampling")).profile;
        return await evaluate(
          cdp,
          `(${(
            (after) => {
              const { frames, downs, ups } = window.__swipe;
              const measured = frames().filter((f) =>
                downs.some((down, i) => f.at > down && f.at <= (ups[i] ?? down) + after),
              );
              return { frames: measured.map((f) => f.ms), sent: window.velmoraSwipesSent };
            }
          ).toString()})(${AFTER_RELEASE_MS})`,
        );
      },
      GC_CATEGORIES,
    );
    if (profile) {
      reportAllocations(profile, `swipe-${scene.name}-${scale}`);
    }
    // What is left once the garbage is gone: the objects every full collection marks (JS) and traces (Blink).
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = await cdp.send("Runtime.getHeapUsage");
    if (!(await scene.stillOn(cdp))) throw new Error(`The ${scene.name} ended before the last swipe`);
    const guessed = scene.guessed ? await scene.guessed(cdp) : undefined;
    // Every swipe to the right that flies off is a word guessed; any other count means swipes went astray.
    const toRight = Array.from({ length: SWIPES }, (_, i) => i % 4 !== 3 && i % 2 === 0).filter(
      Boolean,
    ).length;
    if (guessed !== undefined && guessed !== toRight) {
      throw new Error(`${guessed} words guessed by ${toRight} swipes to the right`);
    }
    // On the trace's clock: each swipe from its pointer down to its next card's rest.
    const downs = marks.filter((m) => m.label === "swipe-down");
    const ups = marks.filter((m) => m.label === "swipe-up");
    if (downs.length !== SWIPES || ups.length !== SWIPES) {
      throw new Error(`The trace shows ${downs.length} presses and ${ups.length} releases of ${SWIPES}`);
    }
    let longest = 0;
    // The longest task that holds no full collection: the page's own work, without the collector's.
    let longestOwn = 0;
    const holdsGc = (t) => gcs.some((g) => g.at >= t.at && g.at <= t.at + t.ms);
    const releases = [];
    for (let i = 0; i < SWIPES; i++) {
      const from = downs[i].at;
      const to = ups[i].at + AFTER_RELEASE_MS;
      for (const t of tasksWithin(tasks, from, to)) {
        longest = Math.max(longest, t.ms);
        if (!holdsGc(t)) longestOwn = Math.max(longestOwn, t.ms);
      }
      releases.push(taskAt(tasks, ups[i].at)?.ms ?? 0);
    }
    // Every full collection of the heap while the page was traced: how long, why (V8's reason: "memory
    // reducer" is the browser's own, timed from the page's start, not from what the page does), how much of it
    // compacted Blink's heap, when (from the first press and from the page's start) and whether it fell within
    // a swipe.
    const inSwipe = (g) => downs.some((d, i) => g.at + g.ms > d.at && g.at < ups[i].at + AFTER_RELEASE_MS);
    const gcText =
      gcs.length === 0
        ? "no major GC"
        : `major GC ${gcs
            .map((g) => {
              const fromFirst = (g.at - downs[0].at) / 1000;
              const why = [
                g.reason,
                g.compactMs ? `${g.compactMs.toFixed(0)} ms compacting Blink's heap` : "",
              ]
                .filter(Boolean)
                .join(", ");
              return `${g.ms.toFixed(0)} ms${why ? ` (${why})` : ""} at ${fromFirst.toFixed(1)} s, ${(fromFirst + openMs / 1000).toFixed(1)} s after the page opened${inSwipe(g) ? ", in a swipe" : ""}`;
            })
            .join("; ")}`;
    return {
      ...result,
      guessed,
      gcText,
      gcInSwipe: gcs.some(inSwipe),
      gcMs: gcs.map((g) => g.ms),
      liveJs: heap.usedSize / 1e6,
      liveBlink: (heap.embedderHeapUsedSize ?? 0) / 1e6,
      longest,
      longestOwn,
      release: median(releases),
      releaseMax: Math.max(...releases),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found; set CHROMIUM_PATH");
  const trees = benchTrees();
  const scenes = SCENES.filter((s) => !process.env.BENCH_SCENES || process.env.BENCH_SCENES.includes(s.name));
  console.log(`Building ${trees.map((t) => t.name).join(", ")} (test mode) …`);
  const targets = [];
  const rows = () => new Map(scenes.flatMap((scene) => SCALES.map((s) => [`${scene.name} ${s}`, []])));
  for (const tree of trees) {
    const out = join(work, tree.name);
    buildTree(tree.root, "test", out);
    targets.push({ ...tree, server: await serve(out), runs: rows() });
  }
  // BENCH_JS_FLAGS passes V8 flags to the page (to find what starts a collection, say --trace-gc); not for figures.
  const jsFlags = process.env.BENCH_JS_FLAGS?.trim();
  const browser = await chromium.launch({
    executablePath,
    args: ["--no-first-run", "--disable-gpu", ...(jsFlags ? [`--js-flags=${jsFlags}`] : [])],
  });
  let missed = false;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const scene of scenes) {
        for (const scale of SCALES) {
          for (let i = 0; i < targets.length; i++) {
            const target = targets[(round + i) % targets.length];
            const run = await runOnce(browser, target.server, scale, scene);
            const slow = run.frames.filter((ms) => ms > FRAME_MS + JITTER_MS).length;
            const share = run.frames.length === 0 ? 0 : (slow / run.frames.length) * 100;
            target.runs.get(`${scene.name} ${scale}`).push({ ...run, share });
            const sent =
              run.sent !== undefined
                ? `, ${run.sent} cards sent off`
                : run.guessed !== undefined
                  ? `, ${run.guessed} words guessed`
                  : "";
            console.log(
              `  round ${round + 1}, ${scene.name}, scale ${scale}, ${target.name}: ${slow} of ${run.frames.length} frames long (${share.toFixed(1)} %), longest task ${run.longest.toFixed(0)} ms (${run.longestOwn.toFixed(0)} ms without a full collection), release task ${run.release.toFixed(0)} ms (at most ${run.releaseMax.toFixed(0)} ms)${sent}, ${run.gcText}, live heap ${run.liveJs.toFixed(2)} MB JS + ${run.liveBlink.toFixed(2)} MB Blink`,
            );
          }
        }
      }
    }
    console.log(
      `\nFrom pointer down to the next card's rest, ${SWIPES} swipes a run, CPU slowed ${CPU_SLOWDOWN}x; goal: frames over ${FRAME_MS} ms (+${JITTER_MS} ms timer noise) under ${GOAL_SHARE * 100} %, no main-thread task over ${GOAL_TASK_MS} ms:`,
    );
    for (const scene of scenes) {
      for (const scale of SCALES) {
        for (const target of targets) {
          const runs = target.runs.get(`${scene.name} ${scale}`);
          const share = runs.map((r) => r.share);
          const longest = runs.map((r) => r.longest);
          const met = median(share) < GOAL_SHARE * 100 && longest.every((ms) => ms <= GOAL_TASK_MS);
          // The demo is a second row for comparison; the verdict is the real turn's.
          if (target.name === "app" && scene.name === "turn" && !met) missed = true;
          console.log(`  ${scene.name}, scale ${scale}, ${target.name}:`);
          console.log(`    long frames ${summary(share, 1, " %")}`);
          console.log(`    longest task ${summary(longest, 0, " ms")}`);
          console.log(
            `    longest task holding no full collection ${summary(
              runs.map((r) => r.longestOwn),
              0,
              " ms",
            )}`,
          );
          const gcRuns = runs.filter((r) => r.gcInSwipe).length;
          console.log(`    a major GC within a swipe in ${gcRuns} of ${runs.length} runs`);
          const gcMs = runs.flatMap((r) => r.gcMs);
          if (gcMs.length > 0)
            console.log(`    major GC ${summary(gcMs, 0, " ms").replace("runs", "collections")}`);
          console.log(
            `    live heap after the swipes ${summary(
              runs.map((r) => r.liveJs),
              2,
              " MB",
            )} JS, ${summary(
              runs.map((r) => r.liveBlink),
              2,
              " MB",
            )} Blink`,
          );
          console.log(
            `    release task ${summary(
              runs.map((r) => r.release),
              0,
              " ms",
            )}, the longest ${summary(
              runs.map((r) => r.releaseMax),
              0,
              " ms",
            )}: ${met ? "met" : "missed"}`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    for (const target of targets) target.server.close();
  }
  if (missed) process.exitCode = 1;
}

await main();
