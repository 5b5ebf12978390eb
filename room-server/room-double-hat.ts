import type { Clock } from "../src/platform/clock";
import { type Random, shuffled } from "../src/platform/random";
import type { Scheduler, TimerHandle } from "../src/platform/scheduler";
import { parseRoomConfig, type RoomConfig } from "../src/room/room-config";
import type { GameClocks } from "./room-clocks";
import type { HatGameState, HatPhase, HatSender, TurnWord } from "./room-double-hat-state";
import { HatTally } from "./room-double-hat-tally";
import { hatGameView } from "./room-double-hat-view";
import { historyEntry, reviewAction } from "./room-double-review";
import type { DoubleSeat, Json } from "./room-double-seat";
import type { HatDeal, Word } from "./room-words";

export type { Word };

/** The game clocks of the double's hat game; tests shorten them. */
export type HatClocks = GameClocks;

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
  /** Shuffles the hat of every round after the first. */
  readonly random: Random;
}

/** Words added to the hat at once from the reserve. */
const REFILL = 10;
/** The least time left when the hat empties that the same explainer takes into the next round. */
const CARRY_MIN_MS = 10_000;

/** One step of the running turn, kept so "undo" can take it back. */
interface Step {
  kind: "guessed" | "skip";
  word: Word;
  by?: string;
}

const ROUND_NAMES = ["explain", "oneWord", "gestures", "custom"];

/**
 * The hat game of one room in the four modes, as the room client reads its snapshots: turns and rounds, the
 * start countdown, the running turn and its last word, manual pauses and pauses while a guesser is picked,
 * guessed, skip, undo and unskip, violations, the absent explainer's grace ("turnSkip") and the host's skip.
 * A round ends when its hat is empty or, with turn circles, after that many circles (one turn of every team);
 * round 0 is then topped up from the reserve, and later rounds play the words guessed in round 0. The turn's
 * review (corrections after the turn and their log) lives beside it in its own file, and what a phone is
 * shown in another. The server's clock runs here: states carry the time left when they are sent.
 */
export class HatGameDouble implements HatGameState {
  phase: HatPhase = "ready";
  round = 0;
  readonly rules: RoomConfig;
  readonly rounds: string[];
  readonly mode: string;
  readonly teams: { name: string; named: boolean; uids: string[] }[];
  /** The lobby's team index of each game team (teams mode; empty lobby teams take no turns). */
  private readonly lobbyTeams: number[];
  teamIndex = 0;
  explainerUid = "";
  guesserUid: string | undefined;
  readonly tally: HatTally;
  turn = { no: 1, guessed: 0, skipped: 0, violations: 0, cancelled: 0 };
  lastGuessBy: string | undefined;
  turnsPlayed = 0;
  /** Turns finished in the current round. */
  turnsInRound = 0;
  hat: Word[];
  /** Every word in play; grows when the reserve tops up round 0. */
  readonly allWords: Word[];
  /** Words that may still join round 0 with turn circles, taken from the front. */
  private readonly reserve: Word[];
  /** The reserve had no new word when one was needed: the game ends after this round. */
  reserveOut = false;
  /** Ids of the words guessed in round 0, which the later rounds play. */
  readonly roundZeroGuessed = new Set<string>();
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
  /** The turn about to start takes the time left over from the last round. */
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
  /** Per team, the place of its next explainer. */
  private readonly nextInTeam: number[];
  /** Solo: how far round the circle the guesser sits from the explainer; 1 to players − 1. */
  private offset = 1;

  constructor(
    readonly room: HatRoomPort,
    private readonly context: HatGameContext,
    deal: HatDeal,
  ) {
    const config = room.config;
    this.rules = parseRoomConfig(config);
    this.rounds = this.rules.rounds.length > 0 ? [...this.rules.rounds] : ["explain"];
    this.mode = this.rules.mode;
    const seats = room.seats().filter((s) => !s.former);
    if (this.mode === "teams") {
      const count = Math.max(2, this.rules.teamCount);
      const byLobby = Array.from({ length: count }, () => [] as string[]);
      for (const seat of seats) byLobby[Math.min(count - 1, Math.max(0, seat.team ?? 0))]?.push(seat.uid);
      this.lobbyTeams = byLobby.flatMap((uids, i) => (uids.length > 0 ? [i] : []));
      this.teams = this.lobbyTeams.map((i) => ({ name: "", named: false, uids: byLobby[i] as string[] }));
    } else {
      this.lobbyTeams = seats.map((_, i) => i);
      this.teams = seats.map((s) => ({ name: s.name, named: true, uids: [s.uid] }));
    }
    this.tally = new HatTally(
      this,
      seats.map((s) => s.uid),
    );
    this.nextInTeam = this.teams.map(() => 0);
    this.allWords = [...deal.words];
    this.reserve = [...deal.reserve];
    this.hat = [...this.allWords];
    this.markUsed(this.allWords);
    this.setUpTurn();
  }

  /** Team names as the lobby named them. */
  nameTeams(names: readonly string[]): void {
    if (this.mode !== "teams") return;
    this.teams.forEach((team, i) => {
      const lobby = this.lobbyTeams[i] ?? i;
      const name = names[lobby] ?? "";
      team.name = name || `Team ${lobby + 1}`;
      team.named = name !== "";
    });
  }

  now(): number {
    return this.context.clock.nowMicros() / 1000;
  }

  private turnMs(): number | undefined {
    if (this.context.clocks.turnMs !== undefined) return this.context.clocks.turnMs;
    const seconds = this.rules.turnSeconds;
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
    this.turnSkip = undefined;
  }

  // ---- Rounds and circles ----

  /** The number of turn circles per round; 0 when the rounds run until the hat is empty. */
  get turnCircles(): number {
    return this.rules.turnCircles;
  }

  /** Every round has played its circles: the turns the game will have, or 0 when the hat decides. */
  get totalTurns(): number {
    return this.turnCircles * this.teams.length * this.rounds.length;
  }

  /** The circle of the current round the next or running turn belongs to, from 1. */
  get circle(): number {
    const perCircle = Math.max(1, this.teams.length);
    return Math.min(this.turnCircles, 1 + Math.floor(this.turnsInRound / perCircle));
  }

  private get circlesDone(): boolean {
    return this.turnCircles > 0 && this.turnsInRound >= this.turnCircles * this.teams.length;
  }

  private get reserveActive(): boolean {
    return this.turnCircles > 0 && this.round === 0;
  }

  /** A round follows: rounds are left, the reserve held out, and round 0 left words to play again. */
  get hasNextRound(): boolean {
    return (
      this.round < this.rounds.length - 1 &&
      !this.reserveOut &&
      (this.round > 0 || this.roundZeroGuessed.size > 0)
    );
  }

  private markUsed(words: readonly Word[]): void {
    for (const word of words) {
      if (word.own !== true && !this.usedWordIds.includes(word.id)) this.usedWordIds.push(word.id);
    }
  }

  /** Up to 10 reserve words that are not yet in play go to the end of the hat; false when there were none. */
  private refillFromReserve(): boolean {
    const known = new Set(this.allWords.map((w) => w.id));
    const picked: Word[] = [];
    while (this.reserve.length > 0 && picked.length < REFILL) {
      const word = this.reserve.shift() as Word;
      if (known.has(word.id)) continue;
      known.add(word.id);
      picked.push(word);
    }
    if (picked.length === 0) return false;
    this.allWords.push(...picked);
    this.hat.push(...picked);
    this.markUsed(picked);
    return true;
  }

  // ---- Turns ----

  private setUpTurn(): void {
    const team = this.teams[this.teamIndex];
    const uids = team?.uids ?? [];
    const n = this.teams.length;
    this.explainerUid =
      uids.length > 0 ? (uids[(this.nextInTeam[this.teamIndex] ?? 0) % uids.length] as string) : "";
    if (this.mode === "solo" && n > 1)
      this.guesserUid = this.teams[(this.teamIndex + this.offset) % n]?.uids[0];
    else if (this.mode === "duo" && n === 2) this.guesserUid = this.teams[1 - this.teamIndex]?.uids[0];
    else this.guesserUid = undefined;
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
    return this.rules.returnSkipped || this.round > 0;
  }

  /** A violation marked (`delta` 1) or taken back (−1) against the explaining team. */
  chargeViolation(delta: number): void {
    this.turn.violations += delta;
    this.tally.chargeViolation(delta);
  }

  /** The seat credited with a guess: the fixed guesser, or in together mode with both scoring the one picked. */
  private guesserOf(by: string | undefined): string | undefined {
    if (this.mode === "together")
      return this.rules.togetherScoring === "both" && by !== undefined && this.isGuesser(by) ? by : undefined;
    return this.mode === "teams" ? undefined : this.guesserUid;
  }

  /** The card ran out mid-turn: round 0 with turn circles takes more from the reserve, else the turn ends. */
  private hatRanOut(): void {
    if (this.word) return;
    if (this.reserveActive) {
      if (this.refillFromReserve()) {
        this.draw();
        return;
      }
      this.reserveOut = true;
    }
    this.endTurn("hatEmpty");
  }

  private guessed(picked: string | undefined): void {
    const word = this.word;
    if (!word) return;
    const by = this.guesserOf(picked);
    const last = this.lastWordDeadline !== undefined;
    const named = this.mode === "together" ? by : undefined;
    this.turnWords.push({
      ...word,
      guessed: true,
      ...(named !== undefined ? { byUid: named } : {}),
      ...(last ? { last: true } : {}),
    });
    this.steps.push({ kind: "guessed", word, by: named });
    this.turn.guessed++;
    this.lastGuessBy = by;
    this.tally.credit(named, 1);
    this.paused = false;
    this.pause = undefined;
    if (last) {
      this.word = undefined;
      this.endTurn("time");
      return;
    }
    this.draw();
    this.hatRanOut();
  }

  private skip(): void {
    const word = this.word;
    if (!word) return;
    const penalty = Math.max(0, this.rules.skipPenalty);
    this.turnWords.push({ ...word, guessed: false, ...(penalty > 0 ? { penalty } : {}) });
    this.skippedWords.push(word);
    this.steps.push({ kind: "skip", word });
    this.turn.skipped++;
    this.tally.chargeSkip(penalty);
    this.draw();
    this.hatRanOut();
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
    for (const w of this.turnWords) {
      const counts = w.guessed && w.cancelled !== true;
      if (counts && this.round === 0) this.roundZeroGuessed.add(w.id);
      if (back && !counts && !this.hat.some((h) => h.id === w.id))
        this.hat.push({ id: w.id, text: w.text, ...(w.own ? { own: true } : {}) });
    }
    this.moveOn();
  }

  /**
   * After a turn (played or skipped): the next team, or the round's end after its circles or with its hat
   * empty. A round that emptied its hat with time to spare hands that time to the same explainer.
   */
  private moveOn(): void {
    this.turnsInRound++;
    if (this.hat.length === 0 && this.reserveActive && !this.circlesDone && !this.refillFromReserve())
      this.reserveOut = true;
    const left = this.leftMs;
    if (this.hat.length > 0) {
      this.nextTeam();
      if (this.circlesDone) this.endRound();
      else this.setUpTurn();
      return;
    }
    const carry = this.rules.carryOverTime && left !== undefined && left >= CARRY_MIN_MS && this.hasNextRound;
    if (carry) {
      this.carried = true;
      this.leftMs = left;
      this.nextTurnNumber();
    } else {
      this.nextTeam();
    }
    this.endRound();
  }

  private nextTurnNumber(): void {
    this.turnsPlayed++;
    this.turn = { no: this.turn.no + 1, guessed: 0, skipped: 0, violations: 0, cancelled: 0 };
  }

  /** The next team explains, with its next player; in solo a full circle moves the guessers one seat on. */
  private nextTeam(): void {
    const n = this.teams.length;
    const players = this.teams[this.teamIndex]?.uids.length ?? 1;
    this.nextInTeam[this.teamIndex] = ((this.nextInTeam[this.teamIndex] ?? 0) + 1) % Math.max(1, players);
    this.teamIndex = (this.teamIndex + 1) % n;
    if (this.mode === "solo" && this.teamIndex === 0 && n > 1) this.offset = (this.offset % (n - 1)) + 1;
    this.carried = false;
    this.nextTurnNumber();
  }

  /** The round is over; with no round to follow, so is the game. */
  private endRound(): void {
    const carried = this.carried;
    this.setUpTurn();
    this.carried = carried;
    if (this.hasNextRound) {
      this.phase = "roundEnded";
    } else {
      this.phase = "gameEnded";
      this.carried = false;
      this.dispose();
    }
  }

  /** The host opens the next round: the words guessed in round 0, shuffled. */
  private continueRound(): void {
    this.round++;
    this.turnsInRound = 0;
    const again = this.allWords.filter((w) => this.roundZeroGuessed.has(w.id));
    this.hat = shuffled(again, this.context.random);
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
    } else if (this.phase === "turnEnded") {
      this.finishTurn();
    } else {
      this.countdownDeadline = undefined;
      this.timer?.cancel();
      this.timer = undefined;
      this.moveOn();
    }
  }

  // ---- Commands ----

  /** The host skips the explainer; an error code when `uid` is not the explainer. */
  hostSkipTurn(uid: string): string | undefined {
    const turnOn = this.phase === "ready" || this.phase === "running" || this.phase === "turnEnded";
    if (uid !== this.explainerUid || !turnOn) return "bad_state";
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
        this.continueRound();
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
}
