import type { Clock } from "../src/platform/clock";
import type { Scheduler, TimerHandle } from "../src/platform/scheduler";
import { HatTally } from "./room-double-hat-tally";
import { hatGameView } from "./room-double-hat-view";
import type { DoubleSeat, Json } from "./room-double-model";
import { historyEntry, reviewAction } from "./room-double-review";

/** The game clocks of the double's hat game; tests shorten them. */
export interface HatClocks {
  /** The start countdown after "startTurn"; 0 starts the turn at once. */
  countdownMs?: number;
  /** The grace for the word on the card once the turn's time is over. */
  lastWordMs?: number;
  /** How long an offline explainer's turn waits before the server skips it. */
  turnSkipMs?: number;
  /** The turn's time, in place of the room's turnSeconds. */
  turnMs?: number;
}

/** What the hat game uses of its room. */
export interface HatRoomPort {
  readonly config: Json;
  seats(): readonly DoubleSeat[];
  /** seq + 1 and the room to every phone, answering the request of `cause` when given. */
  changed(cause?: { uid: string; rid: unknown }): void;
  nameOf(uid: string): string;
}

export interface HatGameContext {
  readonly scheduler: Scheduler;
  readonly clock: Clock;
  readonly clocks: HatClocks;
}

export interface Word {
  id: string;
  text: string;
}

/** A word of the current turn with what the turn and its review made of it. */
export interface TurnWord extends Word {
  guessed: boolean;
  unskipped?: boolean;
  last?: boolean;
  byUid?: string;
  violation?: boolean;
  cancelled?: boolean;
  cancelledBy?: string;
  /** The skip penalty this word cost, given back when the skip is taken back. */
  penalty?: number;
}

/** Who sends a game action, as far as the rules care. */
export interface HatSender {
  /** The sender's phone plays the explainer's seat. */
  readonly explainerPhone: boolean;
  readonly isHost: boolean;
  /** The seat the action is sent for. */
  readonly judge: string;
}

/** One step of the running turn, kept so "undo" can take it back. */
interface Step {
  kind: "guessed" | "skip";
  word: Word;
  by?: string;
}

export type HatPhase = "ready" | "running" | "turnEnded" | "roundEnded" | "gameEnded";

const ROUND_NAMES = ["explain", "oneWord", "gestures", "custom"];

export function num(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/**
 * The hat game of one room in the four modes, as the room client reads its snapshots: turns and rounds, the
 * start countdown, the running turn and its last word, manual pauses and pauses while a guesser is picked,
 * guessed, skip, undo and unskip, violations, the absent explainer's grace ("turnSkip") and the host's skip.
 * The turn's review (corrections after the turn and their log) lives beside it in its own file, and what a
 * phone is shown in another. The server's clock runs here: states carry the time left when they are sent.
 */
export class HatGameDouble {
  phase: HatPhase = "ready";
  round = 0;
  readonly rounds: string[];
  readonly mode: string;
  readonly teams: { name: string; named: boolean; uids: string[] }[];
  teamIndex = 0;
  explainerUid = "";
  guesserUid: string | undefined;
  readonly tally: HatTally;
  turn = { no: 1, guessed: 0, skipped: 0, violations: 0, cancelled: 0 };
  lastGuessBy: string | undefined;
  turnsPlayed = 0;
  hat: Word[];
  readonly allWords: Word[];
  word: Word | undefined;
  readonly usedWordIds: string[] = [];
  turnWords: TurnWord[] = [];
  skippedWords: Word[] = [];
  /** Edits made in the review of the ended turn. */
  turnLog: Json[] = [];
  paused = false;
  pause: string | undefined;
  violationDone = false;
  endReason: string | undefined;
  carried = false;
  hostSkip: { n: number; uid?: string; name?: string } = { n: 0 };
  readonly history: Json[] = [];
  turnSkip: { uid: string; deadline: number } | undefined;
  lastWordDeadline: number | undefined;
  countdownDeadline: number | undefined;

  private steps: Step[] = [];
  /** Turn time left when the clock last stopped, or at the turn's start. */
  private leftMs: number | undefined;
  /** Monotonic ms when the clock last started; none while it stands. */
  private runningSince: number | undefined;
  private timer: TimerHandle | undefined;
  private skipTimer: TimerHandle | undefined;
  /** Explainer rotation per team. */
  private readonly nextInTeam: number[];

  constructor(
    readonly room: HatRoomPort,
    private readonly context: HatGameContext,
    deck: Word[],
  ) {
    const config = room.config;
    this.rounds =
      Array.isArray(config.rounds) && config.rounds.length > 0 ? config.rounds.map(String) : ["explain"];
    this.mode = typeof config.mode === "string" ? config.mode : "teams";
    const seats = room.seats().filter((s) => !s.former);
    if (this.mode === "teams") {
      const count = Math.max(2, num(config.teamCount, 2));
      this.teams = Array.from({ length: count }, () => ({ name: "", named: false, uids: [] as string[] }));
      for (const seat of seats)
        this.teams[Math.min(count - 1, Math.max(0, seat.team ?? 0))]?.uids.push(seat.uid);
    } else {
      this.teams = seats.map((s) => ({ name: s.name, named: true, uids: [s.uid] }));
    }
    this.tally = new HatTally(
      this,
      seats.map((s) => s.uid),
    );
    this.nextInTeam = this.teams.map(() => 0);
    this.allWords = deck.slice(0, Math.max(1, num(config.wordCount, deck.length)));
    this.hat = [...this.allWords];
    this.setUpTurn();
  }

  /** Team names as the lobby named them. */
  nameTeams(names: readonly string[]): void {
    if (this.mode !== "teams") return;
    this.teams.forEach((team, i) => {
      const name = names[i] ?? "";
      team.name = name || `Team ${i + 1}`;
      team.named = name !== "";
    });
  }

  now(): number {
    return this.context.clock.nowMicros() / 1000;
  }

  private turnMs(): number | undefined {
    if (this.context.clocks.turnMs !== undefined) return this.context.clocks.turnMs;
    const seconds = num(this.room.config.turnSeconds, 60);
    return seconds < 1 ? undefined : seconds * 1000;
  }

  /** Time left of the turn now. */
  remainingMs(): number | undefined {
    if (this.leftMs === undefined) return undefined;
    if (this.runningSince === undefined) return this.leftMs;
    return Math.max(0, Math.round(this.leftMs - (this.now() - this.runningSince)));
  }

  private stopClock(): void {
    this.leftMs = this.remainingMs();
    this.runningSince = undefined;
    this.timer?.cancel();
    this.timer = undefined;
  }

  private startClock(): void {
    this.timer?.cancel();
    this.timer = undefined;
    if (this.leftMs === undefined) return;
    this.runningSince = this.now();
    this.timer = this.context.scheduler.schedule(this.leftMs * 1000, () => this.timeUp());
  }

  private dispose(): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.skipTimer?.cancel();
    this.skipTimer = undefined;
  }

  // ---- Turns ----

  private setUpTurn(): void {
    const team = this.teams[this.teamIndex];
    if (this.mode === "teams") {
      const uids = team?.uids ?? [];
      const at = this.nextInTeam[this.teamIndex] ?? 0;
      this.explainerUid = uids.length > 0 ? (uids[at % uids.length] as string) : this.explainerUid;
      this.guesserUid = undefined;
    } else {
      this.explainerUid = team?.uids[0] ?? "";
      const n = this.teams.length;
      // Each player guesses for every other player in turn.
      const offset = n > 1 ? 1 + (Math.floor(this.turnsPlayed / n) % (n - 1)) : 0;
      const pairs = this.mode === "solo" || this.mode === "duo";
      this.guesserUid = pairs && n > 1 ? this.teams[(this.teamIndex + offset) % n]?.uids[0] : undefined;
    }
    this.phase = "ready";
    this.word = undefined;
    this.turnWords = [];
    this.skippedWords = [];
    this.turnLog = [];
    this.steps = [];
    this.paused = false;
    this.pause = undefined;
    this.violationDone = false;
    this.endReason = undefined;
    this.lastGuessBy = undefined;
    this.lastWordDeadline = undefined;
    this.countdownDeadline = undefined;
    if (!this.carried) this.leftMs = this.turnMs();
    this.runningSince = undefined;
    this.presenceChanged();
  }

  private draw(): void {
    this.word = this.hat.shift();
    if (this.word && !this.usedWordIds.includes(this.word.id)) this.usedWordIds.push(this.word.id);
  }

  private beginRunning(): void {
    this.phase = "running";
    this.countdownDeadline = undefined;
    this.carried = false;
    this.draw();
    this.startClock();
  }

  /** The turn's time is over: the word on the card gets its grace, else the turn ends. */
  private timeUp(): void {
    this.timer = undefined;
    this.leftMs = 0;
    this.runningSince = undefined;
    if (this.phase !== "running") return;
    if (!this.word) {
      this.endTurn("time");
    } else {
      const grace = this.context.clocks.lastWordMs ?? 5000;
      this.lastWordDeadline = this.now() + grace;
      this.paused = false;
      this.pause = undefined;
      this.timer = this.context.scheduler.schedule(grace * 1000, () => {
        this.timer = undefined;
        if (this.phase === "running" && this.lastWordDeadline !== undefined) this.endTurn("time");
        this.room.changed();
      });
    }
    this.room.changed();
  }

  /** The running turn's time and the last word's grace are over at once (a hook of the tests). */
  expire(): void {
    if (this.phase !== "running") return;
    this.stopClock();
    this.leftMs = 0;
    if (this.word) this.lastWordDeadline = this.now();
    this.endTurn("time");
  }

  /**
   * Ends the running turn. The word on the card becomes the turn's last word when the time ran out, else it
   * goes back into the hat unseen; the turn's other words wait for the review (see `finishTurn`).
   */
  private endTurn(reason: string): void {
    this.stopClock();
    if (this.word) {
      if (this.lastWordDeadline !== undefined)
        this.turnWords.push({ ...this.word, guessed: false, last: true });
      else this.hat.unshift(this.word);
      this.word = undefined;
    }
    this.skippedWords = [];
    this.lastWordDeadline = undefined;
    this.paused = false;
    this.pause = undefined;
    this.phase = "turnEnded";
    this.endReason = reason;
    this.presenceChanged();
  }

  /** Whether words not guessed in a turn go back into the hat: when the room says so, and after round 1. */
  wordsReturn(): boolean {
    return this.room.config.returnSkipped === true || this.round > 0;
  }

  /** A violation marked (`delta` 1) or taken back (−1) against the explaining team. */
  chargeViolation(delta: number): void {
    this.turn.violations += delta;
    this.tally.chargeViolation(delta);
  }

  private guessed(by: string | undefined): void {
    const word = this.word;
    if (!word) return;
    const last = this.lastWordDeadline !== undefined;
    this.turnWords.push({
      ...word,
      guessed: true,
      ...(by !== undefined ? { byUid: by } : {}),
      ...(last ? { last: true } : {}),
    });
    this.steps.push({ kind: "guessed", word, by });
    this.turn.guessed++;
    this.lastGuessBy = by ?? (this.mode === "solo" || this.mode === "duo" ? this.guesserUid : undefined);
    this.tally.credit(by, 1);
    this.paused = false;
    this.pause = undefined;
    if (last) {
      this.word = undefined;
      this.endTurn("time");
      return;
    }
    this.draw();
    if (!this.word) this.endTurn("hatEmpty");
  }

  private skip(): void {
    const word = this.word;
    if (!word) return;
    const penalty = Math.max(0, num(this.room.config.skipPenalty, 0));
    this.turnWords.push({ ...word, guessed: false, ...(penalty > 0 ? { penalty } : {}) });
    this.skippedWords.push(word);
    this.steps.push({ kind: "skip", word });
    this.turn.skipped++;
    this.tally.chargeSkip(penalty);
    this.draw();
    if (!this.word) this.endTurn("hatEmpty");
  }

  private undo(): boolean {
    const step = this.steps.pop();
    if (!step) return false;
    if (this.word) this.hat.unshift(this.word);
    this.word = step.word;
    const index = this.turnWords.map((w) => w.id).lastIndexOf(step.word.id);
    const [entry] = index >= 0 ? this.turnWords.splice(index, 1) : [];
    if (step.kind === "guessed") {
      this.turn.guessed--;
      this.tally.credit(step.by, -1);
      this.lastGuessBy = undefined;
    } else {
      this.turn.skipped--;
      this.skippedWords = this.skippedWords.filter((w) => w.id !== step.word.id);
      this.tally.chargeSkip(-(entry?.penalty ?? 0));
    }
    return true;
  }

  /**
   * A skipped word counts after all (`on`), or no longer does: during the turn from the skipped-words sheet,
   * after it in the review. Its skip penalty is given back, and charged again when the take-back is undone.
   */
  unskip(wordId: string, on: boolean): boolean {
    const entry = this.turnWords.findLast((w) => w.id === wordId);
    if (!entry || entry.last === true || entry.cancelled === true) return false;
    if (on ? entry.guessed : entry.unskipped !== true) return true;
    entry.guessed = on;
    entry.unskipped = on;
    this.turn.guessed += on ? 1 : -1;
    this.tally.credit(entry.byUid, on ? 1 : -1);
    this.tally.chargeSkip(on ? -(entry.penalty ?? 0) : (entry.penalty ?? 0));
    if (on) {
      this.skippedWords = this.skippedWords.filter((w) => w.id !== wordId);
      this.steps = this.steps.filter((s) => !(s.kind === "skip" && s.word.id === wordId));
    } else if (this.phase === "running") {
      this.skippedWords.push({ id: entry.id, text: entry.text });
    }
    return true;
  }

  /**
   * The reviewed turn is over for good: into the history, words not guessed back into the hat when they
   * return, then the next turn, the round's end or the game's end.
   */
  private finishTurn(): void {
    const back = this.wordsReturn();
    this.history.push(historyEntry(this, back));
    if (back) {
      for (const w of this.turnWords) {
        if (!(w.guessed && w.cancelled !== true) && !this.hat.some((h) => h.id === w.id))
          this.hat.push({ id: w.id, text: w.text });
      }
    }
    this.advance();
    if (this.hat.length === 0) {
      this.phase = this.round + 1 < this.rounds.length ? "roundEnded" : "gameEnded";
      this.dispose();
    }
  }

  /** The next team or player explains. */
  private advance(): void {
    this.nextInTeam[this.teamIndex] = (this.nextInTeam[this.teamIndex] ?? 0) + 1;
    this.teamIndex = (this.teamIndex + 1) % this.teams.length;
    this.turnsPlayed++;
    this.turn = { no: this.turn.no + 1, guessed: 0, skipped: 0, violations: 0, cancelled: 0 };
    this.carried = false;
    this.setUpTurn();
  }

  get roundKind(): string {
    const name = this.rounds[this.round] ?? "explain";
    return ROUND_NAMES.includes(name) ? name : "explain";
  }

  /** A seat that may have guessed a word of the turn: in the room, not the explainer. */
  isGuesser(uid: string): boolean {
    return uid !== this.explainerUid && this.room.seats().some((s) => s.uid === uid && !s.former);
  }

  /** A seat that may judge the explaining team: in some team, not in the explaining one. */
  isJudge(uid: string): boolean {
    const explaining = this.teams[this.teamIndex]?.uids ?? [];
    return !explaining.includes(uid) && this.teams.some((t) => t.uids.includes(uid));
  }

  // ---- Presence ----

  /** An offline explainer's turn is skipped after the grace unless the phone comes back. */
  presenceChanged(): void {
    const explainer = this.room.seats().find((s) => s.uid === this.explainerUid);
    const waiting = this.phase === "ready" || this.phase === "running";
    if (!explainer || explainer.online || !waiting) {
      if (this.turnSkip) {
        this.turnSkip = undefined;
        this.skipTimer?.cancel();
        this.skipTimer = undefined;
      }
      return;
    }
    if (this.turnSkip?.uid === explainer.uid) return;
    const grace = this.context.clocks.turnSkipMs ?? 15_000;
    this.turnSkip = { uid: explainer.uid, deadline: this.now() + grace };
    this.skipTimer?.cancel();
    this.skipTimer = this.context.scheduler.schedule(grace * 1000, () => {
      this.skipTimer = undefined;
      if (this.turnSkip?.uid !== explainer.uid) return;
      this.turnSkip = undefined;
      this.skipExplainer();
      this.room.changed();
    });
  }

  /** The explainer's turn is dropped: guessed words still count, the rest is handled as after a review. */
  private skipExplainer(): void {
    if (this.phase === "running") {
      this.endTurn("skipped");
      this.finishTurn();
    } else {
      this.advance();
    }
  }

  // ---- Commands ----

  /** The host skips the explainer; an error code when `uid` is not the explainer. */
  hostSkipTurn(uid: string): string | undefined {
    if (uid !== this.explainerUid || this.phase === "gameEnded") return "bad_state";
    this.hostSkip = { n: this.hostSkip.n + 1, uid, name: this.room.nameOf(uid) };
    this.skipExplainer();
    return undefined;
  }

  /** The game has ended by a hook of the tests. */
  end(): void {
    this.stopClock();
    this.dispose();
    this.phase = "gameEnded";
  }

  /** A turn action from a phone; an error code, or none when it was applied. */
  action(message: Json, sender: HatSender): string | undefined {
    const need = (...phases: HatPhase[]): string | undefined => {
      if (!sender.explainerPhone) return "not_explainer";
      return phases.includes(this.phase) ? undefined : "bad_phase";
    };
    const countdown = this.countdownDeadline !== undefined;
    const lastWord = this.lastWordDeadline !== undefined;
    switch (message.action) {
      case "startTurn": {
        const refused = need("ready") ?? (countdown ? "bad_state" : undefined);
        if (refused) return refused;
        const countdownMs = this.context.clocks.countdownMs ?? 0;
        if (countdownMs <= 0) {
          this.beginRunning();
          return undefined;
        }
        this.countdownDeadline = this.now() + countdownMs;
        this.timer?.cancel();
        this.timer = this.context.scheduler.schedule(countdownMs * 1000, () => {
          this.timer = undefined;
          if (this.phase !== "ready" || this.countdownDeadline === undefined) return;
          this.beginRunning();
          this.room.changed();
        });
        return undefined;
      }
      case "cancelStart": {
        const refused = need("ready") ?? (countdown ? undefined : "bad_state");
        if (refused) return refused;
        this.countdownDeadline = undefined;
        this.timer?.cancel();
        this.timer = undefined;
        return undefined;
      }
      case "guessed": {
        const refused = need("running");
        if (refused) return refused;
        this.guessed(typeof message.by === "string" ? message.by : undefined);
        return undefined;
      }
      case "skip": {
        const refused = need("running") ?? (lastWord ? "bad_state" : undefined);
        if (refused) return refused;
        this.skip();
        return undefined;
      }
      case "undo": {
        const refused = need("running") ?? (lastWord ? "bad_state" : undefined);
        if (refused) return refused;
        return this.undo() ? undefined : "bad_state";
      }
      case "endTurn": {
        const refused = need("running");
        if (refused) return refused;
        this.endTurn(lastWord ? "time" : "manual");
        return undefined;
      }
      case "pause":
      case "picking":
        return need("running") ?? (lastWord ? "bad_state" : this.setPause(message));
      case "finishTurn":
        if (!sender.explainerPhone && !sender.isHost) return "not_explainer";
        if (this.phase !== "turnEnded") return "bad_phase";
        this.finishTurn();
        return undefined;
      case "continueRound":
        if (!sender.isHost) return "not_host";
        if (this.phase !== "roundEnded") return "bad_phase";
        this.round++;
        this.hat = [...this.allWords];
        this.setUpTurn();
        return undefined;
      case "violation":
        if (this.phase !== "running") return "bad_phase";
        if (sender.explainerPhone || !this.isJudge(sender.judge)) return "not_judge";
        if (this.violationDone) return "bad_state";
        this.violationDone = true;
        this.chargeViolation(1);
        return undefined;
      default:
        return reviewAction(this, message, sender);
    }
  }

  private setPause(message: Json): undefined {
    const on = message.on === true;
    const kind = message.action === "pause" ? "manual" : "pick";
    if (on === this.paused && (!on || this.pause === kind)) return undefined;
    if (on) {
      this.stopClock();
      this.paused = true;
      this.pause = kind;
    } else if (this.paused) {
      this.paused = false;
      this.pause = undefined;
      this.startClock();
    }
    return undefined;
  }

  /** The game as the phone playing `viewerUids` sees it. */
  view(viewerUids: readonly string[]): Json {
    return hatGameView(this, viewerUids);
  }

  /** Words for a new game in a fixed order ("word 1", "word 2", …), avoiding the ids a phone has seen. */
  static deck(size: number, seen: ReadonlySet<string>): Word[] {
    const deck: Word[] = [];
    for (let i = 1; deck.length < size && i < size * 10; i++) {
      if (!seen.has(`w${i}`)) deck.push({ id: `w${i}`, text: `word ${i}` });
    }
    return deck;
  }
}
