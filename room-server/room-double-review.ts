import type { DoubleGame, DoubleRoom, DoubleSeat, Json } from "./room-double-model";

/**
 * The room-server double's review of an ended hat turn: the corrections made after the turn (a rule break, a
 * cancelled word, a skip counted after all, the guesser of a word, the last word), the log of those edits,
 * and what a finished turn leaves behind: the history, the players' statistics, the teams' penalties, and
 * the round and game ends. The state lives beside the double's game, so the double's own file only calls in.
 */

/** What one action of a phone is handled with. */
export interface DoubleActionContext {
  readonly room: DoubleRoom;
  /** The own seat of the sending phone. */
  readonly seat: DoubleSeat;
  readonly message: Json;
  readonly isHost: boolean;
  /** Whether the seat `uid` is played on the sending phone. */
  ownsSeat(uid: string): boolean;
  /** Answers the request with an error. */
  fail(code: string): void;
  /** Records the command and sends the new state to every phone, with the sender's cause. */
  done(): void;
}

interface ReviewState {
  turnLog: Json[];
  history: Json[];
  stats: Map<string, { explained: number; guessed: number }>;
  penalties: { skips: number; violations: number }[];
  winners: number[];
  /** Every word drawn in the game, to fill the hat again for the next round. */
  drawn: Map<string, { id: string; text: string }>;
}

const states = new WeakMap<DoubleGame, ReviewState>();

function stateOf(game: DoubleGame): ReviewState {
  let state = states.get(game);
  if (!state) {
    state = {
      turnLog: [],
      history: [],
      stats: new Map(),
      penalties: game.teams.map(() => ({ skips: 0, violations: 0 })),
      winners: [],
      drawn: new Map(),
    };
    states.set(game, state);
  }
  return state;
}

/** Remembers a word drawn from the hat, so that the next round can put it back. */
export function noteDrawn(game: DoubleGame, word: { id: string; text: string } | undefined): void {
  if (word) stateOf(game).drawn.set(word.id, word);
}

const REVIEW_ACTIONS = new Set(["violationAfter", "cancelWord", "setGuesser", "lastWord", "unskip"]);

export function isReviewAction(action: unknown): boolean {
  return typeof action === "string" && REVIEW_ACTIONS.has(action);
}

function addScore(game: DoubleGame, delta: number): void {
  game.scores[game.teamIndex] = (game.scores[game.teamIndex] ?? 0) + delta;
}

/** Whether a word counts for the explaining team. */
function counts(word: Json): boolean {
  return word.guessed === true && word.cancelled !== true;
}

/** The review's corrections; the turn must have ended unless a skip is taken back during the turn. */
export function reviewAction(ctx: DoubleActionContext, game: DoubleGame) {
  const { message, seat } = ctx;
  const action = String(message.action);
  const explainerPhone = ctx.ownsSeat(game.explainerUid);
  const judgeAction = action === "violationAfter" || action === "cancelWord";
  if (judgeAction) {
    const judge = typeof message.as === "string" ? message.as : seat.uid;
    const explaining = game.teams[game.teamIndex]?.uids ?? [];
    const inSomeTeam = game.teams.some((t) => t.uids.includes(judge));
    if (explainerPhone || explaining.includes(judge) || !inSomeTeam) return ctx.fail("not_judge");
  } else if (!explainerPhone) {
    return ctx.fail("not_explainer");
  }
  const running = game.phase === "running";
  if (game.phase !== "turnEnded" && !(running && action === "unskip")) return ctx.fail("bad_phase");
  const word =
    action === "lastWord"
      ? game.turnWords.findLast((w) => w.last === true)
      : game.turnWords.findLast((w) => w.id === message.word);
  if (!word) return ctx.fail("bad_state");
  const on = message.on === true;
  const by = typeof message.by === "string" ? message.by : undefined;
  const actor = typeof message.as === "string" ? message.as : seat.uid;
  const log = (kind: string, extra: Json = {}) =>
    stateOf(game).turnLog.push({ uid: actor, kind, wordId: word.id, on, ...extra });
  const penalties = stateOf(game).penalties;
  switch (action) {
    case "violationAfter": {
      if ((word.violation === true) === on) return ctx.done();
      word.violation = on;
      game.turn.violations += on ? 1 : -1;
      addScore(game, on ? -1 : 1);
      const team = penalties[game.teamIndex];
      if (team) team.violations += on ? 1 : -1;
      log("violation");
      return ctx.done();
    }
    case "cancelWord": {
      if (word.guessed !== true) return ctx.fail("bad_state");
      if ((word.cancelled === true) === on) return ctx.done();
      word.cancelled = on;
      if (on) word.cancelledBy = actor;
      else delete word.cancelledBy;
      game.turn.cancelled += on ? 1 : -1;
      addScore(game, on ? -1 : 1);
      log("cancel");
      return ctx.done();
    }
    case "unskip": {
      if (word.last === true || word.cancelled === true) return ctx.fail("bad_state");
      if (on ? word.guessed === true : word.unskipped !== true) return ctx.done();
      word.guessed = on;
      word.unskipped = on;
      game.turn.guessed += on ? 1 : -1;
      game.turn.skipped += on ? -1 : 1;
      addScore(game, on ? 1 : -1);
      if (game.phase === "turnEnded") log("unskip");
      return ctx.done();
    }
    case "setGuesser": {
      if (!counts(word)) return ctx.fail("bad_state");
      if (by !== undefined && !isGuesser(ctx.room, game, by)) return ctx.fail("bad_state");
      if (by === undefined) delete word.byUid;
      else word.byUid = by;
      stateOf(game).turnLog.push({
        uid: actor,
        kind: "guesser",
        wordId: word.id,
        on: by !== undefined,
        ...(by !== undefined ? { byUid: by } : {}),
      });
      return ctx.done();
    }
    default: {
      // lastWord: the explainer settles the word on which the time ran out.
      if (word.cancelled === true) return ctx.fail("bad_state");
      if (by !== undefined && !isGuesser(ctx.room, game, by)) return ctx.fail("bad_state");
      if ((word.guessed === true) === on && (!on || by === word.byUid)) return ctx.done();
      if ((word.guessed === true) !== on) {
        game.turn.guessed += on ? 1 : -1;
        addScore(game, on ? 1 : -1);
      }
      word.guessed = on;
      if (on && by !== undefined) word.byUid = by;
      else delete word.byUid;
      log("lastWord", on && by !== undefined ? { byUid: by } : {});
      return ctx.done();
    }
  }
}

/** A player who may have guessed: in the room, not the explainer. */
function isGuesser(room: DoubleRoom, game: DoubleGame, uid: string): boolean {
  return uid !== game.explainerUid && room.seats.some((s) => s.uid === uid && !s.former);
}

/** Ends the running turn by time with the card's word as its last word (a test hook). */
export function timeUp(room: DoubleRoom): void {
  const game = room.game;
  if (game?.phase !== "running") return;
  if (game.word) game.turnWords.push({ id: game.word.id, text: game.word.text, guessed: false, last: true });
  game.word = undefined;
  game.phase = "turnEnded";
  game.endReason = "time";
  game.remainingMs = 0;
  game.lastWordMs = undefined;
}

/**
 * Closes the reviewed turn: its words go into the history and the statistics, words not guessed go back into
 * the hat when the room returns them or the round is not the first. Answers the phase that follows:
 * "roundEnded" or "gameEnded" once the hat is empty, else "ready".
 */
export function closeTurn(room: DoubleRoom, game: DoubleGame): "ready" | "roundEnded" | "gameEnded" {
  const state = stateOf(game);
  const explaining = game.teams[game.teamIndex]?.uids ?? [];
  // Without returning skipped words, a word left in the first round does not come up again in it.
  const backToHat = room.config.returnSkipped === true || game.round >= 1;
  let points = 0;
  const words = game.turnWords.map((w) => {
    const scored = counts(w);
    if (scored) points++;
    if (w.violation === true) points--;
    if (scored) {
      const explainer = statOf(state, game.explainerUid);
      explainer.explained++;
      const guesser = typeof w.byUid === "string" ? w.byUid : explaining.find((u) => u !== game.explainerUid);
      if (guesser !== undefined) statOf(state, guesser).guessed++;
    } else if (
      backToHat &&
      typeof w.id === "string" &&
      typeof w.text === "string" &&
      !game.hat.some((h) => h.id === w.id)
    ) {
      game.hat.push({ id: w.id, text: w.text });
    }
    return {
      id: w.id,
      text: w.text,
      result: scored ? "guessed" : "skipped",
      last: w.last === true,
      violation: w.violation === true,
      cancelled: w.cancelled === true,
      hidden: false,
      ...(typeof w.byUid === "string" ? { byUid: w.byUid } : {}),
    };
  });
  state.history.push({
    round: game.round,
    roundKind: "explain",
    teamIndex: game.teamIndex,
    explainerUid: game.explainerUid,
    points,
    words,
  });
  state.turnLog = [];
  if (game.hat.length > 0) return "ready";
  if (game.round + 1 < game.roundCount) return "roundEnded";
  const best = Math.max(...game.scores);
  state.winners = game.scores.flatMap((score, i) => (score === best ? [i] : []));
  return "gameEnded";
}

function statOf(state: ReviewState, uid: string) {
  let stat = state.stats.get(uid);
  if (!stat) {
    stat = { explained: 0, guessed: 0 };
    state.stats.set(uid, stat);
  }
  return stat;
}

/** The next round starts with every word of the game back in the hat. */
export function startNextRound(game: DoubleGame): void {
  const state = stateOf(game);
  game.round++;
  game.hat = [...state.drawn.values()];
  game.phase = "ready";
}

/** What the review adds to the game as a phone sees it. */
export function reviewView(game: DoubleGame): Json {
  const state = stateOf(game);
  const stats: Json = {};
  for (const [uid, stat] of state.stats) stats[uid] = { ...stat };
  return {
    turnLog: state.turnLog.map((e) => ({ ...e })),
    history: state.history.map((h) => JSON.parse(JSON.stringify(h)) as Json),
    stats,
    penalties: state.penalties.map((p) => ({ ...p })),
    winners: game.phase === "gameEnded" ? [...state.winners] : [],
  };
}
