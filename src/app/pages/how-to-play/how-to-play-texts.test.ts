/*
 * Guards the wording of the rules page in its three languages. It reads the texts through
 * HOW_TO_PLAY_SECTIONS, the same list the screen renders, so a section that is dropped or moved
 * there fails here too. Headings are compared in full, while bodies are mostly checked for the
 * labels they quote.
 */
import { describe, expect, it } from "vitest";
import { type AppStrings, AppStringsDe, AppStringsEn, AppStringsRu } from "../../../ui/strings/app-strings";
import { HOW_TO_PLAY_SECTIONS } from "./how-to-play-screen";

function sections(strings: AppStrings) {
  // The same lookup as the screen's, done without rendering.
  return HOW_TO_PLAY_SECTIONS.map(([heading, body]) => ({ heading: strings[heading], body: strings[body] }));
}

/**
 * Written out by hand rather than taken from the app's strings, so a changed heading has to be
 * changed here as well.
 */
const HEADINGS = {
  en: [
    "In short",
    "A turn",
    "What is not allowed",
    "How to play",
    'Rounds and "Custom"',
    "Crocodile",
    "Online",
  ],
  ru: ["В двух словах", "Ход", "Чего нельзя", "Как играем", "Раунды и «Кастомный»", "Крокодил", "Онлайн"],
  de: [
    "Kurz gesagt",
    "Ein Zug",
    "Was nicht erlaubt ist",
    "So wird gespielt",
    "Runden und „Eigenes Spiel“",
    "Krokodil",
    "Online",
  ],
};

describe("the rules page texts", () => {
  it.each([
    ["en", AppStringsEn],
    ["ru", AppStringsRu],
    ["de", AppStringsDe],
  ] as const)("%s has the seven headings in order", (language, strings) => {
    expect(sections(strings).map((s) => s.heading)).toEqual(HEADINGS[language]);
  });

  // The translations quote the app's own labels, each in its language's quotation marks.
  it.each([
    [
      AppStringsRu,
      [
        "«Угадано»",
        "«Пропуск»",
        "«Жестами»",
        "«Одним словом»",
        "«Нарушение»",
        "«Дополнительных настройках»",
        "«Игра идёт»",
        "«По ходам»",
        "«По словам»",
        "«Кастомный»",
        "«бип-бип-бип»",
      ],
    ],
    [
      AppStringsDe,
      [
        "„Erraten“",
        "„Überspringen“",
        "„Pantomime“",
        "„Ein Wort“",
        "„Regelverstoß“",
        "„Weitere Einstellungen“",
        "„Das Spiel läuft“",
        "„Nach Zügen“",
        "„Nach Wörtern“",
        "„Eigenes Spiel“",
        "„piep, piep, piep“",
      ],
    ],
  ])("translation %# quotes every label it names", (strings, labels) => {
    // All bodies are joined, so a label may stand in any section; the headings are left out of the
    // search.
    const bodies = sections(strings)
      .map((s) => s.body)
      .join("\n");
    // Comparing the list of missing labels with an empty one makes a failure name the labels that
    // were not found. The marks are part of each label, so the right word in the wrong quotation
    // marks fails too.
    expect(labels.filter((label) => !bodies.includes(label))).toEqual([]);
    // A straight double quote anywhere in these bodies fails, even around a word that is not in
    // the list.
    expect(bodies).not.toMatch(/"/);
  });

  it("keeps the given first bodies", () => {
    // An exact match, so any change to this paragraph, even in punctuation, must be made here too.
    expect(AppStringsRu.howToPlayBody1).toBe(
      "В шляпе лежат слова. Один игрок достаёт слово и объясняет его, остальные угадывают. Угадали — очко и следующее слово. Побеждает тот, у кого больше очков, когда закончились круги ходов (или слова).",
    );
    expect(AppStringsDe.howToPlayBody1).toBe(
      "Im Hut liegen Wörter. Ein Spieler zieht ein Wort und erklärt es, die anderen raten. Erraten — ein Punkt und das nächste Wort. Wer die meisten Punkte hat, wenn die Zugkreise vorbei sind (oder die Wörter ausgehen), gewinnt.",
    );
  });
});
