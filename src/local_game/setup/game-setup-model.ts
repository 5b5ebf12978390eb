import type { HatGameSetup } from "../../core/controllers/hat-game-controller";
import type { GameMode } from "../../core/game-enums";
import type { GameTeam } from "../../core/game-models";
import { filterWordsByRules, GameRules } from "../../core/rules/game-rules";
import type { RulesStore } from "../../core/rules/rules-store";
import { buildCombinedDeck, normalizeThemeSelection } from "../../core/words/combined-deck";
import type { WordSetEntry } from "../../core/words/word-deck";
import { type Random, SystemRandom } from "../../platform/random";
import { yieldWhenBusy } from "../../platform/yield-to-page";
import { SamePlayersResult } from "../../play/frame/game-navigation";
import type { TeamPick, TeamPickRequest } from "../../play/setup/team-picker-sheet";
import type { Services } from "../../ui/scopes";
import { normalizePlayerName } from "../../ui/settings/player-name";
import {
  buildTeams,
  DUO_PLAYERS,
  MAX_SOLO_PLAYERS,
  MAX_TEAM_PLAYERS,
  MAX_TEAMS,
  MIN_SOLO_PLAYERS,
  MIN_TEAMS,
  NameField,
  newTeamDraft,
  type RosterStrings,
  refillRoster,
  type SetupTeamDraft,
  shuffleRosterNames,
  visibleSoloFields,
} from "./roster";
import { SetupPageModel } from "./setup-page-model";
import { type WarmUpServices, warmDeckLanguage } from "./warm-deck-language";

/** What the setup takes from the app services; absent outside the app's scopes. */
export type SetupServices = Pick<Services, "wordSetChoice"> & WarmUpServices;

/**
 * The remembered themes that the language offers, in its order; when it offers none of them, its "basic"
 * set (also when it has no sets at all), else its first set. The page only ever marks chips it shows.
 */
export function chooseThemes(sets: readonly WordSetEntry[], remembered: Iterable<string>): Set<string> {
  const themes = sets.map((s) => s.theme);
  const kept = normalizeThemeSelection(themes, remembered);
  const chosen = themes.filter((theme, i) => kept.has(theme) && themes.indexOf(theme) === i);
  if (chosen.length > 0) return new Set(chosen);
  return new Set([themes.length === 0 || themes.includes("basic") ? "basic" : (themes[0] as string)]);
}

export interface StartGameSteps {
  /** Has every player type own words; undefined when the players left the step. */
  readonly typeOwnWords: (playerNames: readonly string[], perPlayer: number) => Promise<string[] | undefined>;
  /** Opens the play route; completes with what it is closed with. */
  readonly onStart: (setup: HatGameSetup) => unknown;
}

export interface GameSetupModelOptions {
  readonly custom: boolean;
  readonly strings: RosterStrings;
  /** Where the rules are remembered; none means they are neither loaded nor saved. */
  readonly rulesStore: RulesStore | undefined;
  readonly services: SetupServices | undefined;
  readonly tap: () => void;
  /** Runs a callback after the frame that shows the current change. */
  readonly afterFrame: (run: () => void) => void;
  /** Runs a callback when the page has time to spare; the decks of the deck language are read then. */
  readonly whenIdle?: (run: () => void) => void;
  readonly random?: Random;
}

/**
 * The state of the hat setup page and the operations behind it: the rules with their store, the two rosters
 * (teams, and players of the modes without teams), the word sets of the deck language, the count of words
 * that match the rules, and the start of a game.
 */
export class GameSetupModel extends SetupPageModel<RosterStrings> {
  readonly custom: boolean;
  private readonly rulesStore: RulesStore | undefined;
  private readonly services: SetupServices | undefined;
  private readonly afterFrame: (run: () => void) => void;
  private readonly whenIdle: (run: () => void) => void;
  private readonly warmedLanguages = new Set<string>();
  private readonly random: Random;

  rules: GameRules = GameRules.defaults;
  rulesEdited = false;
  private rulesLoadStarted = false;
  languageSets: readonly WordSetEntry[] = [];
  private themesTouched = false;
  private recountGeneration = 0;
  teams: SetupTeamDraft[] = [];
  soloPlayers: NameField[] = [];
  loadedDeckLanguage: string | undefined;
  matchingWords: number | undefined;
  private starting = false;

  constructor(options: GameSetupModelOptions) {
    super(options.strings, options.tap);
    this.custom = options.custom;
    this.rulesStore = options.rulesStore;
    this.services = options.services;
    this.afterFrame = options.afterFrame;
    this.whenIdle = options.whenIdle ?? options.afterFrame;
    this.random = options.random ?? new SystemRandom();
  }

  get mode(): GameMode {
    return this.rules.mode;
  }

  /**
   * Runs when the page is placed and whenever what it depends on changes: fills the first roster, starts the
   * one load of the stored rules and loads the word sets of a deck language not loaded yet.
   */
  prepare(strings: RosterStrings, defaultLanguage: string): void {
    this.takeDefaults(strings, defaultLanguage);
    if (this.teams.length === 0) {
      this.teams = [newTeamDraft(strings, 1), newTeamDraft(strings, 2)];
      this.soloPlayers = this.firstPlayers();
      this.notifyListeners();
    }
    if (!this.rulesLoadStarted) {
      this.rulesLoadStarted = true;
      void this.loadRules();
    }
    const language = this.currentDeckLanguage;
    if (language !== this.loadedDeckLanguage && this.services) {
      const languageChanged = this.loadedDeckLanguage !== undefined;
      this.loadedDeckLanguage = language;
      void this.loadLanguageSets(language, languageChanged);
    }
  }

  private async loadRules(): Promise<void> {
    if (!this.rulesStore) return;
    const stored = await this.rulesStore.load();
    if (!this.shown || this.rulesEdited) return;
    this.rules = stored;
    this.notifyListeners();
    this.recountMatchingWords();
  }

  async loadLanguageSets(language: string, languageChanged: boolean): Promise<void> {
    const services = this.services;
    if (!services) return;
    try {
      const index = await services.wordLibrary.loadIndex();
      const sets = index.setsForLanguage(language);
      const remembered = await services.wordSetChoice.loadSelectedWordSets();
      if (!this.shown || this.loadedDeckLanguage !== language) return;
      this.languageSets = sets;
      if (languageChanged || !this.themesTouched) {
        this.chosenThemes = chooseThemes(sets, remembered);
      }
      this.notifyListeners();
      this.recountMatchingWords();
    } catch {
      // The sets and the choice stay as they were; the game still starts with them.
    }
  }

  /** The one way every rules edit of the page goes: keep, save and recount. */
  applyRules(rules: GameRules): void {
    this.rulesEdited = true;
    this.rules = rules;
    this.notifyListeners();
    void this.rulesStore?.save(rules);
    this.recountMatchingWords();
  }

  setMode(mode: GameMode): void {
    this.applyRules(this.rules.copyWith({ mode }));
  }

  setHints(micHints: boolean, voiceCheck: boolean): void {
    this.applyRules(this.rules.copyWith({ micHints, voiceCheck }));
  }

  /** Asks for a count of the matching words after the frame; only the newest request may store its count. */
  recountMatchingWords(): void {
    const generation = ++this.recountGeneration;
    this.afterFrame(() => void this.countMatchingWords(generation));
  }

  private async countMatchingWords(generation: number): Promise<void> {
    const services = this.services;
    if (!this.shown || generation !== this.recountGeneration || !services) return;
    const language = this.loadedDeckLanguage ?? this.deckLanguage ?? this.defaultLanguage;
    let count: number | undefined;
    try {
      // Decks not read yet are parsed a task each, so the page keeps answering taps meanwhile.
      const deck = await buildCombinedDeck(
        services.wordLibrary,
        language,
        this.chosenThemes,
        yieldWhenBusy(),
      );
      count = filterWordsByRules(deck.words, this.rules).length;
    } catch {
      count = undefined;
    }
    if (!this.shown || generation !== this.recountGeneration) return;
    this.matchingWords = count;
    this.notifyListeners();
    void this.warmLanguageDecks(language);
  }

  /** Reads the language's decks and word help ahead, once per language while the page shows. */
  private async warmLanguageDecks(language: string): Promise<void> {
    const services = this.services;
    if (!services || this.warmedLanguages.has(language)) return;
    this.warmedLanguages.add(language);
    const done = await warmDeckLanguage(services, language, this.whenIdle, () => this.shown);
    if (!done) this.warmedLanguages.delete(language);
  }

  toggleTheme(theme: string): void {
    const copy = new Set(this.chosenThemes);
    if (copy.has(theme)) copy.delete(theme);
    else copy.add(theme);
    if (copy.size === 0) return;
    this.themesTouched = true;
    this.chosenThemes = new Set(this.languageSets.map((s) => s.theme).filter((id) => copy.has(id)));
    this.notifyListeners();
    if (this.services) void this.services.wordSetChoice.saveSelectedWordSets(this.chosenThemes);
    this.recountMatchingWords();
  }

  changeDeckLanguage(language: string): void {
    this.deckLanguage = language;
    this.notifyListeners();
    if (this.services && language !== this.loadedDeckLanguage) {
      this.loadedDeckLanguage = language;
      void this.loadLanguageSets(language, true);
    }
  }

  /** The word sets to offer: one entry per theme; none when the language has fewer than two. */
  get themeEntries(): readonly WordSetEntry[] {
    const seen = new Set<string>();
    const entries = this.languageSets.filter((s) => !seen.has(s.theme) && seen.add(s.theme));
    return entries.length < 2 ? [] : entries;
  }

  get playerCount(): number {
    switch (this.rules.mode) {
      case "teams":
        return this.teams.reduce((sum, team) => sum + team.playerFields.length, 0);
      case "duo":
        return DUO_PLAYERS;
      default:
        return this.soloPlayers.length;
    }
  }

  get startBlocked(): boolean {
    return this.rules.mode === "teams" && this.teams.some((team) => team.playerFields.length < 2);
  }

  /** The warning under the word sets: none, no matching words at all, or fewer than the hat needs. */
  get matchingWordsWarning(): { readonly count: number; readonly needed: number } | undefined {
    const count = this.matchingWords;
    if (count === undefined) return undefined;
    const needed = this.rules.deckWordsNeeded(this.playerCount * this.rules.ownWordsPerPlayer);
    return count === 0 || count < needed ? { count, needed } : undefined;
  }

  get canAddTeam(): boolean {
    return this.teams.length < MAX_TEAMS;
  }

  get canRemoveTeam(): boolean {
    return this.teams.length > MIN_TEAMS;
  }

  addTeam(): void {
    if (!this.canAddTeam) return;
    this.tap();
    this.teams = [...this.teams, newTeamDraft(this.strings, this.teams.length + 1)];
    this.notifyListeners();
  }

  removeTeam(index: number): void {
    if (!this.canRemoveTeam || !this.teams[index]) return;
    this.tap();
    this.teams = this.teams.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  addTeamPlayer(teamIndex: number): void {
    const team = this.teams[teamIndex];
    if (!team || team.playerFields.length >= MAX_TEAM_PLAYERS) return;
    this.tap();
    team.playerFields.push(new NameField(this.strings.defaultPlayerName(team.playerFields.length + 1)));
    this.teams = [...this.teams];
    this.notifyListeners();
  }

  removeTeamPlayer(teamIndex: number, playerIndex: number): void {
    const team = this.teams[teamIndex];
    if (!team || team.playerFields.length < 3 || !team.playerFields[playerIndex]) return;
    this.tap();
    team.playerFields.splice(playerIndex, 1);
    this.teams = [...this.teams];
    this.notifyListeners();
  }

  get canAddSoloPlayer(): boolean {
    return this.soloPlayers.length < MAX_SOLO_PLAYERS;
  }

  get canRemoveSoloPlayer(): boolean {
    return this.rules.mode !== "duo" && this.soloPlayers.length > MIN_SOLO_PLAYERS;
  }

  addSoloPlayer(): void {
    if (!this.canAddSoloPlayer) return;
    this.tap();
    this.soloPlayers = [
      ...this.soloPlayers,
      new NameField(this.strings.defaultPlayerName(this.soloPlayers.length + 1)),
    ];
    this.notifyListeners();
  }

  removeSoloPlayer(index: number): void {
    const players = this.withoutField(this.soloPlayers, index, this.canRemoveSoloPlayer);
    if (!players) return;
    this.soloPlayers = players;
    this.notifyListeners();
  }

  get visibleSoloPlayers(): readonly NameField[] {
    return visibleSoloFields(this.rules.mode, this.soloPlayers);
  }

  /** New teams of the same sizes, unless ten shuffles in a row keep every team together. */
  shuffleTeams(): void {
    this.tap();
    const fields = this.teams.flatMap((team) => team.playerFields);
    const names = shuffleRosterNames(
      fields.map((f) => f.text),
      this.teams.map((team) => team.playerFields.length),
      this.random,
    );
    fields.forEach((field, i) => {
      field.text = names[i] as string;
    });
    this.notifyListeners();
  }

  /** Opens the team picker for a player and moves the same field when the roster still allows it. */
  async movePlayer(
    teamIndex: number,
    playerIndex: number,
    pickTeam: (request: TeamPickRequest) => Promise<TeamPick>,
  ): Promise<void> {
    this.tap();
    const field = this.teams[teamIndex]?.playerFields[playerIndex];
    if (!field) return;
    const pick = await pickTeam({
      playerName: normalizePlayerName(field.text) || this.strings.defaultPlayerName(playerIndex + 1),
      currentTeam: teamIndex,
      teamNames: this.teams.map((team) => normalizePlayerName(team.nameField.text)),
      fullTeams: new Set(
        this.teams.flatMap((team, i) => (team.playerFields.length >= MAX_TEAM_PLAYERS ? [i] : [])),
      ),
      allowNoTeam: false,
    });
    const target = pick?.team;
    if (!this.shown || target === undefined || target === teamIndex) return;
    const from = this.teams[teamIndex];
    const to = this.teams[target];
    if (
      !from ||
      !to ||
      from.playerFields[playerIndex] !== field ||
      to.playerFields.length >= MAX_TEAM_PLAYERS
    ) {
      return;
    }
    from.playerFields.splice(playerIndex, 1);
    to.playerFields.push(field);
    this.teams = [...this.teams];
    this.notifyListeners();
  }

  refillRoster(teams: readonly GameTeam[] | undefined): void {
    if (!teams) return;
    refillRoster(this.rules.mode, this.teams, this.soloPlayers, teams);
    this.notifyListeners();
  }

  /** Builds the teams, saves the rules, has the own words typed when needed and opens the play route. */
  async startGame(steps: StartGameSteps): Promise<void> {
    // A second press while the own-words step or the game is open starts nothing.
    if (this.starting) return;
    this.starting = true;
    try {
      await this.runStart(steps);
    } finally {
      this.starting = false;
    }
  }

  private async runStart(steps: StartGameSteps): Promise<void> {
    this.tap();
    const teams = buildTeams(this.strings, this.rules.mode, this.teams, this.soloPlayers);
    const rules = this.rules;
    void this.rulesStore?.save(rules);
    const deckLanguage = this.currentDeckLanguage;
    let ownWords: string[] = [];
    if (rules.wordsSource !== "deck") {
      const names = teams.flatMap((team) => team.players.map((p) => p.name));
      const typed = await steps.typeOwnWords(names, rules.ownWordsPerPlayer);
      if (typed === undefined || !this.shown) return;
      ownWords = typed;
    }
    const result = await steps.onStart({
      rules,
      teams,
      deckLanguage,
      themes: new Set(this.chosenThemes),
      ownWords,
    });
    if (result instanceof SamePlayersResult && this.shown) this.refillRoster(result.teams);
  }
}
