import { BrowserClock, FakeClock } from "./clock";
import { BrowserPageExit, MemoryPageExit } from "./page-exit";
import { BrowserScheduler, ManualScheduler } from "./scheduler";

/** The browser's clock, timers and page lifetime, as the app's services take them. */
export function browserServicePorts(): {
  clock: BrowserClock;
  scheduler: BrowserScheduler;
  pageExit: BrowserPageExit;
} {
  return { clock: new BrowserClock(), scheduler: new BrowserScheduler(), pageExit: new BrowserPageExit() };
}

/**
 * The same on virtual time: a fake clock, a manual scheduler that moves it along, and a page exit fired by
 * hand. Tests pass their own clock when it must start elsewhere.
 */
export function memoryServicePorts(clock: FakeClock = new FakeClock()): {
  clock: FakeClock;
  scheduler: ManualScheduler;
  pageExit: MemoryPageExit;
} {
  return { clock, scheduler: new ManualScheduler(clock), pageExit: new MemoryPageExit() };
}
