// Speech worker benchmark: builds the test pages (and, with BENCH_BASE, the baseline tree's), serves them and a
// loopback model hub with the tiny generated models, and in headless Chromium (fake microphone, the page's CPU
// slowed 4x as on a mid-range phone) times how long the on-device engine takes from start() to listening: the
// first start of a page (worker start, the recognizer's WebAssembly, reading and re-hashing the models,
// building the recognizer and the voice model, the handshake and the microphone), then a stop and a second
// start as after a pause. Also how much the page's renderer processes grow over the first start. The trees'
// runs are interleaved; prints the median and range of each.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { benchTrees, buildTree, repo, summary } from "./bench-builds.mjs";
import { findChromium } from "./chromium.mjs";
import { serve } from "./static-server.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const models = join(repo, "e2e", "voice-models");

function startHub() {
  const server = createServer((request, response) => {
    const file = (request.url ?? "").split("/").pop() ?? "";
    try {
      const bytes = readFileSync(join(models, file));
      response.writeHead(200, { "access-control-allow-origin": "*" });
      response.end(bytes);
    } catch {
      response.writeHead(404, { "access-control-allow-origin": "*" }).end();
    }
  });
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () => done({ base: `http://127.0.0.1:${server.address().port}`, server })),
  );
}

/** The summed resident memory of the browser's renderer processes, in bytes. */
async function rendererBytes(cdp) {
  const { processInfo } = await cdp.send("SystemInfo.getProcessInfo");
  let total = 0;
  for (const process of processInfo.filter((p) => p.type === "renderer")) {
    try {
      const status = readFileSync(`/proc/${process.id}/status`, "utf8");
      total += Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
    } catch {
      // The process ended meanwhile.
    }
  }
  return total;
}

/** One start on the page, in ms as the page measured it. */
async function timedStart(page) {
  const status = page.getByTestId("status");
  await page.evaluate(() => {
    delete document.body.dataset.startMs;
  });
  await page.getByTestId("start").click();
  await status.filter({ hasText: /^(listening|failed)/ }).waitFor({ timeout: 60_000 });
  const text = await status.innerText();
  if (text !== "listening") throw new Error(`the engine did not start: ${text}`);
  await page.waitForFunction(() => document.body.dataset.startMs !== undefined);
  return Number(await page.evaluate(() => document.body.dataset.startMs));
}

async function stop(page) {
  await page.getByTestId("stop").click();
  await page.getByTestId("status").filter({ hasText: "stopped" }).waitFor();
}

async function runOnce(browser, browserCdp, site, hub) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${site.url}/e2e/pages/speech-engine.html?voiceHub=${encodeURIComponent(hub.base)}`);
    const status = page.getByTestId("status");
    await page.getByTestId("download").click();
    await status.filter({ hasText: "models ready" }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const before = await rendererBytes(browserCdp);
    const first = await timedStart(page);
    await page.waitForTimeout(500);
    const grown = (await rendererBytes(browserCdp)) - before;
    await stop(page);
    await page.waitForTimeout(300);
    const resume = await timedStart(page);
    await stop(page);
    return { first, resume, grown };
  } finally {
    await context.close();
  }
}

const trees = benchTrees().map((tree) => ({
  ...tree,
  out: join(repo, "node_modules", ".cache", `velmora-bench-speech-${tree.name}`),
  first: [],
  resume: [],
  grown: [],
}));
for (const tree of trees) buildTree(tree.root, "test", tree.out);
const hub = await startHub();
const sites = await Promise.all(trees.map((tree) => serve(tree.out)));
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"],
});
const browserCdp = await browser.newBrowserCDPSession();
try {
  for (let run = 0; run < RUNS; run++) {
    // Interleaved, the order turned every run, so drifts of the machine fall on both trees alike.
    const order = run % 2 === 0 ? trees.map((_, i) => i) : trees.map((_, i) => trees.length - 1 - i);
    for (const i of order) {
      const tree = trees[i];
      const { first, resume, grown } = await runOnce(browser, browserCdp, sites[i], hub);
      tree.first.push(first);
      tree.resume.push(resume);
      tree.grown.push(grown / 1048576);
      console.log(`run ${run + 1} ${tree.name}: first start ${first} ms, resume ${resume} ms`);
    }
  }
} finally {
  await browser.close();
  for (const site of sites) site.close();
  hub.server.close();
}
console.log(`CPU slowed ${CPU_SLOWDOWN}x, tiny models; median (range, runs):`);
for (const tree of trees) {
  console.log(`${tree.name}: first start to listening ${summary(tree.first, 0, " ms")}`);
  console.log(`${tree.name}: resume to listening ${summary(tree.resume, 0, " ms")}`);
  console.log(`${tree.name}: renderer memory added by the first start ${summary(tree.grown, 0, " MB")}`);
}
if (trees.length === 2) {
  const ratio = (key) =>
    summary(
      trees[0][key].map((v, i) => v / trees[1][key][i]),
      2,
      "x",
    );
  console.log(`app / baseline, run by run: first start ${ratio("first")}, resume ${ratio("resume")}`);
}
