/*
 * Checks the list of bundled packages from its path through parsing to loading. Parsing is lenient
 * and drops or fills in bad entries, while loading rejects if the asset is absent or is not JSON.
 */
import { describe, expect, it } from "vitest";
import { BUNDLED_LICENCES_ASSET } from "../../../../scripts/licences/bundled-licences.mjs";
import { MemoryAssetStore } from "../../../platform/asset-store";
import { BUNDLED_PACKAGES_ASSET, loadBundledPackages, parseBundledPackages } from "./bundled-packages";

describe("the bundled packages list", () => {
  it("is read where the build writes it", () => {
    // Ties the app's path to the constant the build script exports, so moving one without the
    // other fails here.
    expect(BUNDLED_PACKAGES_ASSET).toBe(BUNDLED_LICENCES_ASSET);
  });

  it("keeps named entries and reads missing fields as empty texts", () => {
    expect(
      parseBundledPackages({
        packages: [
          { name: "react", version: "19.3.1", license: "MIT", text: "MIT License" },
          { name: "bare" },
          { version: "1.0.0" },
          null,
          "react",
        ],
      }),
    ).toEqual([
      { name: "react", version: "19.3.1", license: "MIT", text: "MIT License" },
      { name: "bare", version: "", license: "", text: "" },
    ]);
    // A list that is not an array, or no object at all, gives an empty result instead of throwing.
    expect(parseBundledPackages({ packages: "none" })).toEqual([]);
    expect(parseBundledPackages(null)).toEqual([]);
  });

  it("fails when the list is missing or broken", async () => {
    await expect(loadBundledPackages(new MemoryAssetStore())).rejects.toThrow("Asset not found");
    const broken = new MemoryAssetStore({ [BUNDLED_PACKAGES_ASSET]: "<html>" });
    await expect(loadBundledPackages(broken)).rejects.toThrow(SyntaxError);
  });
});
