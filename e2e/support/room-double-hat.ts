import type { Clock } from "../../src/platform/clock";
import type { Scheduler, TimerHandle } from "../../src/platform/scheduler";
import type { DoubleSeat, Json } from "./room-double";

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

interface Word {
  id: string;
  text: string;
}

interface TurnWord extends Word {
  guessed: boolean;
  unskipped?: boolean;
  last?: boolean;
  byUid?: string;
}

/** One step of the running turn, kept so "undo" can take it back. */
interface Step {
  kind: "guessed" | "skip";
  word: Word;
  by?: string;
  penalty: number;
}

type Phase = "ready" | "running" | "turnEnded" | "roundEnded" | "gameEnded";

const ROUND_NAMES = ["explain", "oneWord", "gestures", "custom"];

function num(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/**
 * The hat game of one room in the four modes, as the room client reads its snapshots: turns and rounds, the
 * start countdown, the running turn and its last word, manual pauses and pauses while a guesser is picked,
 * guessed, skip, undo and unskip, violations, the absent explainer's grace ("turnSkip") and the host's skip.
 * The server's clock runs here: states carry the time left when they are sent.
 */
export class HatGameDouble {
  phase: Phase = "ready";
  round = 0;
  readonly rounds: string[];
  readonly mode: string;
  readonly teams: { name: string; named: boolean; uids: string[] }[];
  teamIndex = 0;
  explainerUid = "";
  guesserUid: string | undefined;
  scores: number[];
  readonly penalties: { skips: number; violations: number }[];
  readonly stats = new Map<string, { explained: number; guessed: number }>();
  turn = { no: 1, guessed: 0, skipped: 0, violations: 0, cancelled: 0 };
  lastGuessBy: string | undefined;
  turnsPlayed = 0;
  hat: Word[];
  readonly allWords: Word[];
  word: Word | undefined;
  readonly usedWordIds: string[] = [];
  turnWords: TurnWord[] = [];
  skippedWords: Word[] = [];
  steps: Step[] = [];
  paused = false;
  pause: string | undefined;
  violationDone = false;
  endReason: string | undefined;
  carried = false;
  hostSkip: { n: number; uid?: string; name?: string } = { n: 0 };
  readonly history: Json[] = [];
  turnSkip: { uid: string; deadline: number } | undefined;

  /** Turn time left when the clock last stopped, or at the turn's start. */
  private leftMs: number | undefined;
  /** Monotonic ms when the clock last started; none while it stands. */
  private runningSince: number | undefined;
  private lastWordDeadline: number | undefined;
  private countdownDeadline: number | undefined;
  private timer: TimerHandle | undefined;
  private skipTimer: TimerHandle | undefined;
  /** Explainer rotation per team. */
  private readonly nextInTeam: number[];

  constructor(
    private readonly room: HatRoomPort,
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
    this.scores = this.teams.map(() => 0);
    this.penalties = this.teams.map(() => ({ skips: 0, violations: 0 }));
    for (const seat of seats) this.stats.set(seat.uid, { explained: 0, guessed: 0 });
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

  private now(): number {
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

  /** Ends the running turn; the word on the card goes back into the hat (marked last when the time ran out). */
  private endTurn(reason: string): void {
    this.stopClock();
    if (this.word) {
      if (this.lastWordDeadline !== undefined)
        this.turnWords.push({ ...this.word, guessed: false, last: true });
      this.hat.push(this.word);
      this.word = undefined;
    }
    for (const word of this.skippedWords) this.hat.push(word);
    this.lastWordDeadline = undefined;
    this.paused = false;
    this.pause = undefined;
    this.phase = "turnEnded";
    this.endReason = reason;
    this.presenceChanged();
  }

  private credit(by: string | undefined, delta: number): void {
    const explainer = this.stats.get(this.explainerUid);
    if (explainer) explainer.explained += delta;
    const guesser = by ?? this.guesserUid;
    const stats = guesser === undefined ? undefined : this.stats.get(guesser);
    if (stats) stats.guessed += delta;
    this.scores[this.teamIndex] = (this.scores[this.teamIndex] ?? 0) + delta;
    if ((this.mode === "solo" || (this.mode === "together" && by !== undefined)) && guesser !== undefined) {
      const team = this.teams.findIndex((t) => t.uids.includes(guesser));
      if (team >= 0 && team !== this.teamIndex) this.scores[team] = (this.scores[team] ?? 0) + delta;
    }
  }

  private guessed(by: string | undefined): void {
    const word = this.word;
    if (!word) return;
    const last = this.lastWordDeadline !== undefined;
    this.turnWords.push({ ...word, guessed: true, byUid: by, ...(last ? { last: true } : {}) });
    this.steps.push({ kind: "guessed", word, by, penalty: 0 });
    this.turn.guessed++;
    this.lastGuessBy = by ?? (this.mode === "solo" || this.mode === "duo" ? this.guesserUid : undefined);
    this.credit(by, 1);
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
    this.turnWords.push({ ...word, guessed: false });
    this.skippedWords.push(word);
    this.steps.push({ kind: "skip", word, penalty });
    this.turn.skipped++;
    this.scores[this.teamIndex] = (this.scores[this.teamIndex] ?? 0) - penalty;
    const team = this.penalties[this.teamIndex];
    if (team) team.skips += penalty;
    this.draw();
    if (!this.word) this.endTurn("hatEmpty");
  }

  private undo(): boolean {
    const step = this.steps.pop();
    if (!step) return false;
    if (this.word) this.hat.unshift(this.word);
    this.word = step.word;
    const index = this.turnWords.map((w) => w.id).lastIndexOf(step.word.id);
    if (index >= 0) this.turnWords.splice(index, 1);
    if (step.kind === "guessed") {
      this.turn.guessed--;
      this.credit(step.by, -1);
      this.lastGuessBy = undefined;
    } else {
      this.turn.skipped--;
      this.skippedWords = this.skippedWords.filter((w) => w.id !== step.word.id);
      this.scores[this.teamIndex] = (this.scores[this.teamIndex] ?? 0) + step.penalty;
      const team = this.penalties[this.teamIndex];
      if (team) team.skips -= step.penalty;
    }
    return true;
  }

  private unskip(wordId: string): boolean {
    const word = this.skippedWords.find((w) => w.id === wordId);
    const entry = this.turnWords.find((w) => w.id === wordId && !w.guessed);
    if (!word || !entry) return false;
    this.skippedWords = this.skippedWords.filter((w) => w.id !== wordId);
    entry.guessed = true;
    entry.unskipped = true;
    const step = this.steps.find((s) => s.kind === "skip" && s.word.id === wordId);
    if (step) {
      this.scores[this.teamIndex] = (this.scores[this.teamIndex] ?? 0) + step.penalty;
      const team = this.penalties[this.teamIndex];
      if (team) team.skips -= step.penalty;
      this.steps = this.steps.filter((s) => s !== step);
    }
    this.turn.guessed++;
    this.credit(undefined, 1);
    return true;
  }

  /** The turn is over for good: into the history, then the next turn, the round's end or the game's end. */
  private finishTurn(): void {
    this.history.push({
      round: this.round,
      roundKind: this.roundKind,
      teamIndex: this.teamIndex,
      explainerUid: this.explainerUid,
      ...(this.guesserUid !== undefined ? { guesserUid: this.guesserUid } : {}),
      points: this.turnWords.filter((w) => w.guessed).length,
      words: this.turnWords.map((w) => ({
        id: w.id,
        text: w.text,
        result: w.guessed ? "guessed" : "skipped",
        last: w.last === true,
        ...(w.byUid !== undefined ? { byUid: w.byUid } : {}),
      })),
    });
    this.advance();
    if (this.hat.length === 0) {
      if (this.round + 1 < this.rounds.length) {
        this.phase = "roundEnded";
      } else {
        this.phase = "gameEnded";
      }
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

  /** Team indexes with the highest score. */
  winners(): number[] {
    const best = Math.max(...this.scores);
    return this.scores.flatMap((score, i) => (score === best ? [i] : []));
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

  /** The explainer's turn is dropped: guessed words still count, the rest goes back into the hat. */
  private skipExplainer(): void {
    if (this.phase === "running") this.endTurn("skipped");
    this.advance();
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

  /**
   * A turn action from a phone; an error code, or none when it was applied. `explainerPhone` tells whether the
   * sender plays the explainer's seat, `judge` the seat it acts as.
   */
  action(
    message: Json,
    sender: { explainerPhone: boolean; isHost: boolean; judge: string },
  ): string | undefined {
    const need = (...phases: Phase[]): string | undefined => {
      if (!sender.explainerPhone) return "not_explainer";
      return phases.includes(this.phase) ? undefined : "bad_phase";
    };
    const running = this.phase === "running";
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
        const by = typeof message.by === "string" ? message.by : undefined;
        this.guessed(by);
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
      case "unskip": {
        const refused = need("running", "turnEnded");
        if (refused) return refused;
        return this.unskip(String(message.word)) ? undefined : "bad_state";
      }
      case "endTurn": {
        const refused = need("running");
        if (refused) return refused;
        this.endTurn(lastWord ? "time" : "manual");
        return undefined;
      }
      case "pause":
      case "picking": {
        const refused = need("running") ?? (lastWord ? "bad_state" : undefined);
        if (refused) return refused;
        const on = message.on === true;
        if (
          on === this.paused &&
          (on ? this.pause === (message.action === "pause" ? "manual" : "pick") : true)
        )
          return undefined;
        if (on) {
          this.stopClock();
          this.paused = true;
          this.pause = message.action === "pause" ? "manual" : "pick";
        } else if (this.paused) {
          this.paused = false;
          this.pause = undefined;
          this.startClock();
        }
        return undefined;
      }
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
      case "violation": {
        if (!running) return "bad_phase";
        if (sender.explainerPhone || (this.teams[this.teamIndex]?.uids ?? []).includes(sender.judge))
          return "not_judge";
        if (this.violationDone) return "bad_state";
        this.violationDone = true;
        this.turn.violations++;
        this.scores[this.teamIndex] = (this.scores[this.teamIndex] ?? 0) - 1;
        const team = this.penalties[this.teamIndex];
        if (team) team.violations++;
        return undefined;
      }
      default:
        return "bad_message";
    }
  }

  // ---- What a phone sees ----

  /** Whether a phone holding `viewerUids` is shown the card's word in the running turn. */
  private seesWord(viewerUids: readonly string[]): boolean {
    if (viewerUids.includes(this.explainerUid)) return true;
    if (this.round > 0 || this.room.config.returnSkipped === true) return false;
    if (this.mode === "teams") {
      const explaining = this.teams[this.teamIndex]?.uids ?? [];
      return viewerUids.every((uid) => !explaining.includes(uid));
    }
    if (this.mode === "solo") return this.guesserUid === undefined || !viewerUids.includes(this.guesserUid);
    return false;
  }

  /** The game as the phone playing `viewerUids` sees it. */
  view(viewerUids: readonly string[]): Json {
    const explainerPhone = viewerUids.includes(this.explainerUid);
    const after = this.phase !== "running" && this.phase !== "ready";
    const game: Json = {
      kind: "hat",
      mode: this.mode,
      phase: this.phase,
      round: this.round,
      roundCount: this.rounds.length,
      roundKind: this.roundKind,
      teamIndex: this.teamIndex,
      explainerUid: this.explainerUid,
      teams: this.teams.map((t) => ({ ...t, uids: [...t.uids] })),
      scores: [...this.scores],
      penalties: this.penalties.map((p) => ({ ...p })),
      stats: Object.fromEntries([...this.stats].map(([uid, s]) => [uid, { ...s }])),
      turn: {
        ...this.turn,
        violationDone: this.violationDone,
        ...(this.lastGuessBy !== undefined ? { lastGuessBy: this.lastGuessBy } : {}),
      },
      turnsPlayed: this.turnsPlayed,
      totalTurns: 0,
      hatSize: this.hat.length,
      usedWordIds: [...this.usedWordIds],
      // Words back in the hat keep their secret on the other phones.
      turnWords: this.turnWords.map((w) => {
        const back = !w.guessed && this.hat.some((h) => h.id === w.id);
        return back && !explainerPhone && after ? { ...w, text: undefined, hidden: true } : { ...w };
      }),
      skippedWords: explainerPhone ? this.skippedWords.map((w) => ({ ...w })) : [],
      paused: this.paused,
      hostSkip: { ...this.hostSkip },
      history: this.history,
      turnLog: [],
    };
    if (num(this.room.config.turnCircles, 0) > 0)
      game.circle = 1 + Math.floor(this.turnsPlayed / Math.max(1, this.explainerCount()));
    const left = this.remainingMs();
    if (left !== undefined) game.remainingMs = left;
    if (this.guesserUid !== undefined) game.guesserUid = this.guesserUid;
    if (this.pause !== undefined) game.pause = this.pause;
    if (this.carried) game.carried = true;
    if (this.endReason !== undefined) game.endReason = this.endReason;
    if (this.countdownDeadline !== undefined)
      game.countdownMs = Math.max(0, Math.round(this.countdownDeadline - this.now()));
    if (this.lastWordDeadline !== undefined)
      game.lastWordMs = Math.max(0, Math.round(this.lastWordDeadline - this.now()));
    if (this.turnSkip)
      game.turnSkip = {
        uid: this.turnSkip.uid,
        inMs: Math.max(0, Math.round(this.turnSkip.deadline - this.now())),
      };
    if (this.phase === "gameEnded") game.winners = this.winners();
    if (this.phase === "running" && this.word && this.seesWord(viewerUids))
      game.word = { text: this.word.text };
    return game;
  }

  private explainerCount(): number {
    return (
      this.teams.reduce((n, t) => n + (t.uids.length > 0 ? 1 : 0), 0) *
      (this.mode === "teams" ? Math.max(1, ...this.teams.map((t) => t.uids.length)) : 1)
    );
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
