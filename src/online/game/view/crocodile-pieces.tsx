import type { CrocodileTurnPieces } from "../../crocodile/crocodile-online-view";
import { OfflinePlayerBanner, OnlinePauseBar, StartCountdownView } from "../timers/turn-clock-views";
import type { TurnActions } from "../turn/turn-actions";
import { TurnInfoLine, ViolationButton } from "../turn/turn-pieces";
import type { OnlineGameClient } from "./online-game-client";

/**
 * The hat turn's pieces as the crocodile view uses them: the start countdown with its beeps, the seconds with
 * the actor's Pause, the absent actor's banner with the host's skip, the turn line without counts, the
 * guessers' Violation, and "Who guessed it?" while the room's clock stands.
 */
export function crocodileTurnPieces(client: OnlineGameClient, actions: TurnActions): CrocodileTurnPieces {
  return {
    countdown: (title, onCancel) => <StartCountdownView client={client} who={title} onCancel={onCancel} />,
    pauseBar: () => <OnlinePauseBar client={client} />,
    offlineBanner: () => <OfflinePlayerBanner client={client} />,
    turnInfoLine: (text) => <TurnInfoLine text={text} summary={text} />,
    violationButton: (violationDone, onPressed) => (
      <ViolationButton violationDone={violationDone} onPressed={onPressed} />
    ),
    pickGuesserWhilePaused: (actorUid, onlyUids) => actions.pickGuesserDuringTurn(actorUid, onlyUids),
  };
}
