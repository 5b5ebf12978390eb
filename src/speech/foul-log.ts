import { EventChannel } from "../core/event-channel";
import { Notifier } from "../core/notifier";
import type { Clock } from "../platform/clock";
import { type Micros, seconds } from "../platform/micros";
import type { Scheduler, TimerHandle } from "../platform/scheduler";
import type { FoulReport, FoulSpot, SpeechFailure } from "../room/foul-values";
import { foldWord } from "./fold-word";

interface PendingFoulSpot {
  spot: FoulSpot;
  heardAt: Micros;
  frozen: boolean;
  cardLeftAt: Micros | undefined;
  timer: TimerHandle | undefined;
}

const HOLD_WINDOW = seconds(3);

/**
 * The rule-break spots of the current turn. A spot for the card word itself waits up to 3 s: if the card is
 * guessed in that time, the microphone most likely heard a guesser calling the answer, and the spot is excused.
 */
export class FoulLog extends Notifier {
  readonly holdWindow = HOLD_WINDOW;
  /** Whether the card with this id was guessed in the current turn; unset counts as never. */
  isCardGuessed: ((cardId: string) => boolean) | undefined;
  /** Set by every hints controller that attaches; owners show no report for a turn without hints. */
  active = false;
  failure: SpeechFailure | undefined;
  /** Ids of confirmed cards that counted as guessed at the first settlement since the last reset. */
  spottedGuessedCards: ReadonlySet<string> | undefined;
  private confirmed: FoulSpot[] = [];
  private held: PendingFoulSpot[] = [];
  private lastSpot: FoulSpot | undefined;
  private pausedAt: Micros | undefined;
  private disposedFlag = false;
  private readonly spotChannel = new EventChannel<FoulSpot>();

  constructor(
    private readonly clock: Clock,
    private readonly scheduler: Scheduler,
  ) {
    super();
  }

  /** One event per spot confirmed while the turn runs. */
  get spots(): EventChannel<FoulSpot> {
    return this.spotChannel;
  }

  get last(): FoulSpot | undefined {
    return this.lastSpot;
  }

  get heldCount(): number {
    return this.held.length;
  }

  confirmedSpots(): readonly FoulSpot[] {
    return Object.freeze([...this.confirmed]);
  }

  add(spot: FoulSpot): void {
    if (!this.isDuplicate(spot)) this.confirm(spot);
  }

  hold(spot: FoulSpot): void {
    if (this.isDuplicate(spot)) return;
    const entry: PendingFoulSpot = {
      spot,
      heardAt: this.now(),
      frozen: false,
      cardLeftAt: undefined,
      timer: undefined,
    };
    this.held.push(entry);
    if (this.pausedAt === undefined) this.startHoldTimer(entry);
  }

  setCard(cardId: string | undefined): void {
    if (cardId === undefined) {
      for (const entry of this.held) {
        entry.frozen = true;
        this.cancelTimer(entry);
      }
      return;
    }
    for (const entry of [...this.held]) {
      if (entry.spot.id === cardId) {
        entry.cardLeftAt = undefined;
        continue;
      }
      this.removeHeld(entry);
      if (!this.isExcused(entry)) this.confirm(entry.spot);
    }
  }

  markCardLeft(cardId: string | undefined): void {
    if (cardId === undefined) return;
    for (const entry of this.held) {
      if (entry.spot.id === cardId && entry.cardLeftAt === undefined) entry.cardLeftAt = this.now();
    }
  }

  pause(): void {
    if (this.pausedAt !== undefined) return;
    this.pausedAt = this.now();
    for (const entry of this.held) this.cancelTimer(entry);
  }

  resume(): void {
    if (this.pausedAt === undefined) return;
    const pausedAt = this.pausedAt;
    const now = this.now();
    this.pausedAt = undefined;
    for (const entry of this.held) {
      // Only the part of the pause after the word was heard is added, so a word heard during the pause
      // still gets its 3 s from the moment the game goes on, not more.
      entry.heardAt += Math.max(0, now - Math.max(pausedAt, entry.heardAt));
      if (!entry.frozen) this.startHoldTimer(entry);
    }
  }

  /** Decides every held spot at the end of a turn, without stream events or notifications. */
  settleAtTurnEnd(): void {
    for (const entry of [...this.held]) {
      this.removeHeld(entry);
      if (!this.isExcused(entry)) {
        this.confirmed.push(entry.spot);
        this.lastSpot = entry.spot;
      }
    }
    if (this.spottedGuessedCards === undefined) {
      const guessed = this.isCardGuessed;
      this.spottedGuessedCards = new Set(
        this.confirmed.filter((s) => guessed?.(s.id) === true).map((s) => s.id),
      );
    }
  }

  report(): FoulReport {
    return { spots: Object.freeze([...this.confirmed]), failure: this.failure, callOff: false };
  }

  reset(notify = true): void {
    for (const entry of this.held) this.cancelTimer(entry);
    this.held = [];
    this.confirmed = [];
    this.pausedAt = undefined;
    this.lastSpot = undefined;
    this.spottedGuessedCards = undefined;
    this.failure = undefined;
    this.active = false;
    if (notify && !this.disposedFlag) this.notifyListeners();
  }

  /** Tells the listeners that a writer (the hints controller) changed `failure`. */
  notifyChanged(): void {
    if (!this.disposedFlag) this.notifyListeners();
  }

  override dispose(): void {
    this.disposedFlag = true;
    for (const entry of this.held) this.cancelTimer(entry);
    this.spotChannel.dispose();
    super.dispose();
  }

  private now(): Micros {
    return this.clock.nowMicros();
  }

  private isDuplicate(spot: FoulSpot): boolean {
    const heard = foldWord(spot.heard);
    const same = (other: FoulSpot) => other.id === spot.id && foldWord(other.heard) === heard;
    return this.confirmed.some(same) || this.held.some((entry) => same(entry.spot));
  }

  private confirm(spot: FoulSpot): void {
    this.confirmed.push(spot);
    this.lastSpot = spot;
    this.spotChannel.emit(spot);
    if (!this.disposedFlag) this.notifyListeners();
  }

  private isExcused(entry: PendingFoulSpot): boolean {
    if (this.isCardGuessed?.(entry.spot.id) !== true) return false;
    const end = entry.cardLeftAt ?? this.now();
    return end - entry.heardAt <= HOLD_WINDOW;
  }

  private startHoldTimer(entry: PendingFoulSpot): void {
    this.cancelTimer(entry);
    const remaining = Math.max(0, HOLD_WINDOW - (this.now() - entry.heardAt));
    entry.timer = this.scheduler.schedule(remaining, () => {
      entry.timer = undefined;
      if (!this.held.includes(entry) || entry.cardLeftAt !== undefined || entry.frozen) return;
      this.removeHeld(entry);
      this.confirm(entry.spot);
    });
  }

  private cancelTimer(entry: PendingFoulSpot): void {
    entry.timer?.cancel();
    entry.timer = undefined;
  }

  private removeHeld(entry: PendingFoulSpot): void {
    this.cancelTimer(entry);
    const index = this.held.indexOf(entry);
    if (index >= 0) this.held.splice(index, 1);
  }
}
