/*
 * Draws an online crocodile game from a room snapshot and turns taps into room actions.
 * `crocodileScreen` decides what this phone shows, either a countdown or a page of blocks and
 * controls, and the components here map each of those values to an element. Pieces shared with the
 * wider online turn, and the builders for the word card and the video, come in as props. Apart
 * from a flag for being mounted, the view holds no game state of its own: a tap goes to the
 * client, and the page follows the `room` it is given next.
 */
import { type ReactNode, useEffect, useRef } from "react";
import type {
  CrocodileWordCardBuilder,
  CrocodileWordCardData,
} from "../../play/crocodile/crocodile-word-card";
import { useFocusOnShow } from "../../play/turn/focus-on-show";
import type { ActionFields, GameAction } from "../../room/room-client";
import type { RoomGame } from "../../room/room-game";
import type { RoomSnapshot } from "../../room/room-snapshot";
import { useAppStrings } from "../../ui/scopes";
import { bodyTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { AvatarView } from "../../ui/views/avatar/avatar-view";
import { AppButton } from "../../ui/views/page/app-button";
import { SectionCard } from "../../ui/views/rows/section-card";
import { useTapCue } from "../../ui/views/view-services";
import { OnlineHeadline, OnlineNote } from "../game/view/game-page-pieces";
import { OnlineGameOver } from "../review/results-views";
import type { ReviewClient } from "../review/review-roles";
import styles from "./crocodile-online.module.css";
import {
  type CrocodileBlock,
  type CrocodileControl,
  type CrocodilePhone,
  crocodileScreen,
  firstNonActorSeat,
  wordCardData,
} from "./crocodile-view-model";
import { WatchActorCard } from "./watch-actor-card";

export type CrocodileClient = ReviewClient;

/** The online turn's shared pieces that the game view hands in: timers, banners, the turn line, the picker. */
export interface CrocodileTurnPieces {
  /** The start countdown with its title; the actor's phone gets a cancel. */
  countdown(title: string, onCancel: (() => void) | undefined): ReactNode;
  /** The seconds left, the pause button and the paused line. */
  pauseBar(): ReactNode;
  /** The absent actor's banner with the host's skip. */
  offlineBanner(): ReactNode;
  /**
   * Draws the text of a `turnLine` block.
   */
  turnInfoLine(text: string): ReactNode;
  /**
   * `violationDone` comes from the block's `done`; `onPressed` sends the `violation` action.
   */
  violationButton(violationDone: boolean, onPressed: () => void): ReactNode;
  /**
   * Picking while the turn is paused: sends picking on, asks "Who guessed it?" (the actor excluded, only
   * `onlyUids` when given, no nobody row) and picking off when nobody was chosen while the turn still runs.
   */
  pickGuesserWhilePaused(
    actorUid: string,
    onlyUids: readonly string[] | undefined,
  ): Promise<string | undefined>;
}

export interface CrocodileOnlineViewProps {
  readonly client: CrocodileClient;
  readonly room: RoomSnapshot;
  /** The actor's word card; in a call, the card with the own camera. */
  readonly overlayBuilder: CrocodileWordCardBuilder;
  /** What guessers see of the actor in a call. */
  readonly videoSlotBuilder: CrocodileWordCardBuilder;
  readonly pieces: CrocodileTurnPieces;
}

/** Who this phone is in the crocodile game. */
export function crocodilePhoneOf(client: CrocodileClient): CrocodilePhone {
  // `actorPhone` comes from the client's `isOwnExplainer`, not from comparing `uid` with the
  // explainer, because a phone can have several seats in `ownUids`.
  return { uid: client.uid, ownUids: client.ownUids, actorPhone: client.isOwnExplainer, host: client.isHost };
}

/** The presence of the game's players, as the picker's limit: none when nobody is present. */
export function presentPlayers(game: RoomGame): readonly string[] | undefined {
  // The actor is not filtered out here, as the picker does that. With anna and ben present and
  // cleo absent the result is anna and ben, even when ben is the actor.
  const present = game.players.filter((p) => p.present).map((p) => p.uid);
  // Undefined lifts the picker's limit, while an empty list would limit the choice to nobody.
  return present.length > 0 ? present : undefined;
}

/** The whole view of an online crocodile game, rebuilt from each room state; every control sends one action. */
export function CrocodileOnlineView({
  client,
  room,
  overlayBuilder,
  videoSlotBuilder,
  pieces,
}: CrocodileOnlineViewProps) {
  const strings = useAppStrings();
  const tap = useTapCue();
  // A ref and not state: the code that waits for the picker must read the value of that moment,
  // and a change needs no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup and then the
    // effect once more in development; without this line the flag would stay false there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const game = room.game;
  // This return must stay below the hooks above, which have to run in the same order on every
  // render.
  if (game === undefined) return null;
  const phone = crocodilePhoneOf(client);
  const nameOf = (uid: string) => client.playerName(uid);
  const screen = crocodileScreen(strings, room, game, phone, nameOf);
  // Plays the tap cue and sends without waiting for the result. Nothing on the page is changed
  // here ahead of the room's answer.
  const send = (action: GameAction, fields?: ActionFields) => {
    tap();
    void client.sendAction(action, fields);
  };
  // The countdown replaces the whole page, so no word card, score or control is built while it
  // runs. Without `screen.cancel` the piece gets undefined and has no cancel to offer.
  if (screen.kind === "countdown") {
    return (
      <div className={styles.countdown} data-testid="online-croc">
        {pieces.countdown(screen.caption, screen.cancel ? () => send("cancelStart") : undefined)}
      </div>
    );
  }
  // Built once per render and shared by the blocks: both builders take the whole card, and the
  // watching card takes only its caption.
  const card = wordCardData(strings, phone, game, nameOf);
  const guessed = async () => {
    // The present players are read when the button is tapped, so someone who leaves while the
    // picker is open is not taken out of this list.
    const uid = await pieces.pickGuesserWhilePaused(game.explainerUid, presentPlayers(game));
    // A closed picker gives undefined and sends nothing, and an empty uid is treated alike. The
    // mounted check comes after the wait, since the view may have gone away while the picker was
    // open. The tap cue sounds only here, through `send`.
    if (uid !== undefined && uid !== "" && mounted.current) send("guessed", { by: uid });
  };
  // Button names and action names differ in places: giving up sends `endTurn`, and "next" sends
  // `finishTurn`.
  const actions: ControlActions = {
    startTurn: () => send("startTurn"),
    giveUp: () => send("endTurn"),
    guessed: () => void guessed(),
    next: () => send("finishTurn"),
    undo: () => send("undo"),
    // Leaving for the lobby is a client method of its own and not a game action, so it bypasses
    // `send` and has to play the tap cue itself.
    backToLobby: () => {
      tap();
      void client.backToLobby();
    },
  };
  return (
    <div className={styles.page} data-testid="online-croc">
      {/* Focusable, so a keyboard alone scrolls the column when it runs past the screen. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes the focus to scroll */}
      <div className={styles.column} tabIndex={0}>
        {screen.progress !== undefined && (
          <p className={styles.progress} data-testid="online-croc-progress">
            <ProgressText text={screen.progress} />
          </p>
        )}
        {screen.offlineBanner && pieces.offlineBanner()}
        {screen.blocks.map((block) => (
          <BlockView
            key={blockKey(block)}
            block={block}
            client={client}
            card={card}
            pieces={pieces}
            overlayBuilder={overlayBuilder}
            videoSlotBuilder={videoSlotBuilder}
            onViolation={() => send("violation", { as: firstNonActorSeat(phone, game) })}
          />
        ))}
        <CrocodileScoreCard game={game} client={client} />
      </div>
      {screen.controls.length > 0 && (
        <div className={styles.bottom}>
          <Controls controls={screen.controls} actions={actions} />
        </div>
      )}
    </div>
  );
}

/** Blocks of one page differ in kind, and notes in their text. */
function blockKey(block: CrocodileBlock): string {
  // A note's own key wins over its text, so a keyed note keeps its element when its wording
  // changes. Two notes without a key and with equal text would clash, as would two blocks of
  // another kind.
  return block.kind === "note" ? `note-${block.key ?? block.text}` : block.kind;
}

function ProgressText({ text }: { readonly text: string }) {
  const tokens = useThemeTokens();
  return <span style={bodyTextStyle(tokens, 14, tokens.muted)}>{text}</span>;
}

interface BlockViewProps {
  readonly block: CrocodileBlock;
  readonly client: CrocodileClient;
  readonly card: CrocodileWordCardData;
  readonly pieces: CrocodileTurnPieces;
  readonly overlayBuilder: CrocodileWordCardBuilder;
  readonly videoSlotBuilder: CrocodileWordCardBuilder;
  /**
   * The page binds this to the `violation` action with `as` set to the phone's
   * `firstNonActorSeat`, so the block needs to know nothing about seats.
   */
  readonly onViolation: () => void;
}

function BlockView({
  block,
  client,
  card,
  pieces,
  overlayBuilder,
  videoSlotBuilder,
  onViolation,
}: BlockViewProps) {
  // There is no default branch, so a new kind of block needs its own case here to be drawn.
  switch (block.kind) {
    case "avatar":
      return (
        <div className={styles.avatar}>
          <AvatarView
            name={client.playerName(block.uid)}
            photoUrl={client.avatarOf(block.uid)}
            size={40}
            testId="online-turn-avatar"
          />
        </div>
      );
    case "headline":
      return <OnlineHeadline text={block.text} />;
    case "note":
      return <OnlineNote text={block.text} testId={block.key} />;
    case "turnLine":
      return pieces.turnInfoLine(block.text);
    case "pauseBar":
      return pieces.pauseBar();
    case "stage":
      // Exactly one of three cards fills the stage: `overlay` gives the actor's word card, `video`
      // the picture of the actor, and any other stage the plain card with just the caption. The
      // stage is also part of the test id.
      return (
        <div className={styles.stage} data-testid={`online-croc-stage-${block.stage}`}>
          {block.stage === "overlay" ? (
            overlayBuilder(card)
          ) : block.stage === "video" ? (
            videoSlotBuilder(card)
          ) : (
            <WatchActorCard caption={card.caption} />
          )}
        </div>
      );
    case "violation":
      return pieces.violationButton(block.done, onViolation);
    case "gameOver":
      return <OnlineGameOver title={block.winners} host={block.host} />;
  }
}

interface ControlActions {
  readonly startTurn: () => void;
  readonly giveUp: () => void;
  readonly guessed: () => void;
  readonly next: () => void;
  readonly undo: () => void;
  readonly backToLobby: () => void;
}

function Controls({
  controls,
  actions,
}: {
  readonly controls: readonly CrocodileControl[];
  readonly actions: ControlActions;
}) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // The actor starts on "Guessed"; the result on "Next".
  const main = controls.includes("giveUpGuessed")
    ? "online-guessed"
    : controls.includes("next")
      ? "online-next-turn"
      : undefined;
  // Called on every render, as a hook must be; when neither button is shown the second argument is
  // false, so there is nothing to focus.
  useFocusOnShow(main ?? "", main !== undefined);
  // The buttons appear in the order of `controls`; this component neither sorts nor filters them.
  return controls.map((control) => {
    switch (control) {
      case "startTurn":
        return (
          <AppButton
            key={control}
            label={strings.onlineStartTurn}
            icon="play_arrow_rounded"
            onPressed={actions.startTurn}
            testId="online-start-turn"
          />
        );
      // One control value that yields two buttons, so the key sits on the element around the pair.
      case "giveUpGuessed":
        return (
          <div key={control} className={styles.pair}>
            <AppButton
              label={strings.crocOnlineGiveUp}
              icon="flag_rounded"
              background={tokens.danger}
              foreground={tokens.statusForeground}
              minHeight={64}
              fontSize={20}
              onPressed={actions.giveUp}
              testId="online-give-up"
            />
            <AppButton
              label={strings.onlineGuessed}
              icon="check_rounded"
              background={tokens.success}
              foreground={tokens.statusForeground}
              minHeight={64}
              fontSize={20}
              onPressed={actions.guessed}
              testId="online-guessed"
            />
          </div>
        );
      case "next":
        return (
          <AppButton
            key={control}
            label={strings.reviewNext}
            icon="arrow_forward_rounded"
            onPressed={actions.next}
            testId="online-next-turn"
          />
        );
      case "undo":
        return (
          <AppButton
            key={control}
            label={strings.onlineUndo}
            icon="undo_rounded"
            secondary
            minHeight={48}
            onPressed={actions.undo}
            testId="online-undo"
          />
        );
      // Takes whatever has no case above, which is the way back to the lobby. A control value
      // added without its own case would also show up as this button.
      default:
        return (
          <AppButton
            key={control}
            label={strings.reviewBackToLobby}
            icon="replay_rounded"
            onPressed={actions.backToLobby}
            testId="online-back-to-lobby"
          />
        );
    }
  });
}

/** "Score": every player of the game, the actor in bold; players who left are drawn faint. */
export function CrocodileScoreCard({
  game,
  client,
}: {
  readonly game: RoomGame;
  readonly client: CrocodileClient;
}) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // Without players the card is left out altogether, so its title never stands over an empty list.
  if (game.players.length === 0) return null;
  return (
    <SectionCard title={strings.onlineScoreTitle} testId="online-croc-score">
      {game.players.map((player, i) => {
        const name = client.playerName(player.uid);
        // Applied to the avatar and the name only; the score of a player who left keeps its full
        // strength.
        const faint = player.present ? 1 : 0.5;
        // The row goes by the player's uid, but the test id of the score goes by position: the
        // first player's score is `online-croc-score-0`, whoever that is.
        return (
          <div key={player.uid} className={styles.scoreRow} data-testid={`online-croc-player-${player.uid}`}>
            <span style={{ opacity: faint }}>
              <AvatarView
                name={name}
                photoUrl={client.avatarOf(player.uid)}
                size={30}
                testId={`online-croc-avatar-${player.uid}`}
              />
            </span>
            <span
              className={styles.scoreName}
              style={{
                ...bodyTextStyle(tokens, 16, tokens.ink, player.uid === game.explainerUid ? 800 : 600),
                opacity: faint,
              }}
            >
              {name}
            </span>
            <span style={titleTextStyle(tokens, 26)} data-testid={`online-croc-score-${i}`}>
              {player.score}
            </span>
          </div>
        );
      })}
    </SectionCard>
  );
}
