/*
 * Profiles the start of a hat game in a headless Chromium page, from the click on "start-game"
 * until the turn start button shows, using the site served from the folder given as first
 * argument. Sampled time is summed per call tree node, then printed twice: the 25 functions with
 * the most self time, and the main caller chains of three chosen functions.
 */
import { chromium } from "@playwright/test";
import { serve } from "./static-server.mjs";

const server = await serve(process.argv[2]);
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en" });
const page = await context.newPage();
await page.goto(`${server.url}/`);
await page.getByTestId("home-new-game").click();
const cdp = await context.newCDPSession(page);
// Set after the home page has loaded, so only the steps from here on are slowed.
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await page.getByRole("button", { name: /^Hat/ }).click();
await page.getByTestId("start-game").waitFor();
// Lets the setup screen's own work finish before sampling starts.
await page.waitForTimeout(1500);
await cdp.send("Profiler.enable");
// In microseconds, and it must be set before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
await cdp.send("Profiler.start");
await page.getByTestId("start-game").click();
await page.getByTestId("handover-start").waitFor({ timeout: 60000 });
await page.waitForTimeout(300);
const { profile } = await cdp.send("Profiler.stop");
const self = {};
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas;
const counts = {};
profile.samples.forEach((id, i) => {
  // Deltas run parallel to samples: 200 and 210 on one node add up to 410 µs.
  counts[id] = (counts[id] ?? 0) + (dt[i] ?? 0);
});
for (const [id, t] of Object.entries(counts)) {
  const n = byId.get(Number(id));
  const f = n.callFrame;
  // A function has one node per call path; this key merges them.
  const k = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber}:${f.columnNumber}`;
  self[k] = (self[k] ?? 0) + t;
}
for (const [k, t] of Object.entries(self)
  .sort((a, b) => b[1] - a[1])
  .slice(0, 25))
  console.log((t / 1000).toFixed(0).padStart(6), k);
const parent = new Map();
// Nodes list only their children, so the links are reversed to walk up to the callers.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n);
for (const name of ["get offsetWidth", "fetch", "(program)"]) {
  const seen = {};
  for (const n of profile.nodes)
    if (n.callFrame.functionName === name && counts[n.id]) {
      const chain = [];
      let p = parent.get(n.id);
      while (p && chain.length < 6) {
        chain.push(
          `${p.callFrame.functionName}@${p.callFrame.url.split("/").pop()}:${p.callFrame.columnNumber}`,
        );
        p = parent.get(p.id);
      }
      const k = chain.join(" < ");
      seen[k] = (seen[k] ?? 0) + counts[n.id];
    }
  for (const [k, t] of Object.entries(seen)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4))
    console.log(name, (t / 1000).toFixed(0), k);
}
await browser.close();
server.close();
