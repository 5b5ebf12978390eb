/*
 * Shows the room screen's bars, banners, dialogs and pause cover side by side, fed with fixed data
 * instead of a live room. Two parsed snapshots and a small client object supply the state, and
 * most callbacks do nothing, so the panels hold still. The only state that changes is the page
 * choice, which swaps the whole gallery for the seat-wait page and back.
 */
import { type ReactNode, useState } from "react";
import { Notifier } from "../../core/notifier";
import { OnlineError } from "../../room/online-error";
import type { ConnectionStatus } from "../../room/room-client";
import { parseRoomSnapshot, RoomSeatRequest, type RoomSnapshot } from "../../room/room-snapshot";
import { AppStringsScope } from "../../ui/scopes";
import { AppButton } from "../../ui/views/page/app-button";
import { PageScaffold } from "../../ui/views/page/page-scaffold";
import { ScrollColumn } from "../../ui/views/page/scroll-column";
import { useViewStrings } from "../../ui/views/view-services";
import { ConnectionBanner, HostAwayBanner } from "./banners/room-banners";
import { EndGameDialogContent, LeaveRoomDialogContent, SkipTurnDialogContent } from "./dialogs/room-dialogs";
import { RoomAppBarActions } from "./frame/room-app-bar";
import { type RoomRole, roomScreenTitle } from "./frame/room-frame-rules";
import { RoomPauseLayer } from "./frame/room-pause-layer";
import styles from "./room-screen-gallery.module.css";
import { SeatRequestDialogContent } from "./seats/seat-request-dialog";
import { SeatWaitScreen } from "./seats/seat-wait-screen";

/**
 * The cover appears only while the phase is running and the pause is manual; with either changed,
 * the pause panel would show just its body.
 */
const PAUSED_ROOM = parseRoomSnapshot({
  code: "T2AB3C",
  phase: "game",
  game: { kind: "hat", phase: "running", explainerUid: "u2", paused: true, pause: "manual" },
});

/**
 * One snapshot feeds the three bars and the client. Its running hat turn sets no last-word time,
 * which the end-turn button depends on.
 */
const GAME_ROOM = parseRoomSnapshot({
  code: "T2AB3C",
  hostUid: "u1",
  phase: "game",
  players: [
    { uid: "u1", name: "Anna", host: true },
    { uid: "u2", name: "Ben" },
    { uid: "u3", name: "Cleo", online: false },
  ],
  canAdmit: true,
  seatRequests: [{ id: "r1", name: "Dmitri" }],
  game: { kind: "hat", phase: "running", explainerUid: "u2", remainingMs: 42000 },
});

/**
 * Gives the seat views a client without a connection. Its room and awaitingSeat are fixed, and
 * nothing here sends a notification.
 */
class StillRoom extends Notifier {
  constructor(readonly room: RoomSnapshot) {
    super();
  }
  readonly awaitingSeat = true;
  /**
   * Resolves true but leaves awaitingSeat as it is; the gallery's own page state decides when the
   * wait page goes away.
   */
  async cancelSeatRequest(): Promise<boolean> {
    return true;
  }
}

const noop = () => {};
/**
 * Hands the banners the bare code, here connection_failed, instead of a translated message.
 */
const errorCode = (error: OnlineError) => error.code;

/**
 * The status is fixed by the caller and retryConnect resolves without changing it, so a banner
 * keeps the state it was given.
 */
function link(status: ConnectionStatus, failure?: OnlineError) {
  return { status, failure, serverUri: "ws://127.0.0.1:8787/rooms", retryConnect: async () => {} };
}

function Panel({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={styles.panel}>
      <h2 className={styles.caption}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The role is passed in by hand and not derived from explainerUid, so one room can present several
 * roles. With GAME_ROOM's running turn, the host who does not explain gets skip turn, end game and
 * room code, the explaining host gets end turn and skip turn, and the guest gets only room code.
 */
function Bar({ role, label }: { readonly role: RoomRole; readonly label: string }) {
  const strings = useViewStrings();
  return (
    <Panel title={label}>
      <div className={styles.bar}>
        <PageScaffold
          title={roomScreenTitle(GAME_ROOM, strings)}
          actions={[
            <RoomAppBarActions
              key="room"
              room={GAME_ROOM}
              role={role}
              onEndTurn={noop}
              onSkipTurn={noop}
              onEndGame={noop}
              onRoomCode={noop}
            />,
          ]}
          body={null}
        />
      </div>
    </Panel>
  );
}

/** The room screen's pieces in the current look: `gallery.html?view=room`. */
export function RoomScreenGallery() {
  const strings = useViewStrings();
  // The initializer form keeps one client for as long as the gallery is mounted, so the wait page
  // and the seat-request panel share it across page switches.
  const [client] = useState(() => new StillRoom(GAME_ROOM));
  const [page, setPage] = useState<"pieces" | "wait">("pieces");
  // This return must stay below the hooks, since React needs them called in the same order on
  // every render.
  if (page === "wait")
    return (
      <AppStringsScope strings={strings}>
        <SeatWaitScreen client={client} onClose={() => setPage("pieces")} />
      </AppStringsScope>
    );
  // The scope is needed because pieces such as the app-bar actions and the pause layer read
  // useAppStrings, while the gallery itself takes its strings from useViewStrings. Resume is a
  // no-op here, so the pause panel stays covered.
  return (
    <AppStringsScope strings={strings}>
      <ScrollColumn testId="room-gallery">
        <Bar label="Host, not explaining" role={{ isHost: true, isOwnExplainer: false }} />
        <Bar label="Host, explaining" role={{ isHost: true, isOwnExplainer: true }} />
        <Bar label="Guest" role={{ isHost: false, isOwnExplainer: false }} />
        <Panel title="Banners">
          <ConnectionBanner client={link("connecting")} errorMessage={errorCode} />
          <ConnectionBanner client={link("reconnecting")} errorMessage={errorCode} />
          <ConnectionBanner
            client={link("failed", new OnlineError("connection_failed"))}
            errorMessage={errorCode}
          />
          <HostAwayBanner />
        </Panel>
        <Panel title="Leave, host in a game">
          <div className={styles.box}>
            <LeaveRoomDialogContent data={{ code: "T2AB3C", gameOn: true, isHost: true }} close={noop} />
          </div>
        </Panel>
        <Panel title="End game">
          <div className={styles.box}>
            <EndGameDialogContent close={noop} />
          </div>
        </Panel>
        <Panel title="Skip turn">
          <div className={styles.box}>
            <SkipTurnDialogContent data={{ name: "Ben", crocodile: false }} close={noop} />
          </div>
        </Panel>
        <Panel title="Seat request">
          <div className={styles.box}>
            <SeatRequestDialogContent
              client={client}
              request={new RoomSeatRequest("r1", "Dmitri", true)}
              close={noop}
            />
          </div>
        </Panel>
        <Panel title="Paused, explainer's phone">
          <div className={styles.paused}>
            <RoomPauseLayer room={PAUSED_ROOM} role={{ isHost: false, isOwnExplainer: true }} onResume={noop}>
              <p>The word under the pause</p>
            </RoomPauseLayer>
          </div>
        </Panel>
        <AppButton
          label="Seat wait page"
          secondary
          onPressed={() => setPage("wait")}
          testId="room-gallery-wait"
        />
      </ScrollColumn>
    </AppStringsScope>
  );
}
