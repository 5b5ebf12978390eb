/*
 * Checks the cut to one language on a small sample source and the reading of the language from a
 * module id. The sample is parsed and stripped, then both the full and the stripped code are run,
 * so the tests compare real values instead of text. A separate test compares character positions,
 * which the source map depends on.
 */
import { parseAst } from "vite";
import { describe, expect, it } from "vitest";
import { keepOneLanguage, textLanguageOf } from "./one-language-texts.mjs";

/**
 * The row object sits inside nested arrays and lists en before ru, so neither depth nor member
 * order may matter. "other" has too few languages, and "kinds" has three members but fr in place
 * of ru, so neither counts as a translated text.
 */
const SOURCE = `const ROWS = [["a"], { en: "Apple", ru: "Яблоко", de: "Apfel" }];
export const AREA_TEXTS = {
  title: text({ ru: "Шляпа", en: "Hat", de: "Hut" }),
  count: texts({
    ru: (n) => \`\${n} слов\`,
    en: (n) => \`\${n} words\`,
    de: (n) => \`\${n} Wörter\`,
  }),
  other: { ru: 1, en: 2 },
  kinds: { en: "x", fr: "y", de: "z" },
};
`;

function strip(language: string): string {
  return keepOneLanguage(SOURCE, parseAst(SOURCE), language);
}

/**
 * A function body cannot hold an export, so that word is dropped. Without the m flag, $ matches
 * only the very end of the text, which is where the return goes. "text" and "texts" are passed in
 * as functions that return their argument unchanged.
 */
function evaluate(code: string): Record<string, unknown> {
  const body = code.replace("export const", "const").replace(/$/, "\nreturn { ROWS, AREA_TEXTS };");
  return new Function("text", "texts", body)(
    (t: unknown) => t,
    (t: unknown) => t,
  );
}

describe("one language of a text area", () => {
  it.each(["ru", "en", "de"])("keeps only %s in every object of the three languages", (language) => {
    type Forms = Record<string, unknown>;
    type Area = { ROWS: [unknown, Forms]; AREA_TEXTS: Record<"title" | "count" | "other" | "kinds", Forms> };
    const full = evaluate(SOURCE) as Area;
    const one = evaluate(strip(language)) as Area;
    expect(one.AREA_TEXTS.title).toEqual({ [language]: full.AREA_TEXTS.title[language] });
    expect(Object.keys(one.AREA_TEXTS.count)).toEqual([language]);
    // Each evaluation creates its own function objects, so the forms are compared by what they
    // return: for en and 2, both give "2 words".
    expect((one.AREA_TEXTS.count[language] as (n: number) => string)(2)).toBe(
      (full.AREA_TEXTS.count[language] as (n: number) => string)(2),
    );
    expect(one.ROWS[1]).toEqual({ [language]: full.ROWS[1][language] });
    // Objects that are not one text in the three languages stay whole.
    expect(one.AREA_TEXTS.other).toEqual(full.AREA_TEXTS.other);
    expect(one.AREA_TEXTS.kinds).toEqual(full.AREA_TEXTS.kinds);
  });

  it("leaves every kept character at its place, so the source map still holds", () => {
    const stripped = strip("de");
    expect(stripped).toHaveLength(SOURCE.length);
    expect(stripped.split("\n")).toHaveLength(SOURCE.split("\n").length);
    // The ru and en members before "Hut" are blanked, not removed, so the five characters, quotes
    // included, must be found at the same offset.
    const at = SOURCE.indexOf('"Hut"');
    expect(stripped.slice(at, at + 5)).toBe('"Hut"');
  });

  it.each([
    ["/app/src/ui/strings/setup-texts.ts?lang=en", "en"],
    ["/app/src/ui/strings/online-game-texts.ts?import&lang=de", "de"],
    ["/app/src/ui/strings/setup-texts.ts", undefined],
    ["/app/src/ui/strings/setup-texts.ts?lang=fr", undefined],
    ["/app/src/play/setup-texts.ts?lang=en", undefined],
    ["/app/src/ui/strings/app-strings.ts?lang=en", undefined],
  ])("the language asked for by %s is %s", (id, language) => {
    expect(textLanguageOf(id)).toBe(language);
  });
});
