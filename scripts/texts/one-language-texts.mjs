// A text area file holds each text in every interface language side by side: `text({ ru, en, de })`. Imported
// as `./setup-texts.ts?lang=en`, this plugin keeps only the English member of every such object, so a phone
// downloads one language of an area and fetches another only when it shows one. Everything else is left as it
// is; the dropped members turn into blanks, so every kept character stays where it was and the file's source
// map still holds.

export const TEXT_LANGUAGES = ["ru", "en", "de"];

const AREA_ID = /\/src\/ui\/strings\/[a-z0-9-]+-texts\.ts\?(?:.*&)?lang=([a-z]+)(?:&|$)/;

/** The language asked for by a module id, or undefined when the id is no one-language text area. */
export function textLanguageOf(id) {
  const language = AREA_ID.exec(id)?.[1];
  return language && TEXT_LANGUAGES.includes(language) ? language : undefined;
}

function keyName(property) {
  if (property.type !== "Property" || property.computed || property.kind !== "init") return undefined;
  const key = property.key;
  if (key.type === "Identifier") return key.name;
  if (key.type === "Literal" && typeof key.value === "string") return key.value;
  return undefined;
}

/** Whether an object literal is one text in every language: exactly the members ru, en and de. */
function isTranslations(node) {
  if (node.type !== "ObjectExpression" || node.properties.length !== TEXT_LANGUAGES.length) return false;
  const names = node.properties.map(keyName);
  return TEXT_LANGUAGES.every((language) => names.includes(language));
}

function visit(node, found) {
  if (!node || typeof node.type !== "string") return;
  if (isTranslations(node)) found.push(node);
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) for (const child of value) visit(child, found);
    else if (value && typeof value === "object" && typeof value.type === "string") visit(value, found);
  }
}

/** Blanks the characters of `code` from `start` to `end`, keeping line breaks. */
function blank(chars, start, end) {
  for (let i = start; i < end; i++) if (chars[i] !== "\n" && chars[i] !== "\r") chars[i] = " ";
}

/**
 * The code with only `language`'s member left in each object of the three languages. `ast` is the ESTree
 * program of `code`, with character offsets.
 */
export function keepOneLanguage(code, ast, language) {
  const found = [];
  visit(ast, found);
  // Offsets count UTF-16 units, as string indices do.
  const chars = code.split("");
  for (const node of found) {
    const kept = node.properties.find((property) => keyName(property) === language);
    blank(chars, node.start + 1, kept.start);
    blank(chars, kept.end, node.end - 1);
  }
  return chars.join("");
}

/** The Vite plugin: `?lang=xx` on a text area's import keeps that language only. */
export function oneLanguageTexts() {
  return {
    name: "velmora-one-language-texts",
    transform(code, id) {
      const language = textLanguageOf(id);
      if (!language) return null;
      return { code: keepOneLanguage(code, this.parse(code), language), map: null };
    },
  };
}
