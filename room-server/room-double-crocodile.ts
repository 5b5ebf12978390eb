import type { Clock } from "../src/platform/clock";
import type { Scheduler } from "../src/platform/scheduler";
import type { CrocodileGame } from "./room-double-crocodile-game";
import type { DoubleActionContext, DoubleRoom, Json } from "./room-double-model";
import type { Word } from "./room-words";

/**
 * The room-server double's crocodile game: one actor at a time shows a word only their phone sees, the
 * others guess and may report a rule break, the actor names who guessed or gives up, or the clock runs out.
 * The actor scores the room's showerPoints for a guess and loses giveUpPenalty for a word not guessed (given
 * up or out of time); the guesser scores 1. The next actor is the guesser (when the room says so) or the next
 * player round the circle, passing over players who have acted turnsPerPlayer times or left. After every
 * player's turns, or when the words run out, the game ends with the best scorers as winners.
 */

/** What the crocodile game uses of the double beyond one action. */
export interface CrocodileHost {
  readonly scheduler: Scheduler;
  /** The server's clock, for the start count's time left. */
  clock(): Clock;
  /** The start count after "startTurn"; 0 starts the turn at once. */
  readonly countdownMs: number;
  /** How long an offline actor's turn waits before it is skipped. */
  readonly turnSkipMs: number;
  /** The turn's length; the room's turnSeconds unless the double was told a shorter one. */
  turnMs(room: DoubleRoom): number;
  /** Sends the new state to every phone of the room. */
  changed(room: DoubleRoom): void;
}

const TICK_MS = 100;

const numberIn = (config: Json, key: string, fallback: number) =>
  typeof config[key] === "number" ? (config[key] as number) : fallback;

export function startCrocodile(room: DoubleRoom, host: CrocodileHost, words: Word[]): CrocodileGame {
  const order = room.seats.filter((s) => !s.former).map((s) => s.uid);
  return {
    kind: "crocodile",
    phase: "ready",
    explainerUid: order[0] ?? "",
    order,
    scores: new Map(order.map((uid) => [uid, 0])),
    turnsPlayed: 0,
    totalTurns: Math.min(words.length, numberIn(room.config, "turnsPerPlayer", 3) * order.length),
    shown: new Map(order.map((uid) => [uid, 0])),
    deck: [...words],
    usedWordIds: words.map((w) => w.id),
    word: undefined,
    countdownDeadline: undefined,
    remainingMs: host.turnMs(room),
    paused: false,
    pause: undefined,
    violationDone: false,
    violations: 0,
    endReason: undefined,
    lastTurn: undefined,
    winners: [],
    now: () => nowMs(host),
    turnSkip: undefined,
    ticker: undefined,
  };
}

const nowMs = (host: CrocodileHost) => host.clock().nowMicros() / 1000;

function stopClock(game: CrocodileGame): void {
  game.ticker?.cancel();
  game.ticker = undefined;
}

/** Counts the turn down while it runs and is not paused; at 0 the turn ends by time. */
function runClock(room: DoubleRoom, game: CrocodileGame, host: CrocodileHost): void {
  stopClock(game);
  game.ticker = host.scheduler.every(TICK_MS * 1000, () => {
    if (room.crocodile !== game || game.phase !== "running") return stopClock(game);
    if (game.paused) return;
    game.remainingMs = Math.max(0, game.remainingMs - TICK_MS);
    if (game.remainingMs > 0) return;
    endTurn(game, "time", undefined, -numberIn(room.config, "giveUpPenalty", 0));
    host.changed(room);
  });
}

function endTurn(game: CrocodileGame, reason: string, guesser: string | undefined, delta: number): void {
  stopClock(game);
  game.phase = "turnEnded";
  game.endReason = reason;
  game.paused = false;
  game.pause = undefined;
  game.lastTurn = {
    word: game.word?.text ?? "",
    showerDelta: delta,
    ...(guesser ? { guesserUid: guesser } : {}),
  };
  game.scores.set(game.explainerUid, (game.scores.get(game.explainerUid) ?? 0) + delta);
  if (guesser) game.scores.set(guesser, (game.scores.get(guesser) ?? 0) + 1);
}

/** Takes back the end of a turn that did not run out of time: the scores as before, the clock running again. */
function undoEnd(game: CrocodileGame): void {
  const last = game.lastTurn;
  if (!last) return;
  game.scores.set(game.explainerUid, (game.scores.get(game.explainerUid) ?? 0) - last.showerDelta);
  if (last.guesserUid) game.scores.set(last.guesserUid, (game.scores.get(last.guesserUid) ?? 0) - 1);
  game.lastTurn = undefined;
  game.endReason = undefined;
  game.phase = "running";
}

function present(room: DoubleRoom, uid: string): boolean {
  return room.seats.some((s) => s.uid === uid && !s.former);
}

/**
 * The next actor: the guesser when the room says so, else the next player round the circle; a player who has
 * acted turnsPerPlayer times or has left is passed over. None when nobody is left to act.
 */
export function nextActor(room: DoubleRoom, game: CrocodileGame): string | undefined {
  const perPlayer = numberIn(room.config, "turnsPerPlayer", 3);
  const guesser = game.lastTurn?.guesserUid;
  const n = game.order.length;
  const at = game.order.indexOf(game.explainerUid);
  let candidate =
    room.config.guesserShowsNext !== false && guesser && game.order.includes(guesser)
      ? game.order.indexOf(guesser)
      : (at + 1) % n;
  for (let step = 0; step < n; step++, candidate = (candidate + 1) % n) {
    const uid = game.order[candidate] as string;
    if ((game.shown.get(uid) ?? 0) < perPlayer && present(room, uid)) return uid;
  }
  return undefined;
}

function beginTurn(room: DoubleRoom, game: CrocodileGame, host: CrocodileHost): void {
  game.countdownDeadline = undefined;
  game.word = game.deck.shift();
  game.phase = "running";
  game.remainingMs = host.turnMs(room);
  runClock(room, game, host);
}

export function crocodileAction(ctx: DoubleActionContext, game: CrocodileGame, host: CrocodileHost) {
  const { room, message, seat } = ctx;
  const actorPhone = ctx.ownsSeat(game.explainerUid);
  const actorIn = (...phases: CrocodileGame["phase"][]) => {
    if (!actorPhone) {
      ctx.fail("not_explainer");
      return false;
    }
    if (!phases.includes(game.phase)) {
      ctx.fail("bad_phase");
      return false;
    }
    return true;
  };
  switch (message.action) {
    case "startTurn":
      if (!actorIn("ready")) return;
      if (game.countdownDeadline !== undefined) return ctx.fail("bad_state");
      if (host.countdownMs <= 0) {
        beginTurn(room, game, host);
        return ctx.done();
      }
      game.countdownDeadline = nowMs(host) + host.countdownMs;
      stopClock(game);
      game.ticker = host.scheduler.schedule(host.countdownMs * 1000, () => {
        game.ticker = undefined;
        if (room.crocodile !== game || game.phase !== "ready" || game.countdownDeadline === undefined) return;
        beginTurn(room, game, host);
        host.changed(room);
      });
      return ctx.done();
    case "cancelStart":
      if (!actorIn("ready")) return;
      if (game.countdownDeadline === undefined) return ctx.fail("bad_state");
      game.countdownDeadline = undefined;
      stopClock(game);
      return ctx.done();
    case "picking":
    case "pause":
      if (!actorIn("running")) return;
      game.paused = message.on === true;
      game.pause = game.paused ? (message.action === "pause" ? "manual" : "pick") : undefined;
      return ctx.done();
    case "guessed": {
      if (!actorIn("running")) return;
      const by = message.by;
      if (typeof by !== "string" || by === game.explainerUid || !present(room, by))
        return ctx.fail("bad_state");
      endTurn(game, "guessed", by, numberIn(room.config, "showerPoints", 1));
      return ctx.done();
    }
    case "endTurn":
      if (!actorIn("running")) return;
      endTurn(game, "gaveUp", undefined, -numberIn(room.config, "giveUpPenalty", 0));
      return ctx.done();
    case "undo":
      if (!actorIn("turnEnded")) return;
      if (game.endReason === "time") return ctx.fail("bad_state");
      undoEnd(game);
      runClock(room, game, host);
      return ctx.done();
    case "violation": {
      const judge = typeof message.as === "string" ? message.as : seat.uid;
      if (judge === game.explainerUid || actorPhone) return ctx.fail("not_judge");
      if (game.phase !== "running") return ctx.fail("bad_phase");
      if (game.violationDone) return ctx.fail("bad_state");
      game.violationDone = true;
      game.violations++;
      return ctx.done();
    }
    case "finishTurn":
      if (!actorPhone && !ctx.isHost) return ctx.fail("not_explainer");
      if (game.phase !== "turnEnded") return ctx.fail("bad_phase");
      finishTurn(room, game, host);
      return ctx.done();
    default:
      return ctx.fail("bad_state");
  }
}

function finishTurn(room: DoubleRoom, game: CrocodileGame, host: CrocodileHost): void {
  game.turnsPlayed++;
  game.shown.set(game.explainerUid, (game.shown.get(game.explainerUid) ?? 0) + 1);
  const next = game.turnsPlayed < game.totalTurns && game.deck.length > 0 ? nextActor(room, game) : undefined;
  if (next === undefined) {
    endCrocodile(game);
    return;
  }
  game.explainerUid = next;
  game.phase = "ready";
  game.word = undefined;
  game.remainingMs = host.turnMs(room);
  game.violationDone = false;
  game.violations = 0;
  game.endReason = undefined;
}

/**
 * Follows the actor's phone: while it is offline before or during the turn, the turn waits the grace and is
 * then skipped (it counts as the actor's turn, with no points either way); a phone back in time keeps it.
 */
export function crocodilePresence(room: DoubleRoom, game: CrocodileGame, host: CrocodileHost): void {
  const actor = room.seats.find((s) => s.uid === game.explainerUid);
  const waiting = game.phase === "ready" || game.phase === "running";
  if (!actor || actor.online || !waiting) {
    game.turnSkip?.timer.cancel();
    game.turnSkip = undefined;
    return;
  }
  if (game.turnSkip?.uid === actor.uid) return;
  game.turnSkip?.timer.cancel();
  const uid = actor.uid;
  const timer = host.scheduler.schedule(host.turnSkipMs * 1000, () => {
    if (room.crocodile !== game || game.turnSkip?.uid !== uid) return;
    skipActorTurn(room, game, host);
    host.changed(room);
  });
  game.turnSkip = { uid, deadline: game.now() + host.turnSkipMs, timer };
}

/** The host skips the actor's turn, before or during it; an error code, or none when it was skipped. */
export function crocodileHostSkip(room: DoubleRoom, game: CrocodileGame, host: CrocodileHost, uid: string) {
  const waiting = game.phase === "ready" || game.phase === "running";
  if (uid !== game.explainerUid || !waiting) return "bad_state";
  skipActorTurn(room, game, host);
  return undefined;
}

/** A skipped turn counts as the actor's, with no points either way, and the game goes on round the circle. */
function skipActorTurn(room: DoubleRoom, game: CrocodileGame, host: CrocodileHost): void {
  game.turnSkip?.timer.cancel();
  game.turnSkip = undefined;
  // A turn that never started names no guesser to act next.
  if (game.phase === "running") endTurn(game, "skipped", undefined, 0);
  else game.lastTurn = undefined;
  game.countdownDeadline = undefined;
  stopClock(game);
  finishTurn(room, game, host);
}

/** Ends the game now (a test hook, as when the last turn was played). */
export function endCrocodile(game: CrocodileGame): void {
  stopClock(game);
  game.turnSkip?.timer.cancel();
  game.turnSkip = undefined;
  game.phase = "gameEnded";
  const best = Math.max(...game.scores.values());
  game.winners = game.order.filter((uid) => game.scores.get(uid) === best);
}

/** The crocodile game as the phone that plays `viewerPhone` sees it: the word only on the actor's phone. */
export function crocodileView(room: DoubleRoom, game: CrocodileGame, actorPhone: boolean): Json {
  const view: Json = {
    kind: "crocodile",
    phase: game.phase,
    explainerUid: game.explainerUid,
    turnsPlayed: game.turnsPlayed,
    totalTurns: game.totalTurns,
    players: game.order.map((uid) => ({
      uid,
      score: game.scores.get(uid) ?? 0,
      present: present(room, uid),
    })),
    paused: game.paused,
    violationDone: game.violationDone,
    turn: { violations: game.violations },
    usedWordIds: [...game.usedWordIds],
    winners: game.phase === "gameEnded" ? [...game.winners] : [],
  };
  if (game.phase === "ready" || game.phase === "running") view.remainingMs = game.remainingMs;
  if (game.countdownDeadline !== undefined)
    view.countdownMs = Math.max(0, Math.round(game.countdownDeadline - game.now()));
  if (game.pause !== undefined) view.pause = game.pause;
  if (game.endReason !== undefined) view.endReason = game.endReason;
  if (game.lastTurn) view.lastTurn = { ...game.lastTurn };
  if (game.lastTurn?.guesserUid) view.guesserUid = game.lastTurn.guesserUid;
  if (game.turnSkip)
    view.turnSkip = {
      uid: game.turnSkip.uid,
      inMs: Math.max(0, Math.round(game.turnSkip.deadline - game.now())),
    };
  if (actorPhone && game.phase === "running" && game.word) view.word = { text: game.word.text };
  return view;
}
