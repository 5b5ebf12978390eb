import { LastTurnButton } from "../../play/past-turns/last-turn-button";
import { ResultsPanel } from "../../play/results/results-panel";
import type { RoomGame } from "../../room/room-game";
import type { RoomSnapshot } from "../../room/room-snapshot";
import { useAppStrings } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import { AppButton } from "../../ui/views/page/app-button";
import { OnlineHeadline, OnlineNote } from "../game/view/game-page-pieces";
import styles from "./review.module.css";
import type { ReviewActions } from "./review-actions";
import { duoBestIndex, roomPastTurns } from "./room-past-turns";
import type { NameOf } from "./turn-edits-log-lines";

export interface RoundEndedProps {
  readonly room: RoomSnapshot;
  readonly game: RoomGame;
  readonly host: boolean;
  readonly nameOf: NameOf;
  readonly teamName: (index: number) => string;
}

/** After a round: the past turns, and on other phones than the host's what they wait for. */
export function RoundEndedContent({ room, game, host, nameOf, teamName }: RoundEndedProps) {
  const strings = useAppStrings();
  const moreRounds = game.round + 1 < game.roundCount;
  return (
    <div className={styles.column} data-testid="online-round-ended">
      <OnlineHeadline text={strings.reviewRoundOver} />
      <div className={styles.pastTurns}>
        <LastTurnButton turns={roomPastTurns(room, game, nameOf, teamName)} round={game.round} />
      </div>
      {!host && (
        <OnlineNote
          text={moreRounds ? strings.reviewWaitHostRound : strings.reviewWaitHostSameRoom}
          testId="online-wait-host-round"
        />
      )}
    </div>
  );
}

/** "Next round" on the host's phone; nothing elsewhere. */
export function RoundEndedActions({
  host,
  actions,
}: {
  readonly host: boolean;
  readonly actions: ReviewActions;
}) {
  const strings = useAppStrings();
  if (!host) return null;
  return (
    <AppButton
      label={strings.reviewNextRound}
      icon="skip_next_rounded"
      onPressed={() => actions.continueRound()}
      testId="online-next-round"
    />
  );
}

export interface GameEndedProps {
  readonly game: RoomGame;
  readonly host: boolean;
  readonly teamName: (index: number) => string;
}

/** The texts of the end of an online hat game, worked out from the game alone. */
export function gameEndedLines(
  strings: ReturnType<typeof useAppStrings>,
  game: RoomGame,
  teamName: (index: number) => string,
): { title: string; best?: string } {
  if (game.mode === "duo") {
    const best = duoBestIndex(game.scores);
    return {
      title: strings.togetherPoints(game.scores.reduce((sum, score) => sum + score, 0)),
      best: best === undefined ? strings.reviewDuoTie : strings.reviewDuoBest(teamName(best)),
    };
  }
  return { title: strings.reviewWinners(game.teamWinners.map((i) => teamName(i)).join(", ")) };
}

/** After the game: the winners or the duo's total and best explainer, and who starts the next game. */
export function GameEndedContent({ game, host, teamName }: GameEndedProps) {
  const strings = useAppStrings();
  const lines = gameEndedLines(strings, game, teamName);
  return (
    <div className={styles.column} data-testid="online-game-ended">
      <OnlineGameOver title={lines.title} best={lines.best} duo={game.mode === "duo"} host={host} />
    </div>
  );
}

/**
 * "Game over" of every online game, hat or crocodile: the trophy with the winners (or the duo's total and best
 * explainer), then on the host's phone the hint to play again in this room, elsewhere the wait for the host.
 */
export function OnlineGameOver({
  title,
  best,
  duo = false,
  host,
}: {
  readonly title: string;
  readonly best?: string;
  /** The duo's total is drawn as a title. */
  readonly duo?: boolean;
  readonly host: boolean;
}) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <>
      <OnlineHeadline text={strings.reviewGameOver} />
      <ResultsPanel testId="online-results">
        <div className={styles.trophy}>
          <Icon name="emoji_events_rounded" size={48} color={argbCss(tokens.accent)} />
        </div>
        <p
          className={styles.centerNote}
          style={duo ? titleTextStyle(tokens, 28) : bodyTextStyle(tokens, 20, tokens.ink, 700)}
          data-testid={duo ? "online-duo-total" : "online-winners"}
        >
          {title}
        </p>
        {best !== undefined && (
          <p
            className={styles.centerNote}
            style={bodyTextStyle(tokens, 17, tokens.ink, 600)}
            data-testid="online-duo-best"
          >
            {best}
          </p>
        )}
      </ResultsPanel>
      {host ? (
        <OnlineNote text={strings.reviewPlayAgainHint} testId="online-play-again-hint" />
      ) : (
        <OnlineNote text={strings.reviewWaitHostSameRoom} testId="online-wait-host" />
      )}
    </>
  );
}

/** "New game, same players" on the host's phone; nothing elsewhere. */
export function GameEndedActions({
  host,
  actions,
}: {
  readonly host: boolean;
  readonly actions: ReviewActions;
}) {
  const strings = useAppStrings();
  if (!host) return null;
  return (
    <AppButton
      label={strings.reviewBackToLobby}
      icon="replay_rounded"
      onPressed={() => actions.backToLobby()}
      testId="online-back-to-lobby"
    />
  );
}
