/*
 * Checks that only the Play store's package name turns the update notice off.
 */
import { describe, expect, it } from "vitest";
import { appGateEnabled } from "./installer-info";

describe("appGateEnabled", () => {
  // The rows hold functions, so the rejected promise is created when its case runs and is handled
  // there, not while the table is built.
  it.each<[string, () => Promise<string | undefined>, boolean]>([
    ["the Play store", async () => "com.android.vending", false],
    ["another store", async () => "com.amazon.venezia", true],
    ["an unknown installer", async () => undefined, true],
    ["a failing query", () => Promise.reject(new Error("no package manager")), true],
  ])("%s", async (_, installerPackageName, expected) => {
    expect(await appGateEnabled({ installerPackageName })).toBe(expected);
  });
});
