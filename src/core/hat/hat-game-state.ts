import { type Micros, seconds, toMillis } from "../../platform/micros";
import { type Random, SeededRandom, SystemRandom, shuffled } from "../../platform/random";
import { enumText } from "../enum-names";
import { ArgumentError, StateError } from "../errors";
import { EventChannel } from "../event-channel";
import type { GamePhase, RoundKind, TurnEndReason } from "../game-enums";
import { ceilSeconds, countdownSteps, GameEvent, TurnClock } from "../game-events";
import { GamePlayer, GameTeam, type GameWord } from "../game-models";
import type { GameRules } from "../rules/game-rules";
import { foldTurnIntoStats, HatStatsBase } from "./hat-stats-base";
import { HatTurnRecord, HatTurnRecordWord } from "./hat-turn-record";
import { HatTurnWord } from "./hat-turn-word";
import { PlayerStats, TeamPenalty } from "./player-stats";

/** Time left to guess the card after the turn's time ran out. */
export const LAST_WORD_TIME: Micros = seconds(5);
/** A round that ends early passes its time on only when at least this much is left. */
export const MIN_CARRY_TIME: Micros = seconds(10);
/** Words added to the hat per refill from the reserve, at most. */
export const RESERVE_REFILL_SIZE = 10;
/** Finished turns kept in the history; older ones live on in the stats base. */
export const HISTORY_LIMIT = 400;

const SEED_LIMIT = 2147483647;
const SEED_ROUND_FACTOR = 1000003;

/** What an unskip changed: each action's penalty before it, the action's place and the word's places in the hat. */
interface UnskipChange {
  readonly penalties: ReadonlyMap<HatTurnWord, number>;
  readonly index: number;
  readonly hatIndexes: readonly number[];
}

/**
 * The engine of one hat game on one phone. It has no clock: the controller feeds elapsed time to `tick` and
 * player actions to the operations, and reads the state back through the queries.
 */
export class HatGameState {
  readonly rules: GameRules;
  readonly seed: number;
  readonly events = new EventChannel<GameEvent>();

  private teamList: readonly GameTeam[];
  private readonly wordList: GameWord[];
  private readonly reserve: GameWord[];
  private turnsInStage = 0;
  private reserveOut = false;
  private currentPhase: GamePhase = "ready";
  private currentRound = 0;
  private currentTeamIndex = 0;
  private offset = 1;
  private readonly explainer: number[];
  private hatWords: GameWord[] = [];
  private readonly stage0Guessed = new Set<string>();
  private readonly roundScores: number[][];
  private remaining: Micros | undefined;
  private carry: Micros | undefined;
  private endReasonValue: TurnEndReason | undefined;
  private actions: HatTurnWord[] = [];
  private lastAction: HatTurnWord | undefined;
  private lastWordLeft: Micros | undefined;
  private readonly historyList: HatTurnRecord[] = [];
  private readonly statsBase: HatStatsBase;
  private turnStartScore: number | undefined;
  /** Per unskip of the running turn, what it changed, so that undo puts back exactly that. */
  private readonly unskipChanges = new WeakMap<HatTurnWord, UnskipChange>();

  private constructor(
    rules: GameRules,
    reserve: readonly GameWord[],
    teams: readonly GameTeam[],
    words: readonly GameWord[],
    random: Random,
  ) {
    this.rules = rules;
    this.teamList = Object.freeze([...teams]);
    this.wordList = [...words];
    this.reserve = [...reserve];
    this.seed = random.nextInt(SEED_LIMIT);
    rules.validate();
    checkTeams(rules, teams);
    if (words.length === 0) throw new ArgumentError("a game needs at least one word");
    this.explainer = teams.map(() => 0);
    this.roundScores = rules.rounds.map(() => teams.map(() => 0));
    this.statsBase = HatStatsBase.zeroFor(teams);
    this.hatWords = this.buildHat(0);
  }

  /**
   * A new game in phase ready. `random` draws the seed of the hat shuffles; tests pass a seeded one.
   * Throws `ArgumentError` for invalid rules or teams that do not suit the mode.
   */
  static init(
    rules: GameRules,
    reserve: readonly GameWord[],
    teams: readonly GameTeam[],
    words: readonly GameWord[],
    random: Random = new SystemRandom(),
  ): HatGameState {
    return new HatGameState(rules, reserve, teams, words, random);
  }

  // ---- Queries ----

  get phase(): GamePhase {
    return this.currentPhase;
  }

  get round(): number {
    return this.currentRound;
  }

  get team(): number {
    return this.currentTeamIndex;
  }

  get teams(): readonly GameTeam[] {
    return this.teamList;
  }

  get words(): readonly GameWord[] {
    return [...this.wordList];
  }

  /** The words still to play in this round, in order; while a turn runs the first one is the card. */
  get hat(): readonly GameWord[] {
    return [...this.hatWords];
  }

  get currentRoundKind(): RoundKind {
    return this.rules.rounds[this.currentRound] as RoundKind;
  }

  get currentTeam(): GameTeam {
    return this.teamList[this.currentTeamIndex] as GameTeam;
  }

  get currentWord(): GameWord | undefined {
    return this.currentPhase === "running" ? this.hatWords[0] : undefined;
  }

  get currentExplainer(): GamePlayer {
    return this.currentTeam.players[this.explainer[this.currentTeamIndex] as number] as GamePlayer;
  }

  /** The team that guesses with the explaining team: fixed in solo and duo, none otherwise. */
  get guesserIndex(): number | undefined {
    switch (this.rules.mode) {
      case "solo":
        return (this.currentTeamIndex + this.offset) % this.teamList.length;
      case "duo":
        return 1 - this.currentTeamIndex;
      default:
        return undefined;
    }
  }

  get currentGuesser(): GamePlayer | undefined {
    const index = this.guesserIndex;
    return index === undefined ? undefined : this.teamList[index]?.players[0];
  }

  /** In together mode, every team but the explaining one; empty elsewhere. */
  get guesserCandidates(): number[] {
    if (this.rules.mode !== "together") return [];
    return this.teamList.map((_, i) => i).filter((i) => i !== this.currentTeamIndex);
  }

  get nextTurnTime(): Micros | undefined {
    if (this.carry !== undefined) return this.carry;
    return this.rules.turnSeconds === undefined ? undefined : seconds(this.rules.turnSeconds);
  }

  /** Time carried over from the round that just ended into the next turn, when there is any. */
  get carriedTime(): Micros | undefined {
    return this.carry;
  }

  /** Turns finished in the current round (the stage the turn circles count in). */
  get turnsPlayedInStage(): number {
    return this.turnsInStage;
  }

  get turnTimeLeft(): Micros | undefined {
    return this.currentPhase === "ready" ? this.nextTurnTime : this.remaining;
  }

  get turnSecondsLeft(): number | undefined {
    const left = this.turnTimeLeft;
    return left === undefined ? undefined : ceilSeconds(left);
  }

  get inLastWordTime(): boolean {
    return this.currentPhase === "running" && this.lastWordLeft !== undefined;
  }

  get lastWordTime(): Micros | undefined {
    return this.currentPhase === "running" ? this.lastWordLeft : undefined;
  }

  get lastWordSecondsLeft(): number | undefined {
    const left = this.lastWordTime;
    return left === undefined ? undefined : ceilSeconds(left);
  }

  get canUndo(): boolean {
    return this.currentPhase === "running" && this.lastWordLeft === undefined && this.actions.length > 0;
  }

  get endReason(): TurnEndReason | undefined {
    return this.endReasonValue;
  }

  /** The word on the card when the turn ended in its last-word time, guessed or not. */
  get last(): Readonly<HatTurnWord> | undefined {
    return this.lastAction;
  }

  /** One action per word of the turn: the latest, at the place where the word first came up. */
  get turnWords(): readonly Readonly<HatTurnWord>[] {
    return this.collectTurnWords();
  }

  /** Words skipped in this turn and not guessed since, newest first, never the card. */
  get skippedWords(): GameWord[] {
    if (this.currentPhase !== "running") return [];
    const cardId = this.currentWord?.id;
    const turnWords = this.collectTurnWords();
    const result: GameWord[] = [];
    for (let i = turnWords.length - 1; i >= 0; i--) {
      const action = turnWords[i] as HatTurnWord;
      if (!action.guessed && action.word.id !== cardId) result.push(action.word);
    }
    return result;
  }

  get turnActions(): readonly Readonly<HatTurnWord>[] {
    return [...this.actions];
  }

  get lastWordGuessed(): boolean {
    return this.currentPhase === "turnEnded" && this.lastAction !== undefined && this.lastAction.guessed;
  }

  get guessedLastWord(): Readonly<HatTurnWord> | undefined {
    return this.lastWordGuessed ? this.lastAction : undefined;
  }

  get guessedCount(): number {
    const guessed = this.collectTurnWords().filter((a) => a.guessed).length;
    return guessed + (this.lastWordGuessed ? 1 : 0);
  }

  get turnMissedCount(): number {
    return this.collectTurnWords().filter((a) => !a.guessed).length;
  }

  /** In together mode with points for guessers: the guessed words of the turn nobody was named for yet. */
  get unassignedGuessCount(): number {
    if (!this.picksGuessers) return 0;
    const guessed = this.collectTurnWords().filter((a) => a.guessed);
    if (this.lastWordGuessed && this.lastAction !== undefined) guessed.push(this.lastAction);
    return guessed.filter((a) => a.by === undefined).length;
  }

  teamTotal(team: number): number {
    let total = 0;
    for (const scores of this.roundScores) total += scores[team] ?? 0;
    return total;
  }

  get reserveActive(): boolean {
    return this.rules.turnCircles >= 1 && this.currentRound === 0;
  }

  get circlesDone(): boolean {
    return this.rules.turnCircles >= 1 && this.turnsInStage >= this.rules.turnCircles * this.teamList.length;
  }

  get hasNextRound(): boolean {
    return (
      this.currentRound < this.rules.rounds.length - 1 &&
      !this.reserveOut &&
      (this.currentRound > 0 || this.stage0Guessed.size > 0)
    );
  }

  // ---- Results ----

  get history(): readonly HatTurnRecord[] {
    return [...this.historyList];
  }

  get teamTotals(): number[] {
    return this.teamList.map((_, t) => this.teamTotal(t));
  }

  /** Every team on the highest total, ascending. */
  get leadingTeams(): number[] {
    const totals = this.teamTotals;
    const best = Math.max(...totals);
    return totals.flatMap((total, t) => (total === best ? [t] : []));
  }

  /** Per round, the team scores. */
  get roundScoresByTeam(): readonly (readonly number[])[] {
    return this.roundScores.map((scores) => Object.freeze([...scores]));
  }

  /** The stats base with every kept turn folded in, the running or reviewed turn included. */
  get currentStats(): HatStatsBase {
    const stats = this.statsBase.copy();
    for (const record of this.historyList) this.foldRecord(stats, record);
    if (this.currentPhase === "running" || this.currentPhase === "turnEnded") {
      const guessed = this.collectTurnWords().filter((a) => a.guessed);
      if (this.lastAction?.guessed) guessed.push(this.lastAction);
      foldTurnIntoStats(stats, this.rules.mode, {
        team: this.currentTeamIndex,
        explainer: this.explainer[this.currentTeamIndex] as number,
        guesser: this.guesserIndex,
        bys: guessed.map((a) => (this.picksGuessers ? a.by : undefined)),
        skips: this.penaltySum(),
      });
    }
    return stats;
  }

  get playerStats(): PlayerStats[][] {
    const stats = this.currentStats;
    return this.teamList.map((team, t) =>
      team.players.map((_, p) => new PlayerStats(stats.explained[t]?.[p] ?? 0, stats.guessed[t]?.[p] ?? 0)),
    );
  }

  get teamPenalties(): TeamPenalty[] {
    const stats = this.currentStats;
    return this.teamList.map((_, t) => new TeamPenalty(stats.skips[t] ?? 0, 0));
  }

  // ---- The turn ----

  startTurn(): void {
    this.expectPhase("ready");
    this.remaining = this.nextTurnTime;
    this.turnStartScore = this.scoreOf(this.currentTeamIndex);
    this.carry = undefined;
    this.endReasonValue = undefined;
    this.actions = [];
    this.lastAction = undefined;
    this.lastWordLeft = undefined;
    this.currentPhase = "running";
    this.emit(new GameEvent("turnStarted"));
  }

  /** Counts the turn, or its last-word time, down by `elapsed` microseconds; ignored outside a timed turn. */
  tick(elapsed: Micros): void {
    if (this.currentPhase !== "running" || this.remaining === undefined) return;
    // A clock never runs backwards; a negative step would hand out time.
    if (elapsed <= 0) return;
    if (this.lastWordLeft !== undefined) {
      this.tickLastWord(elapsed);
      return;
    }
    const previous = this.remaining;
    const clock = new TurnClock(previous);
    const steps = countdownSteps(clock, elapsed);
    this.remaining = clock.remaining;
    for (const s of steps.seconds) this.emit(GameEvent.countdown(s));
    if (!steps.reachedZero) return;
    if (this.hatWords.length > 0) {
      this.lastWordLeft = LAST_WORD_TIME;
      this.emit(new GameEvent("lastWord"));
      this.tickLastWord(elapsed - previous);
    } else {
      this.closeTurn("time");
    }
  }

  /** The card is guessed; `picked` names the guessing team in together mode. */
  guessed(picked?: number): void {
    this.expectPhase("running");
    const by = this.resolveGuesser(picked);
    const action = new HatTurnWord(this.takeCard(), true, by);
    this.addScore(action, 1);
    this.emit(new GameEvent("wordGuessed"));
    if (this.lastWordLeft !== undefined) {
      this.closeTurn("time", action);
      return;
    }
    this.actions.push(action);
    if (this.hatWords.length === 0) this.onHatEmpty();
  }

  skip(): void {
    this.expectPhase("running");
    if (this.lastWordLeft !== undefined) throw new StateError("skip: only guessing now");
    const word = this.takeCard();
    if (this.skippedWordsReturn) this.hatWords.push(word);
    const penalty = this.rules.skipPenalty;
    this.actions.push(new HatTurnWord(word, false, undefined, penalty));
    this.addToTeam(-penalty);
    this.emit(new GameEvent("wordSkipped"));
    if (this.hatWords.length === 0) this.onHatEmpty();
  }

  /** A word skipped earlier in this turn counts as guessed, and its skip penalties are given back. */
  unskip(word: GameWord): void {
    this.expectPhase("running");
    if (word.id === this.currentWord?.id) throw new StateError("unskip: the word is on the card");
    const action = this.latestActionOf(word.id);
    if (action === undefined || action.guessed) {
      throw new StateError("unskip: the word was not skipped in this turn");
    }
    const by = this.resolveGuesser(undefined);
    const change: UnskipChange = {
      penalties: new Map(this.actions.filter((a) => a.word.id === word.id).map((a) => [a, a.penalty])),
      index: this.actions.indexOf(action),
      hatIndexes: this.hatWords.flatMap((w, i) => (w.id === word.id ? [i] : [])),
    };
    this.unskipChanges.set(action, change);
    const refund = this.takePenaltiesOf(word.id);
    this.actions.splice(this.actions.indexOf(action), 1);
    this.actions.push(action);
    action.guessed = true;
    action.by = by;
    action.unskipped = refund;
    this.removeFromHat(word.id);
    this.addToTeam(refund);
    this.addScore(action, 1);
    this.emit(new GameEvent("wordGuessed"));
  }

  /** Takes the last action of the running turn back; false when there is nothing to undo. */
  undo(): boolean {
    if (!this.canUndo) return false;
    const action = this.actions.pop() as HatTurnWord;
    if (action.unskipped === undefined) {
      if (action.guessed) {
        this.addScore(action, -1);
      } else {
        if (this.skippedWordsReturn) this.removeLastCopy(action.word.id);
        this.addToTeam(action.penalty);
      }
      this.hatWords.unshift(action.word);
    } else {
      this.addScore(action, -1);
      this.addToTeam(-action.unskipped);
      action.guessed = false;
      action.by = undefined;
      const change = this.unskipChanges.get(action);
      if (change === undefined) {
        action.penalty = action.unskipped;
        action.unskipped = undefined;
        this.actions.push(action);
        if (this.skippedWordsReturn) this.hatWords.push(action.word);
      } else {
        // Every later action is undone by now, so the list and the hat are as the unskip left them.
        this.unskipChanges.delete(action);
        for (const [a, penalty] of change.penalties) a.penalty = penalty;
        action.unskipped = undefined;
        this.actions.splice(change.index, 0, action);
        for (const i of change.hatIndexes) this.hatWords.splice(i, 0, action.word);
      }
    }
    return true;
  }

  endTurn(): void {
    this.expectPhase("running");
    this.closeTurn(this.lastWordLeft !== undefined ? "time" : "manual");
  }

  /** Together mode with points for guessers: names, changes or clears who guessed a word of the turn. */
  setGuesser(word: GameWord, picked: number | undefined): void {
    this.expectPhase("turnEnded");
    if (!this.picksGuessers) throw new StateError("setGuesser: together mode with points for guessers");
    this.checkCandidate(picked);
    const target = this.lastAction?.word.id === word.id ? this.lastAction : this.latestActionOf(word.id);
    if (target === undefined) throw new StateError("setGuesser: the word was not played in this turn");
    if (!target.guessed) throw new StateError("setGuesser: the word was not guessed");
    if (target.by !== undefined) this.addTo(target.by, -1);
    target.by = picked;
    if (picked !== undefined) this.addTo(picked, 1);
  }

  // ---- Review, turn end and rounds ----

  /** Settles whether the word on the card when the time ran out was guessed. */
  setLastWord(guessed: boolean, picked?: number): void {
    this.expectPhase("turnEnded");
    const last = this.lastAction;
    if (last === undefined || this.endReasonValue !== "time") {
      throw new StateError("setLastWord: the turn did not end on a word");
    }
    if (guessed) {
      const by = this.resolveGuesser(picked);
      if (!last.guessed) {
        last.guessed = true;
        last.by = by;
        this.addScore(last, 1);
        this.removeFromHat(last.word.id);
      } else if (picked !== undefined) {
        this.setGuesser(last.word, picked);
      }
    } else if (last.guessed) {
      this.addScore(last, -1);
      last.guessed = false;
      last.by = undefined;
      if (this.skippedWordsReturn) this.hatWords.push(last.word);
    }
  }

  /** Flips a word of the finished turn between guessed and not guessed. */
  toggleWord(word: GameWord, picked?: number): void {
    this.expectPhase("turnEnded");
    if (this.lastAction?.word.id === word.id)
      throw new StateError("toggleWord: the last word is set by setLastWord");
    const target = this.latestActionOf(word.id);
    if (target === undefined) throw new StateError("toggleWord: the word was not played in this turn");
    if (target.guessed) {
      this.addScore(target, -1);
      target.guessed = false;
      target.penalty = 0;
      target.by = undefined;
      target.unskipped = undefined;
      if (this.skippedWordsReturn) this.hatWords.push(target.word);
    } else {
      const by = this.resolveGuesser(picked);
      const refund = this.takePenaltiesOf(word.id);
      this.addToTeam(refund);
      target.by = by;
      this.addScore(target, 1);
      target.unskipped = refund;
      target.guessed = true;
      this.removeFromHat(word.id);
    }
  }

  /** Records the reviewed turn and passes the turn on; the round ends when its hat or its circles are done. */
  finishTurn(): void {
    this.expectPhase("turnEnded");
    if (this.currentRound === 0) {
      for (const action of this.collectTurnWords())
        if (action.guessed) this.stage0Guessed.add(action.word.id);
      if (this.lastWordGuessed && this.lastAction !== undefined)
        this.stage0Guessed.add(this.lastAction.word.id);
    }
    this.commitTurn();
    this.turnsInStage += 1;
    if (this.hatWords.length === 0 && this.reserveActive && !this.circlesDone) {
      if (!this.refillFromReserve()) this.reserveOut = true;
    }
    const remaining = this.remaining;
    this.remaining = undefined;
    this.lastWordLeft = undefined;
    if (this.hatWords.length > 0) {
      this.nextTeam();
      if (!this.circlesDone) {
        this.currentPhase = "ready";
        return;
      }
    } else if (
      this.rules.carryOverTime &&
      remaining !== undefined &&
      remaining >= MIN_CARRY_TIME &&
      this.hasNextRound
    ) {
      // The explainer who emptied the hat opens the next round with the time that was left.
      this.carry = remaining;
    } else {
      this.nextTeam();
    }
    this.currentPhase = "roundEnded";
    this.emit(new GameEvent("roundEnded"));
  }

  /** Starts the next round, or ends the game after the last one. */
  continueRound(): void {
    this.expectPhase("roundEnded");
    if (this.hasNextRound) {
      this.currentRound += 1;
      this.turnsInStage = 0;
      this.hatWords = this.buildHat(this.currentRound);
      this.actions = [];
      this.lastAction = undefined;
      this.currentPhase = "ready";
    } else {
      this.carry = undefined;
      this.currentPhase = "gameEnded";
      this.emit(new GameEvent("gameEnded"));
    }
  }

  /** New names for the same teams and players; blank names keep the old ones. */
  rename(teams: readonly GameTeam[]): void {
    const same =
      teams.length === this.teamList.length &&
      teams.every((team, t) => team.players.length === this.teamList[t]?.players.length);
    if (!same) throw new ArgumentError("rename: the teams and players must stay the same");
    this.teamList = Object.freeze(
      teams.map((team, t) => {
        const old = this.teamList[t] as GameTeam;
        const players = team.players.map(
          (player, p) => new GamePlayer(keepName(player.name, (old.players[p] as GamePlayer).name)),
        );
        const name =
          this.rules.mode === "teams" ? keepName(team.name, old.name) : (players[0] as GamePlayer).name;
        return new GameTeam(name, players);
      }),
    );
  }

  /** Closes the event channel. */
  dispose(): void {
    this.events.dispose();
  }

  /** The whole game as a JSON map. */
  toJson(): Record<string, unknown> {
    const circles = this.rules.turnCircles > 0;
    const json: Record<string, unknown> = {
      v: 1,
      config: this.rules.toJson(),
      teams: this.teamList.map((t) => t.toJson()),
      words: this.wordList.map((w) => w.toJson()),
      seed: this.seed,
      phase: this.currentPhase,
      round: this.currentRound,
      team: this.currentTeamIndex,
      offset: this.offset,
      explainer: [...this.explainer],
      hat: this.hatWords.map((w) => w.id),
      stage0Guessed: [...this.stage0Guessed],
    };
    if (circles) json.turnsInStage = this.turnsInStage;
    if (circles && this.reserveOut) json.reserveOut = true;
    if (circles && this.reserve.length > 0) json.reserve = this.reserve.map((w) => w.toJson());
    json.roundScores = this.roundScores.map((scores) => [...scores]);
    json.remainingMs = this.remaining === undefined ? null : toMillis(this.remaining);
    json.carryMs = this.carry === undefined ? null : toMillis(this.carry);
    if (this.inLastWordTime) json.lastWordMs = toMillis(this.lastWordLeft as Micros);
    json.endReason = this.endReasonValue ?? null;
    json.actions = this.actions.map((a) => {
      const action: Record<string, unknown> = { id: a.word.id, guessed: a.guessed, penalty: a.penalty };
      if (a.by !== undefined) action.by = a.by;
      if (a.unskipped !== undefined) action.unskipped = a.unskipped;
      return action;
    });
    json.turnStartScore = this.turnStartScore ?? null;
    json.statsBase = this.statsBase.toJson();
    json.history = this.historyList.map((r) => r.toJson());
    if (this.lastAction !== undefined) {
      const last: Record<string, unknown> = { id: this.lastAction.word.id, guessed: this.lastAction.guessed };
      if (this.lastAction.by !== undefined) last.by = this.lastAction.by;
      json.last = last;
    }
    return json;
  }

  // ---- Internals ----

  private expectPhase(wanted: GamePhase): void {
    if (this.currentPhase !== wanted) {
      throw new StateError(
        `Expected phase ${enumText("GamePhase", wanted)}, got ${enumText("GamePhase", this.currentPhase)}`,
      );
    }
  }

  private emit(event: GameEvent): void {
    this.events.emit(event);
  }

  /** Together mode where the player who guessed scores too. */
  private get picksGuessers(): boolean {
    return this.rules.mode === "together" && this.rules.togetherScoring === "both";
  }

  /** Words that were not guessed go back into the hat, except in round 0 without returning skipped words. */
  private get skippedWordsReturn(): boolean {
    return this.rules.returnSkipped || this.currentRound > 0;
  }

  private buildHat(round: number): GameWord[] {
    const words = round === 0 ? this.wordList : this.wordList.filter((w) => this.stage0Guessed.has(w.id));
    return shuffled(words, new SeededRandom(round + this.seed * SEED_ROUND_FACTOR));
  }

  private collectTurnWords(): HatTurnWord[] {
    const byId = new Map<string, HatTurnWord>();
    for (const action of this.actions) byId.set(action.word.id, action);
    let result = [...byId.values()];
    if (this.currentPhase === "turnEnded" && this.lastAction !== undefined) {
      const lastId = this.lastAction.word.id;
      result = result.filter((a) => a.word.id !== lastId);
    }
    return result;
  }

  private resolveGuesser(picked: number | undefined): number | undefined {
    switch (this.rules.mode) {
      case "duo":
        return undefined;
      case "teams":
      case "solo":
        return this.guesserIndex;
      case "together":
        if (this.rules.togetherScoring === "explainer") {
          if (picked !== undefined)
            throw new ArgumentError("together: only the explainer scores, no guesser");
          return undefined;
        }
        this.checkCandidate(picked);
        return picked;
    }
  }

  private checkCandidate(picked: number | undefined): void {
    if (picked !== undefined && !this.guesserCandidates.includes(picked)) {
      throw new ArgumentError("together: pick a guesser other than the explainer");
    }
  }

  private takeCard(): GameWord {
    return this.hatWords.shift() as GameWord;
  }

  private removeFromHat(id: string): void {
    this.hatWords = this.hatWords.filter((w) => w.id !== id);
  }

  private removeLastCopy(id: string): void {
    for (let i = this.hatWords.length - 1; i >= 0; i--) {
      if (this.hatWords[i]?.id === id) {
        this.hatWords.splice(i, 1);
        return;
      }
    }
  }

  private latestActionOf(id: string): HatTurnWord | undefined {
    for (let i = this.actions.length - 1; i >= 0; i--) {
      const action = this.actions[i] as HatTurnWord;
      if (action.word.id === id) return action;
    }
    return undefined;
  }

  /** Sets the penalties of every action of the word to 0 and gives their sum. */
  private takePenaltiesOf(id: string): number {
    let refund = 0;
    for (const action of this.actions) {
      if (action.word.id !== id) continue;
      refund += action.penalty;
      action.penalty = 0;
    }
    return refund;
  }

  private penaltySum(): number {
    let sum = 0;
    for (const action of this.actions) sum += action.penalty;
    return sum;
  }

  private scoreOf(team: number): number {
    return (this.roundScores[this.currentRound] as number[])[team] as number;
  }

  private addTo(team: number, delta: number): void {
    const scores = this.roundScores[this.currentRound] as number[];
    scores[team] = (scores[team] as number) + delta;
  }

  private addToTeam(delta: number): void {
    this.addTo(this.currentTeamIndex, delta);
  }

  private addScore(action: HatTurnWord, delta: number): void {
    this.addToTeam(delta);
    if (action.by !== undefined) this.addTo(action.by, delta);
  }

  private closeTurn(reason: TurnEndReason, last?: HatTurnWord): void {
    this.endReasonValue = reason;
    this.lastAction = last;
    if (last === undefined && this.lastWordLeft !== undefined && this.hatWords.length > 0) {
      const word = this.takeCard();
      this.lastAction = new HatTurnWord(word, false);
      if (this.skippedWordsReturn) this.hatWords.push(word);
    }
    this.lastWordLeft = undefined;
    this.currentPhase = "turnEnded";
    this.emit(new GameEvent("turnEnded"));
  }

  private tickLastWord(elapsed: Micros): void {
    if (elapsed <= 0 || this.lastWordLeft === undefined) return;
    const left = this.lastWordLeft - elapsed;
    if (left > 0) this.lastWordLeft = left;
    else this.closeTurn("time");
  }

  private onHatEmpty(): void {
    if (this.reserveActive) {
      if (this.refillFromReserve()) return;
      this.reserveOut = true;
    }
    this.closeTurn("hatEmpty");
  }

  private refillFromReserve(): boolean {
    const known = new Set(this.wordList.map((w) => w.id));
    const picked: GameWord[] = [];
    while (this.reserve.length > 0 && picked.length < RESERVE_REFILL_SIZE) {
      const word = this.reserve.shift() as GameWord;
      if (known.has(word.id)) continue;
      known.add(word.id);
      picked.push(word);
    }
    if (picked.length === 0) return false;
    this.wordList.push(...picked);
    this.hatWords.push(...picked);
    return true;
  }

  private commitTurn(): void {
    const start = this.turnStartScore as number;
    const keepBy = this.picksGuessers;
    const words = this.collectTurnWords().map(
      (a) => new HatTurnRecordWord(a.word, a.guessed, false, keepBy ? a.by : undefined),
    );
    if (this.lastAction !== undefined) {
      words.push(
        new HatTurnRecordWord(
          this.lastAction.word,
          this.lastAction.guessed,
          true,
          keepBy ? this.lastAction.by : undefined,
        ),
      );
    }
    this.historyList.push(
      new HatTurnRecord(
        this.currentRound,
        this.currentRoundKind,
        this.currentTeamIndex,
        this.explainer[this.currentTeamIndex] as number,
        this.guesserIndex,
        this.endReasonValue as TurnEndReason,
        this.scoreOf(this.currentTeamIndex) - start,
        words,
        this.penaltySum(),
      ),
    );
    while (this.historyList.length > HISTORY_LIMIT) {
      this.foldRecord(this.statsBase, this.historyList.shift() as HatTurnRecord);
    }
    this.turnStartScore = undefined;
  }

  private foldRecord(stats: HatStatsBase, record: HatTurnRecord): void {
    foldTurnIntoStats(stats, this.rules.mode, {
      team: record.team,
      explainer: record.explainer,
      guesser: record.guesser,
      bys: record.words.filter((w) => w.guessed).map((w) => w.by),
      skips: record.skips,
    });
  }

  private nextTeam(): void {
    const team = this.currentTeamIndex;
    const size = (this.teamList[team] as GameTeam).players.length;
    this.explainer[team] = ((this.explainer[team] as number) + 1) % size;
    this.currentTeamIndex = (team + 1) % this.teamList.length;
    if (this.rules.mode === "solo" && this.currentTeamIndex === 0) {
      // Each circle pairs every explainer with a different guesser, never with themselves.
      this.offset = (this.offset % (this.teamList.length - 1)) + 1;
    }
  }
}

function checkTeams(rules: GameRules, teams: readonly GameTeam[]): void {
  const mode = rules.mode;
  if (mode === "duo" && teams.length !== 2) throw new ArgumentError("duo needs exactly 2 players");
  if (mode !== "teams") {
    if (mode !== "duo" && teams.length < 3) throw new ArgumentError("solo needs 3+ players");
    if (teams.some((t) => t.players.length !== 1)) {
      throw new ArgumentError("solo/together: every team must have exactly one player");
    }
  }
  // A team without players could never take a turn, and the rotation of explainers would break.
  if (teams.length === 0) throw new ArgumentError("a game needs at least one team");
  if (teams.some((t) => t.players.length === 0))
    throw new ArgumentError("every team needs at least one player");
}

function keepName(given: string, old: string): string {
  const trimmed = given.trim();
  return trimmed === "" ? old : trimmed;
}
