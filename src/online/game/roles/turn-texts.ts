import { enumByName } from "../../../core/enum-names";
import { ROUND_KINDS, type RoundKind } from "../../../core/game-enums";
import type { RoomConfig } from "../../../room/room-config";
import type { RoomGame } from "../../../room/room-game";
import type { AppStrings } from "../../../ui/strings/app-strings";
import { type TurnRoles, teamDisplayName } from "./turn-roles";

/** The words a player's uid is shown with. */
export type NameOf = (uid: string) => string;

/** A round kind as the room names it; an unknown name counts as explain. */
export function roundKindOf(name: string): RoundKind {
  return enumByName(ROUND_KINDS, name, "explain");
}

/** The headline of the ready phase. */
export function readyHeadline(strings: AppStrings, roles: TurnRoles, explainer: string): string {
  if (roles.explainerSharesPhone) return strings.onlineHeadlineSharesReady(explainer);
  if (roles.explainerPhone) return strings.onlineHeadlineYourTurn;
  return strings.onlineHeadlineTurnOf(explainer);
}

/** The headline of the start countdown and the running turn. */
export function runningHeadline(strings: AppStrings, roles: TurnRoles, explainer: string): string {
  if (roles.explainerSharesPhone) return strings.onlineHeadlineSharesRunning(explainer);
  if (roles.explainerPhone) return strings.onlineHeadlineYourTurn;
  return strings.onlineHeadlineExplaining(explainer);
}

/** Who guesses, for the ready phase and the countdown; none in teams mode and without a fixed guesser. */
export function guessingLabel(
  strings: AppStrings,
  game: RoomGame,
  config: RoomConfig,
  nameOf: NameOf,
): string | undefined {
  if (game.mode === "together") {
    return config.togetherScoring === "both"
      ? strings.onlineEveryoneGuesses
      : strings.onlineEverybodyExplainerScores;
  }
  if ((game.mode === "solo" || game.mode === "duo") && game.guesserUid !== undefined) {
    return strings.onlineGuessing(nameOf(game.guesserUid));
  }
  return undefined;
}

/** Who guesses, for the running turn's header. */
export function guessersLabel(
  strings: AppStrings,
  game: RoomGame,
  config: RoomConfig,
  nameOf: NameOf,
): string {
  switch (game.mode) {
    case "teams":
      return strings.onlineGuessing(teamDisplayName(strings, game, game.teamIndex));
    case "together":
      return guessingLabel(strings, game, config, nameOf) as string;
    default:
      return game.guesserUid === undefined
        ? strings.onlineEveryoneGuesses
        : strings.onlineGuessing(nameOf(game.guesserUid));
  }
}

/** On the explainer's phone before the turn: who will see the word once it starts. */
export function turnStartWordHint(strings: AppStrings, game: RoomGame, config: RoomConfig): string {
  if (config.game === "crocodile" || config.returnSkipped || game.round > 0)
    return strings.onlineWordHintOnlyYou;
  if (config.mode === "teams") return strings.onlineWordHintOpponents;
  if (config.mode === "solo") return strings.onlineWordHintAllButGuesser;
  return strings.onlineWordHintOnlyYou;
}

/** Why a phone other than the explainer's sees no word. */
export function wordHiddenText(
  strings: AppStrings,
  game: RoomGame,
  config: RoomConfig,
  roles: TurnRoles,
  seatCount: number,
): string {
  if (roles.canJudge && config.game === "hat" && (config.returnSkipped || game.round > 0)) {
    return strings.onlineWordHiddenJudge;
  }
  if (roles.canJudge && seatCount > 1 && (config.mode === "teams" || config.mode === "solo")) {
    return strings.onlineWordHiddenMixed;
  }
  return strings.onlineWordHiddenGuesser;
}
