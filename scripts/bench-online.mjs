// Online game benchmark: builds the app as `npm start` does, for the local room server (and, with BENCH_BASE, a
// baseline tree the same way), runs that room server on loopback and has three phones (headless Chromium
// contexts, 390x844, CPU throttled 4x) play one "solo" room on the real room screen: Anna hosts, Ben explains
// to Cleo. Ben taps "Guessed" on his phone; the room server sends each phone the new state. From a performance
// trace it adds up, per phone and state, every main-thread task from the state's arrival (for Ben, from his
// finger going down) until the page is idle again, less the page's own background work in as long a time
// without a state (its clocks, the call's video), in the game's second turn and again in its eighth, when each
// state carries six turns more of the game's history. For scale, each run also measures a bare page that takes
// a state of the same size from a socket, parses it and changes six texts, the same way.
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { runnerImport } from "vite";
import { WebSocketServer } from "ws";
import { benchTrees, buildTree, median, repo, summary } from "./bench-builds.mjs";
import { traced } from "./bench-trace.mjs";
import { findChromium } from "./chromium.mjs";
import { serve } from "./static-server.mjs";

// BENCH_CPU changes the slowdown only to profile (a throttled page's samples bunch at function entries).
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GUESSES = Number(process.env.BENCH_GUESSES ?? 6);
const ROOM_PORT = Number(process.env.BENCH_ROOM_PORT ?? 6810);
const BARE_PORT = ROOM_PORT + 1;
/**
 * How long after a state's arrival its work is counted: the page is idle again well within it. The page's
 * own background work in as long a time without a state (the turn clock, the call's video) is taken off.
 */
const WINDOW_MS = 600;
/** How long the room screen settles after the game's start before anything is measured. */
const SETTLE_MS = 8000;
/** The quiet time before a turn's guesses in which that background work is measured. */
const QUIET_MS = 4000;
/** Between two guesses, as an explainer's pace. */
const GUESS_EVERY_MS = 1500;
const GOAL_RATIO = 2;
const GOAL_GUESS_MS = 50;
/** The turns measured: the second, and the eighth with six more turns of history in every state. */
const BLOCKS = [2, 8];

// Its own folder per room port: the build names its room server.
const work = join(repo, "node_modules", ".cache", `velmora-bench-online-${ROOM_PORT}`);

/** Main-thread time of the tasks in [from, to], the parts of tasks that straddle its ends included. */
function busyWithin(tasks, from, to) {
  let sum = 0;
  for (const t of tasks) sum += Math.max(0, Math.min(to, t.at + t.ms) - Math.max(from, t.at));
  return sum;
}

async function phone(browser, url, name) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en" });
  await context.addInitScript((nick) => {
    localStorage.setItem("velmora:online.nickname", JSON.stringify({ k: "s", v: nick }));
  }, name);
  const page = await context.newPage();
  await page.goto(`${url}/online`);
  await page.getByTestId("online-nick").fill(name);
  return { name, context, page };
}

/** Marks the page's main thread in the trace, so its tasks can be told from the other phones'. */
const mark = (page, label) => page.evaluate((l) => console.timeStamp(l), label);

async function playRoom(browser, rooms, url, run) {
  const anna = await phone(browser, url, "Anna");
  await anna.page.getByTestId("online-create").click();
  const code = ((await anna.page.getByTestId("lobby-code").textContent()) ?? "").trim();
  const ben = await phone(browser, url, "Ben");
  const cleo = await phone(browser, url, "Cleo");
  for (const guest of [ben, cleo]) {
    await guest.page.getByTestId("online-code").fill(code);
    await guest.page.getByTestId("online-join").click();
  }
  const room = rooms.double.rooms.get(code);
  if (!room) throw new Error(`no room ${code}`);
  while (room.seats.filter((s) => !s.former).length < 3) await anna.page.waitForTimeout(100);
  Object.assign(room.config, { mode: "solo", wordCount: 60, rounds: ["explain"] });
  rooms.double.startGameNow(code);
  rooms.double.bump(code);
  const game = room.game;
  const uidOf = (name) => room.seats.find((s) => s.name === name)?.uid;
  const phones = [anna, ben, cleo];
  for (const p of phones) {
    const cdp = await p.context.newCDPSession(p.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    p.sizes = [];
    await cdp.send("Network.enable");
    cdp.on("Network.webSocketFrameReceived", (e) => {
      const text = e.response?.payloadData ?? "";
      if (text.includes('"game"')) p.sizes.push(text.length);
      p.lastState = text;
    });
  }
  const sender = () => ({ explainerPhone: true, isHost: true, judge: game.explainerUid });
  const act = (action) => {
    const refused = game.action({ action }, sender());
    if (refused) throw new Error(`${action}: ${refused}`);
  };
  /** Plays the explainer's turn on the server alone: a start, two guesses, the end and its review. */
  const fastTurn = async () => {
    act("startTurn");
    act("guessed");
    act("guessed");
    act("endTurn");
    act("finishTurn");
    rooms.double.bump(code);
    await anna.page.waitForTimeout(400);
  };
  // The room screen settles first: the call between the phones connects, the first views are drawn.
  await anna.page.waitForTimeout(SETTLE_MS);
  const results = [];
  for (const turn of BLOCKS) {
    while (game.turnsPlayed + 1 < turn) await fastTurn();
    if (process.env.BENCH_DEBUG) console.log(`turn ${turn}: ${game.turnsPlayed} played, phase ${game.phase}`);
    if (game.explainerUid !== uidOf("Ben")) throw new Error(`turn ${turn} is not Ben's`);
    act("startTurn");
    rooms.double.bump(code);
    const button = ben.page.getByTestId("online-guessed");
    await button.waitFor({ timeout: 30_000 });
    for (const p of phones) await p.page.getByTestId("online-turn-guessed").waitFor();
    await ben.page.waitForTimeout(1000);
    for (const p of phones) p.sizes.length = 0;
    const { tasksOf, result: quiet } = await tracedPhones(
      browser,
      phones,
      `online-${run}-turn${turn}`,
      async () => {
        const start = await ben.page.evaluate(() => performance.now());
        await ben.page.waitForTimeout(QUIET_MS);
        const quietMs = (await ben.page.evaluate(() => performance.now())) - start;
        for (let i = 0; i < GUESSES; i++) {
          const box = await button.boundingBox();
          if (!box) throw new Error("no Guessed button");
          await ben.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: 70 });
          await ben.page.waitForTimeout(GUESS_EVERY_MS);
        }
        return quietMs;
      },
    );
    const presses = tasksOf("Ben").inputs.filter((e) => e.type === "pointerdown");
    if (presses.length !== GUESSES) throw new Error(`${presses.length} presses traced of ${GUESSES}`);
    const costs = {};
    for (const p of phones) {
      const { tasks, messages } = tasksOf(p.name);
      // The background: the quiet time before the first press, cut into windows as long as a state's.
      const quietEnd = presses[0].at - 50;
      const quietStart = quietEnd - quiet + 100;
      const windows = [];
      for (let at = quietStart; at + WINDOW_MS <= quietEnd; at += WINDOW_MS / 2) {
        windows.push(busyWithin(tasks, at, at + WINDOW_MS));
      }
      const background = median(windows) / WINDOW_MS;
      // Each state's arrival: the first socket message after each of Ben's presses.
      const values = presses.map((down, i) => {
        const next = presses[i + 1]?.at ?? Number.POSITIVE_INFINITY;
        const arrival = messages.find((m) => m.at > down.at && m.at < next);
        if (!arrival) throw new Error(`${p.name}: no state after press ${i + 1}`);
        const from = p === ben ? down.at : arrival.at;
        const to = arrival.at + WINDOW_MS;
        return Math.max(0, busyWithin(tasks, from, to) - background * (to - from));
      });
      p.background = background;
      costs[p.name] = median(values);
    }
    act("endTurn");
    act("finishTurn");
    rooms.double.bump(code);
    await anna.page.waitForTimeout(400);
    results.push({
      turn,
      costs,
      background: Object.fromEntries(phones.map((p) => [p.name, p.background * 1000])),
      bytes: median(cleo.sizes.length ? cleo.sizes : [0]),
      state: cleo.lastState,
    });
  }
  for (const p of phones) await p.context.close();
  return results;
}

/** Traces the phones together; `tasksOf(name)` gives one phone's main-thread tasks, inputs and socket messages. */
async function tracedPhones(browser, phones, label, fn) {
  const { result, marks, threads } = await traced(browser, phones[0].page, label, async () => {
    for (const p of phones) await mark(p.page, `phone:${p.name}`);
    return fn();
  });
  return {
    result,
    tasksOf: (name) => {
      const pid = marks.find((m) => m.label === `phone:${name}`)?.pid;
      const main = threads.get(pid);
      if (!main) throw new Error(`no main thread for ${name}`);
      return main;
    },
  };
}

// The bare page: a column of short lines; each state from its socket is parsed and six lines change, as on the
// explainer's phone (the word, the guessed count, two stats lines, the score and the words left in the hat).
// For scale it can also fade the guessed word's layers on each state, as a guess's flash does and as plainly as a
// page can: `banner` (the others' flash: the banner's 1600 ms) or `both` (a guesser's: the banner and the
// 1200 ms tint), each a fixed layer whose opacity alone animates.
const BARE_PAGE = (
  port,
  flash = "",
) => `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;font:16px sans-serif">
<main style="display:flex;flex-direction:column;padding:24px;gap:8px">${Array.from({ length: 24 }, (_, n) => `<p style="margin:0">line ${n}</p>`).join("")}</main>
<div id="tint" style="position:fixed;inset:0;pointer-events:none;opacity:0;background:#3a7d44"></div>
<div id="banner" style="position:fixed;left:12px;right:12px;top:64px;pointer-events:none;opacity:0;padding:10px 16px;border-radius:16px;border:1.5px solid #3a7d44;background:#fff;box-shadow:0 6px 18px rgb(0 0 0 / 18%)">Guessed by Cleo</div>
<script>
  const lines = [...document.querySelectorAll("p")];
  const flash = ${JSON.stringify(flash)};
  const tint = document.getElementById("tint");
  const banner = document.getElementById("banner");
  let i = 0;
  const socket = new WebSocket("ws://127.0.0.1:${port}");
  socket.onmessage = (event) => {
    const state = JSON.parse(event.data);
    i++;
    for (const n of [1, 3, 6, 9, 12, 15]) lines[n].textContent = n === 3 ? String(i) : "word " + n + " " + i + (state.seq ?? "");
    if (flash) banner.animate([{ opacity: 0 }, { opacity: 1, offset: 1 / 12 }, { opacity: 1, offset: 0.8 }, { opacity: 0 }], 1600);
    if (flash === "both") tint.animate([{ opacity: 0.45 }, { opacity: 0 }], { duration: 1200, easing: "cubic-bezier(0.42, 0, 1, 1)" });
  };
  window.ready = new Promise((r) => { socket.onopen = r; });
</script>`;

/** The bare pages measured: the first is the goal's yardstick, the others show what a guess's flash costs a page. */
const BARE_KINDS = [
  { flash: "", label: "bare page" },
  { flash: "banner", label: "bare page with the others' flash (banner)" },
  { flash: "both", label: "bare page with a guesser's flash (banner and tint)" },
];

/** Opens a bare page as a phone, throttled once its socket is open; gives the page and the server's end of it. */
async function openBare(browser, bare, html) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.setContent(html);
  await page.evaluate(() => window.ready);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, socket: [...bare.clients].at(-1) };
}

async function runBare(browser, bare, state, label, flash) {
  const { context, page, socket } = await openBare(browser, bare, BARE_PAGE(BARE_PORT, flash));
  const trace = await traced(browser, page, label, async () => {
    for (let i = 0; i < GUESSES; i++) {
      socket.send(state);
      // With a flash, a guess's pace: its fades are over before the next state.
      await page.waitForTimeout((flash ? GUESS_EVERY_MS : WINDOW_MS) + 200);
    }
  });
  await context.close();
  if (trace.messages.length !== GUESSES) throw new Error(`bare page: ${trace.messages.length} states traced`);
  return median(trace.messages.map((m) => busyWithin(trace.tasks, m.at, m.at + WINDOW_MS)));
}

// The bare explainer's page: a card with the word, a "Guessed" button and a few lines. A press sends a guess
// over its socket and the state that comes back is parsed and changes the word and two lines. For scale it can
// also run the two animations of a guess as plainly as a page can (`plain`: an ink ripple of 450 ms from the
// press, the card flying off in 250 ms from the click), or as cheaply (`held`: each kept and started again,
// holding its end pose between guesses, as the app does).
const BARE_EXPLAINER_PAGE = (
  port,
  animate = "",
) => `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;font:16px sans-serif">
<main style="display:flex;flex-direction:column;padding:24px;gap:8px"><p style="margin:0">Round 1</p><p style="margin:0" id="count">0</p><p style="margin:0" id="hat">60</p></main>
<div id="card" style="position:absolute;left:40px;right:40px;top:200px;height:300px;border-radius:24px;background:#fff;box-shadow:0 6px 18px rgb(0 0 0 / 18%);display:flex;align-items:center;justify-content:center;font-size:32px">word</div>
<button id="guessed" style="position:absolute;left:40px;right:40px;bottom:60px;height:64px;overflow:hidden;border-radius:32px;border:0;background:#3a7d44;color:#fff;font-size:20px">Guessed<span id="ripple" style="position:absolute;left:50%;top:50%;width:400px;height:400px;margin:-200px;border-radius:50%;background:rgb(255 255 255 / 30%);opacity:0;pointer-events:none"></span></button>
<script>
  const animate = ${JSON.stringify(animate)};
  const [card, ripple, count, hat] = ["card", "ripple", "count", "hat"].map((id) => document.getElementById(id));
  const RIPPLE = [{ transform: "scale(0)", opacity: 1 }, { transform: "scale(1)", opacity: 0 }];
  const FLY = [{ transform: "translateX(0) rotate(0)" }, { transform: "translateX(500px) rotate(20deg)" }];
  const HOLD_MS = 10000;
  const held = (frames, ms) => [...frames.map((f, k) => ({ ...f, offset: (k / (frames.length - 1)) * ms / HOLD_MS })), { ...frames.at(-1), offset: 1 }];
  const kept = new Map();
  const run = (el, frames, ms, options) => {
    if (animate === "plain") return el.animate(frames, { duration: ms, ...options });
    const animation = kept.get(el);
    if (animation) animation.startTime = document.timeline.currentTime;
    else kept.set(el, el.animate(held(frames, ms), { duration: HOLD_MS, ...options }));
  };
  const socket = new WebSocket("ws://127.0.0.1:${port}");
  const button = document.getElementById("guessed");
  button.addEventListener("pointerdown", () => animate && run(ripple, RIPPLE, 450, { fill: "forwards" }));
  button.addEventListener("click", () => {
    if (animate) run(card, FLY, 250, { easing: "cubic-bezier(0.42, 0, 1, 1)" });
    socket.send("guessed");
  });
  let i = 0;
  socket.onmessage = (event) => {
    const state = JSON.parse(event.data);
    i++;
    card.textContent = "word " + i + (state.seq ?? "");
    count.textContent = String(i);
    hat.textContent = String(60 - i);
  };
  window.ready = new Promise((r) => { socket.onopen = r; });
</script>`;

/** The bare explainer's pages measured, each from its press as the explainer's guess is. */
const BARE_EXPLAINER_KINDS = [
  { animate: "", label: "bare explainer's page, no animation" },
  { animate: "plain", label: "bare explainer's page with a guess's ripple and fly-off" },
  { animate: "held", label: "bare explainer's page with them held" },
];

async function runBareExplainer(browser, bare, state, label, animate) {
  const { context, page, socket } = await openBare(browser, bare, BARE_EXPLAINER_PAGE(BARE_PORT, animate));
  socket.on("message", () => socket.send(state));
  const button = page.locator("#guessed");
  const box = await button.boundingBox();
  if (!box) throw new Error("bare explainer's page: no button");
  const trace = await traced(browser, page, label, async () => {
    for (let i = 0; i < GUESSES; i++) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: 70 });
      await page.waitForTimeout(GUESS_EVERY_MS);
    }
  });
  await context.close();
  const presses = trace.inputs.filter((e) => e.type === "pointerdown");
  if (presses.length !== GUESSES) throw new Error(`bare explainer's page: ${presses.length} presses traced`);
  return median(
    presses.map((down) => {
      const arrival = trace.messages.find((m) => m.at > down.at);
      if (!arrival) throw new Error("bare explainer's page: no state after a press");
      return busyWithin(trace.tasks, down.at, arrival.at + WINDOW_MS);
    }),
  );
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found; set CHROMIUM_PATH");
  const trees = benchTrees();
  process.env.VITE_SERVER_BASE = `http://127.0.0.1:${ROOM_PORT}`;
  for (const tree of trees) {
    console.log(`Building ${tree.name} (${tree.root}) for the local room server …`);
    tree.out = join(work, tree.name);
    buildTree(tree.root, "production", tree.out);
    tree.server = await serve(tree.out);
    tree.runs = [];
  }
  const entry = join(repo, "room-server", "room-double-server.ts");
  const { module } = await runnerImport(entry, { configFile: false, logLevel: "warn" });
  const rooms = await module.startRoomDoubleServer({
    port: ROOM_PORT,
    deckSize: 200,
    guestPerWindow: true,
    hatClocks: { countdownMs: 0, turnMs: 30 * 60_000, lastWordMs: 1500 },
  });
  const bare = new WebSocketServer({ port: BARE_PORT, host: "127.0.0.1" });
  const browser = await chromium.launch({ executablePath, args: ["--no-first-run", "--disable-gpu"] });
  const bareRuns = [];
  let failed = false;
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const tree of run % 2 === 1 ? trees : [...trees].reverse()) {
        const results = await playRoom(browser, rooms, tree.server.url, `${tree.name}-${run}`);
        tree.runs.push(results);
        for (const r of results) {
          console.log(
            `${tree.name.padEnd(8)} run ${run}, turn ${r.turn} (states of ${(r.bytes / 1024).toFixed(1)} KB): Ben (explainer, from his press) ${r.costs.Ben.toFixed(1)} ms, Cleo (guesser) ${r.costs.Cleo.toFixed(1)} ms, Anna (host) ${r.costs.Anna.toFixed(1)} ms; background taken off ${r.background.Ben.toFixed(0)}, ${r.background.Cleo.toFixed(0)}, ${r.background.Anna.toFixed(0)} ms/s`,
          );
        }
        if (tree.name === "app" || trees.length === 1) {
          for (const r of results) {
            for (const kind of BARE_KINDS) {
              const name = `online-bare${kind.flash && `-${kind.flash}`}-${run}-turn${r.turn}`;
              const ms = await runBare(browser, bare, r.state, name, kind.flash);
              bareRuns.push({ turn: r.turn, flash: kind.flash, ms });
              console.log(`${kind.label} run ${run}, turn ${r.turn}: ${ms.toFixed(1)} ms`);
            }
            for (const kind of BARE_EXPLAINER_KINDS) {
              const name = `online-bare-explainer-${kind.animate || "still"}-${run}-turn${r.turn}`;
              const ms = await runBareExplainer(browser, bare, r.state, name, kind.animate);
              bareRuns.push({ turn: r.turn, explainer: kind.animate, ms });
              console.log(`${kind.label} run ${run}, turn ${r.turn}: ${ms.toFixed(1)} ms`);
            }
          }
        }
      }
    }
  } finally {
    await browser.close();
    bare.close();
    await rooms.close();
    for (const tree of trees) tree.server.close();
  }
  console.log(
    `\nMain thread per state, from its arrival (the explainer: from the press) until idle, CPU slowed ${CPU_SLOWDOWN}x, ${GUESSES} guesses a turn; goal at most ${GOAL_RATIO}x the bare page per state, the explainer's guess at most ${GOAL_GUESS_MS} ms in all:`,
  );
  for (const turn of BLOCKS) {
    const bareOf = (flash) => bareRuns.filter((b) => b.turn === turn && b.flash === flash).map((b) => b.ms);
    const bareExplainerOf = (animate) =>
      bareRuns.filter((b) => b.turn === turn && b.explainer === animate).map((b) => b.ms);
    const bareMs = bareOf("");
    for (const kind of BARE_KINDS)
      console.log(`  turn ${turn}: ${kind.label} ${summary(bareOf(kind.flash), 1, " ms")}`);
    for (const kind of BARE_EXPLAINER_KINDS)
      console.log(`  turn ${turn}: ${kind.label} ${summary(bareExplainerOf(kind.animate), 1, " ms")}`);
    for (const tree of trees) {
      for (const [name, role] of [
        ["Ben", "explainer"],
        ["Cleo", "guesser"],
        ["Anna", "host"],
      ]) {
        const values = tree.runs.map((results) => results.find((r) => r.turn === turn).costs[name]);
        const limit = role === "explainer" ? GOAL_GUESS_MS : GOAL_RATIO * median(bareMs);
        const met = median(values) <= limit;
        if (tree.name === "app" && !met) failed = true;
        console.log(
          `    ${tree.name.padEnd(8)} ${role.padEnd(9)} ${summary(values, 1, " ms")} (${(median(values) / median(bareMs)).toFixed(1)}x the bare page; goal at most ${limit.toFixed(1)} ms): ${met ? "met" : "missed"}`,
        );
      }
    }
  }
  if (failed) process.exitCode = 1;
}

await main();
// Everything the run opened is closed by now, yet after a run with a baseline tree some handle still keeps Node
// waiting; the figures are out, so leave.
process.exit();
