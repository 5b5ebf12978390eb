/*
 * Lets the names of a running game be retyped and hands back newly built teams. The incoming names
 * are copied into two pieces of local state, a list for the teams and a nested list for the
 * players, and each input writes to its own slot by position. The teams passed in are not
 * modified: pressing the button builds new ones from both lists and pops the route with them as
 * its result. Teams mode shows a card per team with its players below the team name, while the
 * other modes show one card with a row per team.
 */
import { useState } from "react";
import type { GameMode } from "../../core/game-enums";
import { GamePlayer, GameTeam } from "../../core/game-models";
import { NameInput } from "../../play/setup/name-input";
import { useOwnRoute } from "../../ui/navigator/navigator-scope";
import { useAppStrings } from "../../ui/scopes";
import { normalizePlayerName } from "../../ui/settings/player-name";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { sectionCornerRadius } from "../../ui/theme/theme-decorations";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { PlayerColorDot } from "../../ui/views/avatar/player-color-dot";
import { AppButton } from "../../ui/views/page/app-button";
import { PageScaffold } from "../../ui/views/page/page-scaffold";
import { SurfaceCard } from "../../ui/views/surfaces/surface-card";
import styles from "./player-names-screen.module.css";

/**
 * The teams under the typed names, of the same shape. Names are trimmed and cut; empty ones stay empty so
 * the game keeps the old name. Outside teams mode each team is its player and carries the player's name.
 */
export function renamedTeams(
  mode: GameMode,
  teamNames: readonly string[],
  playerNames: readonly string[][],
): GameTeam[] {
  // The player lists decide how many teams come out, and a missing team name counts as empty. In
  // teams mode "  Foxes  " with ["Ann ", ""] becomes the team "Foxes" with the players "Ann" and
  // "".
  return playerNames.map((players, t) => {
    const renamed = players.map((name) => new GamePlayer(normalizePlayerName(name)));
    // The player's name is already normalized when it is reused here, so [" Zoe"] gives a team
    // named "Zoe". A team without players gets an empty name.
    const teamName = mode === "teams" ? normalizePlayerName(teamNames[t] ?? "") : (renamed[0]?.name ?? "");
    return new GameTeam(teamName, renamed);
  });
}

interface PlayerNamesScreenProps {
  /**
   * Sets the starting text and the number of inputs. Typed text lives in state, so a new array
   * passed in later does not reset it.
   */
  readonly teams: readonly GameTeam[];
  readonly mode: GameMode;
}

/**
 * "Player names": fixes the names of a running game without touching the score or the order. "Done" closes the
 * page with the teams under their new names; back changes nothing.
 */
export function PlayerNamesScreen({ teams, mode }: PlayerNamesScreenProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const route = useOwnRoute();
  const [teamNames, setTeamNames] = useState(() => teams.map((t) => t.name));
  const [playerNames, setPlayerNames] = useState(() => teams.map((t) => t.players.map((p) => p.name)));
  const radius = sectionCornerRadius(tokens);

  // Copies the outer list and the inner list of team t, and leaves the other teams' lists as they
  // are. The updater form starts from the latest state, so two edits made before the next render
  // both survive.
  const setPlayer = (t: number, p: number, value: string) =>
    setPlayerNames((old) =>
      old.map((names, i) => (i === t ? names.map((n, j) => (j === p ? value : n)) : names)),
    );

  const finish = () => {
    const navigator = route?.navigator;
    // A press after the page has stopped being the current route must not pop again, and without a
    // navigator there is nothing to close.
    if (!route?.isCurrent || !navigator) return;
    // Normalizing waits until this point, so the state holds the text just as the inputs reported
    // it.
    navigator.pop(renamedTeams(mode, teamNames, playerNames));
  };

  // The position t ties a row to its colour dot, its slot in the state and its test id. Keys by
  // index hold because rows are not added, removed or reordered here. Outside teams mode only
  // player 0 of each team gets an input, in line with a team being one player there.
  const body =
    mode === "teams" ? (
      teams.map((team, t) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: teams are identified by their position
        <SurfaceCard key={t} radius={radius} padding={tokens.mediumGap} elevated>
          <div className={styles.card}>
            <div className={styles.row}>
              <PlayerColorDot index={t} />
              <NameInput
                filled
                value={teamNames[t] ?? ""}
                hint={strings.playerNamesTeamHint}
                onChange={(value) => setTeamNames((old) => old.map((n, i) => (i === t ? value : n)))}
                testId={`rename-team-${t}`}
                weight={700}
              />
            </div>
            {team.players.map((_, p) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: players are identified by their position
              <div key={p} className={`${styles.row} ${styles.indented}`}>
                <NameInput
                  filled
                  value={playerNames[t]?.[p] ?? ""}
                  hint={strings.playerNamesPlayerHint}
                  onChange={(value) => setPlayer(t, p, value)}
                  testId={`rename-team-${t}-player-${p}`}
                />
              </div>
            ))}
          </div>
        </SurfaceCard>
      ))
    ) : (
      <SurfaceCard radius={radius} padding={tokens.mediumGap} elevated>
        <div className={styles.card}>
          {teams.map((_, t) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: players are identified by their position
            <div key={t} className={styles.row}>
              <PlayerColorDot index={t} />
              <NameInput
                filled
                value={playerNames[t]?.[0] ?? ""}
                hint={strings.playerNamesPlayerHint}
                onChange={(value) => setPlayer(t, 0, value)}
                testId={`rename-player-${t}`}
              />
            </div>
          ))}
        </div>
      </SurfaceCard>
    );

  return (
    <PageScaffold
      title={strings.playerNamesTitle}
      body={
        <div className={styles.page} data-full-bleed="">
          <div className={styles.scroll}>
            <div className={styles.column}>
              {body}
              <p className={styles.note} style={bodyTextStyle(tokens, 14, tokens.muted)}>
                {strings.playerNamesNote}
              </p>
            </div>
          </div>
          <div className={styles.footer}>
            <AppButton
              label={strings.playerNamesDone}
              icon="check_rounded"
              minHeight={64}
              fontSize={20}
              onPressed={finish}
              testId="rename-done"
            />
          </div>
        </div>
      }
    />
  );
}
