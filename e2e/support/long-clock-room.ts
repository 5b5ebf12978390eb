import { HurryScheduler } from "./hurry-scheduler";
import { test as roomTest } from "./room-kit";

/** Long enough that no clock runs out by itself while a test looks; `clocks.hurry` runs it out. */
export const LONG_MS = 600_000;

/** A room whose turn, count and last-word clocks are long and run out only when a test hurries them. */
export const test = roomTest.extend<{ clocks: HurryScheduler }>({
  // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture.
  clocks: async ({}, use) => {
    await use(new HurryScheduler());
  },
  roomOptions: async ({ clocks }, use) => {
    await use({
      scheduler: clocks,
      crocodileTurnMs: LONG_MS,
      hatClocks: { countdownMs: LONG_MS, turnMs: LONG_MS, lastWordMs: LONG_MS },
    });
  },
});
