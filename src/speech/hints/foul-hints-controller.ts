import type { Unsubscribe } from "../../core/event-channel";
import { Notifier } from "../../core/notifier";
import type { WordForms } from "../../core/words/word-deck";
import type { FoulKind, FoulSpot, SpeechFailure } from "../../room/foul-values";
import type { SpeechEngine } from "../engine/speech-engine";
import type { FoulLog } from "../foul-log";
import { HeardWordJudge } from "../heard-word-judge";
import type { SpeechResult } from "../speech-result";

export interface FoulHintsControllerOptions {
  readonly engine: SpeechEngine;
  /** The deck language. */
  readonly language: string;
  readonly log: FoulLog;
  readonly formsOf: (word: string) => WordForms;
  /** Hold spots of the card word itself until the card is decided. */
  readonly holdSame: boolean;
  /** With the voice check: whether a voice print is the explainer's. */
  readonly voiceFilter?: (print: Float32Array) => boolean;
}

/**
 * Runs a speech engine for one turn view, judges what it hears against the card on screen and files every
 * rule break into the game's foul log. A failure of the engine is final for the controller.
 */
export class FoulHintsController extends Notifier {
  private readonly engine: SpeechEngine;
  private readonly language: string;
  private readonly log: FoulLog;
  private readonly holdSame: boolean;
  private readonly voiceFilter: ((print: Float32Array) => boolean) | undefined;
  private readonly judge: HeardWordJudge;
  private listeningFlag = false;
  private failureValue: SpeechFailure | undefined;
  private disposedFlag = false;
  private pausedFlag = false;
  private startGeneration = 0;
  private started = false;
  private subscriptions: Unsubscribe[] = [];

  constructor(options: FoulHintsControllerOptions) {
    super();
    this.engine = options.engine;
    this.language = options.language;
    this.log = options.log;
    this.holdSame = options.holdSame;
    this.voiceFilter = options.voiceFilter;
    this.judge = new HeardWordJudge({
      language: options.language,
      formsOf: options.formsOf,
      onHit: (heard, kind) => this.reportSpot(heard, kind),
    });
    options.log.active = true;
  }

  get listening(): boolean {
    return this.listeningFlag;
  }

  get paused(): boolean {
    return this.pausedFlag;
  }

  get failure(): SpeechFailure | undefined {
    return this.failureValue;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** The card to judge; none while no card is (the last word's verdict). */
  setCard(word: string | undefined, id: string | undefined, gestures: boolean): void {
    if (!this.judge.setCard(word, id, gestures)) return;
    this.log.setCard(word === undefined ? undefined : this.judge.cardId);
  }

  /** The card's forms again, once its language has loaded. */
  reloadForms(): void {
    this.judge.reloadForms();
  }

  async start(): Promise<void> {
    if (!this.started) {
      this.started = true;
      this.subscriptions.push(
        this.engine.results.listen((result) => this.onSpeechResult(result)),
        this.engine.failures.listen((failure) => this.onEngineFailure(failure)),
      );
    }
    await this.startListening();
  }

  async setPaused(paused: boolean): Promise<void> {
    if (paused === this.pausedFlag || this.disposedFlag) return;
    this.pausedFlag = paused;
    if (paused) {
      this.log.pause();
      if (this.listeningFlag) {
        this.listeningFlag = false;
        this.notifyListeners();
      }
      await this.engine.stop();
      return;
    }
    this.log.resume();
    // The bar leaves "paused" at once and shows the start until the engine answers.
    this.notifyListeners();
    if (this.failureValue === undefined && this.started) await this.startListening();
  }

  override dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.log.markCardLeft(this.judge.word === undefined ? undefined : this.judge.cardId);
    void this.engine.stop().catch(() => {});
    super.dispose();
  }

  private async startListening(): Promise<void> {
    const generation = ++this.startGeneration;
    const ok = await this.engine.start(this.language);
    if (generation !== this.startGeneration && !this.disposedFlag) return;
    if (this.disposedFlag || this.pausedFlag) {
      await this.engine.stop();
      return;
    }
    if (!ok) {
      this.failureValue = this.engine.failure ?? "gaveUp";
      this.log.failure = this.failureValue;
    } else if (this.failureValue === undefined) {
      this.listeningFlag = true;
      this.log.failure = undefined;
    }
    this.notifyLog();
    this.notifyListeners();
  }

  private onEngineFailure(failure: SpeechFailure): void {
    if (this.disposedFlag) return;
    this.listeningFlag = false;
    this.failureValue = failure;
    this.log.failure = failure;
    this.notifyLog();
    this.notifyListeners();
  }

  private onSpeechResult(result: SpeechResult): void {
    if (this.disposedFlag || this.pausedFlag) return;
    this.judge.judge(result, this.voiceFilter);
  }

  private reportSpot(heard: string, kind: FoulKind): void {
    const spot: FoulSpot = { id: this.judge.cardId, card: this.judge.word ?? "", heard, kind };
    if (kind === "same" && this.holdSame && this.voiceFilter === undefined) this.log.hold(spot);
    else this.log.add(spot);
  }

  /** The log's failure changed; its own listeners (the summary) redraw. */
  private notifyLog(): void {
    if (!this.log.isDisposed) this.log.notifyChanged();
  }
}
