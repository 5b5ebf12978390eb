/*
 * Draws one after-turn or crocodile screen for a screenshot, choosing it from the page's query
 * string. The chosen entry yields a fixture room and the uid of the phone that looks at it; a fake
 * client, the roles and the review actions are built from that pair. The game's kind, then its
 * phase, decides which views fill the page. Nothing is kept between renders, so the picture
 * depends on the query string and the strings passed in.
 */
import type { ReactNode } from "react";
import { buildCrocodileWordCard } from "../../../play/crocodile/crocodile-word-card";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import { AppStringsScope } from "../../../ui/scopes";
import type { AppStrings } from "../../../ui/strings/app-strings";
import { titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { AppButton } from "../../../ui/views/page/app-button";
import { CrocodileOnlineView, type CrocodileTurnPieces } from "../../crocodile/crocodile-online-view";
import { WatchActorCard } from "../../crocodile/watch-actor-card";
import { teamDisplayName } from "../../game/roles/turn-roles";
import { OnlineNote } from "../../game/view/game-page-pieces";
import { GameEndedActions, GameEndedContent, RoundEndedActions, RoundEndedContent } from "../results-views";
import { reviewActions, roomReviewPorts } from "../review-actions";
import {
  crocodileRoom,
  FakeGameClient,
  gameEndedRoom,
  roundEndedRoom,
  turnEndedRoom,
} from "../review-fixtures";
import { reviewRoles } from "../review-roles";
import { TurnEndedActions, TurnEndedContent } from "../turn-ended-view";
import styles from "./review-gallery.module.css";

/** Which room and phone each screen shows. */
const SCREENS: Record<string, () => [RoomSnapshot, string]> = {
  "turn-explainer": () => [turnEndedRoom(), "anna"],
  "turn-judge": () => [turnEndedRoom(), "cleo"],
  "turn-mate": () => [turnEndedRoom(), "ben"],
  "turn-together": () => [turnEndedRoom("together"), "anna"],
  "round-host": () => [roundEndedRoom(), "anna"],
  "round-guest": () => [roundEndedRoom(1), "cleo"],
  "final-host": () => [gameEndedRoom(), "anna"],
  "final-duo": () => [gameEndedRoom("duo", [7, 5]), "ben"],
  "croc-ready": () => [crocodileRoom({ phase: "ready" }), "ben"],
  "croc-actor": () => [crocodileRoom({ word: { text: "lighthouse keeper" } }), "ben"],
  "croc-guesser": () => [crocodileRoom({ violationDone: true }), "cleo"],
  "croc-turn": () => [
    crocodileRoom({
      phase: "turnEnded",
      lastTurn: { word: "lighthouse keeper", guesserUid: "cleo", showerDelta: 1 },
    }),
    "ben",
  ],
  "croc-final": () => [crocodileRoom({ phase: "gameEnded", winners: ["ben"] }), "anna"],
};

/**
 * Resolves to undefined at once, so no picker opens. The review actions and the crocodile pieces
 * share it.
 */
const noPick = async () => undefined;

/** The game page's frame: a scrolling column over a bottom area. */
function Frame({ content, actions }: { readonly content: ReactNode; readonly actions?: ReactNode }) {
  // Null and undefined both drop the bottom area. An element that itself draws nothing still
  // counts as given and keeps the area on the page.
  return (
    <div className={styles.frame}>
      <div className={styles.column}>{content}</div>
      {actions !== null && actions !== undefined && <div className={styles.bottom}>{actions}</div>}
    </div>
  );
}

/** Stand-ins for the running turn's shared pieces, drawn the simplest way. */
function galleryPieces(strings: AppStrings): CrocodileTurnPieces {
  return {
    // Shows only the title; the big number on the page comes from pauseBar.
    countdown: (title) => <OnlineNote text={title} />,
    pauseBar: () => <Countdown />,
    offlineBanner: () => null,
    turnInfoLine: (text) => <OnlineNote text={text} />,
    // With done true the button gets no handler at all; with done false it gets an empty one, so a
    // press changes nothing either way.
    violationButton: (done) => (
      <AppButton
        label={strings.onlineViolation}
        icon="flag_rounded"
        secondary
        onPressed={done ? undefined : () => {}}
      />
    ),
    pickGuesserWhilePaused: noPick,
  };
}

/**
 * A fixed number in place of a running timer, so repeated screenshots match.
 */
function Countdown() {
  const tokens = useThemeTokens();
  return (
    <p
      style={{ ...titleTextStyle(tokens, 40), textAlign: "center", margin: 0 }}
      data-testid="online-countdown"
    >
      41
    </p>
  );
}

/**
 * The views after a turn and the online crocodile game for screenshots:
 * `?view=review&screen=turn-explainer|turn-judge|turn-mate|turn-together|round-host|round-guest|final-host|
 * final-duo|croc-ready|croc-actor|croc-guesser|croc-turn|croc-final`, in any look and language.
 */
export function ReviewGallery({ strings }: { readonly strings: AppStrings }) {
  const params = new URLSearchParams(window.location.search);
  // A missing parameter falls back here and an unknown name on the next line: no `screen`,
  // `screen=` and `screen=abc` all end at "turn-judge", the turn-ended room seen by "cleo".
  const screen = params.get("screen") ?? "turn-judge";
  const [room, uid] = (SCREENS[screen] ?? (SCREENS["turn-judge"] as () => [RoomSnapshot, string]))();
  // Made anew on each render, so whatever an action changes in this client is gone after the next
  // one.
  const client = new FakeGameClient(room, uid);
  const game = room.game;
  // Narrows `game` for everything below. This component calls no hooks, so returning early here
  // cannot upset their order.
  if (!game) return null;
  const roles = reviewRoles(client, room, game);
  // The ports are inert apart from the client: one callback does nothing, the picker yields
  // undefined, and the last one answers true without asking.
  const actions = reviewActions(
    roomReviewPorts(
      client,
      () => {},
      noPick,
      () => true,
    ),
    game,
    roles,
  );
  const nameOf = (id: string) => client.playerName(id);
  const teamName = (i: number) => teamDisplayName(strings, game, i);
  let page: ReactNode;
  // The kind has to be tested before the phase, because crocodile rooms use the same phase names:
  // "croc-turn" has the phase "turnEnded" and would otherwise be drawn with the word game's turn
  // views.
  if (game.kind === "crocodile") {
    page = (
      <CrocodileOnlineView
        client={client}
        room={room}
        overlayBuilder={buildCrocodileWordCard}
        videoSlotBuilder={(data) => <WatchActorCard caption={data.caption} />}
        pieces={galleryPieces(strings)}
      />
    );
  } else if (game.phase === "turnEnded") {
    // The actions are passed for every role, so TurnEndedActions itself decides what a judge or a
    // teammate sees.
    page = (
      <Frame
        content={<TurnEndedContent room={room} game={game} roles={roles} nameOf={nameOf} actions={actions} />}
        actions={<TurnEndedActions roles={roles} actions={actions} />}
      />
    );
  } else if (game.phase === "roundEnded") {
    // A phone that is not the host passes undefined, and Frame then leaves out the bottom area.
    page = (
      <Frame
        content={
          <RoundEndedContent room={room} game={game} host={roles.host} nameOf={nameOf} teamName={teamName} />
        }
        actions={roles.host ? <RoundEndedActions host actions={actions} /> : undefined}
      />
    );
  } else {
    // Takes every remaining phase, not only the end of the game, so a fixture in some other phase
    // would also appear as the final screen.
    page = (
      <Frame
        content={<GameEndedContent game={game} host={roles.host} teamName={teamName} />}
        actions={roles.host ? <GameEndedActions host actions={actions} /> : undefined}
      />
    );
  }
  // The views inside read their strings from this scope. Code that runs in this component, such as
  // the pieces and team names, is outside it and uses the prop directly.
  return (
    <AppStringsScope strings={strings}>
      <div className={styles.page} data-testid="review-gallery">
        {page}
      </div>
    </AppStringsScope>
  );
}
