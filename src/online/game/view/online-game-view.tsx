import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { roundKindRuleText, roundKindTitle } from "../../../core/rules/rules-texts";
import { BrowserClock } from "../../../platform/clock";
import { BrowserScheduler } from "../../../platform/scheduler";
import {
  buildCrocodileWordCard,
  type CrocodileWordCardBuilder,
} from "../../../play/crocodile/crocodile-word-card";
import { GameMessageView } from "../../../play/frame/game-message-view";
import { disposeCardFlyOffs, type SwipeWordCardHandle } from "../../../play/swipe-card/swipe-word-card";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import { FoulLog } from "../../../speech/foul-log";
import { useAppStrings, useFeedback, useServices } from "../../../ui/scopes";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { AvatarView } from "../../../ui/views/avatar/avatar-view";
import { AppButton } from "../../../ui/views/page/app-button";
import { CrocodileOnlineView } from "../../crocodile/crocodile-online-view";
import { WatchActorCard } from "../../crocodile/watch-actor-card";
import { SNACK_ABOVE } from "../../room-screen/frame/lifted-snack-bar";
import { useGuesserPicker } from "../pick/who-guessed-sheet";
import { teamDisplayName, turnRoles } from "../roles/turn-roles";
import {
  guessingLabel,
  readyHeadline,
  roundKindOf,
  runningHeadline,
  turnStartWordHint,
} from "../roles/turn-texts";
import { OfflinePlayerBanner, StartCountdownView } from "../timers/turn-clock-views";
import { CardCheck } from "../turn/card-check";
import { TurnActions } from "../turn/turn-actions";
import { OnlineHandoverHintsWarning, OnlineVoiceCheck } from "../voice/online-voice-check";
import { crocodileTurnPieces } from "./crocodile-pieces";
import type { GamePage } from "./game-page";
import { OnlineHeadline, OnlineNote } from "./game-page-pieces";
import { LayoutIsland } from "./layout-island";
import { LiveGameStatusRow, LiveOnlineScoreboard } from "./live-pieces";
import { reportForRoom } from "./online-foul-marks";
import { OnlineFoulSummary } from "./online-foul-summary";
import type { OnlineGameClient } from "./online-game-client";
import styles from "./online-game-view.module.css";
import { RoomPastTurnsButton, reviewPhasePage } from "./review-phases";
import { RunningTurn, runningTurnFooter, runningTurnHandlers } from "./running-turn";

export interface OnlineGameViewProps {
  readonly client: OnlineGameClient;
  /** The room the room screen shows now (`RoomClient.room`); the view is drawn again with every change. */
  readonly room: RoomSnapshot;
  /**
   * The crocodile actor's card and what the guessers see of the actor, handed on to the crocodile view; the
   * call puts its video in them. Without a call: the word card, and the note to watch the actor.
   */
  readonly buildActorOverlay?: CrocodileWordCardBuilder;
  readonly buildActorVideoSlot?: CrocodileWordCardBuilder;
}

const watchActor: CrocodileWordCardBuilder = (data) => <WatchActorCard caption={data.caption} />;

/**
 * The body of the online room screen while a game runs. It owns no game data: it shows the room's game phase by
 * phase for this phone's seats (the explainer's phone, its other seats, guessers, judges, the host) and sends
 * the game actions; every redraw comes from the room the room screen hands in.
 */
export function OnlineGameView({
  client,
  room,
  buildActorOverlay = buildCrocodileWordCard,
  buildActorVideoSlot = watchActor,
}: OnlineGameViewProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const feedback = useFeedback();
  const card = useRef<SwipeWordCardHandle>(null);
  const picker = useGuesserPicker(client);
  const shown = useRef(false);
  const [voiceCheckRecording, setVoiceCheckRecording] = useState(false);
  const latest = useRef({ feedback, pickGuesser: picker.pickGuesser });
  latest.current = { feedback, pickGuesser: picker.pickGuesser };
  const [actions] = useState(
    () =>
      new TurnActions(client, {
        tap: () => latest.current.feedback.tap(),
        restoreCard: () => disposeCardFlyOffs(card.current),
        isShown: () => shown.current,
        pickGuesser: (request) => latest.current.pickGuesser(request),
      }),
  );
  const [cards] = useState(() => new CardCheck(() => client.snapshot?.game));
  const services = useServices();
  const [foulLog] = useState(() => {
    const log = new FoulLog(
      services?.clock ?? new BrowserClock(),
      services?.scheduler ?? new BrowserScheduler(),
    );
    log.isCardGuessed = cards.isCardGuessed;
    return log;
  });
  // The turn whose report reached the room, and whether a send is on its way.
  const reportSentFor = useRef<string | undefined>(undefined);
  const reportSending = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const lastPage = useRef<GamePage | undefined>(undefined);
  const [handlers] = useState(() => runningTurnHandlers(() => lastPage.current as GamePage));

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const game = room.game;
  const phase = game?.phase;
  useEffect(() => {
    if (phase !== "ready") setVoiceCheckRecording(false);
  }, [phase]);
  useEffect(() => () => foulLog.reset(false), [foulLog]);

  // A new turn forgets the words this phone's card showed and the microphone's findings; the current card is
  // noted as it first shows. After the commit, so that a redraw of the same state changes nothing, and before
  // the hints bar of a new turn attaches to the log.
  useLayoutEffect(() => {
    if (game === undefined || game.kind === "crocodile") return;
    if (cards.note(game)) foulLog.reset(false);
  }, [game, cards, foulLog]);

  // Spots still held when the turn ends are decided once, before the review is painted with them.
  const turnKey = game?.turnKey;
  const turnOver = phase !== undefined && phase !== "ready" && phase !== "running";
  useLayoutEffect(() => {
    if (!turnOver || !foulLog.active) return;
    const held = foulLog.heldCount;
    foulLog.settleAtTurnEnd();
    if (held > 0) redraw();
  }, [turnOver, foulLog]);

  // The explainer's phone tells the room once per turn what its microphone found on the guessed words. A send
  // that could not go out (not connected) is tried again on a later redraw while the review lasts.
  const reportDue =
    phase === "turnEnded" &&
    turnKey !== undefined &&
    reportSentFor.current !== turnKey &&
    client.isOwnExplainer &&
    room.config.micHints &&
    !(room.config.call && !room.config.sameRoom) &&
    foulLog.active;
  useEffect(() => {
    if (!reportDue || reportSending.current) return;
    const current = client.room?.game;
    if (!shown.current || current?.phase !== "turnEnded" || current.turnKey !== turnKey) return;
    reportSending.current = true;
    void client.sendFoulReport(reportForRoom(foulLog.report(), current)).then(
      (sent) => {
        reportSending.current = false;
        if (sent) reportSentFor.current = turnKey;
        else {
          // Not connected: the client's next change (the link back, a new state) draws the view again.
          const retry = () => {
            client.removeListener(retry);
            if (shown.current) redraw();
          };
          client.addListener(retry);
        }
      },
      () => {
        reportSending.current = false;
      },
    );
  });

  if (!game) return picker.element;
  if (game.kind === "crocodile") {
    return (
      <>
        <CrocodileOnlineView
          client={client}
          room={room}
          overlayBuilder={buildActorOverlay}
          videoSlotBuilder={buildActorVideoSlot}
          pieces={crocodileTurnPieces(client, actions)}
        />
        {picker.element}
      </>
    );
  }
  const roles = turnRoles(game, room.config, {
    uid: client.uid,
    ownUids: client.ownUids,
    isHost: client.isHost,
  });
  const nameOf = (uid: string) => client.playerName(uid);
  const explainerName = nameOf(game.explainerUid);
  const page: GamePage = {
    client,
    room,
    game,
    roles,
    actions,
    card,
    cards,
    foulLog,
    explainerName,
    handlers,
  };
  lastPage.current = page;

  if (game.phase === "ready" && game.countdownMs !== undefined) {
    return (
      <>
        <StartCountdownView
          client={client}
          who={runningHeadline(strings, roles, explainerName)}
          teamName={game.mode === "teams" ? teamDisplayName(strings, game, game.teamIndex) : undefined}
          detail={guessingLabel(strings, game, room.config, nameOf)}
          onCancel={roles.explainerPhone ? () => void actions.sendTurnAction("cancelStart") : undefined}
        />
        {picker.element}
      </>
    );
  }

  let content: React.ReactNode;
  let footer: React.ReactNode;
  if (game.phase === "ready") {
    content = <ReadyPhase page={page} onRecording={setVoiceCheckRecording} />;
    footer = roles.explainerPhone ? (
      <AppButton
        label={strings.onlineStartTurn}
        icon="play_arrow_rounded"
        onPressed={voiceCheckRecording ? undefined : () => void actions.sendTurnAction("startTurn")}
        testId="online-start-turn"
      />
    ) : undefined;
  } else if (game.phase === "running") {
    content = <RunningTurn page={page} />;
    footer = runningTurnFooter(page);
  } else {
    ({ content, footer } = reviewPhasePage(
      strings,
      client,
      room,
      game,
      {
        sendTurnAction: (action, fields) => void actions.sendTurnAction(action, fields),
        backToLobby: () => {
          feedback.tap();
          void client.backToLobby();
        },
        pickGuesser: picker.pickGuesser,
        isShown: () => shown.current,
      },
      <OnlineFoulSummary
        client={client}
        room={room}
        game={game}
        log={foulLog}
        explainerPhone={roles.explainerPhone}
        judgeSeat={roles.judgeSeat}
        onViolation={(word, on) =>
          void actions.sendTurnAction("violationAfter", { word, on, as: roles.judgeSeat })
        }
      />,
    ));
  }
  const showGuessed = !(game.mode === "together" && room.config.togetherScoring === "explainer");
  return (
    <>
      <GameMessageView
        footer={
          footer && (
            <div className={styles.footerStack} {...SNACK_ABOVE}>
              {footer}
            </div>
          )
        }
        testId={`online-game-${game.phase}`}
      >
        <LayoutIsland>
          <LiveGameStatusRow client={client} />
        </LayoutIsland>
        {game.turnSkipUid !== undefined && (
          <div className={styles.block}>
            <OfflinePlayerBanner client={client} />
          </div>
        )}
        {content}
        <div style={{ marginTop: tokens.mediumGap }}>
          <LayoutIsland>
            <LiveOnlineScoreboard client={client} showGuessed={showGuessed} />
          </LayoutIsland>
        </div>
      </GameMessageView>
      {picker.element}
    </>
  );
}

/** Before the turn: who explains, the round, who will see the word, and on other phones the wait. */
function ReadyPhase({
  page,
  onRecording,
}: {
  readonly page: GamePage;
  readonly onRecording: (recording: boolean) => void;
}) {
  const strings = useAppStrings();
  const { client, room, game, roles, explainerName } = page;
  const config = room.config;
  const kind = roundKindOf(game.roundKind);
  const label = guessingLabel(strings, game, config, (uid) => client.playerName(uid));
  const hintsCanListen = config.micHints && config.voiceCheck && (config.sameRoom || !config.call);
  return (
    <>
      <div className={styles.avatar}>
        <AvatarView
          name={explainerName}
          photoUrl={client.avatarOf(game.explainerUid)}
          size={72}
          testId="online-turn-avatar"
        />
      </div>
      <OnlineHeadline text={readyHeadline(strings, roles, explainerName)} />
      {(game.roundCount > 1 || game.roundKind !== "explain") && (
        <>
          <OnlineNote
            text={strings.onlineRoundLine(
              game.round + 1,
              game.roundCount,
              roundKindTitle(strings, kind, config.customRoundName),
            )}
            testId="online-round"
          />
          <OnlineNote
            text={roundKindRuleText(strings, kind, config.customRoundRule)}
            testId="online-round-rule"
          />
        </>
      )}
      {game.circle > 0 && config.turnCircles > 0 && (
        <OnlineNote text={strings.onlineCircleLine(game.circle, config.turnCircles)} testId="online-circle" />
      )}
      {roles.explainerPhone ? (
        <OnlineNote text={turnStartWordHint(strings, game, config)} testId="online-word-hint" />
      ) : (
        <OnlineNote text={strings.onlineWaitingStart(explainerName)} testId="online-waiting" />
      )}
      {roles.matesMustLookAway && (
        <OnlineNote text={strings.onlineMatesLookAway} testId="online-mates-look-away" />
      )}
      {label !== undefined && <OnlineNote text={label} testId="online-guessing" />}
      {game.carried && game.remainingMs !== undefined && (
        <OnlineNote
          text={strings.onlineCarriedTime(Math.ceil(game.remainingMs / 1000))}
          testId="online-carry"
        />
      )}
      {roles.explainerPhone && config.micHints && (config.sameRoom || !config.call) && (
        <OnlineHandoverHintsWarning client={client} room={room} explainerUid={game.explainerUid} />
      )}
      {roles.explainerPhone && hintsCanListen && (
        <OnlineVoiceCheck
          client={client}
          room={room}
          explainerUid={game.explainerUid}
          onRecording={onRecording}
        />
      )}
      <RoomPastTurnsButton client={client} room={room} game={game} />
    </>
  );
}
