/*
 * Drives the setup model without rendering a page: its rules and word sets, its rosters, and the
 * start of a game. One helper builds a prepared model over fixture words and in-memory
 * preferences; the tests then edit it and check its public state or what was written to the
 * preferences. Loading and counting are asynchronous, so those tests wait before they look, while
 * adding, removing and shuffling show at once. A second helper holds back the idle callbacks, so
 * that reading ahead can be followed step by step.
 */
import { describe, expect, it, vi } from "vitest";
import type { HatGameSetup } from "../../core/controllers/hat-game-controller";
import { GamePlayer, GameTeam } from "../../core/game-models";
import { GameRules } from "../../core/rules/game-rules";
import { RulesStore, toStoredJson } from "../../core/rules/rules-store";
import { fixtureAssets } from "../../core/words/fixtures/fixture-assets";
import type { WordDefinitions } from "../../core/words/word-definitions";
import { WordLibrary } from "../../core/words/word-library";
import type { WordPronunciations } from "../../core/words/word-pronunciations";
import { MemoryPreferences } from "../../platform/preferences";
import { SeededRandom } from "../../platform/random";
import { SamePlayersResult } from "../../play/frame/game-navigation";
import type { TeamPickRequest } from "../../play/setup/team-picker-sheet";
import { WordSetChoiceStore } from "../../play/setup/word-set-choice-store";
import { AppStringsEn } from "../../ui/strings/app-strings";
import { GameSetupModel, type SetupServices } from "./game-setup-model";
import { rosterPartitionKey } from "./roster";

/**
 * Waits for one timer task, which lets promise chains that are ready run on. A recount asked for
 * before the call has an earlier timer and starts within the wait; one asked for by a load that
 * finishes meanwhile may need a second flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * On return the default rosters are filled, but the stored rules and the word sets are still
 * loading. Pass prefs to seed stored values; the same object comes back for checking what was
 * saved.
 */
function setup(options: { prefs?: MemoryPreferences; custom?: boolean; language?: string } = {}) {
  const prefs = options.prefs ?? new MemoryPreferences();
  const custom = options.custom ?? false;
  const rulesStore = custom ? RulesStore.customGame(() => prefs) : RulesStore.normal(() => prefs);
  const tap = vi.fn();
  const model = new GameSetupModel({
    custom,
    strings: AppStringsEn,
    rulesStore,
    services: { wordLibrary: new WordLibrary(fixtureAssets()), wordSetChoice: new WordSetChoiceStore(prefs) },
    tap,
    // Puts the recount in a later task than the edit that asked for it. As whenIdle is not given
    // here, the model uses this callback for reading ahead too.
    afterFrame: (run) => setTimeout(run, 0),
    random: new SeededRandom(7),
  });
  model.prepare(AppStringsEn, options.language ?? "en");
  return { model, prefs, tap };
}

const names = (model: GameSetupModel) => model.teams.map((t) => t.playerFields.map((f) => f.text));

describe("GameSetupModel: rules and word sets", () => {
  it("starts with two teams of two and three players, and takes the stored rules", async () => {
    const prefs = new MemoryPreferences({
      "game.rules.v1": toStoredJson(GameRules.defaults.copyWith({ turnSeconds: 90 })),
    });
    const { model } = setup({ prefs });
    expect(model.teams.map((t) => t.nameField.text)).toEqual(["Team 1", "Team 2"]);
    expect(names(model)).toEqual([
      ["Player 1", "Player 2"],
      ["Player 1", "Player 2"],
    ]);
    expect(model.soloPlayers.map((f) => f.text)).toEqual(["Player 1", "Player 2", "Player 3"]);
    // The rosters above were ready when prepare returned, but the rules come from an awaited load,
    // so 90 shows only after this wait.
    await flush();
    expect(model.rules.turnSeconds).toBe(90);
  });

  it("keeps an edit made before the stored rules arrive, and saves it", async () => {
    const prefs = new MemoryPreferences({
      "game.rules.v1": toStoredJson(GameRules.defaults.copyWith({ turnSeconds: 90 })),
    });
    const { model } = setup({ prefs });
    // This edit marks the rules as edited while the load is still pending, so the loaded rules are
    // dropped as a whole. The turn length is therefore the default 60 and not the stored 90.
    model.setMode("solo");
    await flush();
    expect([model.rules.mode, model.rules.turnSeconds]).toEqual(["solo", 60]);
    expect(JSON.parse(prefs.getString("game.rules.v1")!)).toMatchObject({ mode: "solo", version: 2 });
  });

  it("stores the custom game under its own key", async () => {
    const { model, prefs } = setup({ custom: true });
    await flush();
    expect(model.rules.rounds).toEqual(["explain", "gestures"]);
    model.setMode("duo");
    await flush();
    expect(prefs.getString("game.rules.customGame.v1")).toContain('"mode":"duo"');
    // Both kinds of game may share one preferences object, so an edit of the custom game must
    // leave the normal game's key alone.
    expect(prefs.containsKey("game.rules.v1")).toBe(false);
  });

  it("counts the matching words and warns when the hat needs more", async () => {
    const { model } = setup();
    // The count runs in steps that yield to the page by the wall clock: a busy machine takes more tasks.
    // 14 of the 15 English basic words are family-safe; the hat wants 30.
    await vi.waitFor(() => expect(model.matchingWords).toBe(14));
    expect(model.matchingWordsWarning).toEqual({ count: 14, needed: 30 });
    // With 10 words wanted, the 14 matching ones are enough and the warning goes. The two waits
    // let the new count finish, so the check also holds for its result.
    model.applyRules(model.rules.copyWith({ wordCount: 10 }));
    await flush();
    await flush();
    expect(model.matchingWordsWarning).toBeUndefined();
  });

  /** A setup page whose idle moments the test runs one by one, noting every deck and help file it reads. */
  function readingAhead(help: Partial<Pick<SetupServices, "definitions" | "pronunciations">> = {}) {
    const prefs = new MemoryPreferences();
    const library = new WordLibrary(fixtureAssets());
    const loaded: string[] = [];
    // Bound before the method is replaced below, so the wrapper still reaches the real loader with
    // the library as its receiver.
    const loadDeck = library.loadDeck.bind(library);
    // Notes the theme on every call, repeated ones included, so the list shows both the order and
    // the repeats.
    library.loadDeck = (entry) => {
      loaded.push(entry.theme);
      return loadDeck(entry);
    };
    const idle: (() => void)[] = [];
    // Runs the oldest waiting callback, then leaves a task for its work to go on. It fails when no
    // callback turns up in time, so call it only while reading ahead still has a step queued.
    const runIdle = async () => {
      // The deck read before may take several tasks: its words are parsed in steps timed by the wall clock.
      await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
      idle.shift()?.();
      await flush();
    };
    const model = new GameSetupModel({
      custom: false,
      strings: AppStringsEn,
      rulesStore: RulesStore.normal(() => prefs),
      services: { wordLibrary: library, wordSetChoice: new WordSetChoiceStore(prefs), ...help },
      tap: vi.fn(),
      afterFrame: (run) => setTimeout(run, 0),
      // Kept apart from the frame callbacks, so the count finishes by itself while reading ahead
      // waits for runIdle.
      whenIdle: (run) => idle.push(run),
      random: new SeededRandom(7),
    });
    return { model, loaded, runIdle };
  }

  it("reads every deck of the language in idle moments after the count, and stops when the page goes", async () => {
    const { model, loaded, runIdle } = readingAhead();
    model.prepare(AppStringsEn, "en");
    await flush();
    await flush();
    // This one read belongs to the count of the chosen "basic" set; reading ahead has not run an
    // idle callback yet.
    expect(loaded).toEqual(["basic"]);
    await runIdle();
    await runIdle();
    // Reading ahead goes through all decks of the language without skipping the one the count
    // used, hence the second "basic".
    expect(loaded).toEqual(["basic", "basic", "animals"]);
    // A callback for the next deck is still queued at this point. It runs below, but since the
    // page is gone "pirates" is not read.
    model.detach();
    await runIdle();
    expect(loaded).toEqual(["basic", "basic", "animals"]);
  });

  it("reads the language's word help after its decks, one file per idle moment", async () => {
    // One list in reading order: the decks' and the help files'.
    let loaded: string[] = [];
    // Offers just the one method that reading ahead calls, which is why the objects are cast to
    // the full types below.
    const help = (kind: string) => ({
      ensureLoaded: async (language: string) => {
        loaded.push(`${kind} ${language}`);
      },
    });
    const page = readingAhead({
      definitions: help("definitions") as unknown as WordDefinitions,
      pronunciations: help("pronunciations") as unknown as WordPronunciations,
    });
    // The help objects look up this variable when they are called, so pointing it at the page's
    // list before prepare puts decks and help files in one sequence.
    loaded = page.loaded;
    const { model, runIdle } = page;
    model.prepare(AppStringsEn, "en");
    await flush();
    await flush();
    // Five idle moments cover three decks and two help files; the first "basic" in the list comes
    // from the count.
    for (let i = 0; i < 5; i++) await runIdle();
    expect(loaded).toEqual(["basic", "basic", "animals", "pirates", "definitions en", "pronunciations en"]);
  });

  it("offers one chip per theme and keeps the last chosen one", async () => {
    const { model, prefs } = setup();
    await flush();
    expect(model.themeEntries.map((s) => s.theme)).toEqual(["basic", "animals", "pirates"]);
    // Taking away the last chosen theme would leave none, so the toggle returns before it changes
    // or saves anything. That is why the key is still missing below.
    model.toggleTheme("basic");
    expect([...model.chosenThemes]).toEqual(["basic"]);
    expect(prefs.containsKey("game.themes.v1")).toBe(false);
    model.toggleTheme("pirates");
    model.toggleTheme("animals");
    // "pirates" was picked before "animals", yet the choice is rebuilt in the order of the
    // language's sets, and it is stored in that order too.
    expect([...model.chosenThemes]).toEqual(["basic", "animals", "pirates"]);
    expect(prefs.getString("game.themes.v1")).toBe('["basic","animals","pirates"]');
  });

  it("a language change takes the remembered sets of that language, else its basic set", async () => {
    const prefs = new MemoryPreferences({ "game.themes.v1": '["pirates","food"]' });
    const { model } = setup({ prefs });
    await flush();
    // "food" is remembered as well, but English does not offer it, so only "pirates" is marked.
    expect([...model.chosenThemes]).toEqual(["pirates"]);
    model.changeDeckLanguage("de");
    await flush();
    // The remembered list is read again for the new language, which offers "food" but not
    // "pirates". The stored list keeps both.
    expect([...model.chosenThemes]).toEqual(["food"]);
    model.changeDeckLanguage("ru");
    await flush();
    expect([...model.chosenThemes]).toEqual(["food"]);
    // Written past the model, which learns of it only when the next language change reads the
    // choice again. German does not offer "animals", so its "basic" set is taken.
    prefs.setString("game.themes.v1", '["animals"]');
    model.changeDeckLanguage("de");
    await flush();
    expect([...model.chosenThemes]).toEqual(["basic"]);
  });
});

describe("GameSetupModel: roster", () => {
  it("blocks the start only while a team has fewer than 2 players", async () => {
    const { model } = setup();
    model.addTeam();
    const pick = vi.fn(async (_: TeamPickRequest) => ({ team: 0 }));
    // Removing players stops at two, so a move is what brings a team down to one: the third team
    // goes from 2 to 1 and the first from 2 to 3.
    await model.movePlayer(2, 0, pick);
    expect(model.teams.map((t) => t.playerFields.length)).toEqual([3, 2, 1]);
    expect(model.startBlocked).toBe(true);
    // Solo has its own roster of three, which the team edits did not touch, so the short team no
    // longer counts.
    model.setMode("solo");
    expect(model.startBlocked).toBe(false);
    expect(model.playerCount).toBe(3);
    model.setMode("teams");
    model.addTeamPlayer(2);
    expect(model.startBlocked).toBe(false);
  });

  it("moves the same field to the end of the picked team and refuses a full team", async () => {
    const { model } = setup();
    // The object is kept because the check below is by identity: the field itself has to move,
    // with its typed text, and not a copy of it.
    const moved = model.teams[0]!.playerFields[1]!;
    moved.text = "Ann";
    let request: TeamPickRequest | undefined;
    await model.movePlayer(0, 1, async (r) => {
      request = r;
      return { team: 1 };
    });
    expect(request).toMatchObject({ playerName: "Ann", currentTeam: 0, teamNames: ["Team 1", "Team 2"] });
    expect(model.teams[1]!.playerFields.at(-1)).toBe(moved);
    while (model.teams[1]!.playerFields.length < 10) model.addTeamPlayer(1);
    // The picker answers with the full team although it was told that team 1 is full. The model
    // checks the size again after the pick, so the last player of team 0 stays.
    await model.movePlayer(0, 0, async (r) => {
      request = r;
      return { team: 1 };
    });
    expect([...request!.fullTeams]).toEqual([1]);
    expect(model.teams.map((t) => t.playerFields.length)).toEqual([1, 10]);
  });

  it("drops a pick when the roster changed while the sheet was open", async () => {
    const { model } = setup();
    model.addTeamPlayer(0);
    // While the picker is open, the field at place 1 is removed and a new one is added at the end.
    // The team has 3 players again, but place 1 now holds a different field, so the move is
    // dropped instead of taking the wrong player.
    await model.movePlayer(0, 1, async () => {
      model.removeTeamPlayer(0, 1);
      model.addTeamPlayer(0);
      return { team: 1 };
    });
    expect(model.teams.map((t) => t.playerFields.length)).toEqual([3, 2]);
  });

  it("keeps the limits of teams and players", () => {
    const { model } = setup();
    expect(model.canRemoveTeam).toBe(false);
    // Starting from two teams, four calls reach the limit of six and the last two do nothing.
    for (let i = 0; i < 6; i++) model.addTeam();
    expect(model.teams).toHaveLength(6);
    // The other teams keep their fields, so their names are not renumbered when the first one
    // goes.
    model.removeTeam(0);
    expect(model.teams.map((t) => t.nameField.text)).toEqual([
      "Team 2",
      "Team 3",
      "Team 4",
      "Team 5",
      "Team 6",
    ]);
    // The three players of the start are also the minimum.
    expect(model.canRemoveSoloPlayer).toBe(false);
    // From 3 players, nine calls reach 12 and the remaining three are ignored.
    for (let i = 0; i < 12; i++) model.addSoloPlayer();
    expect(model.soloPlayers).toHaveLength(12);
    expect(model.soloPlayers[3]!.text).toBe("Player 4");
  });

  it("shuffles the teams into another split of the same sizes", () => {
    const { model } = setup();
    // These are the model's own field objects, so setting their text below changes the roster
    // itself.
    const fields = model.teams.flatMap((t) => t.playerFields);
    ["A", "B", "C", "D"].forEach((name, i) => {
      fields[i]!.text = name;
    });
    // Shuffling may end with the old split after ten tries in a row, so the helper's fixed seed is
    // what makes this outcome repeatable.
    model.shuffleTeams();
    const after = names(model).flat();
    // Sorting takes the order out of the comparison and shows that no name was lost or doubled.
    expect(after.toSorted()).toEqual(["A", "B", "C", "D"]);
    expect(rosterPartitionKey(after, [2, 2])).not.toBe(rosterPartitionKey(["A", "B", "C", "D"], [2, 2]));
  });

  it("refills the names in the current roster shape", () => {
    const { model } = setup();
    model.setMode("solo");
    model.refillRoster([GameTeam.ofPlayer(new GamePlayer("Ann")), GameTeam.ofPlayer(new GamePlayer("Bob"))]);
    // Two teams come back for three fields, so the third field keeps the name it had.
    expect(model.soloPlayers.map((f) => f.text)).toEqual(["Ann", "Bob", "Player 3"]);
  });
});

describe("GameSetupModel: start", () => {
  it.each([
    [
      "teams",
      [
        ["Team 1", ["Player 1", "Bob"]],
        ["Team 2", ["Player 1", "Player 2"]],
      ],
    ],
    [
      "duo",
      [
        ["Player 1", ["Player 1"]],
        ["Ann Lee", ["Ann Lee"]],
      ],
    ],
    [
      "solo",
      [
        ["Player 1", ["Player 1"]],
        ["Ann Lee", ["Ann Lee"]],
        ["Abcdefghijklmnopqrst", ["Abcdefghijklmnopqrst"]],
      ],
    ],
  ] as const)(
    "builds the %s teams, empty names becoming the default name of their place",
    async (mode, want) => {
      const { model, tap } = setup();
      model.setMode(mode);
      // Every mode runs with the same edits to both rosters, and only the roster of the mode may
      // show in the result: teams reads the team fields, duo the first two solo fields, solo all
      // three.
      model.teams[0]!.nameField.text = "  ";
      model.teams[0]!.playerFields[0]!.text = "";
      model.teams[0]!.playerFields[1]!.text = " Bob ";
      model.soloPlayers[0]!.text = "";
      model.soloPlayers[1]!.text = "  Ann Lee ";
      // These are 25 letters, of which the built team keeps the first 20, up to "t".
      model.soloPlayers[2]!.text = "Abcdefghijklmnopqrstuvwxy";
      let started: HatGameSetup | undefined;
      await model.startGame({
        // Not reached under the default rules, which take the words from the deck; undefined here
        // would end the start before onStart.
        typeOwnWords: async () => undefined,
        onStart: (s) => {
          started = s;
        },
      });
      expect(tap).toHaveBeenCalled();
      expect(started!.teams.map((t) => [t.name, t.players.map((p) => p.name)])).toEqual(want);
      expect([started!.deckLanguage, [...started!.themes], started!.ownWords]).toEqual(["en", ["basic"], []]);
    },
  );

  it("starts one game however often Start is pressed", async () => {
    const { model } = setup();
    let finish: (result: unknown) => void = () => {};
    const onStart = vi.fn(async () => undefined as unknown);
    // The first game stays open until the test resolves its promise by hand; later calls fall back
    // to the function above and end at once.
    onStart.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const first = model.startGame({ typeOwnWords: async () => [], onStart });
    // The first start is still waiting for its game to close, so this one returns without calling
    // onStart.
    await model.startGame({ typeOwnWords: async () => [], onStart });
    expect(onStart).toHaveBeenCalledTimes(1);
    finish(undefined);
    // The model accepts a new start only after the first one has run to its end, so this wait has
    // to come before the third press.
    await first;
    await model.startGame({ typeOwnWords: async () => [], onStart });
    expect(onStart).toHaveBeenCalledTimes(2);
  });

  it("has every player type own words first, and starts nothing when they leave", async () => {
    const { model } = setup();
    model.applyRules(model.rules.copyWith({ wordsSource: "mixed", ownWordsPerPlayer: 2 }));
    // Closing the game with this result is what makes the model write the names back into the
    // roster.
    const onStart = vi.fn(async () => new SamePlayersResult([new GameTeam("Red", [new GamePlayer("Ann")])]));
    const typeOwnWords = vi.fn(async () => undefined as string[] | undefined);
    await model.startGame({ typeOwnWords, onStart });
    // The names are listed team by team, two for each, so the default names appear twice. The 2 at
    // the end is the number of words per player.
    expect(typeOwnWords).toHaveBeenCalledWith(["Player 1", "Player 2", "Player 1", "Player 2"], 2);
    // Only undefined means that the players left; an empty list of words would still open the
    // game.
    expect(onStart).not.toHaveBeenCalled();

    typeOwnWords.mockResolvedValueOnce(["cat", "dog"]);
    // The abandoned attempt has released the start again, so pressing once more works.
    await model.startGame({ typeOwnWords, onStart });
    expect(onStart).toHaveBeenCalledWith(expect.objectContaining({ ownWords: ["cat", "dog"] }));
    // "New game, same players" writes the names back.
    expect([model.teams[0]!.nameField.text, model.teams[0]!.playerFields[0]!.text]).toEqual(["Red", "Ann"]);
  });
});
