/**
 * The game clocks of the room server: the "Get ready" count before a turn, the grace for the word on the card
 * once the turn's time is over, and how long an absent explainer's turn waits before the server skips it.
 */
export interface GameClocks {
  /** The start count after "startTurn"; 0 starts the turn at once. */
  countdownMs?: number;
  /** The grace for the word on the card once the turn's time is over. */
  lastWordMs?: number;
  /** How long an offline explainer's (or actor's) turn waits before the server skips it. */
  turnSkipMs?: number;
  /** The turn's time, in place of the room's turnSeconds. */
  turnMs?: number;
}

/** The clocks a real room runs by. */
export const ROOM_CLOCKS: Readonly<Required<Omit<GameClocks, "turnMs">>> = Object.freeze({
  countdownMs: 3000,
  lastWordMs: 5000,
  turnSkipMs: 15_000,
});

/**
 * The environment setting with which the browser suite shortens the clocks of the server it starts, for
 * example "lastWordMs=1500,turnSkipMs=3000". `npm start` never sets it.
 */
export const TEST_CLOCKS_ENV = "VELMORA_ROOM_TEST_CLOCKS";

const KEYS = ["countdownMs", "lastWordMs", "turnSkipMs", "turnMs"] as const;

/**
 * The clocks for a server started with `env`: the real ones, with the values of the test setting in place of
 * theirs. A part of the setting that is not "<clock>=<whole ms>" for a known clock is an error, so that a
 * typing slip does not leave a test on the real clocks unnoticed.
 */
export function serverClocks(env: Readonly<Record<string, string | undefined>>): GameClocks {
  const clocks: GameClocks = { ...ROOM_CLOCKS };
  const setting = env[TEST_CLOCKS_ENV]?.trim();
  if (!setting) return clocks;
  for (const part of setting.split(",")) {
    const [key, value, extra] = part.split("=").map((s) => s.trim());
    const known = KEYS.find((k) => k === key);
    if (!known || extra !== undefined || value === undefined || !/^\d{1,7}$/.test(value))
      throw new Error(`${TEST_CLOCKS_ENV}: cannot read "${part}" (want e.g. lastWordMs=1500)`);
    clocks[known] = Number(value);
  }
  return clocks;
}
