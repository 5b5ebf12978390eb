import type { ReactNode } from "react";
import { LastTurnButton } from "../../../play/past-turns/last-turn-button";
import type { RoomGame } from "../../../room/room-game";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import { useAppStrings } from "../../../ui/scopes";
import type { AppStrings } from "../../../ui/strings/app-strings";
import {
  GameEndedActions,
  GameEndedContent,
  RoundEndedActions,
  RoundEndedContent,
} from "../../review/results-views";
import { type ReviewPorts, reviewActions } from "../../review/review-actions";
import { reviewRoles } from "../../review/review-roles";
import { roomPastTurns } from "../../review/room-past-turns";
import { TurnEndedActions, TurnEndedContent } from "../../review/turn-ended-view";
import { teamDisplayName } from "../roles/turn-roles";
import type { OnlineGameClient } from "./online-game-client";

/** One page of the game view: the column's content and what the bottom area holds. */
export interface PhasePage {
  readonly content: ReactNode;
  readonly footer?: ReactNode;
}

/**
 * The end of a turn, of a round and of the game, for this phone: the review with its corrections, the round's
 * past turns and "Next round", the final results. Every correction goes out through `ports`, the game view's
 * own turn-action sender and picker.
 */
export function reviewPhasePage(
  strings: AppStrings,
  client: OnlineGameClient,
  room: RoomSnapshot,
  game: RoomGame,
  ports: ReviewPorts,
  foulSummary?: ReactNode,
): PhasePage {
  const roles = reviewRoles(client, room, game);
  const actions = reviewActions(ports, game, roles);
  const nameOf = (uid: string) => client.playerName(uid);
  const teamName = (index: number) => teamDisplayName(strings, game, index);
  switch (game.phase) {
    case "turnEnded":
      return {
        content: (
          <TurnEndedContent
            room={room}
            game={game}
            roles={roles}
            nameOf={nameOf}
            actions={actions}
            foulSummary={foulSummary}
          />
        ),
        footer: <TurnEndedActions roles={roles} actions={actions} />,
      };
    case "roundEnded":
      return {
        content: (
          <RoundEndedContent room={room} game={game} host={roles.host} nameOf={nameOf} teamName={teamName} />
        ),
        footer: roles.host ? <RoundEndedActions host actions={actions} /> : undefined,
      };
    default:
      return {
        content: <GameEndedContent game={game} host={roles.host} teamName={teamName} />,
        footer: roles.host ? <GameEndedActions host actions={actions} /> : undefined,
      };
  }
}

/** "Last turn" over the room's finished turns; nothing before the first turn has finished. */
export function RoomPastTurnsButton({
  client,
  room,
  game,
}: {
  readonly client: OnlineGameClient;
  readonly room: RoomSnapshot;
  readonly game: RoomGame;
}) {
  const strings = useAppStrings();
  const turns = roomPastTurns(
    room,
    game,
    (uid) => client.playerName(uid),
    (index) => teamDisplayName(strings, game, index),
  );
  return <LastTurnButton turns={turns} round={game.round} />;
}
