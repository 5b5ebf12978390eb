import type { AssetStore } from "../../../platform/asset-store";

/** Where the build writes the licences of the packages bundled into the app. */
export const BUNDLED_PACKAGES_ASSET = "assets/licences/packages.json";

export interface BundledPackageLicence {
  readonly name: string;
  readonly version: string;
  /** The package's licence name, such as "MIT"; may be empty. */
  readonly license: string;
  readonly text: string;
}

/** The packages of the build's list; entries without a name are skipped, other missing fields read as "". */
export function parseBundledPackages(json: unknown): BundledPackageLicence[] {
  const list = (json as { packages?: unknown } | null)?.packages;
  if (!Array.isArray(list)) return [];
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  const packages: BundledPackageLicence[] = [];
  for (const entry of list) {
    if (typeof entry !== "object" || entry === null) continue;
    const { name, version, license, text: body } = entry as Record<string, unknown>;
    if (typeof name !== "string" || name === "") continue;
    packages.push({ name, version: text(version), license: text(license), text: text(body) });
  }
  return packages;
}

/** Reads the build's list; fails when the asset is missing or is not JSON. */
export async function loadBundledPackages(assets: AssetStore): Promise<BundledPackageLicence[]> {
  return parseBundledPackages(JSON.parse(await assets.loadText(BUNDLED_PACKAGES_ASSET)));
}
