// Speech worker benchmark: builds the test pages, serves them and a loopback model hub with the tiny generated
// models, and in headless Chromium (fake microphone) times how long the on-device engine takes from start()
// to listening — worker start, the recognizer's WebAssembly, reading and re-hashing the models, building the
// recognizer and the voice model, the handshake and the microphone — and how much the page's renderer
// processes grow meanwhile. Prints the median of three fresh browser contexts.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { findChromium } from "./chromium.mjs";
import { serve } from "./static-server.mjs";

const RUNS = 3;
const repo = resolve(fileURLToPath(new URL("..", import.meta.url)));
const out = join(repo, "node_modules", ".cache", "velmora-bench-speech");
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

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await build({ root: repo, mode: "test", logLevel: "warn", build: { outDir: out, emptyOutDir: true } });
const site = await serve(out);
const hub = await startHub();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"],
});
const cdp = await browser.newBrowserCDPSession();
const loads = [];
const grown = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${site.url}/e2e/pages/speech-engine.html?voiceHub=${encodeURIComponent(hub.base)}`);
    const status = page.getByTestId("status");
    await page.getByTestId("download").click();
    await status.filter({ hasText: "models ready" }).waitFor();
    await page.waitForTimeout(500);
    const before = await rendererBytes(cdp);
    await page.getByTestId("start").click();
    await status.filter({ hasText: "listening" }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const after = await rendererBytes(cdp);
    loads.push(Number(await page.evaluate(() => document.body.dataset.startMs)));
    grown.push(after - before);
    await page.getByTestId("stop").click();
    await context.close();
  }
} finally {
  await browser.close();
  site.close();
  hub.server.close();
}
console.log(
  `speech worker start to listening (tiny models): median ${median(loads)} ms of ${loads.join(", ")}`,
);
console.log(
  `renderer memory added: median ${(median(grown) / 1048576).toFixed(0)} MB of ` +
    grown.map((b) => (b / 1048576).toFixed(0)).join(", "),
);
