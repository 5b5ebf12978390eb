// `npm run bench:room-server`: the local room server under load, on 127.0.0.1 only. Starts the server as its
// own process (node scripts/room-server.mjs), opens 200 sockets in rooms of 8, and plays hat games for a bounded
// time: every explainer starts turns, guesses, skips, ends and finishes them; hosts move rounds on and start new
// games. Prints the command round trip (median, p99), lost and doubled answers, and the server's memory before,
// at the peak of the load and after every socket left, with the goal: after within 20 % of before.
//   BENCH_SECONDS (default 30), BENCH_SOCKETS (200), BENCH_ROOM (8), BENCH_PORT (6210),
//   BENCH_BASE=<another checkout> also runs that tree's server (its memory as RSS only), interleaved, BENCH_RUNS (1).
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { setTimeout as sleep } from "node:timers/promises";
import { WebSocket } from "ws";

const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const SOCKETS = Number(process.env.BENCH_SOCKETS ?? 200);
const ROOM_SIZE = Number(process.env.BENCH_ROOM ?? 8);
const PORT = Number(process.env.BENCH_PORT ?? 6210);
const RUNS = Number(process.env.BENCH_RUNS ?? 1);
const ANSWER_MS = 10_000;
const GOAL = 0.2;

function rssOf(pid) {
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
  return match ? Number(match[1]) * 1024 : Number.NaN;
}

async function startServer(tree, port) {
  const args = ["--expose-gc", "scripts/room-server.mjs", "--port", String(port)];
  // An older tree's server has no memory probe (and refuses the option); its memory is read as RSS only.
  if (readFileSync(`${tree}/scripts/room-server.mjs`, "utf8").includes("memory-probe"))
    args.push("--memory-probe");
  // No start count or last-word grace: the load is the commands, not the game's waits (an older tree has neither).
  const env = { ...process.env, VELMORA_ROOM_TEST_CLOCKS: "countdownMs=0,lastWordMs=0" };
  const child = spawn(process.execPath, args, { cwd: tree, env, stdio: ["ignore", "pipe", "inherit"] });
  await new Promise((resolve, reject) => {
    child.stdout.on("data", (chunk) => {
      if (String(chunk).includes("ws://")) resolve();
    });
    child.once("exit", (code) => reject(new Error(`server in ${tree} ended with ${code}`)));
  });
  child.stdout.resume();
  return child;
}

/** The server's memory: heap used after a collection when it answers "/memory", and its RSS. */
async function memoryOf(child, port) {
  let heap;
  try {
    const response = await fetch(`http://127.0.0.1:${port}/memory`);
    if (response.ok) {
      const body = await response.json();
      if (body.collected) heap = body.heapUsed;
    }
  } catch {}
  return { heap, rss: rssOf(child.pid) };
}

class Phone {
  constructor(ws) {
    this.ws = ws;
    this.rid = 0;
    this.pending = new Map();
    this.answered = new Set();
    this.room = undefined;
    this.uid = "";
    this.waiters = [];
    ws.on("message", (data, binary) => {
      if (binary) return;
      const message = JSON.parse(String(data));
      if (message.room && (message.t === "state" || message.t === "joined")) {
        this.room = message.room;
        for (const waiter of [...this.waiters])
          if (waiter.check()) this.waiters.splice(this.waiters.indexOf(waiter), 1);
      }
      for (const rid of [message.rid, message.cause?.uid === this.uid ? message.cause?.rid : undefined]) {
        if (rid === undefined) continue;
        if (this.answered.has(rid)) stats.doubled++;
        const request = this.pending.get(rid);
        if (!request) continue;
        this.pending.delete(rid);
        this.answered.add(rid);
        request(message);
      }
    });
  }

  static open(url) {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      ws.once("open", () => resolve(new Phone(ws)));
      ws.once("error", reject);
    });
  }

  request(body) {
    const rid = `b${++this.rid}`;
    const sent = performance.now();
    stats.sent++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (!this.pending.delete(rid)) return;
        stats.lost++;
        resolve({ t: "lost" });
      }, ANSWER_MS);
      this.pending.set(rid, (message) => {
        clearTimeout(timer);
        stats.trips.push(performance.now() - sent);
        if (message.t === "error") stats.errors[message.code] = (stats.errors[message.code] ?? 0) + 1;
        resolve(message);
      });
      if (this.ws.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify({ ...body, rid }));
    });
  }

  /** Waits until the room this phone sees meets `test`, at most `ms`. */
  until(test, ms = 8000) {
    if (this.room && test(this.room)) return Promise.resolve(true);
    return new Promise((resolve) => {
      const waiter = {
        check: () => {
          if (!this.room || !test(this.room)) return false;
          clearTimeout(timer);
          resolve(true);
          return true;
        },
      };
      const timer = setTimeout(() => {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        resolve(false);
      }, ms);
      this.waiters.push(waiter);
    });
  }
}

let stats;

/** One room: the host creates it, the others join and get ready, and games are played until `deadline`. */
async function playRoom(phones, deadline) {
  const [host, ...guests] = phones;
  const joined = await host.request({
    t: "create",
    name: "Host",
    config: { language: "en", turnSeconds: 20, wordCount: 30 },
  });
  if (joined.t !== "joined") return;
  host.uid = joined.you.uid;
  const code = joined.room.code;
  for (const [i, guest] of guests.entries()) {
    const answer = await guest.request({ t: "join", code, name: `P${i}`, ask: true });
    if (answer.t === "joined") guest.uid = answer.you.uid;
  }
  const byUid = (uid) => phones.find((p) => p.uid === uid);
  while (performance.now() < deadline) {
    await Promise.all(guests.map((g) => g.request({ t: "ready", ready: true })));
    const started = await host.request({ t: "start" });
    if (started.t === "error") return;
    await host.until((room) => room.game !== undefined);
    let turns = 0;
    while (performance.now() < deadline && turns < 40) {
      const game = host.room.game;
      if (!game || game.phase === "gameEnded") break;
      if (game.phase === "roundEnded") {
        await host.request({ t: "action", action: "continueRound" });
        await host.until((room) => room.game?.phase !== "roundEnded");
        continue;
      }
      const explainer = byUid(game.explainerUid) ?? host;
      if (game.phase === "ready") {
        await explainer.request({ t: "action", action: "startTurn" });
        await explainer.until((room) => room.game?.phase === "running" || room.game?.phase === "turnEnded");
      }
      for (let i = 0; i < 4 && explainer.room.game?.phase === "running"; i++) {
        await explainer.request({ t: "action", action: i === 2 ? "skip" : "guessed" });
      }
      if (explainer.room.game?.phase === "running")
        await explainer.request({ t: "action", action: "endTurn" });
      await explainer.until((room) => room.game?.phase !== "running");
      if (explainer.room.game?.phase === "turnEnded") {
        await explainer.request({ t: "action", action: "finishTurn" });
        await host.until((room) => room.game?.phase !== "turnEnded");
      }
      turns++;
    }
    stats.games++;
    await host.request({ t: "back_to_lobby" });
  }
}

async function openPhones(url, count) {
  const phones = [];
  for (let i = 0; i < count; i++) {
    const phone = await Phone.open(url);
    const authed = await phone.request({ t: "auth", v: 1, token: "guest", name: `N${i}` });
    phone.uid = authed.uid;
    phones.push(phone);
  }
  return phones;
}

/** Every phone leaves its room and closes its socket; then the server gets a moment to let go. */
async function closePhones(phones) {
  await Promise.all(phones.map((p) => p.request({ t: "leave" })));
  for (const phone of phones) phone.ws.close();
  await sleep(3000);
}

async function run(tree, port) {
  stats = { sent: 0, lost: 0, doubled: 0, trips: [], errors: {}, games: 0 };
  const server = await startServer(tree, port);
  const url = `ws://127.0.0.1:${port}`;
  await sleep(500);
  // One room plays a short while first, so "before" is a warm server (its code compiled, the word sets it
  // deals from read) and what stays after the load is what the load left behind.
  const warm = await openPhones(url, ROOM_SIZE);
  await playRoom(warm, performance.now() + 2000);
  await closePhones(warm);
  stats = { sent: 0, lost: 0, doubled: 0, trips: [], errors: {}, games: 0 };
  const before = await memoryOf(server, port);
  const phones = await openPhones(url, SOCKETS);
  const deadline = performance.now() + SECONDS * 1000;
  const peak = { ...before };
  const notePeak = (now) => {
    if (now.rss > peak.rss) peak.rss = now.rss;
    if (now.heap !== undefined && now.heap > (peak.heap ?? 0)) peak.heap = now.heap;
  };
  const probe = setInterval(() => {
    memoryOf(server, port).then(notePeak, () => {});
  }, 2000);
  const rooms = [];
  for (let i = 0; i < phones.length; i += ROOM_SIZE)
    rooms.push(playRoom(phones.slice(i, i + ROOM_SIZE), deadline));
  await Promise.all(rooms);
  clearInterval(probe);
  notePeak(await memoryOf(server, port));
  await closePhones(phones);
  const after = await memoryOf(server, port);
  server.kill("SIGTERM");
  await new Promise((resolve) => server.once("exit", resolve));
  const trips = stats.trips.sort((a, b) => a - b);
  const at = (q) => trips[Math.min(trips.length - 1, Math.floor(q * trips.length))] ?? Number.NaN;
  return { tree, before, peak, after, median: at(0.5), p99: at(0.99), ...stats, trips: trips.length };
}

const mb = (bytes) => (bytes === undefined ? "n/a" : `${(bytes / 1048576).toFixed(1)} MB`);
function report(result) {
  const growth = (key) =>
    result.before[key] === undefined || result.after[key] === undefined
      ? undefined
      : (result.after[key] - result.before[key]) / result.before[key];
  const verdict = (g) =>
    g === undefined ? "n/a" : `${(g * 100).toFixed(1)} % ${g <= GOAL ? "PASS" : "FAIL"}`;
  console.log(`\n${result.tree}`);
  console.log(
    `  commands ${result.sent}, answered ${result.trips}, lost ${result.lost}, doubled ${result.doubled}, games ${result.games}`,
  );
  console.log(`  round trip median ${result.median.toFixed(2)} ms, p99 ${result.p99.toFixed(2)} ms`);
  console.log(`  errors ${JSON.stringify(result.errors)}`);
  console.log(
    `  heap used after GC: before ${mb(result.before.heap)}, peak ${mb(result.peak.heap)}, after ${mb(result.after.heap)}`,
  );
  console.log(
    `  RSS: before ${mb(result.before.rss)}, peak ${mb(result.peak.rss)}, after ${mb(result.after.rss)}`,
  );
  console.log(
    `  goal: memory after within ${GOAL * 100} % of before. heap ${verdict(growth("heap"))}, RSS ${verdict(growth("rss"))}`,
  );
}

console.log(
  `room server bench: ${SOCKETS} sockets in rooms of ${ROOM_SIZE}, ${SECONDS} s of hat games, 127.0.0.1:${PORT}`,
);
for (let i = 0; i < RUNS; i++) {
  report(await run(process.cwd(), PORT));
  if (process.env.BENCH_BASE) report(await run(process.env.BENCH_BASE, PORT + 1));
}
process.exit(0);
