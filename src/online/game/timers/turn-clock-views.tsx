import { memo, useEffect, useReducer, useRef, useState } from "react";
import { useTextScale, useViewportHeight, useViewportWidth } from "../../../play/frame/use-viewport";
import { GetReadyCountdownView } from "../../../play/turn/get-ready-countdown-view";
import { SecondsLeftText } from "../../../play/turn/seconds-left-text";
import { useAppStrings, useFeedback, useRequiredServices } from "../../../ui/scopes";
import { argbCss, withOpacity } from "../../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle, withTextScaleUpTo } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { Icon } from "../../../ui/views/icon";
import { AppButton } from "../../../ui/views/page/app-button";
import { usesCompactRoomHeader } from "../../room-screen/frame/room-frame-rules";
import { countdownNumber, secondsShown } from "../roles/turn-roles";
import { LayoutIsland } from "../view/layout-island";
import type { OnlineGameClient } from "../view/online-game-client";
import { useClientSlice } from "../view/use-client-slice";
import { BANNER_PERIOD, PauseBarClock, StartCountdownClock } from "./turn-clock-cues";
import styles from "./turn-clock-views.module.css";
import { useRedrawWhenChanged } from "./use-redraw-every";

interface ClientProps {
  readonly client: OnlineGameClient;
}

/** What the pause bar draws of a room state; the seconds' text is written by the clock's ticks and the states. */
function pauseBarSlice(client: OnlineGameClient) {
  const game = client.room?.game;
  const left = client.turnRemainingMs;
  return {
    hasClock: left !== undefined,
    canPause: client.isOwnExplainer && game?.phase === "running" && !game.paused,
    pausedPicking: game?.paused === true && !game.isManualPause,
  };
}

/**
 * The running turn's whole seconds, the explainer's Pause button, and the note while the clock stands for a
 * guesser pick. It ticks every 100 ms while the turn has a clock and plays the turn's end cues. A tick or a state
 * writes the seconds' text when it changed; the bar draws again only for the room states that change what else
 * it shows, never along with the rest of the page.
 */
export const OnlinePauseBar = memo(function OnlinePauseBar({ client }: ClientProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const feedback = useFeedback();
  const { scheduler } = useRequiredServices();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const clock = useRef<PauseBarClock | undefined>(undefined);
  // A smaller clock in the game view's compact form.
  const compact = usesCompactRoomHeader(useViewportWidth(), useViewportHeight(), useTextScale());
  const feedbackRef = useRef(feedback);
  feedbackRef.current = feedback;
  const secondsText = useRef<HTMLSpanElement>(null);
  const suffix = useRef(strings.onlineSecondsSuffix);
  suffix.current = strings.onlineSecondsSuffix;
  // A tick writes the seconds' text alone, and only when it changed: the bar is drawn again only when the clock
  // appears or goes.
  const [paint] = useState(() => () => {
    const left = client.turnRemainingMs;
    const text = secondsText.current;
    if (text === null || left === undefined) {
      if ((text === null) !== (left === undefined)) redraw();
      return;
    }
    const shown = `${secondsShown(left)}${suffix.current}`;
    if (text.textContent !== shown) text.textContent = shown;
  });

  useEffect(() => {
    const bar = new PauseBarClock(client, () => feedbackRef.current);
    clock.current = bar;
    bar.start(scheduler, paint);
    return () => {
      bar.dispose();
      if (clock.current === bar) clock.current = undefined;
    };
  }, [client, scheduler, paint]);
  const { hasClock, canPause, pausedPicking } = useClientSlice(client, pauseBarSlice);
  // A clock that appears with a later room still starts the ticks.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a clock that appears is the reason to try again
  useEffect(() => clock.current?.start(scheduler, paint), [hasClock, scheduler]);
  // A state that moves the clock shows at once.
  useEffect(() => {
    client.addListener(paint);
    return () => client.removeListener(paint);
  }, [client, paint]);

  const left = client.turnRemainingMs;
  if (left === undefined && !canPause) return null;
  const pause = () => {
    feedback.tap();
    void client.sendAction("pause", { on: true });
  };
  return (
    <div>
      <LayoutIsland>
        <div className={styles.bar}>
          {left !== undefined ? (
            <span
              className={styles.seconds}
              style={{
                ...withTextScaleUpTo(titleTextStyle(tokens, compact ? 28 : 40), 1.2),
                fontFamily: "var(--timer-font)",
              }}
              role="timer"
              data-testid="online-countdown"
              ref={secondsText}
            >
              {`${secondsShown(left)}${strings.onlineSecondsSuffix}`}
            </span>
          ) : (
            <span style={{ height: 48 }} />
          )}
          {canPause && (
            <button
              type="button"
              className={styles.pause}
              onClick={pause}
              aria-label={strings.onlinePause}
              title={strings.onlinePause}
              data-testid="online-pause"
            >
              <Icon name="pause_rounded" size={28} />
            </button>
          )}
        </div>
      </LayoutIsland>
      {pausedPicking && (
        <div className={styles.pausedNote} data-testid="online-paused">
          <Icon name="pause_rounded" size={20} color={argbCss(tokens.muted)} />
          <span style={bodyTextStyle(tokens, 15, tokens.muted)} data-testid="online-paused-text">
            {strings.onlinePausedPicking}
          </span>
        </div>
      )}
    </div>
  );
});

function lastWordSeconds(client: OnlineGameClient): number | undefined {
  const left = client.lastWordRemainingMs;
  return left === undefined ? undefined : secondsShown(left);
}

/** The last word's grace seconds, redrawn every 250 ms and with each state of that clock; nothing without it. */
export const OnlineTimerTicker = memo(function OnlineTimerTicker({ client }: ClientProps) {
  useRedrawWhenChanged(BANNER_PERIOD, () => lastWordSeconds(client));
  useClientSlice(client, lastWordSeconds);
  const left = client.lastWordRemainingMs;
  return left === undefined ? null : <SecondsLeftText seconds={secondsShown(left)} />;
});

/** What the offline banner draws of a room state; the seconds are read at each redraw. */
function offlineBannerSlice(client: OnlineGameClient) {
  const game = client.room?.game;
  const left = client.turnSkipRemainingMs;
  return {
    uid: game?.turnSkipUid,
    seconds: left === undefined ? undefined : secondsShown(left),
    name: game?.turnSkipUid === undefined ? undefined : client.playerName(game.turnSkipUid),
    isHost: client.isHost,
  };
}

/** The explainer is offline: the seconds until the turn is skipped, and the host's button to skip at once. */
export const OfflinePlayerBanner = memo(function OfflinePlayerBanner({ client }: ClientProps) {
  useRedrawWhenChanged(BANNER_PERIOD, () => {
    const left = client.turnSkipRemainingMs;
    return left === undefined ? undefined : secondsShown(left);
  });
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const feedback = useFeedback();
  const { uid, name, isHost } = useClientSlice(client, offlineBannerSlice);
  const left = client.turnSkipRemainingMs;
  if (uid === undefined || name === undefined || left === undefined) return null;
  const danger = tokens.dangerInk ?? tokens.danger;
  const text = strings.onlineOfflineBanner(name, secondsShown(left));
  return (
    <div>
      <div
        className={styles.banner}
        style={{
          background: argbCss(withOpacity(tokens.danger, 0.16)),
          borderColor: argbCss(danger),
          borderRadius: tokens.cardRadius,
        }}
        role="status"
        aria-label={text}
      >
        <Icon name="wifi_off_rounded" size={24} color={argbCss(danger)} />
        <span style={bodyTextStyle(tokens, 16, tokens.ink, 800)} data-testid="online-turn-skip">
          {text}
        </span>
      </div>
      {isHost && (
        <div className={styles.hostSkip}>
          <AppButton
            label={strings.onlineHostSkip(name)}
            minHeight={48}
            fontSize={20}
            onPressed={() => {
              feedback.tap();
              void client.skipTurn(uid);
            }}
            testId="online-turn-skip-button"
          />
        </div>
      )}
    </div>
  );
});

interface StartCountdownViewProps extends ClientProps {
  readonly who: string;
  readonly teamName?: string;
  readonly detail?: string;
  readonly onCancel?: () => void;
}

/** The 3, 2, 1 before a turn, in step with the room's countdown, with its beeps and the "go" into the turn. */
export function StartCountdownView({ client, who, teamName, detail, onCancel }: StartCountdownViewProps) {
  const feedback = useFeedback();
  const { scheduler } = useRequiredServices();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const feedbackRef = useRef(feedback);
  feedbackRef.current = feedback;
  useEffect(() => {
    const view = new StartCountdownClock(client, () => feedbackRef.current);
    view.start(scheduler, redraw);
    return () => view.dispose();
  }, [client, scheduler]);
  return (
    <GetReadyCountdownView
      secondsLeft={countdownNumber(client.countdownRemainingMs)}
      who={who}
      teamName={teamName}
      detail={detail}
      onCancel={onCancel}
      underPageTitle
    />
  );
}
