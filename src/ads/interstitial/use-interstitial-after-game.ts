import { useCallback, useContext, useEffect, useRef } from "react";
import { BrowserFrameScheduler, type FrameScheduler } from "../../platform/frame-scheduler";
import { NavigatorContext } from "../../ui/navigator/navigator-scope";
import { useHouseAds } from "../house-ads-scope";
import { showHouseInterstitialAfterGame } from "./show-house-interstitial";

const browserFrames = new BrowserFrameScheduler();

/**
 * Asks the house ads once per game end for an interstitial, after the frame that drew the end and only while
 * the screen is shown and `stillAtEnd` holds. A game that leaves its end (restarted in place) is asked again
 * at its next end.
 */
export function useInterstitialAfterGame(
  gameEnded: boolean,
  stillAtEnd: () => boolean,
  frames: FrameScheduler = browserFrames,
): void {
  const controller = useHouseAds();
  const navigator = useContext(NavigatorContext);
  const seen = useRef(false);
  const shown = useRef(true);
  const latest = useRef(stillAtEnd);
  latest.current = stillAtEnd;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!gameEnded) {
      seen.current = false;
      return;
    }
    if (seen.current) return;
    seen.current = true;
    frames.afterNextFrame(() => {
      if (!shown.current) return;
      void showHouseInterstitialAfterGame({
        controller,
        navigator,
        isShown: () => shown.current,
        stillAtEnd: () => latest.current(),
      });
    });
  }, [gameEnded, controller, navigator, frames]);
}

/**
 * For screens that decide a game end themselves (the online room): a request for the after-game interstitial,
 * dropped once the screen is gone.
 */
export function useInterstitialRequest(): (stillAtEnd: () => boolean) => void {
  const controller = useHouseAds();
  const navigator = useContext(NavigatorContext);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    (stillAtEnd: () => boolean) =>
      void showHouseInterstitialAfterGame({
        controller,
        navigator,
        isShown: () => shown.current,
        stillAtEnd,
      }),
    [controller, navigator],
  );
}
