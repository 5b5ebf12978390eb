import { EventChannel } from "../../core/event-channel";
import type { SpeechFailure } from "../../room/foul-values";
import type { SpeechResult } from "../speech-result";
import type { SpeechEngine } from "./speech-engine";

/** An engine for tests: each start waits until the test answers it; results and failures are played by hand. */
export class FakeSpeechEngine implements SpeechEngine {
  readonly results = new EventChannel<SpeechResult>();
  readonly failures = new EventChannel<SpeechFailure>();
  failure: SpeechFailure | undefined;
  starts = 0;
  stops = 0;
  private pending: ((ok: boolean) => void)[] = [];
  private session = 0;

  start(_language: string): Promise<boolean> {
    this.starts++;
    this.failure = undefined;
    return new Promise((resolve) => this.pending.push(resolve));
  }

  async stop(): Promise<void> {
    this.stops++;
  }

  /** Answers the oldest start still waiting; a false answer carries `failure`. */
  answerStart(ok: boolean, failure?: SpeechFailure): void {
    this.failure = ok ? undefined : failure;
    this.pending.shift()?.(ok);
  }

  get waitingStarts(): number {
    return this.pending.length;
  }

  /** One final result of a new utterance. */
  hear(text: string): void {
    this.results.emit({ session: ++this.session, text, final: true });
  }

  fail(failure: SpeechFailure): void {
    this.failure = failure;
    this.failures.emit(failure);
  }
}
