/*
 * Runs a whole hat game on one phone, from loading the words to the final results. An effect takes
 * over a prepared session or creates one; its controller notifies, and each redraw picks a view
 * and a key from the controller's error, loading flag and game state. Presses in the views go back
 * to the controller or the session, which change the game and so lead to the next view. Questions
 * that need an answer, such as who guessed or what the players are called, are awaited and applied
 * only if the screen is still there.
 */
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from "react";
import { useInterstitialAfterGame } from "../../ads/interstitial/use-interstitial-after-game";
import type { HatGameSetup } from "../../core/controllers/hat-game-controller";
import type { GameTeam, GameWord } from "../../core/game-models";
import type { HatGameState } from "../../core/hat/hat-game-state";
import { NoWordsError } from "../../core/words/word-history";
import { useModal } from "../../play/dialogs/modal";
import { GameMessageView, Gap } from "../../play/frame/game-message-view";
import { leaveGameForSamePlayers, returnToMenu } from "../../play/frame/game-navigation";
import { GameScreenFrame } from "../../play/frame/game-screen-frame";
import { useViewInBackground } from "../../play/frame/use-view-in-background";
import { HatFinalResultsView } from "../../play/results/hat-final-results-view";
import { GetReadyCountdownView } from "../../play/turn/get-ready-countdown-view";
import { TurnStage } from "../../play/turn/turn-stage";
import { WordInfoScope } from "../../play/word-help/word-info-scope";
import { FoulHintsBar } from "../../speech/hints/foul-hints-bar";
import { HandoverHintsWarning } from "../../speech/hints/handover-hints-warning";
import { turnHintsSource } from "../../speech/hints/turn-hints-source";
import { VoiceCheckPanel } from "../../speech/voice/voice-check-panel";
import { AppRoute } from "../../ui/navigator/app-navigator";
import { NavigatorContext, useOwnRoute } from "../../ui/navigator/navigator-scope";
import { useAppStrings, useFeedback, useRequiredServices } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { useNextTask } from "../../ui/use-next-task";
import { useNotifier } from "../../ui/use-notifier";
import { Icon } from "../../ui/views/icon";
import { AppButton } from "../../ui/views/page/app-button";
import { PlayerNamesScreen } from "../player-names/player-names-screen";
import styles from "./hat-play.module.css";
import type { HatPlaySession } from "./hat-play-session";
import { claimPreparedHatGame, createHatPlaySession, preparedHatGame } from "./prepared-hat-game";
import { HatTurnFoulSummary } from "./summary/hat-turn-foul-summary";
import { HatTurnSummaryView } from "./summary/hat-turn-summary-view";
import { HatTurnView } from "./turn/hat-turn-view";
import {
  buildHatTurnViewData,
  type HatTurnViewData,
  previewHatTurnViewData,
} from "./turn/hat-turn-view-data";
import { TogetherGuesserPicker } from "./turn/together-guesser-picker";
import { HatRoundEndView } from "./turn-start/hat-round-end-view";
import { HatTurnStartView } from "./turn-start/hat-turn-start-view";
import { togetherModeDetail, whoLine } from "./turn-start/turn-start-texts";
import { WhoGuessedSheet } from "./who-guessed-sheet";

/** The name of the page on which the players fix their names during a game. */
export const PLAYER_NAMES_ROUTE = "/game/play/names";

/**
 * The hat game played on one phone ("/game/play"): owns the game's controller and rule-break log, and shows
 * exactly one view for the game's phase inside the game frame, with word help for the deck's language.
 */
export function HatPlayScreen({ setup }: { readonly setup: HatGameSetup }) {
  const services = useRequiredServices();
  const feedback = useFeedback();
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // May be missing, so the handlers that leave or open a page check it first and do nothing
  // without it.
  const navigator = useContext(NavigatorContext);
  const route = useOwnRoute();
  // A game built on the setup page shows at once; otherwise the screen builds its own.
  const [session, setSession] = useState<HatPlaySession | undefined>(() => preparedHatGame(setup));
  // `show` opens the sheet and resolves with the chosen index, or with undefined when it is
  // dismissed. The sheet appears through `whoGuessed.element`, which has to stay in the tree
  // below.
  const whoGuessed = useModal<number>();
  // While the voice check records, the turn cannot start.
  const [voiceRecording, setVoiceRecording] = useState(false);
  const afterPress = useNextTask();
  // Read after an await, when the screen may already be gone. A ref is needed, since a state value
  // would be the one captured when the wait began.
  const mounted = useRef(true);
  // Keeps the values of the first drawing for the effect below, which runs on mount. A later
  // change of `setup`, services or feedback therefore does not replace a game in progress.
  const made = useRef({ setup, services, feedback });

  // Taken over or created when the screen is first shown, loading at once; disposed with the screen.
  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more on the same refs. Without this line the flag would stay false, and every answer from
    // the sheet or the name page would be dropped.
    mounted.current = true;
    const { setup: s, services: app, feedback: cues } = made.current;
    // A claimed session is used as it is; one created here has to be started here as well.
    let created = claimPreparedHatGame(s);
    if (!created) {
      created = createHatPlaySession(s, app, cues);
      created.start();
    }
    setSession(created);
    return () => {
      mounted.current = false;
      // Disposes the session of this very run of the effect, held by the closure, rather than
      // whatever the state contains by then.
      created.dispose();
    };
  }, []);

  const controller = session?.controller;
  useNotifier(controller);
  // Undefined until there is a game to show, which the code below treats as loading.
  const state = controller?.engine;

  // Asks the session at the moment of the call, so names changed during the game are carried over
  // to the next one.
  const teams = useCallback((): readonly GameTeam[] | undefined => session?.currentTeams, [session]);

  const newGameSamePlayers = useCallback(() => {
    if (!navigator || !session) return;
    leaveGameForSamePlayers(navigator, route, () => void session.controller.retryLoad(), teams());
  }, [navigator, route, session, teams]);

  const toMenu = useCallback(() => {
    if (navigator) returnToMenu(navigator);
  }, [navigator]);

  const pickGuesserForWord = useCallback(
    async (word: GameWord) => {
      if (!session || !state) return;
      const shown = state;
      // Index 0 is a valid pick, so a dismissed sheet is told apart by undefined and not by a
      // falsy answer.
      const answer = await whoGuessed.show(
        (close) => <WhoGuessedSheet state={shown} onAnswer={(i) => close(i)} />,
        {
          kind: "sheet",
          maxShare: 0.8,
          label: strings.hatWhoGuessed,
        },
      );
      // Dismissed, or the screen went away meanwhile: nothing changes.
      if (answer === undefined || !mounted.current) return;
      session.applyGuesserPick(word, answer);
    },
    [session, state, whoGuessed, strings],
  );

  const onLastWordAnswer = useCallback(
    (guessed: boolean) => {
      if (!session || !state) return;
      const last = state.last;
      // When a player has to be named, the sheet takes over and nothing is answered yet.
      // Dismissing it therefore leaves the last word as it was, and a pick is applied through
      // `applyGuesserPick` instead of `answerLastWord`.
      if (last && session.lastWordNeedsPick(guessed)) {
        void pickGuesserForWord(last.word);
        return;
      }
      session.answerLastWord(guessed);
    },
    [session, state, pickGuesserForWord],
  );

  const openNameEditor = useCallback(async () => {
    if (!navigator || !session || !state) return;
    feedback.tap();
    // Remembered for the comparison after the wait. If the controller holds another state object
    // by then, the edited names are dropped rather than laid over a game they were not made for.
    const before = state;
    const names = await navigator.pushRoute(
      new AppRoute({ name: PLAYER_NAMES_ROUTE }, () => (
        <PlayerNamesScreen teams={before.teams} mode={before.rules.mode} />
      )),
    );
    // Applied only while this screen still shows the same game.
    if (!Array.isArray(names) || !mounted.current || session.controller.engine !== before) return;
    session.controller.rename(names as GameTeam[]);
  }, [navigator, session, state, feedback]);

  // The first argument is the phase as drawn. The second looks it up in the controller when
  // called, so it also notices a game that has moved on since.
  useInterstitialAfterGame(state?.phase === "gameEnded", () => controller?.engine?.phase === "gameEnded");

  const gameEnded = state?.phase === "gameEnded";
  const loadFailed = controller?.error !== undefined;

  // The view and its key are set together in each branch, because `useViewInBackground` takes them
  // as a pair. The order matters: an error is tested before the missing state, otherwise a load
  // that failed without producing a game would show the spinner for good.
  let view: ReactNode;
  let viewKey: string;
  if (!controller) {
    view = undefined;
    viewKey = "none";
  } else if (loadFailed) {
    viewKey = "error";
    view = (
      <GameMessageView
        testId="words-error-view"
        footer={
          <AppButton
            label={strings.hatWordsRetry}
            minHeight={64}
            fontSize={20}
            onPressed={() => void controller.load()}
            testId="words-retry"
          />
        }
      >
        <Gap size={3 * tokens.largeGap} />
        <div className={styles.icon}>
          <Icon name="error_outline_rounded" size={56} color={argbCss(tokens.dangerInk ?? tokens.danger)} />
        </div>
        <Gap size={tokens.mediumGap} />
        <h1 className={styles.centered} style={titleTextStyle(tokens, 28)} data-testid="words-error">
          {controller.error instanceof NoWordsError ? strings.hatWordsNoWords : strings.hatWordsLoadFailed}
        </h1>
      </GameMessageView>
    );
  } else if (!state || controller.loading) {
    // Also covers loading again while an older state is still held, so that state's page is not
    // offered for presses meanwhile.
    viewKey = "loading";
    view = <LoadingView />;
  } else {
    // `phaseKey` and `phaseView` are declared further down, even after a return. This works
    // because function declarations are hoisted; turned into `const` arrows they would fail here.
    viewKey = phaseKey(state);
    view = phaseView(state);
  }
  // A new phase's page is drawn while the last one still shows.
  const shownView = useViewInBackground(viewKey, view);

  // Has to stay below the last hook call: React needs the same hooks on every drawing, and this
  // return is taken on some drawings and not on others.
  if (!session || !controller) {
    return <LoadingView />;
  }

  // With the explainer's voice print the bar listens through the on-device models and counts only their voice.
  function hintsBar(s: HatGameState): ReactNode {
    // The check above does not count inside a hoisted function for TypeScript, so it is repeated
    // here and in the functions below.
    if (!session || !controller) return undefined;
    const card = s.currentWord;
    // The model engine is asked for only when both the hints and the voice check are on. The print
    // is looked up under the explainer's key, the same one the voice check panel records under.
    const source = turnHintsSource(
      s.rules.micHints && s.rules.voiceCheck,
      controller.voicePrints,
      voicePrintKey(s.team, s.currentExplainer.name),
      services.createModelSpeechEngine,
    );
    // A change of `source.key` makes React build a new bar instead of passing a new engine to the
    // old one. Once `lastWordSecondsLeft` is set, the bar gets no word to compare with, though the
    // card's id is still passed.
    return (
      <FoulHintsBar
        key={source.key}
        word={s.lastWordSecondsLeft === undefined ? card?.text : undefined}
        cardId={card?.id}
        language={setup.deckLanguage}
        gestures={s.currentRoundKind === "gestures"}
        holdSame={source.holdSame}
        engineFactory={source.engineFactory}
        voiceFilter={source.voiceFilter}
        log={session.foulLog}
        paused={controller.isPaused}
      />
    );
  }

  /** The explainer's voice check before the turn, when the rules have both the hints and the check on. */
  function voiceCheckPanel(s: HatGameState): ReactNode {
    if (!controller || !s.rules.micHints || !s.rules.voiceCheck) return undefined;
    const name = s.currentExplainer.name;
    // Reports through `onRecording`, which takes the start handler away from the turn start page
    // until the recording ends.
    return (
      <VoiceCheckPanel
        playerName={name}
        language={setup.deckLanguage}
        playerKey={voicePrintKey(s.team, name)}
        registry={controller.voicePrints}
        onRecording={setVoiceRecording}
      />
    );
  }

  function turnView(data: HatTurnViewData): ReactNode {
    if (!controller) return null;
    // Used for the running turn and for the preview behind the count, so both draw the same
    // component. `canAct` is a function so that grace time and pause are read from the controller
    // at the moment of a swipe or press, not as they were when the page was drawn.
    return (
      <HatTurnView
        data={data}
        onGuessed={() => controller.guessed()}
        onSkip={() => controller.skip()}
        onUndo={() => controller.undo()}
        onEndTurn={() => controller.endTurn()}
        onUnskip={(entry) => controller.unskip(entry.wordId)}
        canAct={() => !controller.isInGrace && !controller.isPaused}
      />
    );
  }

  /** Which page the phase shows: the count and the turn share one, as the turn is drawn behind the count. */
  function phaseKey(s: HatGameState): string {
    // Tested against undefined, so a count of 0 still belongs to the turn. Going from ready
    // without a count to a count of 3 changes the key from "turnStart" to "turn"; going on from
    // the count to the running turn keeps "turn", so no new page is brought in when play begins.
    if (s.phase === "ready") return controller?.countdown === undefined ? "turnStart" : "turn";
    // Picking the guesser gets a key of its own, since it replaces the turn on screen while the
    // phase stays "running".
    if (s.phase === "running") return controller?.isPickingGuesser ? "guesserPick" : "turn";
    return s.phase;
  }

  // Must follow the same conditions as `phaseKey`. If the two disagreed, a different page could
  // appear under an unchanged key.
  function phaseView(s: HatGameState): ReactNode {
    if (!session || !controller) return null;
    switch (s.phase) {
      case "ready": {
        const countdown = controller.countdown;
        if (countdown === undefined) {
          // Without `onStart` the page has nothing to start with, which is how a voice recording
          // holds the turn back. The `voiceCheck` property is spread in so that it is absent, not
          // undefined, when the rule is off. With it, the warning gets the registry and key under
          // which the explainer's print is kept.
          return (
            <HatTurnStartView
              state={s}
              onStart={voiceRecording ? undefined : () => afterPress(() => session.startCountdown())}
              onEditNames={() => void openNameEditor()}
              hintsWarning={
                s.rules.micHints ? (
                  <HandoverHintsWarning
                    language={setup.deckLanguage}
                    {...(s.rules.voiceCheck
                      ? {
                          voiceCheck: {
                            registry: controller.voicePrints,
                            playerKey: voicePrintKey(s.team, s.currentExplainer.name),
                          },
                        }
                      : {})}
                  />
                ) : undefined
              }
              voiceCheckPanel={voiceCheckPanel(s)}
            />
          );
        }
        // The turn is drawn behind the count unless drawing it would start the microphone hints early.
        return (
          <TurnStage
            countdown={
              <GetReadyCountdownView
                secondsLeft={countdown}
                who={whoLine(strings, s)}
                teamName={s.rules.mode === "teams" ? s.currentTeam.name : undefined}
                detail={togetherModeDetail(strings, s.rules)}
                onCancel={() => controller.cancelCountdown()}
              />
            }
            turn={() => turnView(previewHatTurnViewData(s, strings))}
            prepare={!s.rules.micHints}
          />
        );
      }
      case "running":
        if (controller.isPickingGuesser) {
          return (
            <TogetherGuesserPicker
              state={s}
              onPick={(i) => controller.pickGuesser(i)}
              onBack={() => controller.cancelPick()}
            />
          );
        }
        // Uses `TurnStage` under the same key as the count did, so React can keep the turn already
        // drawn behind it. The hints bar is passed in here and not in the preview, which ties
        // listening to the running phase. Drawing ahead needs no condition now, as the turn has
        // begun.
        return (
          <TurnStage
            countdown={undefined}
            turn={() =>
              turnView(buildHatTurnViewData(s, strings, s.rules.micHints ? hintsBar(s) : undefined))
            }
            prepare
          />
        );
      // The foul summary and the word list share their handlers, so a word toggled or a last word
      // answered in either place takes the same path. Going on is left to the session, while most
      // other actions here go to the controller.
      case "turnEnded":
        return (
          <HatTurnSummaryView
            state={s}
            foulSummary={
              <HatTurnFoulSummary
                state={s}
                foulLog={session.foulLog}
                language={setup.deckLanguage}
                onToggleWord={(word) => controller.toggleWord(word)}
                onLastWordAnswer={onLastWordAnswer}
              />
            }
            onToggleWord={(word) => controller.toggleWord(word)}
            onPickGuesser={(word) => void pickGuesserForWord(word)}
            onLastWordAnswer={onLastWordAnswer}
            onNext={() => session.next()}
          />
        );
      case "roundEnded":
        return <HatRoundEndView state={s} onContinue={() => controller.continueRound()} />;
      case "gameEnded":
        // Grace time is checked inside the handlers, at the press, so a tap meant for the page
        // before does not leave the results at once. The buttons look the same during it.
        return (
          <HatFinalResultsView
            state={s}
            onPlayAgain={() => {
              if (!controller.isInGrace) newGameSamePlayers();
            }}
            onMenu={() => {
              if (!controller.isInGrace) toMenu();
            }}
          />
        );
    }
  }

  // `gameRunning` is false only after the end, so loading and a failed load count as running for
  // the frame. The back handler exists just for an ended game and, unlike a new game, passes no
  // retry. The sheet's element stands outside the word help scope but inside the frame.
  return (
    <GameScreenFrame
      controller={controller}
      loadFailed={loadFailed}
      gameRunning={!gameEnded}
      onNewGame={newGameSamePlayers}
      onMenu={toMenu}
      onBackWhenEnded={
        gameEnded && navigator
          ? () => leaveGameForSamePlayers(navigator, route, undefined, teams())
          : undefined
      }
    >
      <WordInfoScope language={setup.deckLanguage}>{shownView}</WordInfoScope>
      {whoGuessed.element}
    </GameScreenFrame>
  );
}

/** How the local game names a player in its voice prints: the team's index, ":" and the player's name. */
export function voicePrintKey(team: number, name: string): string {
  // Team 0 and "Ann" give "0:Ann", so an Ann in team 1 has a print of her own. The index comes
  // first and holds no colon, so a colon within a name cannot make two keys equal. A renamed
  // player gets a different key.
  return `${team}:${name}`;
}

/**
 * Serves two moments: before there is a controller it stands alone, without the game frame, and
 * while the words load it is the view inside the frame.
 */
function LoadingView() {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <GameMessageView testId="words-loading">
      <div className={styles.late}>
        <Gap size={4 * tokens.largeGap} />
        <div className={styles.spinner} role="progressbar" aria-label={strings.hatWordsLoading} />
        <Gap size={tokens.mediumGap} />
        <p className={styles.centered} style={bodyTextStyle(tokens, 16, tokens.muted)}>
          {strings.hatWordsLoading}
        </p>
      </div>
    </GameMessageView>
  );
}
