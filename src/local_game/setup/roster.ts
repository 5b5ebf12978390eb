import type { GameMode } from "../../core/game-enums";
import { GamePlayer, GameTeam } from "../../core/game-models";
import { type Random, shuffled } from "../../platform/random";
import { normalizePlayerName } from "../../ui/settings/player-name";
import type { AppStrings } from "../../ui/strings/app-strings";

export const MIN_TEAMS = 2;
export const MAX_TEAMS = 6;
export const MAX_TEAM_PLAYERS = 10;
export const MIN_SOLO_PLAYERS = 3;
export const MAX_SOLO_PLAYERS = 12;
export const DUO_PLAYERS = 2;

const SHUFFLE_TRIES = 10;

let nextFieldId = 1;

/**
 * One editable name. The roster moves the same field between teams, so a field keeps its identity (and the
 * view its input) while its place changes.
 */
export class NameField {
  readonly id = nextFieldId++;

  constructor(public text: string) {}
}

export interface SetupTeamDraft {
  readonly nameField: NameField;
  readonly playerFields: NameField[];
}

export type RosterStrings = Pick<AppStrings, "defaultTeamName" | "defaultPlayerName">;

/** A new team numbered `n`, with the same two default players as every new team. */
export function newTeamDraft(strings: RosterStrings, n: number): SetupTeamDraft {
  return {
    nameField: new NameField(strings.defaultTeamName(n)),
    playerFields: [new NameField(strings.defaultPlayerName(1)), new NameField(strings.defaultPlayerName(2))],
  };
}

/**
 * Which names play together, whatever the order of the teams and of the names inside a team: the names cut
 * into consecutive slices of the team sizes, each slice sorted, the slices sorted.
 */
export function rosterPartitionKey(names: readonly string[], sizes: readonly number[]): string {
  const slices: string[] = [];
  let start = 0;
  for (const size of sizes) {
    slices.push(
      names
        .slice(start, start + size)
        .sort()
        .join("\n"),
    );
    start += size;
  }
  return slices.sort().join("\t");
}

/** The names in a new order that splits them into other teams, unless ten shuffles in a row keep the split. */
export function shuffleRosterNames(
  names: readonly string[],
  sizes: readonly number[],
  random: Random,
): string[] {
  const current = rosterPartitionKey(names, sizes);
  let copy = [...names];
  for (let i = 0; i < SHUFFLE_TRIES; i++) {
    if (rosterPartitionKey(copy, sizes) !== current) break;
    copy = shuffled(names, random);
  }
  return copy;
}

/** The fields a mode without teams shows: the first two in duo, all of them otherwise. */
export function visibleSoloFields(mode: GameMode, soloPlayers: readonly NameField[]): readonly NameField[] {
  return mode === "duo" ? soloPlayers.slice(0, DUO_PLAYERS) : soloPlayers;
}

/** A typed name, or the default name with the 1-based position when nothing is left of it. */
function nameOr(field: NameField, fallback: string): string {
  return normalizePlayerName(field.text) || fallback;
}

/** The teams a game starts with: the team cards in the mode teams, else one team of one per shown player. */
export function buildTeams(
  strings: RosterStrings,
  mode: GameMode,
  teams: readonly SetupTeamDraft[],
  soloPlayers: readonly NameField[],
): GameTeam[] {
  if (mode === "teams") {
    return teams.map(
      (team, i) =>
        new GameTeam(
          nameOr(team.nameField, strings.defaultTeamName(i + 1)),
          team.playerFields.map((f, j) => new GamePlayer(nameOr(f, strings.defaultPlayerName(j + 1)))),
        ),
    );
  }
  return visibleSoloFields(mode, soloPlayers).map((f, i) =>
    GameTeam.ofPlayer(new GamePlayer(nameOr(f, strings.defaultPlayerName(i + 1)))),
  );
}

/**
 * Writes the names of a finished game back into the fields, place by place; fields beyond the given names
 * keep their text and names beyond the fields are dropped.
 */
export function refillRoster(
  mode: GameMode,
  teams: readonly SetupTeamDraft[],
  soloPlayers: readonly NameField[],
  given: readonly GameTeam[],
): void {
  if (mode === "teams") {
    teams.forEach((entry, j) => {
      const team = given[j];
      if (!team) return;
      entry.nameField.text = team.name;
      entry.playerFields.forEach((field, k) => {
        const player = team.players[k];
        if (player) field.text = player.name;
      });
    });
    return;
  }
  visibleSoloFields(mode, soloPlayers).forEach((field, j) => {
    const team = given[j];
    if (team) field.text = team.name;
  });
}

/** "Player " with the smallest number whose name is not taken yet. */
export function firstFreePlayerName(
  strings: Pick<AppStrings, "defaultPlayerName">,
  used: ReadonlySet<string>,
): string {
  for (let n = 1; ; n++) {
    const name = strings.defaultPlayerName(n);
    if (!used.has(name)) return name;
  }
}
