/*
 * Checks the pure functions behind the avatars with tables of inputs and results: a name's hash
 * and colour, its initial, and the photo address for a diameter.
 */
import { describe, expect, it } from "vitest";
import { avatarColor, avatarHash, avatarInitials, avatarPhotoUrl } from "./avatar";

describe("avatarColor", () => {
  // The hash modulo 8 picks the colour: 0x1a47e90b gives 3, hence 0xff6a1b9a. Blank and empty
  // names share a row's result because the name is trimmed first.
  it.each([
    ["abc", 0x1a47e90b, 0xff6a1b9a],
    ["", 0x811c9dc5, 0xffad1457],
    ["   ", 0x811c9dc5, 0xffad1457],
  ])("%j hashes to %s and takes %s", (name, hash, color) => {
    expect(avatarHash(name)).toBe(hash);
    expect(avatarColor(name)).toBe(color);
  });

  it("ignores blanks around and capitals", () => {
    expect(avatarColor("  Anna ")).toBe(avatarColor("anna"));
    expect(avatarColor("ANNA")).toBe(avatarColor("anna"));
  });

  it("hashes a code point outside the BMP once, and a lone surrogate as itself", () => {
    // FNV-1a of the single code point U+1F600
    const h = Math.imul((0x811c9dc5 ^ 0x1f600) >>> 0, 16777619) >>> 0;
    expect(avatarHash("😀")).toBe(h);
    // Iterating a string yields an unpaired surrogate as its own element, so 0xd800 goes into the
    // hash unchanged.
    expect(avatarHash("\ud800")).toBe(Math.imul((0x811c9dc5 ^ 0xd800) >>> 0, 16777619) >>> 0);
  });
});

describe("avatarInitials", () => {
  // Only leading invisible characters are stripped, so the joiners inside the family emoji survive
  // and it stays one character. A name made only of such controls ends up empty and gives "?".
  it.each([
    ["anna", "A"],
    ["  boris", "B"],
    ["", "?"],
    ["   ", "?"],
    ["ёлка", "Ё"],
    ["😀 Sam", "😀"],
    ["e\u0301mile", "E\u0301"],
    ["👩‍👩‍👧 family", "👩‍👩‍👧"],
    ["\u202eanna", "A"],
    ["\u2067\u200b\u200f dan", "D"],
    ["\u202e", "?"],
  ])("%j shows %j", (name, initial) => {
    expect(avatarInitials(name)).toBe(initial);
  });
});

describe("avatarPhotoUrl", () => {
  const base = "https://lh3.googleusercontent.com/a/abc";
  // 48 is the last diameter served by 96 pixels. An address without a suffix gains one, and a
  // suffix with options, such as "=s400-rw-no", is replaced whole.
  it.each([
    [`${base}=s96-c`, 56, `${base}=s192-c`],
    [`${base}=s96-c`, 40, `${base}=s96-c`],
    [base, 48, `${base}=s96-c`],
    [base, 49, `${base}=s192-c`],
    [`${base}=s400-rw-no`, 30, `${base}=s96-c`],
  ])("%s at %s asks for %s", (url, size, expected) => {
    expect(avatarPhotoUrl(url, size)).toBe(expected);
  });
});
