// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { WordPron } from "../../core/words/word-help-entry";
import { AppStringsScope } from "../../ui/scopes";
import { AppStringsEn } from "../../ui/strings/app-strings";
import { renderInTheme } from "../../ui/views/test-theme";
import { WordHelpSheet } from "./word-help-sheet";

// `keysOf` searches the whole document, so a sheet left over from an earlier test would add its
// ids to the next list.
afterEach(cleanup);

/**
 * Gives the ids in document order, so comparing the whole list checks the order of the lines and
 * also that no other word-help line was drawn.
 */
const keysOf = () =>
  Array.from(document.querySelectorAll("[data-testid]"))
    .map((el) => el.getAttribute("data-testid") as string)
    .filter((id) => id.startsWith("word-help-"));

function sheet(word: string, definition: string | undefined, prons: WordPron[]) {
  renderInTheme(
    <AppStringsScope strings={AppStringsEn}>
      <WordHelpSheet word={word} definition={definition} prons={prons} onClose={() => {}} />
    </AppStringsScope>,
  );
}

describe("the word-help sheet", () => {
  it("pairs each stressed spelling with its transcription, a space between the pairs", () => {
    // The combining accent U+0301 follows the vowel it stresses. Both entries carry a stressed
    // spelling, so each gets its own word line, and a separator stands before the second one only.
    sheet("замок", undefined, [new WordPron("за\u0301мок", "ˈzamək"), new WordPron("замо\u0301к", "zɐˈmok")]);
    expect(keysOf()).toEqual([
      "word-help-word",
      "word-help-ipa-0",
      "word-help-sep-1",
      "word-help-word-1",
      "word-help-ipa-1",
      "word-help-close",
    ]);
    // Screen readers get the word without its stress mark, and the transcription with its label.
    expect(screen.getByTestId("word-help-word").textContent).toContain("замок");
    // The line's text holds two copies, the labelled one for screen readers and the bracketed one
    // for the eye, hence a check for a part of it.
    expect(screen.getByTestId("word-help-ipa-1").textContent).toContain("Pronunciation: zɐˈmok");
  });

  it("shows the plain word once with every transcription when no spelling is stressed", () => {
    // Without a stressed spelling the two entries share one heading, and no separator is drawn
    // between their transcriptions.
    sheet("record", "a thing kept", [new WordPron(undefined, "ˈrɛkɔːd"), new WordPron(undefined, "rɪˈkɔːd")]);
    expect(keysOf()).toEqual([
      "word-help-word",
      "word-help-ipa-0",
      "word-help-ipa-1",
      "word-help-text",
      "word-help-close",
    ]);
    expect(screen.getByTestId("word-help-text").textContent).toBe("a thing kept");
  });

  it("shows a definition without any transcription line", () => {
    // An empty list takes the same path as unstressed entries, so the word still gets its heading.
    sheet("house", "a building people live in", []);
    expect(keysOf()).toEqual(["word-help-word", "word-help-text", "word-help-close"]);
  });
});
