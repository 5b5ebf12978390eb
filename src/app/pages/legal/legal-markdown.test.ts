/*
 * Checks the legal Markdown parser in three steps: splitting text into spans, grouping lines into
 * blocks, and reading the packaged documents from disk. Results are compared as strings built from
 * each span's toString, so a wrong bold or placeholder flag shows up in the diff. The last group
 * runs over every pairing of document and language, so a new language needs its files in place
 * before these tests pass.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  LEGAL_DOCS,
  LEGAL_LANGUAGES,
  type LegalBlock,
  LegalSpan,
  legalAssetPath,
  parseLegalMarkdown,
  splitLegalSpans,
} from "./legal-markdown";

/** Spans in their text form, which shows every flag. */
function show(spans: readonly LegalSpan[]): string[] {
  // String takes only its first argument, so the index and array that map also passes are ignored.
  return spans.map(String);
}

/**
 * Puts the block type before its spans and joins them with " + ", so a single string checks both
 * the type and where the text was split.
 */
function showBlocks(blocks: readonly LegalBlock[]): string[] {
  return blocks.map((b) => `${b.type}: ${show(b.spans).join(" + ")}`);
}

describe("splitLegalSpans", () => {
  it.each<[string, string, string[]]>([
    ["empty text gives no span", "", []],
    ["plain text is one span", "plain", ['LegalSpan("plain")']],
    [
      "a bold run between plain text",
      "a **b** c",
      ['LegalSpan("a ")', 'LegalSpan(b "b")', 'LegalSpan(" c")'],
    ],
    [
      "a bold run holding only a placeholder",
      "Name **[FILL IN: your name]** here",
      ['LegalSpan("Name ")', 'LegalSpan(b ph "[FILL IN: your name]")', 'LegalSpan(" here")'],
    ],
    [
      "a placeholder inside longer bold text",
      "**Tel: [AUSFÜLLEN Nummer] bitte**",
      ['LegalSpan(b "Tel: ")', 'LegalSpan(b ph "[AUSFÜLLEN Nummer]")', 'LegalSpan(b " bitte")'],
    ],
    ["a single pair of asterisks stays plain", "5 ** 2", ['LegalSpan("5 ** 2")']],
    ["four asterisks hold no bold text", "a **** b", ['LegalSpan("a **** b")']],
    [
      "the shortest bold run wins",
      "**a** and **b**",
      ['LegalSpan(b "a")', 'LegalSpan(" and ")', 'LegalSpan(b "b")'],
    ],
    ["brackets without a marker are text", "[note] x", ['LegalSpan("[note] x")']],
    ["the marker is case-sensitive", "[fill in x]", ['LegalSpan("[fill in x]")']],
    ["an unclosed placeholder is text", "[FILL IN x", ['LegalSpan("[FILL IN x")']],
    ["a bare marker is a placeholder", "[FILL IN]", ['LegalSpan(ph "[FILL IN]")']],
  ])("%s", (_, text, expected) => {
    // Goes through the text form because expected values stay short: `b` marks bold, `ph` a
    // placeholder, and no mark means plain text.
    expect(show(splitLegalSpans(text))).toEqual(expected);
  });

  // The splitter calls itself with this flag for the inside of a bold run, so plain pieces and
  // placeholders there must both come out bold.
  it("carries the given bold flag onto plain runs and placeholders", () => {
    expect(show(splitLegalSpans("x [FILL IN y]", true))).toEqual([
      'LegalSpan(b "x ")',
      'LegalSpan(b ph "[FILL IN y]")',
    ]);
  });

  it("compares spans by all three fields", () => {
    const span = new LegalSpan("a", true, false);
    expect(span.equals(new LegalSpan("a", true, false))).toBe(true);
    expect(span.equals(new LegalSpan("a", true, true))).toBe(false);
    expect(span.equals(new LegalSpan("a", false, false))).toBe(false);
    // A plain object with the same three values is not equal, since equals first requires an
    // instance of LegalSpan.
    expect(span.equals({ text: "a", bold: true, placeholder: false })).toBe(false);
  });
});

describe("parseLegalMarkdown", () => {
  it("makes a heading, one paragraph of joined lines and a list item", () => {
    // The second paragraph line has blanks on both sides. Each line is trimmed before the join, so
    // exactly one space separates "first line" from "second line".
    const text = "# Title\n\nfirst line\n  second line  \n\n- item";
    expect(showBlocks(parseLegalMarkdown(text))).toEqual([
      'h1: LegalSpan("Title")',
      'paragraph: LegalSpan("first line second line")',
      'listItem: LegalSpan("item")',
    ]);
  });

  // The first two rows depend on the order of steps: a line loses its trailing blanks before the
  // prefix test, so "## " becomes "##", no longer starts with "## ", and ends up as paragraph text
  // instead of an empty heading.
  it.each<[string, string, string[]]>([
    ['"## " with nothing after it', "## ", ['paragraph: LegalSpan("##")']],
    ['"# " with blanks after it', "#   ", ['paragraph: LegalSpan("#")']],
    ["a third-level heading", "### Deep", ['paragraph: LegalSpan("### Deep")']],
    ["a hash without a blank", "#Tag", ['paragraph: LegalSpan("#Tag")']],
    ["an indented list marker", "  - not a list", ['paragraph: LegalSpan("- not a list")']],
    ["a dash without a blank", "-x", ['paragraph: LegalSpan("-x")']],
    ["an h2 trims its text", "##   Contact  ", ['h2: LegalSpan("Contact")']],
    ["CRLF line ends", "a\r\nb\r\n\r\nc", ['paragraph: LegalSpan("a b")', 'paragraph: LegalSpan("c")']],
    [
      "a line of blanks ends the paragraph",
      "a\n \t \nb",
      ['paragraph: LegalSpan("a")', 'paragraph: LegalSpan("b")'],
    ],
    ["empty text", "", []],
  ])("%s", (_, text, expected) => {
    expect(showBlocks(parseLegalMarkdown(text))).toEqual(expected);
  });

  it("closes a paragraph at a heading or list item without a blank line", () => {
    // No blank lines here: a heading or list item first closes the open paragraph, which keeps
    // "one" ahead of "Two". "five" has nothing after it and is only emitted by the close at the
    // end of the text.
    expect(showBlocks(parseLegalMarkdown("one\n## Two\nthree\n- four\nfive"))).toEqual([
      'paragraph: LegalSpan("one")',
      'h2: LegalSpan("Two")',
      'paragraph: LegalSpan("three")',
      'listItem: LegalSpan("four")',
      'paragraph: LegalSpan("five")',
    ]);
  });

  it("splits bold text across the joined lines of a paragraph", () => {
    // Works because the lines are joined before the spans are split. The bold pattern's dot does
    // not match a line break, so splitting line by line would leave the asterisks as text.
    expect(showBlocks(parseLegalMarkdown("**bold\nstill bold** end"))).toEqual([
      'paragraph: LegalSpan(b "bold still bold") + LegalSpan(" end")',
    ]);
  });

  // Every packaged text must read as headings, paragraphs and list items with no Markdown left over.
  it.each(LEGAL_DOCS.flatMap((doc) => LEGAL_LANGUAGES.map((language) => legalAssetPath(doc, language))))(
    "%s parses with an h1 first and no stray markup",
    (path) => {
      // Four levels up from this folder is the project root, whose public folder holds the asset
      // paths.
      const text = readFileSync(new URL(`../../../../public/${path}`, import.meta.url), "utf8");
      const blocks = parseLegalMarkdown(text);
      expect(blocks[0]?.type).toBe("h1");
      // Placeholders are left out because their text keeps its brackets, which the check below
      // would report as leftover markup.
      const texts = blocks.flatMap((b) => b.spans.filter((s) => !s.placeholder).map((s) => s.text));
      // Flags a span that contains "**" or "[" anywhere, or that starts with "#".
      expect(texts.filter((t) => t.includes("**") || /^#|\[/.test(t))).toEqual([]);
      // Requires at least one placeholder in every packaged text, so filling in the last one of a
      // file makes this fail.
      expect(blocks.some((b) => b.spans.some((s) => s.placeholder))).toBe(true);
    },
  );
});
