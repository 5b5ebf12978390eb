/*
 * Runs tables of cases against the browser share sheet and clipboard, handing each a getter that
 * returns a made-up navigator in place of the global one. Missing APIs and refusals must come back
 * as a plain false, not as a rejected promise.
 */
import { describe, expect, it } from "vitest";
import { BrowserClipboard, BrowserShareSheet } from "./share";

describe("the browser share sheet and clipboard", () => {
  it.each([
    ["no share API", {}, false],
    ["a share that resolves", { share: async () => {} }, true],
    [
      "a cancelled or refused share",
      { share: () => Promise.reject(new DOMException("x", "AbortError")) },
      false,
    ],
    [
      "a share that throws at once",
      {
        // Throws before any promise exists; the answer is still false because the call itself sits
        // inside the `try`.
        share: () => {
          throw new TypeError("no");
        },
      },
      false,
    ],
  ])("%s answers %s", async (_name, nav, expected) => {
    expect(await new BrowserShareSheet(() => nav).share({ title: "t", text: "x" })).toBe(expected);
  });

  it.each([
    ["no navigator", undefined, false],
    ["no clipboard API", {}, false],
    ["a write that resolves", { clipboard: { writeText: async () => {} } }, true],
    [
      "a refused write",
      { clipboard: { writeText: () => Promise.reject(new DOMException("x", "NotAllowedError")) } },
      false,
    ],
  ])("%s answers %s", async (_name, nav, expected) => {
    expect(await new BrowserClipboard(() => nav).writeText("x")).toBe(expected);
  });
});
