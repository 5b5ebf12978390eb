import type { CrocodileGameSetup } from "../../../core/controllers/crocodile-game-controller";
import { CrocodileRules, type CrocodileRulesChanges } from "../../../core/crocodile/crocodile-rules";
import { GamePlayer } from "../../../core/game-models";
import type { WordSetChoiceStore } from "../../../play/setup/word-set-choice-store";
import { normalizePlayerName } from "../../../ui/settings/player-name";
import type { AppStrings } from "../../../ui/strings/app-strings";
import { firstFreePlayerName, NameField } from "../../setup/roster";
import { SetupPageModel } from "../../setup/setup-page-model";

export const MIN_CROCODILE_PLAYERS = 2;
export const MAX_CROCODILE_PLAYERS = 12;

type PlayerNameStrings = Pick<AppStrings, "defaultPlayerName">;

/**
 * The players' names of a crocodile start: typed names stay as typed; every empty one gets the first free
 * default name, in field order, so a filled name never repeats a typed one.
 */
export function crocodilePlayers(strings: PlayerNameStrings, texts: readonly string[]): GamePlayer[] {
  const names = texts.map(normalizePlayerName);
  const used = new Set(names.filter((name) => name !== ""));
  return names.map((name) => {
    if (name !== "") return new GamePlayer(name);
    const filled = firstFreePlayerName(strings, used);
    used.add(filled);
    return new GamePlayer(filled);
  });
}

export interface CrocodileSetupModelOptions {
  readonly strings: PlayerNameStrings;
  readonly wordSetChoice: WordSetChoiceStore | undefined;
  readonly tap: () => void;
}

/** The state of the crocodile setup page: the players, the rules, the deck language and the remembered sets. */
export class CrocodileSetupModel extends SetupPageModel<PlayerNameStrings> {
  rules: CrocodileRules = CrocodileRules.defaults;
  players: NameField[] = [];
  private readonly wordSetChoice: WordSetChoiceStore | undefined;
  private wordSetsLoadStarted = false;

  constructor(options: CrocodileSetupModelOptions) {
    super(options.strings, options.tap);
    this.wordSetChoice = options.wordSetChoice;
  }

  prepare(strings: PlayerNameStrings, defaultLanguage: string): void {
    this.takeDefaults(strings, defaultLanguage);
    if (this.players.length === 0) {
      this.players = this.firstPlayers();
      this.notifyListeners();
    }
    if (!this.wordSetsLoadStarted && this.wordSetChoice) {
      this.wordSetsLoadStarted = true;
      // The chosen word sets are read only at the start, so they change without a redraw.
      void this.wordSetChoice.loadSelectedWordSets().then((themes) => {
        if (this.shown) this.chosenThemes = themes;
      });
    }
  }

  get canAddPlayer(): boolean {
    return this.players.length < MAX_CROCODILE_PLAYERS;
  }

  get canRemovePlayer(): boolean {
    return this.players.length > MIN_CROCODILE_PLAYERS;
  }

  addPlayer(): void {
    if (!this.canAddPlayer) return;
    this.tap();
    const used = new Set(this.players.map((f) => normalizePlayerName(f.text)));
    this.players = [...this.players, new NameField(firstFreePlayerName(this.strings, used))];
    this.notifyListeners();
  }

  removePlayer(index: number): void {
    const players = this.withoutField(this.players, index, this.canRemovePlayer);
    if (!players) return;
    this.players = players;
    this.notifyListeners();
  }

  changeRules(changes: CrocodileRulesChanges): void {
    this.rules = this.rules.copyWith(changes);
    this.notifyListeners();
  }

  changeDeckLanguage(language: string): void {
    this.deckLanguage = language;
    this.notifyListeners();
  }

  /** Hands the game to the play route and returns at once; what the play route answers is not used. */
  start(onStart: (setup: CrocodileGameSetup) => unknown): void {
    this.tap();
    void onStart({
      rules: this.rules,
      players: crocodilePlayers(
        this.strings,
        this.players.map((f) => f.text),
      ),
      deckLanguage: this.currentDeckLanguage,
      themes: new Set(this.chosenThemes),
    });
  }
}
