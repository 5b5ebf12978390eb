import { type Micros, millis, seconds } from "../platform/micros";
import type { Random } from "../platform/random";

/** The room client's clocks. */
export const REQUEST_LIMIT: Micros = seconds(10);
export const KEEP_ALIVE_PERIOD: Micros = seconds(10);
/** A link silent for longer than this is dropped. */
export const SILENCE_LIMIT: Micros = seconds(60);
/** A session that ends sooner than this after its login, before carrying a state, keeps the loop's failure count. */
export const SHORT_SESSION: Micros = seconds(10);
/** After app resume, a link silent for longer than this is probed with a ping... */
export const PROBE_SILENCE: Micros = seconds(10);
/** ...and dropped when nothing arrives within this. */
export const PROBE_WAIT: Micros = seconds(5);
/** The wait between attempts from the sixth failure in a row while the client holds a room. */
export const ROOM_RETRY_WAIT: Micros = seconds(30);
export const ROOM_RETRY_FROM_FAILURE = 6;
/** A client that was connected but holds no room gives up once this has passed since its loop began. */
export const GIVE_UP_WITHOUT_ROOM: Micros = seconds(150);
/** Failed attempts before the first success that end the session. */
export const FAILURES_BEFORE_FIRST_SUCCESS = 3;
/** A sync is asked again only when the outstanding one is this old. */
export const SYNC_INTERVAL: Micros = seconds(5);
/** Turn actions within this of a phase change are dropped. */
export const ACTION_GUARD: Micros = millis(300);
/** How long the newest rule-break hint from another phone stays visible. */
export const FOUL_HINT_WINDOW: Micros = seconds(3);

/**
 * The wait before the next attempt after `failures` failures in a row: 500 ms doubling, at most 8 s, times a
 * jitter of 0.75 to 1.25. So 1 gives 375-625 ms, 2 gives 750-1250 ms and 5 or more 6-10 s.
 */
export function reconnectDelay(failures: number, random: Random): Micros {
  const base = Math.min(500 * 2 ** (failures - 1), 8000);
  return millis(Math.round(base * (0.75 + 0.5 * random.nextDouble())));
}
