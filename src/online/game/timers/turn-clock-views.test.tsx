// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppServices } from "../../../app/app-services";
import { MemoryAssetStore } from "../../../platform/asset-store";
import { millis } from "../../../platform/micros";
import { MemoryPreferences } from "../../../platform/preferences";
import { memoryServicePorts } from "../../../platform/service-ports";
import { MemoryHaptics, MemoryVibrateChannel } from "../../../platform/vibration";
import { FeedbackService } from "../../../ui/feedback/feedback-service";
import { SoundService } from "../../../ui/feedback/sound-service";
import { Vibrator } from "../../../ui/feedback/vibrator";
import { AppServicesScope, AppStringsScope, SettingsScope } from "../../../ui/scopes";
import { AppSettings } from "../../../ui/settings/app-settings";
import { SettingsController } from "../../../ui/settings/settings-controller";
import { AppStringsEn } from "../../../ui/strings/app-strings";
import { renderInTheme } from "../../../ui/views/test-theme";
import { FakeGameClient, gameRoom } from "../../review/review-fixtures";
import type { OnlineGameClient } from "../view/online-game-client";
import { OnlinePauseBar } from "./turn-clock-views";

// Unmounting runs the bar's effect clean-ups, which cancel the clock's 100 ms timer and take its
// paint listener off the client.
afterEach(cleanup);

/** A guesser's client whose clock the test sets; `state` tells the listeners, as a new room state would. */
class ClockClient extends FakeGameClient {
  turnRemainingMs: number | undefined = 42_000;
  readonly lastWordRemainingMs = undefined;
  readonly turnSkipRemainingMs = undefined;
  readonly countdownRemainingMs = undefined;

  /**
   * The value changes before the listeners run, because the bar's listener reads turnRemainingMs
   * at once. Setting the field without this method stands for time passing between room states,
   * which only a tick can notice.
   */
  state(remainingMs: number | undefined): void {
    this.turnRemainingMs = remainingMs;
    this.notifyListeners();
  }
}

function showBar(client: ClockClient) {
  const ports = memoryServicePorts();
  const assets = new MemoryAssetStore();
  const preferences = new MemoryPreferences();
  const services = AppServices.init(preferences, assets, ports);
  const settings = new SettingsController(
    preferences,
    AppSettings.defaults.copyWith({ sound: false, vibration: false }),
  );
  const feedback = new FeedbackService(
    settings,
    new SoundService(undefined),
    new Vibrator(new MemoryVibrateChannel(), new MemoryHaptics()),
  );
  // React's Profiler reports a commit only when something inside it rendered. Text written
  // straight into the span through a ref adds no entry, so the length of this list tells drawing
  // apart from painting.
  const commits: string[] = [];
  renderInTheme(
    <AppServicesScope services={services}>
      <SettingsScope controller={settings} feedback={feedback}>
        <AppStringsScope strings={AppStringsEn}>
          <Profiler id="bar" onRender={(_, phase) => commits.push(phase)}>
            <OnlinePauseBar client={client as unknown as OnlineGameClient} />
          </Profiler>
        </AppStringsScope>
      </SettingsScope>
    </AppServicesScope>,
  );
  // The scheduler comes from the same ports the services were built with, so advancing it fires
  // the bar's own ticks.
  return { scheduler: ports.scheduler, commits };
}

describe("OnlinePauseBar", () => {
  it("writes the seconds' text on its ticks and states without drawing the bar again", () => {
    const client = new ClockClient(
      gameRoom([["anna", "Anna"]], { phase: "running", explainerUid: "ben" }),
      "anna",
    );
    const { scheduler, commits } = showBar(client);
    const seconds = screen.getByTestId("online-countdown");
    expect(seconds.textContent).toBe("42 s");
    // The baseline is taken after mounting, so the first draw does not count against the bar.
    const drawn = commits.length;

    // No listener is told here, so the new text can only come from the tick 100 ms later. 40,900
    // ms shows as 41 because a started second counts as whole.
    client.turnRemainingMs = 40_900;
    act(() => scheduler.advance(millis(100)));
    expect(seconds.textContent).toBe("41 s");
    // No time is advanced: the state's own notification must repaint, and 30,200 ms gives 31.
    act(() => client.state(30_200));
    expect(seconds.textContent).toBe("31 s");
    // Ten more ticks read the same 30,200 ms, so the text already matches and nothing is written
    // or drawn.
    act(() => scheduler.advance(millis(1000)));
    expect(screen.getByTestId("online-countdown")).toBe(seconds);
    expect(commits).toHaveLength(drawn);

    // The clock goes with a state: the bar draws again, without it.
    act(() => client.state(undefined));
    // Anna is not the explainer, so there is no Pause button to keep the bar up: without a clock
    // it draws nothing at all.
    expect(screen.queryByTestId("online-countdown")).toBeNull();
    expect(commits.length).toBeGreaterThan(drawn);
  });
});
