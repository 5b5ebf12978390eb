// Call recovery benchmark: builds the app outside production, runs the local room server, and has two headless
// Chromium phones with fake camera and microphone in a crocodile room (the host acts, so its camera goes to
// the guesser). Each run reports the host's link failed through the transport's test hook and times how long
// it takes until that link is connected again and the guesser's video shows new frames. Over loopback the
// media path itself is not cut, so this times the recovery step: the ICE restart through the room server.
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build, runnerImport } from "vite";
import { findChromium } from "./chromium.mjs";
import { serve } from "./static-server.mjs";

const RUNS = 5;
const GOAL_MS = 3000;

const repo = resolve(fileURLToPath(new URL("..", import.meta.url)));
const out = join(repo, "node_modules", ".cache", "velmora-bench-call");

async function phone(browser, base, query) {
  const context = await browser.newContext({ permissions: ["microphone", "camera"] });
  const page = await context.newPage();
  await page.goto(`${base}/e2e/pages/call-link.html?${query}`);
  await page.locator("body[data-ready=true]").waitFor({ state: "attached" });
  return page;
}

async function waitConnected(page, uid) {
  await page
    .locator(`[data-testid=call-link][data-uid="${uid}"][data-state=connected]`)
    .waitFor({ state: "attached", timeout: 20_000 });
}

/** Resolves once the page's remote video has shown three new frames. */
function framesFlowing(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const wait = () => {
          const video = document.querySelector("video[data-testid=call-remote-video]");
          if (!video) return setTimeout(wait, 20);
          let frames = 0;
          const next = () => video.requestVideoFrameCallback(() => (++frames < 3 ? next() : resolve(true)));
          next();
        };
        wait();
      }),
  );
}

/** Reports the link to `uid` failed and resolves once it is connected again. */
function failAndRecover(page, uid) {
  return page.evaluate(
    (remote) =>
      new Promise((resolve) => {
        const { manager, breakLink } = window.callTest;
        const check = () => {
          const link = manager.links.get(remote);
          if (broken && link?.transport.state === "connected") {
            manager.removeListener(check);
            resolve(true);
          }
        };
        let broken = false;
        manager.addListener(check);
        breakLink(remote, "fail");
        broken = true;
        check();
      }),
    uid,
  );
}

async function run(browser, base, server) {
  const host = await phone(browser, base, `server=${encodeURIComponent(server)}&name=Anna&game=crocodile`);
  const code = await host.getByTestId("room-code").innerText();
  const guest = await phone(browser, base, `server=${encodeURIComponent(server)}&name=Ben&join=${code}`);
  const hostUid = await host.getByTestId("own-uid").innerText();
  const guestUid = await guest.getByTestId("own-uid").innerText();
  await waitConnected(host, guestUid);
  await waitConnected(guest, hostUid);
  await host.evaluate(() => window.callTest.startGame());
  await framesFlowing(guest);
  const started = performance.now();
  await failAndRecover(host, guestUid);
  await framesFlowing(guest);
  const ms = performance.now() - started;
  await host.context().close();
  await guest.context().close();
  return ms;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found; set CHROMIUM_PATH");
  console.log("Building the app (test mode) …");
  await build({ root: repo, mode: "test", logLevel: "warn", build: { outDir: out, emptyOutDir: true } });
  const site = await serve(out);
  const entry = join(repo, "room-server", "room-double-server.ts");
  const { module } = await runnerImport(entry, { configFile: false, logLevel: "warn" });
  const rooms = await module.startRoomDoubleServer({ iceServers: [] });
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--no-first-run",
      "--disable-gpu",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
    ],
  });
  try {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const ms = await run(browser, site.url, rooms.url);
      times.push(ms);
      console.log(`run ${i + 1}: ${ms.toFixed(0)} ms`);
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(
      `failed link to video flowing again: median ${median.toFixed(0)} ms, range ${sorted[0].toFixed(0)}–${sorted.at(-1).toFixed(0)} ms over ${RUNS} runs (goal under ${GOAL_MS} ms)`,
    );
    if (median >= GOAL_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    await rooms.close();
    await site.close();
  }
}

await main();
