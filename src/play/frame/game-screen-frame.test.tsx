// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  basicHatSetup,
  CountingVoicePrints,
  gameKit,
  recordingFeedback,
  wordAssets,
} from "../../core/controllers/controller-test-kit";
import { HatGameController } from "../../core/controllers/hat-game-controller";
import { GameRules } from "../../core/rules/game-rules";
import { millis, seconds } from "../../platform/micros";
import { AppNavigator, AppRoute } from "../../ui/navigator/app-navigator";
import { NavigatorContext, RouteContext } from "../../ui/navigator/navigator-scope";
import { AppStringsScope } from "../../ui/scopes";
import { AppStringsEn } from "../../ui/strings/app-strings";
import { countSwipeDragEnd } from "../../ui/views/page/swipe-tracking";
import { renderInTheme } from "../../ui/views/test-theme";
import { resetSwipeTracking } from "../swipe-card/swipe-tracking-test-kit";
import { EndGameButton } from "./end-game-button";
import { GameExitScope } from "./game-scopes";
import { GameScreenFrame } from "./game-screen-frame";

// Swipe tracking lives outside the component tree, so unmounting does not clear it. Without the
// reset, a drag end counted in one test could make the frame ignore back in the next.
afterEach(() => {
  cleanup();
  resetSwipeTracking();
});

/**
 * Loads a four-word game and mounts the real frame on a real navigator, with the kit's clock moved
 * by hand. The tree is rendered just once; later redraws come from the frame listening to the
 * controller, so tests act on the controller or navigator and then read the DOM. Passing
 * `onBackWhenEnded` changes which branch the back action takes.
 */
async function framedGame(options: { onBackWhenEnded?: () => void } = {}) {
  const kit = gameKit(wordAssets({ en: { basic: ["cat", "dog", "owl", "fox"].map((w) => ({ w })) } }));
  const controller = new HatGameController({
    setup: basicHatSetup(GameRules.defaults.copyWith({ wordCount: 4, turnCircles: 0, turnSeconds: 30 })),
    services: kit.services,
    feedback: recordingFeedback().feedback,
    clock: kit.clock,
    scheduler: kit.scheduler,
    pageExit: kit.pageExit,
    voicePrints: () => new CountingVoicePrints(),
  });
  // Loading has to finish before rendering, because `loadFailed` is worked out once from
  // `controller.error` and is not refreshed afterwards.
  await controller.load();
  const navigator = new AppNavigator(() => new AppRoute({ name: "/" }, () => null));
  void navigator.push("/");
  // The play route lies above the "/" route, so a back that the frame failed to stop would have
  // something to pop. This same object goes into `RouteContext`, which ties the frame to it.
  const route = new AppRoute({ name: "/game/play" }, () => null);
  void navigator.pushRoute(route);
  const onNewGame = vi.fn();
  const onMenu = vi.fn();
  const wrap = (child: ReactNode) => (
    <NavigatorContext.Provider value={navigator}>
      <RouteContext.Provider value={route}>
        <AppStringsScope strings={AppStringsEn}>
          <GameScreenFrame
            controller={controller}
            loadFailed={controller.error !== undefined}
            gameRunning
            onNewGame={onNewGame}
            onMenu={onMenu}
            onBackWhenEnded={options.onBackWhenEnded}
          >
            {child}
          </GameScreenFrame>
        </AppStringsScope>
      </RouteContext.Provider>
    </NavigatorContext.Provider>
  );
  renderInTheme(wrap(<EndGameButton />));
  // The async `act` lets the scheduled callbacks and the redraws they cause settle before the test
  // goes on to its assertions.
  const advance = async (micros: number) => {
    await act(async () => kit.advance(micros));
  };
  // Goes through the navigator as a real back press does, so the frame's pop guard decides. The
  // result is false when the guard dealt with the press itself, for example by opening the dialog.
  const back = async () => {
    let popped = false;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    return popped;
  };
  // Three seconds run out the count that starts at 3, and the further 350 ms is the same wait that
  // gets past the input grace in the countdown test.
  const startTurn = async () => {
    act(() => controller.beginCountdown());
    await advance(seconds(3));
    await advance(millis(350));
  };
  return { controller, navigator, route, onNewGame, onMenu, advance, back, startTurn };
}

/**
 * Uses the query form, which gives null instead of throwing, so tests can also assert that the
 * dialog is closed.
 */
const dialog = () => screen.queryByTestId("exit-dialog");

describe("the game frame's back action and exit dialog", () => {
  it("cancels a running countdown on back without a dialog, but not inside the input grace", async () => {
    const g = await framedGame();
    act(() => g.controller.beginCountdown());
    // No time has passed since the count began, so the press falls in the grace: the guard refuses
    // the pop and the count stays at 3. The same press 350 ms later clears it.
    expect(await g.back()).toBe(false);
    expect(g.controller.countdown).toBe(3);
    await g.advance(millis(350));
    await g.back();
    expect(g.controller.countdown).toBeUndefined();
    expect(dialog()).toBeNull();
  });

  it("ignores back while a card swipe has just ended", async () => {
    const g = await framedGame();
    await g.startTurn();
    // The clock is not advanced between the drag end and the back press, so the swipe still counts
    // as active and the frame returns before it reaches the dialog.
    countSwipeDragEnd();
    await g.back();
    expect(dialog()).toBeNull();
  });

  it("stops the clock while the dialog is open and restarts it on Keep playing", async () => {
    const g = await framedGame();
    await g.startTurn();
    await g.back();
    expect(dialog()).not.toBeNull();
    expect(g.controller.isTicking).toBe(false);
    // "Keep playing" closes the dialog without a choice, and it is the missing choice that leads
    // the frame to restart the clock.
    await act(async () => fireEvent.click(screen.getByTestId("exit-cancel")));
    expect(dialog()).toBeNull();
    expect(g.controller.isTicking).toBe(true);
  });

  it("leaves a paused game paused after Keep playing, and back inside the dialog closes it", async () => {
    const g = await framedGame();
    await g.startTurn();
    act(() => g.controller.pause());
    expect(screen.getByTestId("pause-view")).toBeTruthy();
    await g.back();
    expect(dialog()).not.toBeNull();
    // The dialog stands on the page stack: the next back closes it without an answer.
    await g.back();
    expect(dialog()).toBeNull();
    // Closing without an answer also asks the controller to tick again, so this checks that the
    // request does not lift a pause the player made.
    expect(g.controller.isPaused).toBe(true);
    expect(g.controller.isTicking).toBe(false);
    expect(g.navigator.top).toBe(g.route);
  });

  it("opens one dialog for two quick presses of End game and runs the chosen way out", async () => {
    const g = await framedGame();
    await g.startTurn();
    const [button] = screen.getAllByTestId("game-exit");
    // Both clicks happen inside one `act`, before the dialog can be drawn. The second is stopped
    // by the frame's `dialogOpen` ref, which is set synchronously; a rendered state would come too
    // late.
    await act(async () => {
      fireEvent.click(button as HTMLElement);
      fireEvent.click(button as HTMLElement);
    });
    expect(screen.getAllByTestId("exit-dialog")).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId("exit-menu")));
    expect(g.onMenu).toHaveBeenCalledTimes(1);
    expect(g.onNewGame).not.toHaveBeenCalled();
  });

  it("hands back to the play screen once the game has ended", async () => {
    const onBackWhenEnded = vi.fn();
    const g = await framedGame({ onBackWhenEnded });
    // The callback alone selects this branch: no turn was started and the frame is still given
    // `gameRunning`, yet the back action goes to the callback before it looks at the countdown or
    // the dialog.
    await g.back();
    expect(onBackWhenEnded).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it("stops the clock while the page is hidden", async () => {
    const g = await framedGame();
    await g.startTurn();
    // The frame reads `visibilityState` only when the event arrives, so each change needs the
    // getter mocked first and the event sent by hand.
    const hidden = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(g.controller.isTicking).toBe(false);
    hidden.mockReturnValue("visible");
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(g.controller.isTicking).toBe(true);
  });
});

describe("EndGameButton", () => {
  // The two rows sit on either side of the limit: 599 gives the icon alone, 600 already shows the
  // text.
  it.each([
    [599, true],
    [600, false],
  ])("at a window %i wide is an icon only: %s", (width, iconOnly) => {
    // Set before rendering, as no resize event is sent to announce the new width.
    window.innerWidth = width;
    renderInTheme(
      <AppStringsScope strings={AppStringsEn}>
        <GameExitScopeForTest>
          <EndGameButton compact />
        </GameExitScopeForTest>
      </AppStringsScope>,
    );
    const button = screen.getByTestId("game-exit");
    expect(button.textContent?.includes("End game")).toBe(!iconOnly);
    // The name must come from exactly one place: the label when only the icon shows, the visible
    // text otherwise.
    expect(button.getAttribute("aria-label") === "End game").toBe(iconOnly);
  });

  it("takes no space outside a game frame", () => {
    renderInTheme(
      <AppStringsScope strings={AppStringsEn}>
        <EndGameButton />
      </AppStringsScope>,
    );
    expect(screen.queryByTestId("game-exit")).toBeNull();
  });
});

/**
 * Provides just the exit scope, enough for the button to appear without a controller or navigator.
 * The action does nothing because these tests never press it.
 */
function GameExitScopeForTest({ children }: { readonly children: ReactNode }) {
  return <GameExitScope onExit={() => {}}>{children}</GameExitScope>;
}
