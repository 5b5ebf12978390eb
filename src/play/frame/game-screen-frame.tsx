import { type ReactNode, useCallback, useEffect, useRef } from "react";
import type { LocalGameController, LocalGameEngine } from "../../core/controllers/local-game-controller";
import { KeepAwake } from "../../ui/keep-awake";
import { closeOwnRoute, useOwnRoute, usePopGuard } from "../../ui/navigator/navigator-scope";
import { useAppStrings } from "../../ui/scopes";
import { useNotifier } from "../../ui/use-notifier";
import { isSwipeActive } from "../../ui/views/page/swipe-tracking";
import { ConfirmDialogContent } from "../dialogs/confirm-dialog";
import { useModal } from "../dialogs/modal";
import { GameExitScope, GamePauseScope } from "./game-scopes";
import styles from "./game-screen-frame.module.css";
import { PauseOverlay } from "./pause-overlay";

/** The answers of "End the game?"; closing it any other way gives none. */
export const EXIT_CHOICES = ["newGame", "menu"] as const;
export type ExitChoice = (typeof EXIT_CHOICES)[number];

interface GameScreenFrameProps {
  readonly controller: LocalGameController<LocalGameEngine>;
  /** The words could not be loaded: back and "End game" close the screen at once. */
  readonly loadFailed: boolean;
  /** False once the game has ended. */
  readonly gameRunning: boolean;
  readonly onNewGame: () => void;
  readonly onMenu: () => void;
  /** Takes over the back action once the game has ended. */
  readonly onBackWhenEnded: (() => void) | undefined;
  readonly children: ReactNode;
}

/**
 * The frame around every local play screen: the back action, the "End the game?" dialog with its three ways
 * out, the pause page that hides the word, the scopes through which buttons deep inside ask for an exit or a
 * pause, the clock stopping while the page is hidden, and keeping the screen awake while the game runs.
 */
export function GameScreenFrame({
  controller,
  loadFailed,
  gameRunning,
  onNewGame,
  onMenu,
  onBackWhenEnded,
  children,
}: GameScreenFrameProps) {
  useNotifier(controller);
  const strings = useAppStrings();
  const route = useOwnRoute();
  const exitDialog = useModal<ExitChoice>();
  const dialogOpen = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ loadFailed, onNewGame, onMenu, onBackWhenEnded });
  latest.current = { loadFailed, onNewGame, onMenu, onBackWhenEnded };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showExitDialog = useCallback(async () => {
    if (dialogOpen.current) return;
    controller.suspendClock();
    dialogOpen.current = true;
    let choice: ExitChoice | undefined;
    try {
      choice = await exitDialog.show(
        (close) => (
          <ConfirmDialogContent
            title={strings.gameExitTitle}
            message={strings.gameExitMessage}
            actions={[
              {
                label: strings.gameNewGameSamePlayers,
                testId: "exit-confirm",
                primary: true,
                onPress: () => close("newGame"),
              },
              { label: strings.gameMenu, testId: "exit-menu", onPress: () => close("menu") },
              { label: strings.gameKeepPlaying, testId: "exit-cancel", onPress: () => close(), safe: true },
            ]}
          />
        ),
        { kind: "dialog", testId: "exit-dialog", label: strings.gameExitTitle },
      );
    } finally {
      dialogOpen.current = false;
    }
    if (!mounted.current) return;
    if (choice === "newGame") latest.current.onNewGame();
    else if (choice === "menu") latest.current.onMenu();
    else controller.resumeTicking();
  }, [controller, exitDialog, strings]);

  const requestExit = useCallback(() => {
    if (latest.current.loadFailed) {
      closeOwnRoute(route);
      return;
    }
    if (!dialogOpen.current) void showExitDialog();
  }, [route, showExitDialog]);

  const handleBack = useCallback(() => {
    if (isSwipeActive()) return;
    const ended = latest.current.onBackWhenEnded;
    if (ended) {
      ended();
      return;
    }
    if (controller.countdown !== undefined) {
      controller.cancelCountdown();
      return;
    }
    void showExitDialog();
  }, [controller, showExitDialog]);

  // The route may be popped by the back action only when the words failed to load.
  usePopGuard(() => {
    if (latest.current.loadFailed) return true;
    handleBack();
    return false;
  });

  // A hidden page stops the clock (a running countdown is cleared); a visible one restarts it unless the exit
  // dialog is open, whose answer decides.
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === "hidden") controller.suspendClock();
      else if (!dialogOpen.current) controller.resumeTicking();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, [controller]);

  const pause = useCallback(() => controller.pause(), [controller]);
  const resume = useCallback(() => controller.resume(), [controller]);

  if (!gameRunning) {
    return (
      <KeepAwake enabled={false}>
        {children}
        {exitDialog.element}
      </KeepAwake>
    );
  }

  const paused = controller.isPaused;
  return (
    <KeepAwake enabled>
      <GameExitScope onExit={requestExit}>
        <div className={styles.stack}>
          <GamePauseScope onPause={controller.canPause ? pause : undefined}>
            <div className={styles.content} inert={paused} aria-hidden={paused || undefined}>
              {children}
            </div>
          </GamePauseScope>
          {paused && <PauseOverlay message={strings.pauseWordHidden} onResume={resume} />}
        </div>
        {exitDialog.element}
      </GameExitScope>
    </KeepAwake>
  );
}
