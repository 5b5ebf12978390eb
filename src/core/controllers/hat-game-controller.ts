/*
 * Runs a hat game: it gathers the words, passes player actions to a HatGameState in the phase that
 * allows them, and answers the state's events with cues. A load combines own words, drawn deck
 * words and, with turn circles, a reserve, then swaps the new state in without a pause. Beside the
 * state's phase it keeps a picking flag for the guesser choice, which holds the turn's clock and
 * blocks other actions of the running turn. Reserve words that enter play go to the word history
 * once, tracked by how much of the word list is already saved.
 */
import type { Clock } from "../../platform/clock";
import { debugLog } from "../../platform/debug-log";
import { millis } from "../../platform/micros";
import type { PageExitSource } from "../../platform/page-exit";
import { type Random, SystemRandom } from "../../platform/random";
import type { Scheduler } from "../../platform/scheduler";
import { StateError } from "../errors";
import type { Unsubscribe } from "../event-channel";
import type { GamePhase } from "../game-enums";
import type { GameEvent } from "../game-events";
import type { GameTeam, GameWord } from "../game-models";
import { HatGameState } from "../hat/hat-game-state";
import type { GameRules } from "../rules/game-rules";
import { buildCombinedDeck, loadLanguageWords } from "../words/combined-deck";
import { makeOwnWords, ownWordKey } from "../words/own-word-check";
import { buildHatReserve, hatReserveSteps, NoWordsError } from "../words/word-history";
import type { GameFeedback } from "./game-feedback";
import type { GameServices } from "./game-services";
import { LocalGameController } from "./local-game-controller";

/** The arguments of the hat play route. */
export interface HatGameSetup {
  readonly rules: GameRules;
  /** One entry per team in the teams mode, else one one-player team per player. */
  readonly teams: readonly GameTeam[];
  readonly deckLanguage: string;
  readonly themes: ReadonlySet<string>;
  /** Empty when the words come from the deck only. */
  readonly ownWords: readonly string[];
}

/**
 * The voice prints of one game's players, kept for the play screen's voice check. The controller never reads
 * them; it only forgets them when it builds a new game and when it goes away.
 */
export interface GameVoicePrints {
  reset(): void;
}

export interface HatGameControllerOptions<P extends GameVoicePrints = GameVoicePrints> {
  setup: HatGameSetup;
  services: GameServices;
  feedback: GameFeedback;
  clock: Clock;
  scheduler: Scheduler;
  /** Random for the reserve and the game's seed; unseeded by default. */
  random?: Random;
  /** When the page goes away for good. */
  pageExit: PageExitSource;
  /** Makes the controller's own, empty voice-print registry. */
  voicePrints: () => P;
  /** Lets the page draw and take input between the steps of building a game; none runs them straight on. */
  yieldToPage?: () => Promise<void>;
}

/**
 * Two taps closer than this count as one: after a guess at 0 ms, one at 100 ms is ignored and one
 * at 200 ms counts.
 */
const HAT_ACTION_GRACE = millis(150);
/**
 * Blocks input just after the guesser choice opens, so a quick second tap on the guess cannot pick
 * or cancel.
 */
const PICK_GRACE = millis(300);

/** Runs one hat game on one phone. */
export class HatGameController<
  P extends GameVoicePrints = GameVoicePrints,
> extends LocalGameController<HatGameState> {
  readonly setup: HatGameSetup;
  readonly voicePrints: P;
  private readonly services: GameServices;
  private readonly random: Random | undefined;
  private state: HatGameState | undefined;
  private subscription: Unsubscribe | undefined;
  /**
   * Kept outside the state so that new names survive a reload: loadGame builds the next game from
   * this list, not from the setup.
   */
  private teamList: readonly GameTeam[];
  /**
   * The history that reserve words of the current game belong to; it must change together with the
   * state.
   */
  private historyId = "";
  /**
   * How many words at the front of the state's list need no more saving. It starts at the full
   * initial length, since the draw records its own words and own words are not recorded.
   */
  private savedWordCount = 0;
  private picking = false;
  private readonly stopWatchingExit: () => void;
  private readonly yieldToPage: () => Promise<void>;

  constructor(options: HatGameControllerOptions<P>) {
    super({
      feedback: options.feedback,
      clock: options.clock,
      scheduler: options.scheduler,
      actionGrace: HAT_ACTION_GRACE,
    });
    this.setup = options.setup;
    this.voicePrints = options.voicePrints();
    this.services = options.services;
    this.random = options.random;
    this.teamList = options.setup.teams;
    this.yieldToPage = options.yieldToPage ?? (() => Promise.resolve());
    // Closing a tab runs no clean-up, so reserve words in play are recorded when the page goes away for good.
    this.stopWatchingExit = options.pageExit.onExit(() => this.saveNewWordsToHistory());
  }

  get engine(): HatGameState | undefined {
    return this.state;
  }

  get teams(): readonly GameTeam[] {
    return this.teamList;
  }

  get isPickingGuesser(): boolean {
    // The phase is checked too, so the choice never shows as open outside a running turn.
    return this.picking && this.state?.phase === "running";
  }

  /**
   * Three last-word seconds give 1003 and three turn seconds give 3. The test against undefined
   * also keeps 0 last-word seconds, as 1000.
   */
  protected shownValue(engine: HatGameState): number | undefined {
    const lastWord = engine.lastWordSecondsLeft;
    // The offset keeps the last-word seconds apart from the turn's own.
    return lastWord !== undefined ? lastWord + 1000 : engine.turnSecondsLeft;
  }

  protected async loadGame(): Promise<void> {
    const { rules, deckLanguage, themes } = this.setup;
    const random = this.random ?? new SystemRandom();

    let own: GameWord[] = [];
    if (rules.wordsSource !== "deck") {
      own = makeOwnWords(this.setup.ownWords);
      if (own.length === 0) throw new StateError("No own words typed");
    }
    const need = rules.deckWordsNeeded(own.length);

    let words: GameWord[];
    let reserve: GameWord[] = [];
    let historyId: string;
    // Own words suffice, so nothing is drawn and the history store is not opened here. The
    // language itself names the history for reserve words.
    if (need < 1) {
      words = own;
      historyId = deckLanguage;
      if (rules.turnCircles >= 1) {
        const languageWords = await loadLanguageWords(this.services.wordLibrary, deckLanguage, []);
        if (this.disposed) return;
        reserve = buildHatReserve([], rules, languageWords, random, words, []);
      }
    } else {
      // Each step below takes a task of its own: together they would hold the page too long.
      const deck = await buildCombinedDeck(this.services.wordLibrary, deckLanguage, themes, this.yieldToPage);
      if (this.disposed) return;
      const history = await this.services.wordHistoryFactory();
      await this.yieldToPage();
      if (this.disposed) return;
      historyId = deck.id;
      const draw = await history.drawForGame(
        deck,
        rules.copyWith({ wordCount: need }),
        this.random,
        this.yieldToPage,
      );
      if (this.disposed) return;
      // Compares by key and not by raw text, so a drawn "cat" is dropped when " CAT" was typed.
      // The game then has fewer words than asked for; nothing is drawn to make up for it.
      const ownKeys = new Set(own.map((w) => ownWordKey(w.text)));
      words = [...own, ...draw.words.filter((w) => !ownKeys.has(ownWordKey(w.text)))];
      if (rules.turnCircles >= 1) {
        const others = await loadLanguageWords(this.services.wordLibrary, deckLanguage, themes);
        const played = history.historyFor(deck);
        await this.yieldToPage();
        if (this.disposed) return;
        // Each call to next does one piece of the work, and the finished reserve is the
        // generator's return value. The pauses in between let a disposal end the loop early.
        const steps = hatReserveSteps(deck.words, rules, others, random, words, played);
        for (let step = steps.next(); ; step = steps.next()) {
          if (step.done) {
            reserve = step.value;
            break;
          }
          await this.yieldToPage();
          if (this.disposed) return;
        }
      }
    }

    if (words.length === 0) throw new NoWordsError();
    await this.yieldToPage();
    if (this.disposed) return;
    // Must come before the fields below change: it saves the old game's reserve words using the
    // old historyId and savedWordCount.
    this.stopGame();
    this.picking = false;
    this.voicePrints.reset();
    const state = HatGameState.init(rules, reserve, this.teamList, words, random);
    this.state = state;
    this.historyId = historyId;
    this.savedWordCount = state.words.length;
    this.subscription = state.events.listen((event) => this.onEvent(event));
  }

  /**
   * Looks the state up once, so the phase check and the operation concern the same game even if
   * the field changes.
   */
  private runInPhase(phase: GamePhase, operation: (state: HatGameState) => void): void {
    const s = this.state;
    this.runIfPhase(s !== undefined && s.phase === phase, () => {
      if (s) operation(s);
    });
  }

  private get opensGuesserChoice(): boolean {
    const rules = this.state?.rules;
    return (
      rules?.mode === "together" && rules.togetherScoring === "both" && rules.guesserPick === "afterWord"
    );
  }

  /**
   * In together mode with both scoring and a pick after each word, the guess is not counted yet:
   * it only opens the choice, and pickGuesser or cancelPick settles it. With other rules it counts
   * at once.
   */
  guessed(): void {
    if (!this.opensGuesserChoice) {
      this.runInPhase("running", (s) => s.guessed());
      return;
    }
    // This path does not go through runIfPhase, so it checks pause and grace itself.
    if (this.state?.phase !== "running" || this.isPaused || this.isInGrace || this.picking) return;
    this.picking = true;
    this.blockInput(PICK_GRACE);
    this.suspendClock();
    this.notifyListeners();
  }

  pickGuesser(index: number): void {
    if (!this.picking || this.state?.phase !== "running" || this.isInGrace) return;
    // Cleared before the guess is passed on, since tick and resumeTicking do nothing for the turn
    // while it is set.
    this.picking = false;
    this.runInPhase("running", (s) => s.guessed(index));
  }

  cancelPick(): void {
    if (!this.picking || this.isInGrace) return;
    // Has to be cleared first, or resumeTicking would return at once and the clock would stay
    // stopped.
    this.picking = false;
    this.resumeTicking();
    this.notifyListeners();
  }

  skip(): void {
    if (this.picking) return;
    this.runInPhase("running", (s) => s.skip());
  }

  unskip(wordId: string): void {
    if (this.picking) return;
    this.runInPhase("running", (s) => {
      // An id that is not among the skipped words is ignored.
      const word = s.skippedWords.find((w) => w.id === wordId);
      if (word) s.unskip(word);
    });
  }

  undo(): void {
    if (this.picking) return;
    this.runInPhase("running", (s) => s.undo());
  }

  endTurn(): void {
    if (this.picking) return;
    this.runInPhase("running", (s) => s.endTurn());
  }

  setLastWord(guessed: boolean, picked?: number): void {
    this.runInPhase("turnEnded", (s) => s.setLastWord(guessed, picked));
  }

  setGuesser(word: GameWord, picked: number | undefined): void {
    this.runInPhase("turnEnded", (s) => s.setGuesser(word, picked));
  }

  toggleWord(word: GameWord, picked?: number): void {
    this.runInPhase("turnEnded", (s) => s.toggleWord(word, picked));
  }

  finishTurn(): void {
    this.runInPhase("turnEnded", (s) => s.finishTurn());
  }

  continueRound(): void {
    this.runInPhase("roundEnded", (s) => s.continueRound());
  }

  rename(teams: readonly GameTeam[]): void {
    const s = this.state;
    if (!s || this.disposed) return;
    // Throws when the roster differs, before teamList is touched, so the old names stay in place.
    s.rename(teams);
    this.teamList = s.teams;
    this.notifyListeners();
  }

  /**
   * Drops the elapsed time for good while a choice is open, so it is not charged to the turn
   * later. A start countdown still runs.
   */
  override tick(elapsed: number): void {
    if (this.picking && this.countdown === undefined) return;
    super.tick(elapsed);
  }

  /**
   * Coming back from the background also ends up here and must not restart the clock behind an
   * open choice.
   */
  override resumeTicking(): void {
    if (this.picking) return;
    super.resumeTicking();
  }

  onEvent(event: GameEvent): void {
    // Saves while the finished state is still installed; a later stop finds nothing new to write.
    if (event.type === "gameEnded") this.saveNewWordsToHistory();
    switch (event.type) {
      case "countdown":
        if (event.seconds !== undefined) this.feedback.countdownCue(event.seconds);
        break;
      case "lastWord":
        this.feedback.endCue();
        break;
      case "wordGuessed":
      case "roundEnded":
      case "gameEnded":
        this.feedback.click();
        break;
      case "wordSkipped":
        this.feedback.tap();
        break;
      case "turnEnded":
        // An open choice belongs to its turn; left open it would hold the next turn's clock.
        this.picking = false;
        // A turn that ran out of time has already had its end cue from "lastWord", so it closes
        // with a tap; only an empty hat gets the end cue here.
        if (this.state?.endReason === "hatEmpty") this.feedback.endCue();
        else this.feedback.tap();
        break;
      default:
        break;
    }
  }

  /** Records the reserve words that went into play since the last save; own words never count. */
  saveNewWordsToHistory(): void {
    const s = this.state;
    if (!s || s.rules.turnCircles <= 0) return;
    const words = s.words;
    // Relies on new words being added at the end of the list. With 6 saved and 8 present, the
    // slice below takes the last two.
    if (this.savedWordCount >= words.length) return;
    const ids = words.slice(this.savedWordCount).map((w) => w.id);
    // Raised before the write starts, so a second call in the meantime sends nothing twice. A
    // failed write is only logged, and its words are not tried again.
    this.savedWordCount = words.length;
    // Copied because a new load may change the field before the store has opened.
    const historyId = this.historyId;
    void this.services
      .wordHistoryFactory()
      .then((store) => store.addWords(historyId, ids))
      .catch((error: unknown) => debugLog("Word history: cannot record reserve words: ", error));
  }

  protected override onDispose(): void {
    this.voicePrints.reset();
    this.stopWatchingExit();
  }

  protected stopGame(): void {
    // Needs the state, so it runs before the state is disposed and cleared.
    this.saveNewWordsToHistory();
    this.subscription?.();
    this.subscription = undefined;
    this.state?.dispose();
    this.state = undefined;
  }
}
