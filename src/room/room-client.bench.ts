/*
 * Measures how long a client takes to handle a large room state, and separately how long parsing
 * that room takes. One room is built and serialized up front, and a single client is joined to it
 * by handing it the message text directly, without connecting. Each iteration then sends the same
 * room under the next seq. The seq counter and the client live across all iterations and must stay
 * in step, which the teardown checks.
 */
import { bench, describe } from "vitest";
import { FakeClock } from "../platform/clock";
import { MemoryPendingLeaveStore } from "../platform/pending-leave-store";
import { SeededRandom } from "../platform/random";
import { MemoryRoomSocketServer } from "../platform/room-socket";
import { ManualScheduler } from "../platform/scheduler";
import { RoomClient } from "./room-client";
import { parseRoomSnapshot } from "./room-snapshot";

// A 16-player hat room in the middle of its second round: two teams of eight, 24 finished turns, a running turn.
function midGameRoom(): Record<string, unknown> {
  const uids = Array.from({ length: 16 }, (_, i) => `player-${i}`);
  // Ids and texts derive from n, so the same number names the same word in the history, the used
  // words and the current turn.
  const word = (n: number) => ({ id: `ru_basic_${n}`, text: `слово ${n}` });
  // Team is i % 2, so even players form team 0 and odd ones team 1; the game's team lists below
  // use the same split.
  const players = uids.map((uid, i) => ({
    uid,
    name: `Player ${i + 1}`,
    online: i !== 5,
    ready: true,
    team: i % 2,
    host: i === 0,
    media: { mic: i % 3 === 0, cam: false },
    avatar: i % 4 === 0 ? `https://lh3.googleusercontent.com/a/photo-${i}=s96-c` : undefined,
    device: i === 15 ? "player-13" : undefined,
    ownWords: { count: 5, done: true },
  }));
  // Teams alternate and the explainer is t % 16, so explainer and guesser stay on the turn's team.
  // For t = 23 that is team 1, explainer 7 and guesser 25 % 16 = 9.
  const history = Array.from({ length: 24 }, (_, t) => ({
    round: t < 12 ? 0 : 1,
    roundKind: t < 12 ? "explain" : "oneWord",
    teamIndex: t % 2,
    explainerUid: uids[t % 16],
    points: 4,
    words: Array.from({ length: 6 }, (_, w) => ({
      ...word(t * 6 + w),
      result: w < 4 ? "guessed" : "skipped",
      byUid: uids[(t + 2) % 16],
    })),
  }));
  return {
    code: "T2AB3C",
    link: "https://velmora.app/join/T2AB3C",
    hostUid: uids[0],
    phase: "game",
    config: {
      language: "ru",
      wordCount: 80,
      turnSeconds: 60,
      rounds: ["explain", "oneWord", "gestures"],
      turnCircles: 0,
    },
    limits: { minPlayers: 2, maxPlayers: 16 },
    players,
    teamNames: ["Owls", "Foxes"],
    seatRequests: [{ id: "req-1", name: "Late", kicked: false }],
    freeSeats: [],
    canAdmit: false,
    hostAway: false,
    game: {
      kind: "hat",
      mode: "teams",
      phase: "running",
      round: 1,
      roundCount: 3,
      roundKind: "oneWord",
      teamIndex: 0,
      explainerUid: uids[8],
      remainingMs: 31_400,
      paused: false,
      teams: [0, 1].map((team) => ({
        name: team ? "Foxes" : "Owls",
        named: true,
        uids: uids.filter((_, i) => i % 2 === team),
      })),
      scores: [41, 38],
      turn: { no: 25, guessed: 3, skipped: 1, violations: 0, cancelled: 0, lastGuessBy: uids[10] },
      turnsPlayed: 24,
      totalTurns: 0,
      hatSize: 37,
      usedWordIds: Array.from({ length: 160 }, (_, n) => `ru_basic_${n}`),
      skippedWords: [word(150)],
      turnWords: Array.from({ length: 4 }, (_, w) => ({ ...word(150 + w), guessed: w > 0, byUid: uids[10] })),
      stats: Object.fromEntries(uids.map((uid, i) => [uid, { explained: i + 3, guessed: 2 * i }])),
      penalties: [
        { skips: 2, violations: 1 },
        { skips: 1, violations: 0 },
      ],
      turnLog: Array.from({ length: 10 }, (_, i) => ({
        uid: uids[i],
        kind: "cancel",
        wordId: `ru_basic_${i}`,
        on: true,
      })),
      history,
      word: { text: "слово 154" },
    },
  };
}

/**
 * Serialized once so the iterations don't pay for building the room; undefined fields such as a
 * missing avatar drop out here.
 */
const roomText = JSON.stringify(midGameRoom());
const clock = new FakeClock();
/**
 * Memory and manual services keep real sockets and timers out of the measurement.
 */
const client = new RoomClient({
  socketUri: "ws://127.0.0.1:9/rooms",
  connectSocket: new MemoryRoomSocketServer().connector,
  tokenProvider: async () => "guest",
  pendingLeaves: new MemoryPendingLeaveStore(clock),
  clock,
  scheduler: new ManualScheduler(clock),
  random: new SeededRandom(1),
});
// Joins with seq 1, giving the client a starting point for the states that follow.
client.onText(`{"t":"joined","you":{"uid":"player-3","resumeToken":"r"},"seq":1,"room":${roomText}}`);
/**
 * Matches the seq of the joined message; the first measured state is therefore 2.
 */
let seq = 1;
const samples: number[] = [];

/**
 * Sorts a copy, leaving the samples in order. For an even count it takes the upper middle value:
 * four samples give index 2. An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

describe("room client", () => {
  bench(
    "parse and apply a 16-player room state mid-game",
    () => {
      // Each state needs a new seq, one above the last: a repeated one would be old news, and a
      // skipped one would be a gap.
      seq++;
      // The interval covers joining the message text as well as the synchronous work of onText.
      const start = performance.now();
      client.onText(`{"t":"state","seq":${seq},"room":${roomText}}`);
      samples.push(performance.now() - start);
    },
    {
      time: 1000,
      setup: () => {
        // Setup runs before the warmup and again before the measured run, so warmup samples are
        // discarded. seq is not reset, because the client keeps its own lastSeq.
        samples.length = 0;
      },
      teardown: (_task, mode) => {
        // The warmup has a teardown too; the check and the printout are for the measured run.
        if (mode !== "run") return;
        // Guards the figure: if states were being ignored, the median would describe skipping them
        // rather than applying them.
        if (client.lastSeq !== seq) throw new Error("a state was not applied");
        console.log(
          `room state apply: median ${median(samples).toFixed(3)} ms over ${samples.length} applies`,
        );
      },
    },
  );

  // Parsing alone, from JSON text to snapshot, with no client involved; set against the first
  // benchmark it hints at the share spent on applying.
  bench("parse a 16-player room object", () => {
    parseRoomSnapshot(JSON.parse(roomText));
  });
});
