import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useMaybeAuthService } from "../account/auth-scope";
import { useInterstitialRequest } from "../ads/interstitial/use-interstitial-after-game";
import { showMicRestoredNotice } from "../call/manager/mic-restored-notice";
import { BrowserCallMediaDevices } from "../call/media/call-media-devices";
import { CallScope, RoomNoticeScope } from "../call/notice/call-scopes";
import { CallBar, CallMicBadge } from "../call/views/call-bar";
import { rosterEntries } from "../call/views/call-bar-state";
import { useModal } from "../play/dialogs/modal";
import { useTextScale, useViewportHeight, useViewportWidth } from "../play/frame/use-viewport";
import type { RoomClient } from "../room/room-client";
import { accountTokenSource, SIGNED_OUT } from "../room/room-services";
import type { RoomPlayer, RoomSnapshot } from "../room/room-snapshot";
import { KeepAwake } from "../ui/keep-awake";
import { type AppNavigator, AppRoute } from "../ui/navigator/app-navigator";
import type { LinkRequestHolder } from "../ui/navigator/join-link-request";
import { closeOwnRoute, useNavigator, useOwnRoute } from "../ui/navigator/navigator-scope";
import { useAppStrings, useFeedback, useRequiredServices, useSettingsController } from "../ui/scopes";
import { useSnackBar } from "../ui/snack-bar/snack-bar-view";
import { FaultBoundary } from "../ui/views/fault-boundary";
import { PageScaffold } from "../ui/views/page/page-scaffold";
import { saveNickname } from "./entry/online-entry-model";
import { OnlineEntryView } from "./entry/online-entry-view";
import { GuessFlashOverlay } from "./game/flash/guess-flash-overlay";
import { useGamePageRoom } from "./game/view/game-page-room";
import { useClientSlice } from "./game/view/use-client-slice";
import { OnlineGameSlot } from "./game-slot/online-game-slot";
import { InviteShareButtons, LobbyCodePanel, RoomCodeText } from "./invite/lobby-code-panel";
import { LobbyCallBlock } from "./lobby/call/lobby-call-block";
import { LobbyView } from "./lobby/lobby-view";
import { leaveReasonMessage, onlineErrorMessage } from "./online-error-message";
import styles from "./online-room-screen.module.css";
import { ConnectionBanner, HostAwayBanner } from "./room-screen/banners/room-banners";
import { LiftedSnackBar, SNACK_ABOVE_ATTR } from "./room-screen/frame/lifted-snack-bar";
import { RoomAppBarActions } from "./room-screen/frame/room-app-bar";
import { RoomCallScope } from "./room-screen/frame/room-call-scope";
import { RoomCodeSheetContent } from "./room-screen/frame/room-code-sheet";
import {
  roomBarActions,
  roomIsPaused,
  roomScreenTitle,
  showsHostAwayBanner,
  usesCompactRoomHeader,
} from "./room-screen/frame/room-frame-rules";
import { RoomPauseLayer } from "./room-screen/frame/room-pause-layer";
import { SeatRequestWatcher } from "./room-screen/seats/seat-request-watcher";
import { SeatWaitScreen } from "./room-screen/seats/seat-wait-screen";
import { useRoomScreen } from "./room-screen/use-room-screen";

export interface OnlineRoomScreenProps {
  /** The join code the route was opened with. */
  readonly code: string | undefined;
  /** Whether that code came from the deferred-join answer. */
  readonly deferred: boolean;
  /** Join requests published to this screen while it is open. */
  readonly linkRequests: LinkRequestHolder;
}

/**
 * The screen of "/online": it owns one room client for as long as it is open and shows the entry while the
 * phone is in no room, the lobby while the room gathers, and the game view during a game.
 */
export function OnlineRoomScreen(props: OnlineRoomScreenProps) {
  const services = useRequiredServices();
  const auth = useMaybeAuthService();
  const authRef = useRef(auth);
  authRef.current = auth;
  const [client, setClient] = useState<RoomClient | undefined>(undefined);
  const navigator = useNavigator();
  const route = useOwnRoute();

  useEffect(() => {
    const made = services.online.createRoomClient(
      authRef.current ? accountTokenSource(authRef.current) : SIGNED_OUT,
    );
    setClient(made);
    return () => {
      void made.close();
      made.dispose();
    };
  }, [services]);

  if (!client) return null;
  // A fault in the room's views leaves the client alive, so the player can still leave the room properly.
  return (
    <FaultBoundary wayBack={{ kind: "leave", run: () => void leaveAfterFault(client, navigator, route) }}>
      <OnlineRoom client={client} {...props} />
    </FaultBoundary>
  );
}

/** The way out of a room whose screen failed: the leave goes out (or waits as a pending leave), then the page closes. */
async function leaveAfterFault(
  client: RoomClient,
  navigator: AppNavigator,
  route: AppRoute | undefined,
): Promise<void> {
  try {
    if (client.snapshot) await client.leave();
  } finally {
    if (route) navigator.removeRoute(route);
  }
}

/** A lobby row's call microphone; nothing while this phone is not in the call. */
const seatMicBadge = (seat: RoomPlayer) => <CallMicBadge uid={seat.uid} micOn={seat.mic} />;

/** The room code sheet of the app bar's QR button. */
function RoomCodeSheet({ room }: { readonly room: RoomSnapshot }) {
  // The sheet lies over the page, so its "Copied" shows in the sheet's layer, just above the sheet.
  const bar = useSnackBar();
  const sheet = useRef<HTMLDivElement>(null);
  const anchor = useCallback(() => sheet.current?.closest("dialog > *") ?? sheet.current, []);
  return (
    <div ref={sheet}>
      <RoomCodeSheetContent
        codeView={<RoomCodeText code={room.code} />}
        shareButtons={<InviteShareButtons room={room} bar={bar} />}
      />
      <LiftedSnackBar bar={bar} anchor={anchor} />
    </div>
  );
}

/**
 * What the room screen's frame draws of the client. Without a room and in the lobby that is everything, so every
 * change draws the frame again; during a game only what the frame itself shows (title, app-bar actions, banners,
 * the call bar's roster, the pause cover), so the game's states redraw the game page alone.
 */
function roomFrameSlice(client: RoomClient) {
  const room = client.room;
  const connection = { status: client.status, failure: client.failure, serverUri: client.serverUri };
  if (!room || room.isLobby) return { room, version: client.version };
  return {
    connection,
    code: room.code,
    config: room.config,
    barActions: roomBarActions(room, client),
    hostAway: showsHostAwayBanner(room, client),
    paused: roomIsPaused(room),
    isOwnExplainer: client.isOwnExplainer,
    crocodile: room.game?.kind === "crocodile",
    roster: rosterEntries(room),
  };
}

/**
 * The game page of the room screen: it draws again with every change of the client's room, apart from the frame
 * and the states whose changes only the page's live pieces draw.
 */
function RoomGamePage({ client }: { readonly client: RoomClient }) {
  const room = useGamePageRoom(client);
  if (!room || room.isLobby) return null;
  return <OnlineGameSlot client={client} room={room} />;
}

function OnlineRoom({
  client,
  code,
  deferred,
  linkRequests,
}: OnlineRoomScreenProps & { client: RoomClient }) {
  const services = useRequiredServices();
  const strings = useAppStrings();
  const feedback = useFeedback();
  const navigator = useNavigator();
  const route = useOwnRoute();
  const showPhoto = useSettingsController()?.settings.showPhoto ?? true;
  const bar = useSnackBar();
  // The room's messages rise over the page's bottom actions ("Start game", the turn's buttons).
  const column = useRef<HTMLDivElement>(null);
  const pageActions = useCallback(() => column.current?.querySelector(`[${SNACK_ABOVE_ATTR}]`), []);
  const showInterstitial = useInterstitialRequest();
  const [initial] = useState(() => (code === undefined ? undefined : { code, deferred }));
  const { model, dialogs } = useRoomScreen({
    client,
    initial,
    linkRequests,
    bar,
    errorMessage: (error) => onlineErrorMessage(strings, error),
    leaveReasonMessage: (reason) => leaveReasonMessage(strings, reason),
    closeScreen: () => closeOwnRoute(route),
    showInterstitial,
  });
  // The model listens first, so the first answers of the server already pass through it.
  useEffect(() => {
    void client.connect();
  }, [client]);
  useClientSlice(client, roomFrameSlice);
  useEffect(() => {
    void client.setShowPhoto(showPhoto);
  }, [client, showPhoto]);

  const sheet = useModal<void>();
  const room = client.room;
  // The route's camera and microphone for the call.
  const [callDevices] = useState(() => new BrowserCallMediaDevices({ verbose: false }));
  const roomHasCall = room?.config.call === true && !room.config.sameRoom;

  const openSeatWait = useCallback(async () => {
    await navigator.pushRoute(
      new AppRoute({ name: "/online/seat-wait" }, (own) => (
        <SeatWaitScreen client={client} onClose={() => closeOwnRoute(own)} />
      )),
    );
  }, [navigator, client]);

  const openRoomCode = () => {
    const shown = client.room;
    if (!shown) return;
    void sheet.show(() => <RoomCodeSheet room={shown} />, {
      kind: "sheet",
      label: strings.roomCodeAction,
    });
  };

  let body: ReactNode;
  if (!room) {
    body = (
      <OnlineEntryView
        client={client}
        inviteCode={model.pendingCode}
        deferred={model.pendingDeferred}
        onInviteConsumed={() => model.links.consumeInvite()}
        openSeatWait={openSeatWait}
      />
    );
  } else if (room.isLobby) {
    body = (
      <LobbyView
        client={client}
        snapshot={room}
        codePanel={<LobbyCodePanel room={room} bar={bar} />}
        callBlock={
          <LobbyCallBlock client={client} isHost={client.isHost} preferences={services.online.preferences} />
        }
        micBadge={seatMicBadge}
        saveNickname={(name) => void saveNickname(services.online.preferences, name)}
        scheduler={services.scheduler}
      />
    );
  } else {
    body = <RoomGamePage client={client} />;
  }

  const compactHeader = usesCompactRoomHeader(useViewportWidth(), useViewportHeight(), useTextScale());
  const actions = room
    ? [
        <RoomAppBarActions
          key="room"
          room={room}
          role={client}
          onEndTurn={() => {
            feedback.tap();
            void client.sendAction("endTurn");
          }}
          onSkipTurn={() => void model.confirmSkipTurn()}
          onEndGame={() => void model.confirmEndGame()}
          onRoomCode={openRoomCode}
        />,
      ]
    : [];

  return (
    <KeepAwake enabled={room !== undefined}>
      <RoomNoticeScope client={client} scheduler={services.scheduler}>
        <GuessFlashOverlay client={client}>
          <SeatRequestWatcher client={client}>
            <CallScope
              client={client}
              devices={callDevices}
              scheduler={services.scheduler}
              registry={services.activeCalls}
              wantCall={model.wantsCall}
              onMicRestored={(manager) => showMicRestoredNotice(bar, strings, manager)}
            >
              <RoomCallScope callActive={model.wantsCall} onJoinCall={() => model.joinLobbyCall()}>
                <PageScaffold
                  title={roomScreenTitle(room, strings)}
                  compact={compactHeader}
                  actions={actions}
                  body={
                    <div ref={column} className={styles.column}>
                      <ConnectionBanner
                        client={client}
                        errorMessage={(error) => onlineErrorMessage(strings, error)}
                      />
                      {showsHostAwayBanner(room, client) && <HostAwayBanner />}
                      {room && !room.isLobby && roomHasCall && (
                        <div className={styles.callStrip}>
                          <CallBar room={room} compact={compactHeader} />
                        </div>
                      )}
                      <RoomPauseLayer
                        room={room}
                        role={client}
                        onResume={() => {
                          feedback.tap();
                          void client.sendAction("pause", { on: false });
                        }}
                      >
                        {body}
                      </RoomPauseLayer>
                      <LiftedSnackBar bar={bar} anchor={pageActions} />
                    </div>
                  }
                />
                {dialogs}
                {sheet.element}
              </RoomCallScope>
            </CallScope>
          </SeatRequestWatcher>
        </GuessFlashOverlay>
      </RoomNoticeScope>
    </KeepAwake>
  );
}
