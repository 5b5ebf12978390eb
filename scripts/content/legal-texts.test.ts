/*
 * Holds the legal pages to the Markdown subset they are drawn from. Each file is checked alone for
 * its line forms, bold runs and placeholders, and a last test compares the section counts of the
 * three languages.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The legal pages are drawn from a small Markdown subset; anything outside it shows up as literal text.
const FILES = ["impressum", "privacy"].flatMap((doc) =>
  ["de", "en", "ru"].map((lang) => `${doc}_${lang}.md`),
);

function read(name: string): string {
  return readFileSync(new URL(`../../public/assets/legal/${name}`, import.meta.url), "utf8");
}

describe.each(FILES)("%s", (name) => {
  const text = read(name);
  const lines = text.split("\n");

  it("starts with its page heading and uses only headings, list items and paragraphs", () => {
    expect(lines[0]).toMatch(/^# \S/);
    // Catches indented markers, headings below level two, markers without their space and trailing
    // blanks: "-item" is stray, "- item" is not.
    const stray = lines.filter(
      (line) => /^(\s+[-#]|#{3,}|#[^# ]|##[^ ]|-[^ ])/.test(line) || /\s$/.test(line),
    );
    expect(stray).toEqual([]);
  });

  it("closes every bold run and spells every placeholder so that it is highlighted", () => {
    // With the closed pairs removed, "**" remains only where a run is left open or crosses a line
    // break, which the dot doesn't match.
    const withoutBold = text.replace(/\*\*(.+?)\*\*/g, "$1");
    expect(withoutBold).not.toContain("**");
    const brackets = text.match(/\[[^\]]*\]/g) ?? [];
    expect(brackets.filter((b) => !/^\[(AUSFÜLLEN|FILL IN)[^\]]*\]$/.test(b))).toEqual([]);
    expect(brackets.length).toBeGreaterThan(0);
    expect(text.split("[").length).toBe(text.split("]").length);
  });
});

it("keeps the three languages of each document in step, section by section", () => {
  for (const doc of ["impressum", "privacy"]) {
    const sections = ["de", "en", "ru"].map((lang) => read(`${doc}_${lang}.md`).match(/^## /gm)?.length);
    expect(new Set(sections).size, doc).toBe(1);
  }
});
