// Start-up benchmark: builds the app and a bare React page with the same toolchain, opens each in headless
// Chromium with the CPU throttled 4x, and prints the median time to the first interactive frame of each, their
// ratio, and the gzipped size of the JavaScript and CSS the home screen loads.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { findChromium } from "./chromium.mjs";
import { serve } from "./static-server.mjs";

const RUNS = 20;
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.5;
const GOAL_JS_KB = 150;

const repo = resolve(fileURLToPath(new URL("..", import.meta.url)));
const work = join(repo, "node_modules", ".cache", "velmora-bench-start");
const appOut = join(work, "app");
const bareRoot = join(work, "bare");
const bareOut = join(work, "bare-dist");

async function buildApp() {
  await build({
    root: repo,
    mode: "production",
    logLevel: "warn",
    build: { outDir: appOut, emptyOutDir: true },
  });
}

async function buildBare() {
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
  await build({
    root: bareRoot,
    configFile: false,
    mode: "production",
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: bareOut, emptyOutDir: true, target: "es2022" },
  });
}

// Records when the first frame showing an enabled control matching the selector has been drawn.
function watchForInteractive(selector) {
  const ready = () => {
    const element = document.querySelector(selector);
    return element && !element.disabled && element.getClientRects().length > 0;
  };
  const done = () => {
    requestAnimationFrame(() => {
      setTimeout(() => {
        window.__interactiveAt = performance.now();
      }, 0);
    });
  };
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    done();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function timeOnce(browser, url, selector, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en" });
  // The app's server is not part of the start-up: its answers would only arrive after the first frame.
  await context.route(
    (u) => u.origin !== origin,
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchForInteractive, selector);
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__interactiveAt !== undefined, undefined, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__interactiveAt);
  await context.close();
  return ms;
}

async function homeTransfer(browser, url, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en" });
  await context.route(
    (u) => u.origin !== origin,
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const files = [];
  page.on("response", async (response) => {
    const type = response.request().resourceType();
    if (type !== "script" && type !== "stylesheet") return;
    try {
      const body = await response.body();
      files.push({ type, url: response.url(), gzipped: gzipSync(body, { level: 9 }).length });
    } catch {
      // A response without a body adds nothing.
    }
  });
  await page.goto(url);
  await page.getByTestId("home-new-game").waitFor();
  await page.waitForLoadState("networkidle");
  await context.close();
  const sum = (type) => files.filter((f) => f.type === type);
  return { js: sum("script"), css: sum("stylesheet") };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

console.log("Building the app and the bare React page…");
await buildApp();
await buildBare();
const appServer = await serve(appOut);
const bareServer = await serve(bareOut);
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
try {
  const appTimes = [];
  const bareTimes = [];
  for (let run = 0; run < RUNS; run++) {
    appTimes.push(
      await timeOnce(browser, `${appServer.url}/`, '[data-testid="home-new-game"]', appServer.url),
    );
    bareTimes.push(await timeOnce(browser, `${bareServer.url}/`, '[data-testid="ready"]', bareServer.url));
  }
  const app = median(appTimes);
  const bare = median(bareTimes);
  const ratio = app / bare;
  const { js, css } = await homeTransfer(browser, `${appServer.url}/`, appServer.url);
  const jsBytes = js.reduce((total, f) => total + f.gzipped, 0);
  const cssBytes = css.reduce((total, f) => total + f.gzipped, 0);

  console.log(`\nTime to the first interactive frame, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs:`);
  console.log(`  app home screen   ${app.toFixed(1)} ms`);
  console.log(`  bare React page   ${bare.toFixed(1)} ms`);
  console.log(`  ratio             ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO})`);
  console.log("What the home screen loads, gzipped:");
  console.log(`  JavaScript        ${kb(jsBytes)} KB in ${js.length} files (goal at most ${GOAL_JS_KB} KB)`);
  console.log(`  CSS               ${kb(cssBytes)} KB in ${css.length} files`);
} finally {
  await browser.close();
  appServer.close();
  bareServer.close();
}
