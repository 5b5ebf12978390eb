// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ManualFrameScheduler } from "../../platform/frame-scheduler";
import { AppNavigator, AppRoute } from "../../ui/navigator/app-navigator";
import { AdsScopes, adsKit } from "../ads-test-kit";
import { houseAd } from "../config/ads-fixtures";
import { INTERSTITIAL_ROUTE_NAME } from "./show-house-interstitial";
import { useInterstitialAfterGame } from "./use-interstitial-after-game";

// Unmounts the probe between tests, so its effects and `shown` flag don't carry over into the next
// one.
afterEach(cleanup);

function Probe(props: { ended: boolean; stillAtEnd: () => boolean; frames: ManualFrameScheduler }) {
  useInterstitialAfterGame(props.ended, props.stillAtEnd, props.frames);
  return null;
}

async function rig() {
  // With `every: 1` and one interstitial ad, a single finished game is enough to put the ad's
  // route on top.
  const kit = adsKit([houseAd("party", "interstitial")], { every: 1 });
  await kit.controller.refresh();
  const navigator = new AppNavigator(() => new AppRoute({ name: "/" }, () => null));
  void navigator.push("/");
  const frames = new ManualFrameScheduler();
  let atEnd = true;
  // Builds a new `stillAtEnd` closure on each render, but every one reads the shared `atEnd`, so
  // `setAtEnd` takes effect without rendering again.
  const ui = (ended: boolean) => (
    <AdsScopes controller={kit.controller} navigator={navigator}>
      <Probe ended={ended} stillAtEnd={() => atEnd} frames={frames} />
    </AdsScopes>
  );
  const view = render(ui(false));
  // The frame callback starts async work that the hook doesn't return; the async `act` lets it
  // settle before the assertions.
  const draw = async () => act(async () => frames.drawFrame());
  return {
    kit,
    navigator,
    frames,
    view,
    draw,
    show: (ended: boolean) => view.rerender(ui(ended)),
    setAtEnd: (value: boolean) => {
      atEnd = value;
    },
  };
}

describe("useInterstitialAfterGame", () => {
  it("asks once per game end, after the frame, and again after a restarted game ends", async () => {
    const r = await rig();
    r.show(true);
    // The effect has only queued its callback so far; nothing is counted until the frame is drawn.
    expect(r.kit.controller.gamesFinished).toBe(0);
    await r.draw();
    expect(r.kit.controller.gamesFinished).toBe(1);
    expect(r.navigator.top?.name).toBe(INTERSTITIAL_ROUTE_NAME);
    r.navigator.removeRoute(r.navigator.top!);
    // `ended` stays true, so the effect's dependencies are unchanged and no second callback is
    // queued.
    r.show(true);
    await r.draw();
    expect(r.kit.controller.gamesFinished).toBe(1);
    // Passing through false clears `seen`; without this step the next true would count as the same
    // end.
    r.show(false);
    r.show(true);
    await r.draw();
    expect(r.kit.controller.gamesFinished).toBe(2);
  });

  it("shows nothing when a new game began before the frame, and asks nothing once the screen is gone", async () => {
    const r = await rig();
    r.setAtEnd(false);
    r.show(true);
    await r.draw();
    expect(r.navigator.top?.name).toBe("/");
    r.show(false);
    r.setAtEnd(true);
    r.show(true);
    r.view.unmount();
    await r.draw();
    // The one count comes from the first end, which was counted although its ad was held back. The
    // second callback ran after the unmount and returned before asking.
    expect(r.kit.controller.gamesFinished).toBe(1);
  });
});
