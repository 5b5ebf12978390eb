/*
 * Runs a crocodile game on one phone, from making its controller to the final results. The outer
 * component owns the controller and its load; the inner one listens to it and draws the game
 * frame. The phase is then turned into both a page key and a page, so that a new page can be
 * prepared while the last one still shows. Button presses go back to the controller, whose next
 * notification brings the next page. The countdown and the running turn share one key, because the
 * acting page is already drawn while the count is shown.
 */
import { useEffect, useState } from "react";
import { useInterstitialAfterGame } from "../../../ads/interstitial/use-interstitial-after-game";
import {
  CrocodileGameController,
  type CrocodileGameSetup,
} from "../../../core/controllers/crocodile-game-controller";
import { NoWordsError } from "../../../core/words/word-history";
import { yieldWhenBusy } from "../../../platform/yield-to-page";
import {
  buildCrocodileWordCard,
  type CrocodileWordCardBuilder,
} from "../../../play/crocodile/crocodile-word-card";
import { GameMessageView, Gap } from "../../../play/frame/game-message-view";
import { leaveGameForSamePlayers, returnToMenu } from "../../../play/frame/game-navigation";
import { GameScreenFrame } from "../../../play/frame/game-screen-frame";
import { useViewInBackground } from "../../../play/frame/use-view-in-background";
import { GetReadyCountdownView } from "../../../play/turn/get-ready-countdown-view";
import { TurnStage } from "../../../play/turn/turn-stage";
import { WordInfoScope } from "../../../play/word-help/word-info-scope";
import { useNavigator, useOwnRoute } from "../../../ui/navigator/navigator-scope";
import { useAppStrings, useFeedback, useRequiredServices } from "../../../ui/scopes";
import { argbCss } from "../../../ui/theme/argb";
import { bodyTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { useNextTask } from "../../../ui/use-next-task";
import { useNotifier } from "../../../ui/use-notifier";
import { Icon } from "../../../ui/views/icon";
import { AppButton } from "../../../ui/views/page/app-button";
import { usePageHeldWhile } from "../../../ui/views/page-hold";
import { CrocodileActingView } from "./crocodile-acting-view";
import { CrocodileFinalResultsView } from "./crocodile-final-results-view";
import { CrocodileGuesserPicker } from "./crocodile-guesser-picker";
import styles from "./crocodile-play.module.css";
import { CrocodileReadyView } from "./crocodile-ready-view";
import { CrocodileTurnResultView } from "./crocodile-turn-result-view";

interface CrocodilePlayScreenProps {
  readonly setup: CrocodileGameSetup;
  readonly wordCardBuilder?: CrocodileWordCardBuilder;
}

/** A crocodile game on one phone: one view per phase of the game, inside the game frame. */
export function CrocodilePlayScreen({
  setup,
  wordCardBuilder = buildCrocodileWordCard,
}: CrocodilePlayScreenProps) {
  const services = useRequiredServices();
  const feedback = useFeedback();
  // Undefined for the first render, since the controller is made in an effect after it.
  const [controller, setController] = useState<CrocodileGameController | undefined>(undefined);

  // The screen owns its controller: made and loading when the screen is shown, disposed when it goes.
  useEffect(() => {
    // Time comes from the services, not from the browser directly, so the countdown and the turn
    // clock can be driven by virtual time. A new setup, services or feedback object makes a new
    // controller, so the caller must keep the setup object the same between renders or the game
    // starts over.
    const created = new CrocodileGameController({
      setup,
      services,
      feedback,
      clock: services.clock,
      scheduler: services.scheduler,
      yieldToPage: yieldWhenBusy(),
    });
    // The controller goes into the state before its load begins, so the loading page, or an error,
    // can be drawn from it.
    setController(created);
    void created.load();
    // Runs when one of the dependencies changes as well as when the screen goes, so each
    // controller is disposed by the effect that made it.
    return () => created.dispose();
  }, [setup, services, feedback]);

  // Until then the page draws nothing: it must not be taken for drawn and shown empty.
  usePageHeldWhile(controller === undefined);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a controller.
  if (!controller) return null;
  return <CrocodileGame controller={controller} wordCardBuilder={wordCardBuilder} />;
}

function CrocodileGame({
  controller,
  wordCardBuilder,
}: {
  readonly controller: CrocodileGameController;
  readonly wordCardBuilder: CrocodileWordCardBuilder;
}) {
  // The controller is one object that changes in place, so a render is not caused by new props.
  // Listening to it is what makes the state, countdown and error below be read anew.
  useNotifier(controller);
  const navigator = useNavigator();
  const route = useOwnRoute();
  // Undefined while there is no game yet, hence the optional access to the phase.
  const state = controller.engine;
  const gameEnded = state?.phase === "gameEnded";
  // Hands over a reload for the same players. The back handler of an ended game calls the same
  // helper without that callback, so it asks for no new load.
  const newGame = () => leaveGameForSamePlayers(navigator, route, () => void controller.retryLoad());
  const menu = () => returnToMenu(navigator);
  // The second argument reads the controller again instead of using the captured flag, so a check
  // made later sees whether the game is still ended, for example after a new one has begun.
  useInterstitialAfterGame(gameEnded, () => controller.engine?.phase === "gameEnded");

  return (
    <GameScreenFrame
      controller={controller}
      loadFailed={controller.error !== undefined}
      gameRunning={!gameEnded}
      onNewGame={newGame}
      onMenu={menu}
      onBackWhenEnded={gameEnded ? () => leaveGameForSamePlayers(navigator, route) : undefined}
    >
      <WordInfoScope language={controller.setup.deckLanguage}>
        <PhaseView
          controller={controller}
          wordCardBuilder={wordCardBuilder}
          onNewGame={newGame}
          onMenu={menu}
        />
      </WordInfoScope>
    </GameScreenFrame>
  );
}

interface PhaseViewProps {
  readonly controller: CrocodileGameController;
  readonly wordCardBuilder: CrocodileWordCardBuilder;
  readonly onNewGame: () => void;
  readonly onMenu: () => void;
}

/** Which page the game shows: a new one is drawn while the last one still shows. */
function phaseKey(controller: CrocodileGameController): string {
  const state = controller.engine;
  if (controller.error !== undefined) return "error";
  if (!state || controller.loading) return "loading";
  // The count and the acting page share one: the page is drawn behind the count.
  if (state.phase === "ready") return controller.countdown === undefined ? "ready" : "turn";
  if (state.phase === "running") return "turn";
  return state.phase;
}

function PhaseView(props: PhaseViewProps) {
  // Key and page are made from the same controller in the same render, so they describe the same
  // moment.
  return useViewInBackground(phaseKey(props.controller), <Phase {...props} />);
}

function Phase({ controller, wordCardBuilder, onNewGame, onMenu }: PhaseViewProps) {
  const strings = useAppStrings();
  const afterPress = useNextTask();
  const state = controller.engine;
  // The error is tested before the missing state: a failed load may leave no engine, and the
  // loading page would then hide the error and its retry button.
  if (controller.error !== undefined) {
    return (
      <WordsErrorView
        noWords={controller.error instanceof NoWordsError}
        onRetry={() => void controller.load()}
      />
    );
  }
  if (!state || controller.loading) return <LoadingView />;
  // One builder serves both the countdown and the live turn, so the two differ in nothing but the
  // ahead flag and the word does not move when the page is uncovered.
  const acting = (ahead: boolean) => (
    <CrocodileActingView
      state={state}
      ahead={ahead}
      wordCardBuilder={wordCardBuilder}
      onGuessed={() => controller.guessed()}
      onGiveUp={() => controller.giveUp()}
    />
  );
  switch (state.phase) {
    case "gameEnded":
      return (
        <CrocodileFinalResultsView
          state={state}
          onPlayAgain={() => {
            // During the grace period the press is dropped, not put off. The flag is read at the
            // press itself, so the button starts to work without needing another render.
            if (!controller.isInGrace) onNewGame();
          }}
          onMenu={() => {
            if (!controller.isInGrace) onMenu();
          }}
        />
      );
    case "turnEnded":
      return (
        <CrocodileTurnResultView
          state={state}
          onNext={() => controller.nextTurn()}
          onUndo={() => controller.undo()}
        />
      );
    // Going back uses the same undo as the turn result page; which step is taken back is up to the
    // controller.
    case "pickGuesser":
      return (
        <CrocodileGuesserPicker
          state={state}
          onPick={(player) => controller.pickGuesser(player)}
          onBack={() => controller.undo()}
        />
      );
    case "running":
      // The stage is kept here with no countdown, instead of drawing the acting page bare, so the
      // element has the same shape as during the count. React can then update the page prepared
      // behind the count rather than build it again.
      return <TurnStage countdown={undefined} turn={() => acting(false)} prepare />;
    case "ready":
      // Compared with undefined and not tested for truth, so a count of 0 would still keep the
      // countdown page instead of falling back to the start page.
      if (controller.countdown !== undefined) {
        // The acting page is drawn behind the count, so when it ends the page is only uncovered.
        return (
          <TurnStage
            countdown={
              <GetReadyCountdownView
                secondsLeft={controller.countdown}
                who={strings.crocActing(state.currentShower.name)}
                onCancel={() => controller.cancelCountdown()}
              />
            }
            turn={() => acting(true)}
            prepare
          />
        );
      }
      // The countdown begins in a later task than the press, so the button's own handling is over
      // before the acting page has to be drawn.
      return (
        <CrocodileReadyView state={state} onStart={() => afterPress(() => controller.beginCountdown())} />
      );
  }
}

/**
 * Shown both when there is no engine yet and when a reload is under way with an old one still
 * present.
 */
function LoadingView() {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // A new game's page stays out of sight while its first word is dealt, and shows with it: a spinner for a
  // moment would only flicker. A slow load shows it once the page's hold runs out.
  usePageHeldWhile(true);
  return (
    <GameMessageView testId="words-loading">
      <Gap size={tokens.largeGap * 3} />
      <div className={styles.message}>
        <span className={styles.spinner} aria-hidden="true" />
        <p style={bodyTextStyle(tokens, 17, tokens.muted)}>{strings.hatWordsLoading}</p>
      </div>
    </GameMessageView>
  );
}

/**
 * The two causes differ only in their text. Both offer the same retry, which loads again on the
 * existing controller and so keeps the setup.
 */
function WordsErrorView({ noWords, onRetry }: { readonly noWords: boolean; readonly onRetry: () => void }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <GameMessageView
      testId="words-error-view"
      footer={
        <AppButton
          label={strings.hatWordsRetry}
          icon="refresh_rounded"
          onPressed={onRetry}
          testId="words-retry"
        />
      }
    >
      <Gap size={tokens.largeGap * 3} />
      <div className={styles.message}>
        <Icon name="error_outline_rounded" size={56} color={argbCss(tokens.dangerInk ?? tokens.danger)} />
        <p style={bodyTextStyle(tokens, 18, tokens.ink, 600)} data-testid="words-error">
          {noWords ? strings.hatWordsNoWords : strings.hatWordsLoadFailed}
        </p>
      </div>
    </GameMessageView>
  );
}
