/*
 * Turns the page's calls into phase-checked actions on a crocodile game state, and that state's
 * events into feedback cues. Loading builds a deck, draws words through the history store and only
 * then replaces the old state and subscribes to the new one. Player actions read the state once
 * and go ahead only when its phase, or its undo flag, allows them. With no state loaded they do
 * nothing to a game.
 */
import type { Clock } from "../../platform/clock";
import type { Random } from "../../platform/random";
import type { Scheduler } from "../../platform/scheduler";
import { CrocodileGameState } from "../crocodile/crocodile-game-state";
import { type CrocodileRules, crocodileWordRules } from "../crocodile/crocodile-rules";
import type { Unsubscribe } from "../event-channel";
import type { GameEvent } from "../game-events";
import type { GamePlayer } from "../game-models";
import { buildCombinedDeck } from "../words/combined-deck";
import { NoWordsError } from "../words/word-history";
import type { GameFeedback } from "./game-feedback";
import type { GameServices } from "./game-services";
import { LocalGameController } from "./local-game-controller";

/** The arguments of the crocodile play route. */
export interface CrocodileGameSetup {
  readonly rules: CrocodileRules;
  readonly players: readonly GamePlayer[];
  readonly deckLanguage: string;
  readonly themes: ReadonlySet<string>;
}

export interface CrocodileGameControllerOptions {
  setup: CrocodileGameSetup;
  services: GameServices;
  feedback: GameFeedback;
  clock: Clock;
  scheduler: Scheduler;
  /** Seeds the game's word order; unseeded by default. */
  random?: Random;
  /** Gives the page its turn between the steps of the load; none by default. */
  yieldToPage?: () => Promise<void>;
}

/** Runs one crocodile game on one phone. */
export class CrocodileGameController extends LocalGameController<CrocodileGameState> {
  readonly setup: CrocodileGameSetup;
  private readonly services: GameServices;
  private readonly random: Random | undefined;
  private readonly yieldToPage: () => Promise<void>;
  private state: CrocodileGameState | undefined;
  private subscription: Unsubscribe | undefined;

  constructor(options: CrocodileGameControllerOptions) {
    super({ feedback: options.feedback, clock: options.clock, scheduler: options.scheduler });
    this.setup = options.setup;
    this.services = options.services;
    this.random = options.random;
    this.yieldToPage = options.yieldToPage ?? (() => Promise.resolve());
  }

  get engine(): CrocodileGameState | undefined {
    return this.state;
  }

  protected shownValue(engine: CrocodileGameState): number | undefined {
    return engine.turnSecondsLeft;
  }

  protected async loadGame(): Promise<void> {
    const deck = await buildCombinedDeck(
      this.services.wordLibrary,
      this.setup.deckLanguage,
      this.setup.themes,
      this.yieldToPage,
    );
    // Disposal can happen during any of the awaits in this method, so each one is followed by this
    // check; without it a finished load would install a game on a disposed controller.
    if (this.disposed) return;
    const history = await this.services.wordHistoryFactory();
    if (this.disposed) return;
    const rules = crocodileWordRules(this.setup.rules, this.setup.players.length);
    await this.yieldToPage();
    if (this.disposed) return;
    const draw = await history.drawForGame(deck, rules, this.random, this.yieldToPage);
    if (this.disposed) return;
    // An empty draw throws before stopGame below, so this method leaves an earlier game untouched
    // when no words are found.
    if (draw.words.length === 0) throw new NoWordsError();
    await this.yieldToPage();
    if (this.disposed) return;
    // The old game goes first, because stopGame clears the same fields that are set next. No await
    // follows, so nothing can run between the swap and the subscription.
    this.stopGame();
    const state = CrocodileGameState.init(this.setup.rules, this.setup.players, draw.words, this.random);
    this.state = state;
    this.subscription = state.events.listen((event) => this.onEvent(event));
  }

  guessed(): void {
    const s = this.state;
    // Without a state the phase is undefined and the condition false, so a call before the load
    // has finished is harmless.
    this.runIfPhase(s?.phase === "running", () => s?.guessed());
  }

  giveUp(): void {
    const s = this.state;
    this.runIfPhase(s?.phase === "running", () => s?.giveUp());
  }

  pickGuesser(index: number): void {
    const s = this.state;
    this.runIfPhase(s?.phase === "pickGuesser", () => s?.pickGuesser(index));
  }

  undo(): void {
    const s = this.state;
    // Undo depends on canUndo instead of one fixed phase.
    this.runIfPhase(s?.canUndo === true, () => s?.undo());
  }

  nextTurn(): void {
    const s = this.state;
    this.runIfPhase(s?.phase === "turnEnded", () => s?.nextTurn());
  }

  onEvent(event: GameEvent): void {
    switch (event.type) {
      case "countdown":
        // Compares with undefined, so a value of 0 seconds still reaches the cue.
        if (event.seconds !== undefined) this.feedback.countdownCue(event.seconds);
        break;
      case "wordGuessed":
      case "gameEnded":
        this.feedback.click();
        break;
      case "turnEnded": {
        const last = this.state?.lastTurn;
        // Only a turn without a guesser gets a cue here: the end cue when time ran out, a tap for
        // any other reason.
        if (last && last.guesser === undefined) {
          if (last.reason === "time") this.feedback.endCue();
          else this.feedback.tap();
        }
        break;
      }
      default:
        break;
    }
  }

  protected stopGame(): void {
    // Unsubscribing comes before dispose, so an event sent while the state shuts down cannot reach
    // onEvent. The optional calls make a repeated stop harmless.
    this.subscription?.();
    this.subscription = undefined;
    this.state?.dispose();
    this.state = undefined;
  }
}
