import type { HatGameSetup } from "../../core/controllers/hat-game-controller";
import { yieldToPage, yieldWhenBusy } from "../../platform/yield-to-page";
import type { FeedbackService } from "../../ui/feedback/feedback-service";
import type { Services } from "../../ui/scopes";
import { HatPlaySession } from "./hat-play-session";

/** The play screen's session of a game, not loading yet. */
export function createHatPlaySession(
  setup: HatGameSetup,
  services: Services,
  feedback: FeedbackService,
): HatPlaySession {
  return new HatPlaySession({
    setup,
    services,
    feedback,
    clock: services.clock,
    scheduler: services.scheduler,
    pageExit: services.pageExit,
    yieldToPage: yieldWhenBusy(),
  });
}

/** Games built on the setup page, each waiting for the play screen of its setup to take it over. */
const prepared = new WeakMap<HatGameSetup, HatPlaySession>();

/**
 * Builds the game of `setup` while the setup page still shows, in steps that never hold the page for long, so
 * the play screen opens on its turn start instead of on a loading page. Answers false when the game was not
 * built (the words failed: the play screen shows that, with Retry); the session then goes away unused.
 */
export async function prepareHatGame(
  setup: HatGameSetup,
  services: Services,
  feedback: FeedbackService,
): Promise<boolean> {
  // The press that started it has had its share of the task.
  await yieldToPage();
  const session = createHatPlaySession(setup, services, feedback);
  await session.controller.load();
  if (session.controller.error !== undefined || session.controller.engine === undefined) {
    session.dispose();
    return false;
  }
  prepared.set(setup, session);
  // The play screen is drawn in a task of its own, not after the last step of the build.
  await yieldToPage();
  return true;
}

/** The game built for `setup`, still waiting; it stays there. */
export function preparedHatGame(setup: HatGameSetup): HatPlaySession | undefined {
  return prepared.get(setup);
}

/** Takes over the game built for `setup`: from now on the caller disposes it. */
export function claimPreparedHatGame(setup: HatGameSetup): HatPlaySession | undefined {
  const session = prepared.get(setup);
  prepared.delete(setup);
  return session;
}

/** Drops the game built for `setup` when its play screen will not open after all. */
export function dropPreparedHatGame(setup: HatGameSetup): void {
  claimPreparedHatGame(setup)?.dispose();
}
