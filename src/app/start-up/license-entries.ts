import type { AssetStore } from "../../platform/asset-store";
import type { LicenseEntry } from "./license-notices";

export type { LicenseEntry } from "./license-notices";

export type LicenseCollector = () => AsyncIterable<LicenseEntry>;

/** Where the licence page collects its notices; each collector is asked anew every time. */
export class LicenseRegistry {
  private readonly collectors: LicenseCollector[] = [];

  addCollector(collector: LicenseCollector): void {
    this.collectors.push(collector);
  }

  async *entries(): AsyncGenerator<LicenseEntry> {
    for (const collector of this.collectors) yield* collector();
  }
}

/** The registry of the process, read by the licence page. */
export const licenseRegistry = new LicenseRegistry();

/**
 * Registers the app's own notices; their texts load and their assets are read when the page collects them,
 * not now, so the home screen's code carries none of them.
 */
export function registerLicenses(assets: AssetStore, registry: LicenseRegistry = licenseRegistry): void {
  registry.addCollector(async function* () {
    const { appLicenseEntries } = await import("./license-notices");
    yield* appLicenseEntries(assets);
  });
}
