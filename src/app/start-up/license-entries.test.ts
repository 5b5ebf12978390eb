/*
 * Runs the licence notices from registration to collection against an in-memory asset store. Each
 * test fills a store, registers the notices in a registry of its own, so nothing reaches the
 * shared one, and drains the registry into an array whose positions the assertions check.
 */
import { describe, expect, it } from "vitest";
import { MemoryAssetStore } from "../../platform/asset-store";
import { type LicenseEntry, LicenseRegistry, registerLicenses } from "./license-entries";
import {
  APACHE_LICENSE_PATH,
  CMUDICT_LICENSE_PATH,
  FONT_LICENSE_TITLES,
  fontLicensePath,
  SOUNDS_LICENSE_PATH,
} from "./license-notices";

/**
 * CMUdict is left out on purpose. The other files have to be present, since only the CMUdict read
 * is caught and a failure of another one would end the collection.
 */
function packagedAssets(): MemoryAssetStore {
  const assets = new MemoryAssetStore({
    [SOUNDS_LICENSE_PATH]: "sounds licence",
    [APACHE_LICENSE_PATH]: "Apache License\nVersion 2.0",
  });
  for (const title of FONT_LICENSE_TITLES) assets.set(fontLicensePath(title), `${title} licence`);
  return assets;
}

async function collect(registry: LicenseRegistry): Promise<LicenseEntry[]> {
  const entries: LicenseEntry[] = [];
  for await (const entry of registry.entries()) entries.push(entry);
  return entries;
}

describe("the licence notices", () => {
  it("lists the 13 fonts first in their order, read from their files, and the word sources last", async () => {
    const registry = new LicenseRegistry();
    registerLicenses(packagedAssets(), registry);
    const entries = await collect(registry);
    // The fonts take indexes 0 to 12, so the sounds are at 13, the logos at 14 and Firebase at 15.
    expect(entries.slice(0, 13).map((e) => e.titles[0])).toEqual([...FONT_LICENSE_TITLES]);
    expect(entries[0]?.text).toBe("Inter licence");
    expect(entries[13]).toEqual({ titles: ["Sounds / Звуки"], text: "sounds licence" });
    expect(entries[14]?.text).toMatch(/SVG Logos collection .*@iconify\/icons-logos.*CC0 1\.0/s);
    expect(entries[15]?.titles).toEqual(["Firebase JavaScript SDK (accounts)"]);
    // The end anchor shows that the packaged Apache text closes the notice, one blank line below
    // the introduction.
    expect(entries[15]?.text).toMatch(/Apache License, Version 2\.0:\n\nApache License\nVersion 2\.0$/);
    expect(entries[entries.length - 1]?.titles).toEqual(["Источники слов / Wortquellen / Word sources"]);
  });

  it.each([
    ["Comic Relief", "assets/fonts/ComicRelief-OFL.txt"],
    ["Liberation Mono", "assets/fonts/LiberationMono-OFL.txt"],
    ["Inter", "assets/fonts/Inter-OFL.txt"],
  ])("reads the notice of %s from %s", (title, path) => {
    expect(fontLicensePath(title)).toBe(path);
  });

  it("leaves CMUdict out while its file is missing and lists it before the definitions once it exists", async () => {
    const assets = packagedAssets();
    const registry = new LicenseRegistry();
    registerLicenses(assets, registry);
    const without = await collect(registry);
    // 13 fonts and 8 further notices; CMUdict would be the ninth, at index 19.
    expect(without).toHaveLength(21);
    assets.set(CMUDICT_LICENSE_PATH, "cmudict licence");
    // The same registry is collected again without a new registration: the collector runs afresh
    // and finds the added file.
    const withIt = await collect(registry);
    expect(withIt).toHaveLength(22);
    expect(withIt[19]).toEqual({
      titles: ["CMUdict (English IPA, converted from ARPAbet)"],
      text: "cmudict licence",
    });
    expect(withIt[20]?.titles[0]).toMatch(/Word definitions$/);
  });

  it("reads no asset until the page collects the notices, and reads them again each time", async () => {
    const assets = packagedAssets();
    const registry = new LicenseRegistry();
    registerLicenses(assets, registry);
    expect(assets.reads.size).toBe(0);
    await collect(registry);
    await collect(registry);
    // One read per collection, as no text is kept between them.
    expect(assets.reads.get(fontLicensePath("Inter"))).toBe(2);
  });
});
