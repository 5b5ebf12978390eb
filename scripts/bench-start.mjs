// Start-up benchmark: builds the app and a bare React page with the same toolchain (and, with BENCH_BASE, a
// baseline tree), opens each cold in headless Chromium at 390x844 with the CPU throttled 4x, runs them
// interleaved, and prints the time until the home screen is ready: drawn with its fonts loaded and its icons
// painted, and how many requests the page made before it. It does so on two profiles: a fast network, and a
// phone's slow one (1.6 Mbps down, 150 ms round trip, through the DevTools protocol's network conditions).
// Then it visits each once more and counts every byte the server sent for the first visit, fonts and icons
// included, up to ready, up to a quiet network, and with the offline cache: until the offline worker has
// finished its install and the network is quiet again.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { benchTrees, buildTree, median, repo, summary } from "./bench-builds.mjs";
import { findChromium } from "./chromium.mjs";
import { serve } from "./static-server.mjs";

// A cold start varies by half its time from one load to the next on a shared machine; 15 rounds left the median
// ratio to chance (1.33 to 1.60 for one build), so the verdict is taken over 31.
const RUNS = Number(process.env.BENCH_RUNS ?? 31);
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.5;
const GOAL_VISIT_KB = 300;
// The whole first visit, the offline cache included.
const GOAL_FIRST_VISIT_KB = 1536;

/** Network profiles; `conditions` for the DevTools protocol's Network.emulateNetworkConditions, or none. */
const PROFILES = [
  { name: "fast network", conditions: undefined },
  {
    name: "slow network (1.6 Mbps down, 750 kbps up, 150 ms round trip)",
    conditions: {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    },
  },
].filter((profile) => !process.env.BENCH_PROFILE || profile.name.startsWith(process.env.BENCH_PROFILE));

const work = join(repo, "node_modules", ".cache", "velmora-bench-start");
const bareRoot = join(work, "bare");
const bareOut = join(work, "bare-dist");

function buildBare() {
  rmSync(bareRoot, { recursive: true, force: true });
  mkdirSync(bareRoot, { recursive: true });
  writeFileSync(
    join(bareRoot, "index.html"),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(bareRoot, "main.jsx"),
    'import { createRoot } from "react-dom/client";\n' +
      "function Page() {\n" +
      '  return <main><h1>Velmora</h1><button type="button" data-testid="ready">New game</button></main>;\n' +
      "}\n" +
      'createRoot(document.getElementById("root")).render(<Page />);\n',
  );
}

/**
 * Records when the page is ready: the control matching the selector drawn and enabled, every font the page
 * asked for loaded, and every icon painted (an SVG icon is painted with its element; a font icon once its
 * font is in). It is checked on animation frames from the second one after the control appeared, so the
 * fonts that its layout asks for have been requested; ready is stamped after the frame that showed it all.
 */
function watchForReady(selector) {
  const control = () => {
    const element = document.querySelector(selector);
    return element && !element.disabled && element.getClientRects().length > 0;
  };
  const iconsPainted = () => {
    for (const icon of document.querySelectorAll("[data-icon]")) {
      if (icon.querySelector("svg")) continue;
      const family = getComputedStyle(icon).fontFamily;
      if (!document.fonts.check(`24px ${family}`, icon.textContent ?? "")) return false;
    }
    return true;
  };
  let frames = 0;
  const check = () => {
    if (!control()) frames = 0;
    else frames++;
    if (frames >= 2 && document.fonts.status === "loaded" && iconsPainted()) {
      requestAnimationFrame(() => {
        setTimeout(() => {
          window.__readyAt = performance.now();
        }, 0);
      });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function newContext(browser, serviceWorkers) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "en",
    serviceWorkers,
  });
}

/** One cold start: the time until ready, and how many requests the page had made by then. */
async function timeOnce(browser, server, selector, conditions) {
  const context = await newContext(browser, "allow");
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (conditions) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", conditions);
  }
  await page.addInitScript(watchForReady, selector);
  await page.goto(`${server.url}/`, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__readyAt !== undefined, undefined, { timeout: 120_000 });
  // The page itself and every request it started before ready, its own server's and others' alike.
  const { ms, requests } = await page.evaluate(() => ({
    ms: window.__readyAt,
    requests:
      1 + performance.getEntriesByType("resource").filter((e) => e.startTime <= window.__readyAt).length,
  }));
  await context.close();
  return { ms, requests };
}

const KINDS = {
  ".js": "scripts",
  ".mjs": "scripts",
  ".css": "styles",
  ".woff2": "fonts",
  ".ttf": "fonts",
  ".json": "words and data",
};
const kindOf = (path) => KINDS[extname(path)] ?? "other";

function byKind(requests) {
  const kinds = {};
  for (const { path, bytes } of requests) {
    const kind = kindOf(path);
    kinds[kind] ??= { bytes: 0, files: 0 };
    kinds[kind].bytes += bytes;
    kinds[kind].files++;
  }
  return kinds;
}

async function quiet(server, ms) {
  let last = server.requests().length;
  for (;;) {
    await new Promise((r) => setTimeout(r, ms));
    const now = server.requests().length;
    if (now === last) return;
    last = now;
  }
}

/** One first visit without the offline worker (the page's own requests), then one with it. */
async function visitBytes(browser, server, selector) {
  server.reset();
  let context = await newContext(browser, "block");
  let page = await context.newPage();
  await page.addInitScript(watchForReady, selector);
  await page.goto(`${server.url}/`, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__readyAt !== undefined, undefined, { timeout: 120_000 });
  const toReady = server.requests().slice();
  await page.waitForLoadState("networkidle");
  await quiet(server, 1500);
  const page_ = server.requests().slice();
  await context.close();

  server.reset();
  context = await newContext(browser, "allow");
  page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.waitForSelector(selector);
  // The worker is active once its install, the whole precache, has finished; a page without one has none.
  const hasWorker = await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      new Promise((r) => setTimeout(() => r(false), 15_000)),
    ]),
  );
  if (hasWorker) {
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === "activated",
      undefined,
      { timeout: 120_000 },
    );
  }
  await quiet(server, 2000);
  const withWorker = server.requests().slice();
  await context.close();
  return { toReady, page: page_, withWorker };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const total = (requests) => requests.reduce((sum, r) => sum + r.bytes, 0);

const trees = benchTrees();
console.log(`Building ${trees.map((t) => t.name).join(", ")} and the bare React page…`);
const builds = [];
for (const tree of trees) {
  const out = join(work, tree.name);
  buildTree(tree.root, "production", out);
  builds.push({ ...tree, server: await serve(out), selector: '[data-testid="home-new-game"]' });
}
buildBare();
await build({
  root: bareRoot,
  configFile: false,
  mode: "production",
  logLevel: "warn",
  plugins: [react()],
  build: { outDir: bareOut, emptyOutDir: true, target: "es2022" },
});
const bare = {
  name: "bare React page",
  server: await serve(bareOut),
  selector: '[data-testid="ready"]',
};
const all = [...builds, bare];
// The app's server is not part of the start-up (its answers would only arrive after the first frame): every
// host name fails to resolve, so only the loopback servers answer. Unlike intercepting the requests, this
// leaves the browser's HTTP cache on, as on a phone.
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ["--disable-gpu", "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"],
});
try {
  for (const profile of PROFILES) {
    const times = new Map(all.map((target) => [target, []]));
    const counts = new Map(all.map((target) => [target, []]));
    for (let run = 0; run < RUNS; run++) {
      // Each round visits every page once, starting with a different one each time.
      for (let i = 0; i < all.length; i++) {
        const target = all[(run + i) % all.length];
        const { ms, requests } = await timeOnce(browser, target.server, target.selector, profile.conditions);
        times.get(target).push(ms);
        counts.get(target).push(requests);
      }
    }
    console.log(
      `\nReady (home drawn, fonts loaded, icons painted), cold, CPU ${CPU_SLOWDOWN}x slower, ${profile.name}, interleaved:`,
    );
    for (const target of all) {
      console.log(
        `  ${target.name.padEnd(17)} ${summary(times.get(target), 1, " ms")}; requests before ready ${summary(counts.get(target), 0)}`,
      );
    }
    const bareTimes = times.get(bare);
    for (const target of builds) {
      const own = times.get(target);
      const ratios = own.map((t, i) => t / bareTimes[i]);
      const ratio = median(own) / median(bareTimes);
      const verdict = ratio <= GOAL_RATIO ? "met" : "missed";
      console.log(
        `  ${target.name} / bare: ${ratio.toFixed(2)} (per round ${summary(ratios, 2)}); goal at most ${GOAL_RATIO}: ${verdict}`,
      );
    }
  }
  console.log("\nThe first visit over the wire (gzipped where a host would):");
  for (const target of builds) {
    const { toReady, page, withWorker } = await visitBytes(browser, target.server, target.selector);
    const kinds = byKind(page);
    const parts = Object.entries(kinds)
      .map(([kind, k]) => `${kind} ${kb(k.bytes)} in ${k.files}`)
      .join(", ");
    const visit = total(page);
    const verdict = visit <= GOAL_VISIT_KB * 1024 ? "met" : "missed";
    console.log(`  ${target.name}:`);
    console.log(`    up to ready        ${kb(total(toReady))} in ${toReady.length} requests`);
    console.log(
      `    the page's visit   ${kb(visit)} in ${page.length} requests (${parts}); goal at most ${GOAL_VISIT_KB} KB: ${verdict}`,
    );
    const whole = total(withWorker);
    const wholeParts = Object.entries(byKind(withWorker))
      .map(([kind, k]) => `${kind} ${kb(k.bytes)} in ${k.files}`)
      .join(", ");
    const wholeVerdict = whole <= GOAL_FIRST_VISIT_KB * 1024 ? "met" : "missed";
    console.log(
      `    with offline cache ${kb(whole)} in ${withWorker.length} requests (${wholeParts}; the cache fills in the background once the home screen is idle); goal at most ${GOAL_FIRST_VISIT_KB} KB: ${wholeVerdict}`,
    );
    if (process.env.BENCH_DEBUG) {
      console.log("    up to ready:");
      for (const r of toReady) console.log(`      ${r.path} ${r.bytes}`);
      console.log("    with offline cache:");
      for (const r of withWorker) console.log(`      ${r.path} ${r.bytes}`);
    }
  }
} finally {
  await browser.close();
  for (const target of all) target.server.close();
}
