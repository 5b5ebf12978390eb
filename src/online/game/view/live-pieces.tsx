import { memo, useCallback } from "react";
import { useAppStrings } from "../../../ui/scopes";
import { OnlineScoreboard } from "../score/online-scoreboard";
import { OnlineWordFace, TurnInfoLine } from "../turn/turn-pieces";
import { GameStatusRow } from "./game-page-pieces";
import type { OnlineGameClient } from "./online-game-client";
import { useClientSlice } from "./use-client-slice";

// The game page's pieces that read their part of the game from the client: a state that changes only that part
// (a guessed word on a guesser's phone) redraws them, not the page (see `useGamePageRoom`).

interface ClientProps {
  readonly client: OnlineGameClient;
}

function statusSlice(client: OnlineGameClient) {
  const game = client.room?.game;
  return game && { round: game.round, roundCount: game.roundCount, hatSize: game.hatSize };
}

/** The round and the words left in the hat. */
export const LiveGameStatusRow = memo(function LiveGameStatusRow({ client }: ClientProps) {
  const status = useClientSlice(client, statusSlice);
  return status ? <GameStatusRow {...status} /> : null;
});

function countsSlice(client: OnlineGameClient) {
  const game = client.room?.game;
  return { guessed: game?.guessed ?? 0, skipped: game?.skipped ?? 0 };
}

/** Who guesses (worded by the page) and the running turn's guessed and skipped counts. */
export const LiveTurnInfoLine = memo(function LiveTurnInfoLine({
  client,
  text,
}: ClientProps & { readonly text: string }) {
  const strings = useAppStrings();
  const { guessed, skipped } = useClientSlice(client, countsSlice);
  return (
    <TurnInfoLine
      text={text}
      guessed={guessed}
      skipped={skipped}
      summary={strings.onlineTurnStats(guessed, skipped)}
    />
  );
});

const judgeWordSlice = (client: OnlineGameClient) => client.room?.game?.wordText;

/** The word as a judge sees it, outside the card. */
export const LiveJudgeWord = memo(function LiveJudgeWord({ client }: ClientProps) {
  return <OnlineWordFace word={useClientSlice(client, judgeWordSlice)} inCard={false} />;
});

function scoreSlice(client: OnlineGameClient) {
  const room = client.room;
  return { game: room?.game, players: room?.players };
}

/** The "Score" card. */
export const LiveOnlineScoreboard = memo(function LiveOnlineScoreboard({
  client,
  showGuessed,
}: ClientProps & { readonly showGuessed: boolean }) {
  const { game } = useClientSlice(client, scoreSlice);
  const nameOf = useCallback((uid: string) => client.playerName(uid), [client]);
  const avatarOf = useCallback((uid: string) => client.avatarOf(uid), [client]);
  if (!game) return null;
  return <OnlineScoreboard game={game} nameOf={nameOf} avatarOf={avatarOf} showGuessed={showGuessed} />;
});
