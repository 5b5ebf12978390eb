/*
 * Turns the finished game's state into the rows and headline of the shared results view, and
 * passes the two button callbacks through.
 */
import type { CrocodileGameState } from "../../../core/crocodile/crocodile-game-state";
import { FinalResultsView } from "../../../play/results/final-results-view";
import { useAppStrings } from "../../../ui/scopes";
import { crocodileHeadline } from "./crocodile-view-texts";

interface CrocodileFinalResultsViewProps {
  readonly state: CrocodileGameState;
  readonly onPlayAgain: () => void;
  readonly onMenu: () => void;
}

/** The end of a crocodile game: the winner or the draw, and every player's total. */
export function CrocodileFinalResultsView({ state, onPlayAgain, onMenu }: CrocodileFinalResultsViewProps) {
  const strings = useAppStrings();
  // Leaders are player indexes, not names, so two players with the same name stay distinct. In a
  // draw between players 0 and 2 both rows are marked as leading.
  const leaders = new Set(state.leaders);
  // Scores are matched to players by position; a player without a score is shown with 0.
  const entries = state.players.map((player, i) => ({
    name: player.name,
    total: state.scores[i] ?? 0,
    leading: leaders.has(i),
  }));
  return (
    <FinalResultsView
      game="crocodile"
      headline={crocodileHeadline(strings, state)}
      entries={entries}
      onPlayAgain={onPlayAgain}
      onMenu={onMenu}
    />
  );
}
