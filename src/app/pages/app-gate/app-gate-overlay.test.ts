/*
 * Checks that wrappableText adds break points inside long unbroken runs and otherwise leaves the
 * text alone.
 */
import { describe, expect, it } from "vitest";
import { wrappableText } from "./app-gate-overlay";

describe("wrappableText", () => {
  it.each([
    ["prose stays as it is", "Please install the new version.", "Please install the new version."],
    [
      "a long unbroken run gets a place to wrap every 40 characters",
      "x".repeat(100),
      `${"x".repeat(40)}\u200b${"x".repeat(40)}\u200b${"x".repeat(20)}`,
    ],
    [
      "blanks and hyphens already are places to wrap",
      `${"a".repeat(39)} ${"b".repeat(39)}-c`,
      `${"a".repeat(39)} ${"b".repeat(39)}-c`,
    ],
  ])("%s", (_name, text, shown) => {
    expect(wrappableText(text)).toBe(shown);
  });

  it("keeps every character of a 20 KB text", () => {
    const text = "Ж".repeat(20_000);
    // The 20,000 letters form 500 full runs, so 500 zero-width spaces go in, the last one after
    // the final letter.
    expect(wrappableText(text).replaceAll("\u200b", "")).toBe(text);
  });
});
