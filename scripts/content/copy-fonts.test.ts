/*
 * Checks how the Latin font range is divided into a common part and a rest, and how a licence text
 * is read for a reserved font name. The split is computed once and shared by the first two tests:
 * one shows that the parts are disjoint and lose nothing but control characters, the other that
 * the common part alone covers the Latin signs of the interface texts.
 */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { rangeCodePoints, rangeCss, reservesFontName, splitLatin } from "./copy-fonts.mjs";

const LATIN =
  "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD";

describe("the Latin faces split in two", () => {
  const { common, rest } = splitLatin(LATIN);

  it("covers the whole range but its control characters, each sign in one part only", () => {
    const all = rangeCodePoints(LATIN);
    for (const point of common) expect(rest.has(point)).toBe(false);
    const missing = [...all].filter((point) => !common.has(point) && !rest.has(point));
    expect(missing.every((point) => point < 0x20 || (point >= 0x7f && point <= 0x9f))).toBe(true);
    // Writing the set as CSS ranges and parsing them back must lose no point and add none.
    expect(rangeCodePoints(rangeCss(rest))).toEqual(rest);
  });

  it("has every Latin sign of the interface texts in the common part", () => {
    const folder = new URL("../../src/ui/strings/", import.meta.url);
    const latin = rangeCodePoints(LATIN);
    const needed = new Set<number>();
    for (const file of readdirSync(folder).filter((name) => name.endsWith("-texts.ts"))) {
      const text = readFileSync(new URL(file, folder), "utf8").replace(/\\u([0-9a-fA-F]{4})/g, (_, hex) =>
        String.fromCodePoint(Number.parseInt(hex, 16)),
      );
      for (const sign of text) {
        const point = sign.codePointAt(0) ?? 0;
        if (latin.has(point) && point >= 0x20) needed.add(point);
      }
    }
    const outside = [...needed].filter((point) => !common.has(point)).map((p) => String.fromCodePoint(p));
    expect(outside).toEqual([]);
  });

  it.each([
    ["Copyright 2014 The Caveat Project Authors\n\nThis Font Software is licensed under the SIL OFL", false],
    [
      'Copyright 2011 The Lora Project Authors, with Reserved Font Name "Lora".\n\nThis Font Software is licensed under the SIL OFL\n"Reserved Font Name" refers to…',
      true,
    ],
    [
      'Copyright 2015 Someone\nThis Font Software is licensed under the SIL OFL\n"Reserved Font Name" refers to…',
      false,
    ],
  ])("reads whether a licence reserves a font name: %#", (licence, reserves) => {
    expect(reservesFontName(licence)).toBe(reserves);
  });
});
