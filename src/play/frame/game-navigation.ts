import type { GameTeam } from "../../core/game-models";
import type { AppNavigator, AppRoute } from "../../ui/navigator/app-navigator";

/** What a play screen hands back to the setup screen that opened it: the teams to play again, or none. */
export class SamePlayersResult {
  constructor(readonly teams: readonly GameTeam[] | undefined) {
    Object.freeze(this);
  }
}

/** Pops the top route without a result. */
export function closeCurrentRoute(navigator: AppNavigator): void {
  navigator.pop();
}

/**
 * "New game, same players": closes the play screen's route with the teams when there is a screen to go back
 * to; otherwise runs `restart`, which loads the same setup again in place with new words.
 */
export function leaveGameForSamePlayers(
  navigator: AppNavigator,
  route: AppRoute | undefined,
  restart?: () => void,
  teams?: readonly GameTeam[],
): void {
  if (navigator.canPop) {
    // Anything still above the play screen (a sheet on its way out) goes first.
    if (route?.isActive) navigator.popUntil((top) => top === route);
    navigator.pop(new SamePlayersResult(teams));
    return;
  }
  restart?.();
}

/** Pops every route above the first one, so the home menu is on top. */
export function returnToMenu(navigator: AppNavigator): void {
  const first = navigator.routes[0];
  navigator.popUntil((top) => top === first);
}
