// Loads every shipped content file through the app's own readers and checks what a release needs.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  LEGAL_DOCS,
  LEGAL_LANGUAGES,
  legalAssetPath,
  parseLegalMarkdown,
} from "../../src/app/pages/legal/legal-markdown";
import {
  FONT_LICENSE_TITLES,
  fontLicensePath,
  SOUNDS_LICENSE_PATH,
} from "../../src/app/start-up/license-notices";
import { normalizeWordKey, parseWordDeck, parseWordIndex } from "../../src/core/words/word-deck";
import { parseNow } from "../../src/core/words/word-help-files";
import { LANGUAGE_ORDER as LANGUAGES, THEME_ORDER as THEMES } from "./decks.mjs";

/**
 * Resolved from this script's own folder, so the audit reads the same files whatever the working
 * directory is.
 */
const PUBLIC = join(import.meta.dirname, "../../public");
const read = (assetPath: string) => readFileSync(join(PUBLIC, assetPath), "utf8");

/** The member names of the "entries" object, in file order, repeats included (JSON.parse hides repeats). */
function entryKeys(text: string): string[] {
  const keys: string[] = [];
  // Counts the braces and brackets open outside strings. In {"entries":{"дом":[{"p":"dom"}]}} the
  // name "entries" stands at depth 1, дом at 2 and p at 4, so only дом is collected.
  let depth = 0;
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '"') {
      let j = i + 1;
      // Strings are stepped over whole, so a brace inside a definition does not shift the depth. A
      // backslash skips two characters, so an escaped quote does not end the literal. The text
      // must be well-formed JSON, as the loop stops only at a closing quote.
      while (text[j] !== '"') j += text[j] === "\\" ? 2 : 1;
      const literal = text.slice(i, j + 1);
      let k = j + 1;
      while (text[k] === " " || text[k] === "\n" || text[k] === "\r" || text[k] === "\t") k++;
      // A string at depth 2 is a name only if a colon follows; otherwise it is a value, such as a
      // definition. Parsing the literal undoes its escapes, so one key written in two ways still
      // counts as a repeat.
      if (depth === 2 && text[k] === ":") keys.push(JSON.parse(literal) as string);
      i = j + 1;
      continue;
    }
    if (ch === "{" || ch === "[") depth++;
    if (ch === "}" || ch === "]") depth--;
    i++;
  }
  return keys;
}

/**
 * Read while the tests are being collected, so an index that cannot be read fails the whole file
 * and not just one case.
 */
const index = parseWordIndex(JSON.parse(read("assets/words/index.json")));

describe("word decks", () => {
  it.each(LANGUAGES.flatMap((language) => THEMES.map((theme) => [language, theme])))(
    "%s %s: reads cleanly, is big enough, has no repeated ids and matches the index",
    (language, theme) => {
      // A pair of language and theme without a deck gives undefined here, and the next check ends
      // the case before entry is used.
      const entry = index.sets.find((s) => s.language === language && s.theme === theme);
      expect(entry, "listed in the index").toBeDefined();
      // The raw JSON is kept beside the parsed deck, because the checks below need the word count
      // before merging and the w, t and x fields as written.
      const raw = JSON.parse(read(entry!.file)) as { words: Record<string, unknown>[]; license?: string };
      const deck = parseWordDeck(raw);
      // The reader merges repeated ids silently, so a shorter parse means a repeat.
      expect(deck.words.length).toBe(raw.words.length);
      // Two words can have different ids and still the same spelling. Texts that normalize to one
      // key make the set smaller than the list.
      expect(new Set(deck.words.map((w) => normalizeWordKey(w.text))).size).toBe(deck.words.length);
      expect(entry!.count).toBe(deck.words.length);
      expect(deck.words.length).toBeGreaterThanOrEqual(theme === "basic" ? 1000 : 200);
      expect(deck.license).not.toBe("");
      for (const word of raw.words) {
        const text = String(word.w);
        expect(text.length, text).toBeLessThanOrEqual(40);
        expect(Array.isArray(word.t) && (word.t as unknown[]).length >= 2, `translations of ${text}`).toBe(
          true,
        );
        if (theme === "hard")
          expect(typeof word.x === "string" && word.x.trim() !== "", `hint of ${text}`).toBe(true);
      }
      // The share must exceed three quarters: of 200 words, 150 family-safe ones fail and 151
      // pass.
      const safe = deck.words.filter((w) => w.familySafe).length / deck.words.length;
      expect(safe).toBeGreaterThan(0.75);
    },
  );

  it("lists only files that exist, with no id twice", () => {
    expect(new Set(index.sets.map((s) => s.id)).size).toBe(index.sets.length);
    for (const set of index.sets) expect(existsSync(join(PUBLIC, set.file)), set.file).toBe(true);
  });
});

describe("definitions and pronunciations", () => {
  const basicWords = (language: string) => {
    const entry = index.sets.find((s) => s.language === language && s.theme === "basic")!;
    return parseWordDeck(JSON.parse(read(entry.file))).words;
  };

  it.each(LANGUAGES)(
    "%s: every basic word has a definition and a pronunciation; no key twice",
    (language) => {
      const defsText = read(`assets/words/defs/${language}.json`);
      const pronText = read(`assets/words/pron/${language}.json`);
      const defs = parseNow("definitions", defsText);
      const prons = parseNow("pronunciations", pronText);
      for (const text of [defsText, pronText]) {
        const keys = entryKeys(text);
        expect(new Set(keys).size, "repeated keys").toBe(keys.length);
      }
      for (const word of basicWords(language)) {
        // Both maps are looked up by the normalized key, so an entry filed under any other form
        // counts as missing.
        const key = normalizeWordKey(word.text);
        expect(defs.get(key), `definition of ${word.text}`).toBeTruthy();
        // A missing entry counts as length 0, so it fails in the same way as an empty list.
        expect(prons.get(key)?.length ?? 0, `pronunciation of ${word.text}`).toBeGreaterThan(0);
      }
    },
  );

  it("Russian stress marks are combining acute accents", () => {
    const prons = parseNow("pronunciations", read("assets/words/pron/ru.json"));
    const stressed = [...prons.values()].flat().filter((p) => p.stressed !== undefined);
    // This minimum gives the next check its force: every() is true for an empty list, so a file
    // without stress marks would otherwise pass.
    expect(stressed.length).toBeGreaterThan(1000);
    expect(stressed.every((p) => p.stressed!.includes("\u0301"))).toBe(true);
  });
});

describe("legal texts and licence files", () => {
  it.each(LEGAL_DOCS.flatMap((doc) => LEGAL_LANGUAGES.map((language) => [doc, language] as const)))(
    "%s in %s reads as headed blocks",
    (doc, language) => {
      const blocks = parseLegalMarkdown(read(legalAssetPath(doc, language)));
      // With no blocks at all, the optional access gives undefined and the case fails as a plain
      // mismatch.
      expect(blocks[0]?.type).toBe("h1");
      expect(blocks.length).toBeGreaterThan(3);
    },
  );

  it("every licence file the licence notices name is shipped", () => {
    for (const path of [...FONT_LICENSE_TITLES.map(fontLicensePath), SOUNDS_LICENSE_PATH]) {
      // read throws if the file is missing; the length check also catches one that is there but
      // nearly empty.
      expect(read(path).length, path).toBeGreaterThan(100);
    }
  });
});
