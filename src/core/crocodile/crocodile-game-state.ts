/*
 * Runs one crocodile game as a state machine in which a shower acts a word and another player may
 * guess it. A turn goes from "ready" to "running", through "pickGuesser" if the word was guessed,
 * to "turnEnded"; `nextTurn` then leads back to "ready" or on to "gameEnded". Operations change
 * the scores, the turn list and the phase, and report through the event channel. The engine has no
 * timer: its owner passes elapsed time to `tick`. The turn list is the base for undo, for counting
 * who has shown and for detecting the end.
 */
import { type Micros, seconds, toMillis } from "../../platform/micros";
import { type Random, SeededRandom, SystemRandom, shuffled } from "../../platform/random";
import { enumText } from "../enum-names";
import { ArgumentError, StateError } from "../errors";
import { EventChannel } from "../event-channel";
import type { CrocodilePhase, TurnEndReason } from "../game-enums";
import { ceilSeconds, countdownSteps, GameEvent, TurnClock } from "../game-events";
import { type GamePlayer, GameTeam, type GameWord } from "../game-models";
import type { CrocodileRules } from "./crocodile-rules";

/** One finished crocodile turn. */
export interface CrocodileTurnRecord {
  readonly word: GameWord;
  /**
   * Index into `players`, as is `guesser`.
   */
  readonly shower: number;
  /** Absent when the word was not guessed. */
  readonly guesser: number | undefined;
  /**
   * Decides whether the turn can be undone: "time" makes it final.
   */
  readonly reason: TurnEndReason;
  /** The change of the shower's score in this turn. */
  readonly delta: number;
}

/**
 * Exclusive upper bound for the seed, so seeds run from 0 to 2147483646.
 */
const SEED_LIMIT = 2147483647;

/** The engine of one crocodile game on one phone. Every operation checks its phase first. */
export class CrocodileGameState {
  readonly rules: CrocodileRules;
  readonly players: readonly GamePlayer[];
  readonly words: readonly GameWord[];
  readonly seed: number;
  readonly order: readonly GameWord[];
  /**
   * One score per player, at the same index as in `players`. It may fall below zero through the
   * give-up penalty.
   */
  private readonly scoreList: number[];
  /**
   * Replaced at each `startTurn`; until then it still holds what the previous turn left over.
   */
  clock: TurnClock;
  phase: CrocodilePhase = "ready";
  shower = 0;
  wordIndex = 0;
  endReason: TurnEndReason | undefined;
  private readonly turnList: CrocodileTurnRecord[] = [];
  private readonly channel = new EventChannel<GameEvent>();

  private constructor(
    rules: CrocodileRules,
    players: readonly GamePlayer[],
    words: readonly GameWord[],
    seed: number,
  ) {
    this.rules = rules;
    this.players = Object.freeze([...players]);
    this.seed = seed;
    // Runs before the checks of players and words, so with several bad inputs the error names the
    // rules first.
    CrocodileGameState.checkRules(rules);
    if (players.length < 2 || players.length > 12)
      throw new ArgumentError(`2..12 players, got ${players.length}`);
    if (words.length === 0) throw new ArgumentError("no words");
    this.words = Object.freeze([...words]);
    // Depends only on the words and the seed, so the same pair gives the same order again.
    this.order = Object.freeze(shuffled(words, new SeededRandom(seed)));
    this.scoreList = players.map(() => 0);
    this.clock = new TurnClock(this.turnDuration);
  }

  /** Creates a game; the seed comes from `random` (unseeded by default) so tests can replay a game. */
  static init(
    rules: CrocodileRules,
    players: readonly GamePlayer[],
    words: readonly GameWord[],
    random: Random = new SystemRandom(),
  ): CrocodileGameState {
    return new CrocodileGameState(rules, players, words, random.nextInt(SEED_LIMIT));
  }

  static checkRules(rules: CrocodileRules): void {
    // An undefined time is allowed and means an untimed turn; zero and negative times are refused.
    if (rules.turnSeconds !== undefined && rules.turnSeconds <= 0)
      throw new ArgumentError("turnSeconds must be positive");
    if (rules.turnsPerPlayer < 1 || rules.turnsPerPlayer > 10)
      throw new ArgumentError("turnsPerPlayer must be 1..10");
    if (rules.showerPoints < 0 || rules.showerPoints > 3)
      throw new ArgumentError("showerPoints must be 0..3");
    if (rules.giveUpPenalty < 0 || rules.giveUpPenalty > 3)
      throw new ArgumentError("giveUpPenalty must be 0..3");
  }

  get events(): EventChannel<GameEvent> {
    return this.channel;
  }

  get currentWord(): GameWord {
    // The cast holds because the constructor refuses an empty word list and `nextTurn` never moves
    // the index past the last word.
    return this.order[this.wordIndex] as GameWord;
  }

  get currentShower(): GamePlayer {
    return this.players[this.shower] as GamePlayer;
  }

  get turnDuration(): Micros | undefined {
    return this.rules.turnSeconds === undefined ? undefined : seconds(this.rules.turnSeconds);
  }

  get turnTimeLeft(): Micros | undefined {
    // In "ready" the clock is still the one of the turn before, so the full duration is given
    // instead of its remainder.
    return this.phase === "ready" ? this.turnDuration : this.clock.remaining;
  }

  get turnSecondsLeft(): number | undefined {
    const left = this.turnTimeLeft;
    return left === undefined ? undefined : ceilSeconds(left);
  }

  get canUndo(): boolean {
    if (this.phase === "pickGuesser") return true;
    if (this.phase === "turnEnded") return this.lastTurn !== undefined && this.lastTurn.reason !== "time";
    return false;
  }

  get showCounts(): number[] {
    const counts = this.players.map(() => 0);
    for (const turn of this.turnList) counts[turn.shower] = (counts[turn.shower] ?? 0) + 1;
    return counts;
  }

  get maxTurns(): number {
    // Each turn uses up one word: 4 words for 3 players with 2 turns each give min(4, 6) = 4
    // turns.
    return Math.min(this.words.length, this.players.length * this.rules.turnsPerPlayer);
  }

  get scores(): readonly number[] {
    // A copy, so callers cannot change the scores from outside.
    return [...this.scoreList];
  }

  get turns(): readonly CrocodileTurnRecord[] {
    return [...this.turnList];
  }

  get leaders(): number[] {
    const best = Math.max(...this.scoreList);
    // Keeps every index with the best score, so a tie gives several leaders.
    return this.scoreList.flatMap((score, index) => (score === best ? [index] : []));
  }

  get lastTurn(): CrocodileTurnRecord | undefined {
    return this.turnList[this.turnList.length - 1];
  }

  get playersAsTeams(): GameTeam[] {
    return this.players.map((p) => GameTeam.ofPlayer(p));
  }

  expectPhase(wanted: CrocodilePhase): void {
    if (this.phase !== wanted) {
      throw new StateError(
        `Expected phase ${enumText("CrocodilePhase", wanted)}, got ${enumText("CrocodilePhase", this.phase)}`,
      );
    }
  }

  startTurn(): void {
    this.expectPhase("ready");
    // Only a fresh turn gets a new clock. `undo` returns to "running" without passing here, and so
    // keeps the time that was left.
    this.clock = new TurnClock(this.turnDuration);
    this.endReason = undefined;
    this.phase = "running";
    this.emit(new GameEvent("turnStarted"));
  }

  tick(elapsed: Micros): void {
    if (this.phase !== "running" || this.clock.remaining === undefined) return;
    const steps = countdownSteps(this.clock, elapsed);
    for (const s of steps.seconds) this.emit(GameEvent.countdown(s));
    // Comes after the countdown events, so a long tick still reports its seconds before the turn
    // ends.
    if (steps.reachedZero) this.endTurn("time");
  }

  guessed(): void {
    this.expectPhase("running");
    // No points yet. Leaving "running" is enough to stop the clock, because `tick` returns early
    // in other phases.
    this.phase = "pickGuesser";
  }

  pickGuesser(index: number): void {
    this.expectPhase("pickGuesser");
    // Both checks stand before the first change, so a refused pick leaves scores, turns and phase
    // as they were.
    if (!Number.isInteger(index) || index < 0 || index >= this.players.length) {
      throw new RangeError(`Invalid value for player: ${index} (valid range 0..${this.players.length - 1})`);
    }
    if (index === this.shower) throw new ArgumentError("the shower cannot guess his own word");
    this.addScore(index, 1);
    this.addScore(this.shower, this.rules.showerPoints);
    this.endReason = "manual";
    this.turnList.push({
      word: this.currentWord,
      shower: this.shower,
      guesser: index,
      reason: "manual",
      delta: this.rules.showerPoints,
    });
    // Sent after the scores and the record are in place but before the phase changes: listeners
    // find the turn in `turns` while the phase is still "pickGuesser".
    this.emit(new GameEvent("wordGuessed"));
    this.phase = "turnEnded";
    this.emit(new GameEvent("turnEnded"));
  }

  giveUp(): void {
    this.expectPhase("running");
    this.endTurn("manual");
  }

  private endTurn(reason: TurnEndReason): void {
    this.addScore(this.shower, -this.rules.giveUpPenalty);
    this.endReason = reason;
    // `delta` is computed as 0 minus the penalty, since negating a penalty of 0 would store -0.
    this.turnList.push({
      word: this.currentWord,
      shower: this.shower,
      guesser: undefined,
      reason,
      delta: 0 - this.rules.giveUpPenalty,
    });
    this.phase = "turnEnded";
    this.emit(new GameEvent("turnEnded"));
  }

  undo(): boolean {
    if (!this.canUndo) return false;
    if (this.phase === "pickGuesser") {
      this.phase = "running";
      return true;
    }
    const last = this.turnList.pop() as CrocodileTurnRecord;
    // Reverses the shower's change whatever its sign: after a give-up with penalty 2, `delta` is
    // -2 and 2 points come back.
    this.addScore(last.shower, -last.delta);
    // The guesser's point is not in `delta`, so it has to be taken back separately.
    if (last.guesser !== undefined) this.addScore(last.guesser, -1);
    this.endReason = undefined;
    // A guess is undone in two steps, first to the choice of guesser and then to the running turn;
    // a give-up goes straight back to "running".
    this.phase = last.guesser !== undefined ? "pickGuesser" : "running";
    return true;
  }

  nextTurn(): void {
    this.expectPhase("turnEnded");
    const last = this.lastTurn;
    if (this.turnList.length < this.maxTurns && this.wordIndex + 1 < this.order.length && last) {
      this.wordIndex++;
      const n = this.players.length;
      let candidate =
        this.rules.guesserShowsNext && last.guesser !== undefined ? last.guesser : (last.shower + 1) % n;
      const counts = this.showCounts;
      // Ends for sure: fewer than `maxTurns` turns are played, so somebody still has one left.
      // With one turn each, if P2 has just shown and P0, already done, guessed it, the search
      // moves from 0 to 1.
      while ((counts[candidate] ?? 0) >= this.rules.turnsPerPlayer) candidate = (candidate + 1) % n;
      this.shower = candidate;
      this.phase = "ready";
      return;
    }
    this.phase = "gameEnded";
    this.emit(new GameEvent("gameEnded"));
  }

  dispose(): void {
    this.channel.dispose();
  }

  toJson(): Record<string, unknown> {
    // In "ready" and "gameEnded" the clock only holds an old turn's remainder, so null is written
    // instead.
    const timed = this.phase !== "ready" && this.phase !== "gameEnded" && this.clock.remaining !== undefined;
    // Absent values become null, because JSON would drop an undefined key. `order` and `turns`
    // refer to words by id; the full words stand once under `words`.
    return {
      v: 1,
      rules: this.rules.toJson(),
      players: this.players.map((p) => p.toJson()),
      words: this.words.map((w) => w.toJson()),
      seed: this.seed,
      order: this.order.map((w) => w.id),
      phase: this.phase,
      shower: this.shower,
      wordIndex: this.wordIndex,
      scores: [...this.scoreList],
      remainingMs: timed ? toMillis(this.clock.remaining as Micros) : null,
      endReason: this.endReason ?? null,
      turns: this.turnList.map((t) => ({
        id: t.word.id,
        shower: t.shower,
        guesser: t.guesser ?? null,
        reason: t.reason,
        delta: t.delta,
      })),
    };
  }

  private addScore(player: number, points: number): void {
    this.scoreList[player] = (this.scoreList[player] ?? 0) + points;
  }

  private emit(event: GameEvent): void {
    this.channel.emit(event);
  }
}
