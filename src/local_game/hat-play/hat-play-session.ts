import type { GameFeedback } from "../../core/controllers/game-feedback";
import type { GameServices } from "../../core/controllers/game-services";
import { HatGameController, type HatGameSetup } from "../../core/controllers/hat-game-controller";
import type { GameTeam, GameWord } from "../../core/game-models";
import type { Clock } from "../../platform/clock";
import type { PageExitSource } from "../../platform/page-exit";
import type { Random } from "../../platform/random";
import type { Scheduler } from "../../platform/scheduler";
import { FoulLog } from "../../speech/foul-log";
import { VoicePrintRegistry } from "../../speech/voice-print-registry";

export interface HatPlaySessionOptions {
  readonly setup: HatGameSetup;
  readonly services: GameServices;
  readonly feedback: GameFeedback;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly random?: Random;
  readonly pageExit: PageExitSource;
  /** Lets the page draw between the steps of building the game. */
  readonly yieldToPage?: () => Promise<void>;
}

/**
 * What the hat play screen owns for the whole game: the controller and the rule-break log, kept in step.
 * The log asks which cards count as guessed and is settled once per turn end while microphone hints are on.
 */
export class HatPlaySession {
  readonly controller: HatGameController<VoicePrintRegistry>;
  readonly foulLog: FoulLog;
  private sawTurnEnd = false;
  private disposed = false;
  private readonly onControllerChanged = () => this.controllerChanged();

  constructor(options: HatPlaySessionOptions) {
    this.controller = new HatGameController({
      setup: options.setup,
      services: options.services,
      feedback: options.feedback,
      clock: options.clock,
      scheduler: options.scheduler,
      random: options.random,
      pageExit: options.pageExit,
      voicePrints: () => new VoicePrintRegistry(),
      yieldToPage: options.yieldToPage,
    });
    this.foulLog = new FoulLog(options.clock, options.scheduler);
    this.foulLog.isCardGuessed = (cardId) => this.isCardGuessed(cardId);
    this.controller.addListener(this.onControllerChanged);
  }

  /** Starts loading the words, without waiting. */
  start(): void {
    void this.controller.load();
  }

  /** Whether a card of the current turn counts as guessed: a guessed word action, or the guessed last word. */
  isCardGuessed(cardId: string): boolean {
    const state = this.controller.engine;
    if (!state) return false;
    if (state.turnWords.some((w) => w.word.id === cardId && w.guessed)) return true;
    const last = state.last;
    if (state.phase === "turnEnded" && last !== undefined && last.word.id === cardId) {
      return state.lastWordGuessed;
    }
    return false;
  }

  private controllerChanged(): void {
    const turnEnded = this.controller.engine?.phase === "turnEnded";
    if (turnEnded && !this.sawTurnEnd && this.controller.setup.rules.micHints) this.foulLog.settleAtTurnEnd();
    this.sawTurnEnd = turnEnded;
  }

  /** "Start": a clean log for the new turn, then the "Get ready" countdown. */
  startCountdown(): void {
    this.foulLog.reset();
    this.controller.beginCountdown();
  }

  /**
   * "Next" on the turn summary. The controller drops it during its input grace and while paused; the log is
   * reset only when the turn really moved on, so a dropped press keeps the findings the summary still shows.
   */
  next(): void {
    this.controller.finishTurn();
    if (this.controller.engine?.phase !== "turnEnded") this.foulLog.reset();
  }

  /** Whether answering the last word "guessed" needs the "Who guessed it?" sheet first. */
  lastWordNeedsPick(guessed: boolean): boolean {
    const state = this.controller.engine;
    if (!guessed || !state || state.lastWordGuessed) return false;
    const rules = state.rules;
    return rules.mode === "together" && rules.togetherScoring === "both" && rules.guesserPick === "afterWord";
  }

  /** The last-word answer without a pick. */
  answerLastWord(guessed: boolean): void {
    this.controller.setLastWord(guessed);
  }

  /** Applies the sheet's answer for a word; −1 means nobody. */
  applyGuesserPick(word: GameWord, picked: number): void {
    const state = this.controller.engine;
    if (!state) return;
    const guesser = picked < 0 ? undefined : picked;
    const last = state.last;
    if (state.phase === "turnEnded" && last?.word.id === word.id && !state.lastWordGuessed) {
      this.controller.setLastWord(true, guesser);
    } else {
      this.controller.setGuesser(word, guesser);
    }
  }

  /** The teams as they stand now (names as edited during the game), or none before the game exists. */
  get currentTeams(): readonly GameTeam[] | undefined {
    return this.controller.engine ? this.controller.teams : undefined;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.controller.removeListener(this.onControllerChanged);
    this.controller.dispose();
    this.foulLog.dispose();
  }
}
