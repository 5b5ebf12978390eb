/*
 * Checks how the crocodile setup page's model names players, keeps their number in range and hands
 * over a finished setup. The model runs without a page, on preferences held in memory, so
 * remembered word sets can be given to it directly.
 */
import { describe, expect, it, vi } from "vitest";
import type { CrocodileGameSetup } from "../../../core/controllers/crocodile-game-controller";
import { MemoryPreferences } from "../../../platform/preferences";
import { WordSetChoiceStore } from "../../../play/setup/word-set-choice-store";
import { AppStringsEn, AppStringsRu } from "../../../ui/strings/app-strings";
import { CrocodileSetupModel, crocodilePlayers } from "./crocodile-setup-model";

/**
 * Returns a model already prepared as the page would do it: it has its three default players, and
 * "de" is the default deck language.
 */
function model(prefs = new MemoryPreferences()) {
  const m = new CrocodileSetupModel({
    strings: AppStringsEn,
    wordSetChoice: new WordSetChoiceStore(prefs),
    tap: vi.fn(),
  });
  m.prepare(AppStringsEn, "de");
  return m;
}

describe("crocodile start names", () => {
  // The cases cover a typed default name that must be skipped, trimming, two equal typed names
  // that both stay, a cut from 25 letters to 20, and a default name typed in a later field.
  it.each([
    [
      ["Player 2", "", "Zoe", ""],
      ["Player 2", "Player 1", "Zoe", "Player 3"],
    ],
    [
      ["  Zoe  ", "Zoe"],
      ["Zoe", "Zoe"],
    ],
    [
      ["Abcdefghijklmnopqrstuvwxy", ""],
      ["Abcdefghijklmnopqrst", "Player 1"],
    ],
    [
      ["", "", "Player 1"],
      ["Player 2", "Player 3", "Player 1"],
    ],
  ])("%j start as %j", (texts, want) => {
    expect(crocodilePlayers(AppStringsEn, texts).map((p) => p.name)).toEqual(want);
  });

  it("fills names in the interface language", () => {
    expect(crocodilePlayers(AppStringsRu, [""]).map((p) => p.name)).toEqual(["Игрок 1"]);
  });
});

describe("CrocodileSetupModel", () => {
  it("adds the first free default name and keeps 2..12 players", () => {
    const m = model();
    // Renaming the second field frees "Player 2", so the next added player gets that name and not
    // "Player 4".
    m.players[1]!.text = "Ann";
    m.addPlayer();
    expect(m.players.map((f) => f.text)).toEqual(["Player 1", "Ann", "Player 3", "Player 2"]);
    while (m.canAddPlayer) m.addPlayer();
    expect(m.players).toHaveLength(12);
    while (m.canRemovePlayer) m.removePlayer(0);
    expect(m.players).toHaveLength(2);
  });

  it("starts with the rules, the deck language and the remembered word sets", async () => {
    const m = model(new MemoryPreferences({ "game.themes.v1": '["food","kids"]' }));
    // Lets the load begun by `prepare` deliver its sets, because `start` copies whatever is chosen
    // at that moment.
    await Promise.resolve();
    m.changeRules({ clearTurnSeconds: true, turnsPerPlayer: 5 });
    // `start` calls its callback before it returns, so the value is set when the checks below read
    // it.
    let setup: CrocodileGameSetup | undefined;
    m.start((s) => {
      setup = s;
    });
    expect(setup!.rules.turnSeconds).toBeUndefined();
    expect(setup!.rules.turnsPerPlayer).toBe(5);
    expect([setup!.deckLanguage, [...setup!.themes]]).toEqual(["de", ["food", "kids"]]);
    expect(setup!.players.map((p) => p.name)).toEqual(["Player 1", "Player 2", "Player 3"]);
  });
});
