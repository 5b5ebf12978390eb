// Small games for the tests of the play views' texts: the engine driven directly, without a controller.
import { GamePlayer, GameTeam, GameWord } from "../core/game-models";
import { HatGameState } from "../core/hat/hat-game-state";
import { GameRules, type GameRulesChanges } from "../core/rules/game-rules";
import { SeededRandom } from "../platform/random";

export const TWO_TEAMS = [
  new GameTeam("Reds", [new GamePlayer("Ann"), new GamePlayer("Bob")]),
  new GameTeam("Blues", [new GamePlayer("Cid"), new GamePlayer("Dan")]),
];

export function playersAsTeams(...names: string[]): GameTeam[] {
  return names.map((n) => GameTeam.ofPlayer(new GamePlayer(n)));
}

export function wordsOf(count: number): GameWord[] {
  return Array.from({ length: count }, (_, i) => new GameWord(`w${i}`, `word ${i}`));
}

/** A game in phase ready with the given rules over `words` words (turn circles off unless asked). */
export function hatGame(
  rules: GameRulesChanges = {},
  teams: GameTeam[] = TWO_TEAMS,
  words = 6,
): HatGameState {
  return HatGameState.init(
    GameRules.defaults.copyWith({ turnCircles: 0, turnSeconds: 60, wordCount: words, ...rules }),
    [],
    teams,
    wordsOf(words),
    new SeededRandom(7),
  );
}
