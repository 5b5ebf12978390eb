// Call recovery benchmark: builds the app outside production (and, with BENCH_BASE, a baseline tree), runs the
// local room server, and has two headless Chromium phones (CPU throttled 4x) with fake camera and microphone
// in a crocodile room (the host acts, so its camera goes to the guesser); runs of the app and the baseline
// take turns. Each run reports the host's link failed through the transport's test hook and times how long
// it takes until that link is connected again and the guesser's video shows new frames. Over loopback the
// media path itself is not cut, so this times the recovery step: the ICE restart through the room server.
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { runnerImport } from "vite";
import { benchTrees, buildTree, median, repo, summary } from "./bench-builds.mjs";
import { findChromium } from "./chromium.mjs";
import { serve } from "./static-server.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOAL_MS = 3000;
const CPU_SLOWDOWN = 4;

const work = join(repo, "node_modules", ".cache", "velmora-bench-call");

async function phone(browser, base, query) {
  const context = await browser.newContext({ permissions: ["microphone", "camera"] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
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
  const trees = benchTrees();
  for (const tree of trees) {
    console.log(`Building ${tree.name} (${tree.root}, test mode) …`);
    const out = join(work, tree.name);
    buildTree(tree.root, "test", out);
    tree.site = await serve(out);
    tree.times = [];
  }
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
    for (let i = 0; i < RUNS; i++) {
      // The order of the trees alternates from run to run, so a load that rises or falls favours neither.
      for (const tree of i % 2 === 0 ? trees : [...trees].reverse()) {
        const ms = await run(browser, tree.site.url, rooms.url);
        tree.times.push(ms);
        console.log(`${tree.name.padEnd(8)} run ${i + 1}: ${ms.toFixed(0)} ms`);
      }
    }
    console.log(
      `\nFailed link to video flowing again, CPU slowed ${CPU_SLOWDOWN}x, goal under ${GOAL_MS} ms:`,
    );
    for (const tree of trees) {
      const met = median(tree.times) < GOAL_MS;
      if (tree.name === "app" && !met) process.exitCode = 1;
      console.log(`  ${tree.name.padEnd(8)} ${summary(tree.times, 0, " ms")}: ${met ? "met" : "missed"}`);
    }
  } finally {
    await browser.close();
    await rooms.close();
    for (const tree of trees) tree.site.close();
  }
}

await main();
