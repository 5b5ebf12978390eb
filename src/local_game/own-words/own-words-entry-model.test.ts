/*
 * Drives OwnWordsEntryModel without a screen, through the same calls the screen makes: begin, then
 * setText and addWord for each word, then finishPlayer. The cases cover the round of the phone,
 * refused words, the length cap and the hiding of words after a removal.
 */
import { describe, expect, it } from "vitest";
import { OwnWordsEntryModel } from "./own-words-entry-model";

/**
 * Ignores the result of addWord, so a refused word would only show up in the later expectations.
 */
function typeWords(model: OwnWordsEntryModel, words: readonly string[]) {
  for (const word of words) {
    model.setText(word);
    model.addWord();
  }
}

describe("OwnWordsEntryModel", () => {
  it("passes the phone from player to player and returns every word in order", () => {
    const model = new OwnWordsEntryModel(["Ann", "Bob"], 2);
    expect(model.canLeaveFreely).toBe(true);
    model.begin();
    expect(model.canLeaveFreely).toBe(false);
    typeWords(model, ["  birthday   party ", "cat"]);
    expect(model.currentWords).toEqual(["birthday party", "cat"]);
    expect(model.needsMoreWords).toBe(false);
    // Undefined here means that Bob is still to come; the last player's call returns the list.
    expect(model.finishPlayer()).toBeUndefined();
    expect([model.playerName, model.typing, model.currentWords]).toEqual(["Bob", false, []]);
    model.begin();
    typeWords(model, ["dog", "sun"]);
    expect(model.finishPlayer()).toEqual(["birthday party", "cat", "dog", "sun"]);
  });

  it.each([
    ["", "empty"],
    ["   ", "empty"],
    ["?!", "noLetters"],
    ["a".repeat(41), "tooLong"],
    ["CAT", "duplicate"],
    ["ёж", "duplicate"],
    [" cat ", "duplicate"],
  ])("refuses %j as %s, keeping the text until the player types again", (word, error) => {
    // Three words per player leave room after two, so addWord reaches the check instead of
    // returning early.
    const model = new OwnWordsEntryModel(["Ann", "Bob"], 3);
    model.begin();
    typeWords(model, ["cat", "еж"]);
    model.finishPlayer();
    model.begin();
    model.setText(word);
    expect(model.addWord()).toBe(false);
    // The 41 letters stay whole because the field's cap is 60.
    expect([model.error, model.text]).toEqual([error, word]);
    model.setText(`${word}x`);
    expect(model.error).toBeUndefined();
  });

  it("takes no 61st character", () => {
    const model = new OwnWordsEntryModel(["Ann"], 1);
    model.setText("b".repeat(70));
    expect(model.text).toHaveLength(60);
  });

  it("hides every word again after a removal", () => {
    const model = new OwnWordsEntryModel(["Ann"], 3);
    model.begin();
    typeWords(model, ["cat", "dog", "sun"]);
    model.togglePeek(2);
    expect([...model.revealed]).toEqual([2]);
    // "sun" moves from place 2 to place 1, so a kept mark would no longer fit its word.
    model.removeWord(0);
    expect([model.revealed.size, model.currentWords, model.needsMoreWords]).toEqual([
      0,
      ["dog", "sun"],
      true,
    ]);
  });
});
