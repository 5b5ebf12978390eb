import { type Micros, millis, seconds } from "../../platform/micros";

/** The call's clocks. */
export interface CallTimings {
  /** First pause before a broken link is restarted again; it doubles up to `restartBase` x 8. */
  readonly restartBase: Micros;
  /** How long a dropped link may come back by itself before it is restarted. */
  readonly grace: Micros;
  readonly statsPeriod: Micros;
  /** The quick second reading once every link is connected but not yet known to be encrypted. */
  readonly repoll: Micros;
  /** How long a new or restarted link on the yielding side may go without a single local candidate. */
  readonly gatherCheck: Micros;
}

export const CALL_TIMINGS: CallTimings = {
  restartBase: seconds(10),
  grace: seconds(6),
  statsPeriod: seconds(2),
  repoll: millis(400),
  gatherCheck: seconds(3),
};

/** The restart pause grows with every restart in a row, up to this power of two. */
export const RESTART_EXPONENT_CAP = 3;
/** ICE restarts in a row before the link is replaced by a new one. */
export const MAX_RESTARTS_IN_A_ROW = 2;
/** An inbound audio level above this is someone speaking. */
export const SPEAKING_LEVEL = 0.02;

/**
 * The recovery and statistics clocks of `timings` multiplied by `factor`: shorter recovery for test pages. The
 * gathering check stays as it is: gathering takes as long as it takes.
 */
export function scaledCallTimings(factor: number, timings: CallTimings = CALL_TIMINGS): CallTimings {
  const scale = (value: Micros) => Math.max(1, Math.trunc(value * factor));
  return {
    restartBase: scale(timings.restartBase),
    grace: scale(timings.grace),
    statsPeriod: scale(timings.statsPeriod),
    repoll: scale(timings.repoll),
    gatherCheck: timings.gatherCheck,
  };
}
