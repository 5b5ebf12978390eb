// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppServices } from "../../../app/app-services";
import { wordAssets } from "../../../core/controllers/controller-test-kit";
import { CrocodileRules } from "../../../core/crocodile/crocodile-rules";
import { GamePlayer } from "../../../core/game-models";
import { millis, seconds } from "../../../platform/micros";
import { MemoryPreferences } from "../../../platform/preferences";
import { memoryServicePorts } from "../../../platform/service-ports";
import { MemoryHaptics, MemoryVibrateChannel } from "../../../platform/vibration";
import { FeedbackService } from "../../../ui/feedback/feedback-service";
import { SoundService } from "../../../ui/feedback/sound-service";
import { Vibrator } from "../../../ui/feedback/vibrator";
import { AppNavigator, AppRoute } from "../../../ui/navigator/app-navigator";
import { NavigatorContext, RouteContext } from "../../../ui/navigator/navigator-scope";
import { AppServicesScope, AppStringsScope, SettingsScope } from "../../../ui/scopes";
import { AppSettings } from "../../../ui/settings/app-settings";
import { SettingsController } from "../../../ui/settings/settings-controller";
import { AppStringsEn } from "../../../ui/strings/app-strings";
import { renderInTheme } from "../../../ui/views/test-theme";
import { CrocodilePlayScreen } from "./crocodile-play-screen";

// Unmounts the rendered screen after each test, which also runs its effect cleanups, so the game
// controller is disposed and does not reach into a later test.
afterEach(cleanup);

/** The screen under the app's scopes, with services on virtual time. */
async function shownScreen() {
  const preferences = new MemoryPreferences();
  const ports = memoryServicePorts();
  // The scheduler is taken from the same ports the services are built on, so advancing it moves
  // the time the screen's game sees.
  const { scheduler } = ports;
  const words = ["cat", "dog", "owl", "fox", "bee", "sun"].map((w) => ({ w }));
  const services = AppServices.init(preferences, wordAssets({ en: { basic: words } }), ports);
  // Sound and vibration are switched off, and the feedback service below still gets in-memory
  // channels, so the test needs no real device.
  const settings = new SettingsController(
    preferences,
    AppSettings.defaults.copyWith({ sound: false, vibration: false }),
  );
  const feedback = new FeedbackService(
    settings,
    new SoundService(undefined),
    new Vibrator(new MemoryVibrateChannel(), new MemoryHaptics()),
  );
  const navigator = new AppNavigator(() => new AppRoute({ name: "/" }, () => null));
  const route = new AppRoute({ name: "/game/crocodile" }, () => null);
  // The route given to the context is also pushed onto the navigator, so the screen's own route is
  // one the navigator knows. The result of the push is not awaited.
  void navigator.pushRoute(route);
  // Built once, outside any render: the screen makes a new controller whenever the setup object
  // changes, so a fresh object on each render would restart the game.
  const setup = {
    rules: CrocodileRules.defaults.copyWith({ turnSeconds: 30 }),
    players: ["Ann", "Bob", "Cid"].map((name) => new GamePlayer(name)),
    deckLanguage: "en",
    themes: new Set(["basic"]),
  };
  renderInTheme(
    <NavigatorContext.Provider value={navigator}>
      <RouteContext.Provider value={route}>
        <SettingsScope controller={settings} feedback={feedback}>
          <AppServicesScope services={services}>
            <AppStringsScope strings={AppStringsEn}>
              <CrocodilePlayScreen setup={setup} />
            </AppStringsScope>
          </AppServicesScope>
        </SettingsScope>
      </RouteContext.Provider>
    </NavigatorContext.Provider>,
  );
  // Moves virtual time first, then waits for one real zero-delay task, so that promise callbacks
  // and page yields started by the move can finish. Both happen inside act, so React has applied
  // the updates before the test looks at the page. Advancing by 0 lets pending work run without
  // moving the game clock.
  const advance = async (micros: number) => {
    await act(async () => {
      scheduler.advance(micros);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  // The game is made in steps that yield to the page by the wall clock, so a busy machine takes more tasks.
  for (let i = 0; i < 500 && !screen.queryByTestId("croc-handover-start"); i++) await advance(0);
  // The wait above gives up after 500 rounds without throwing; a game that is still not ready then
  // shows up as a failed search for the start button in the test.
  return { advance };
}

describe("the crocodile play screen", () => {
  it("runs the countdown and the turn on the services' clock", async () => {
    const s = await shownScreen();
    // The screen puts the start of the countdown off to a later task, so the click is wrapped in
    // an awaited async act rather than a plain one.
    await act(async () => fireEvent.click(screen.getByTestId("croc-handover-start")));
    expect(screen.getByTestId("pre-countdown").textContent).toBe("3");
    // Three seconds use up the whole count, and the turn must then begin with its full 30 seconds.
    await s.advance(seconds(3));
    expect(screen.getByTestId("croc-acting")).toBeTruthy();
    expect(screen.getByTestId("croc-time").textContent).toBe("0:30");
    // The extra 100 ms takes the clock clearly past the ten-second edge. About 19.9 seconds are
    // then left, and the page is expected to show 0:20, not 0:19.
    await s.advance(seconds(10) + millis(100));
    expect(screen.getByTestId("croc-time").textContent).toBe("0:20");
  });
});
