import type { Micros } from "../../platform/micros";
import type { Scheduler } from "../../platform/scheduler";

/** A call to the recognizer that did not answer in time. */
export class SpeechTimeoutError extends Error {
  override name = "SpeechTimeoutError";
}

/** The promise's outcome, or a `SpeechTimeoutError` when it takes longer than `limit`. */
export function withTimeLimit<T>(promise: Promise<T>, limit: Micros, scheduler: Scheduler): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = scheduler.schedule(limit, () => reject(new SpeechTimeoutError("no answer in time")));
    promise.then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}
