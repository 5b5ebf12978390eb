import type { Plugin } from "vite";

/** Where the licence page finds the list, relative to the app's base. */
export const BUNDLED_LICENCES_ASSET: string;

export interface BundledPackage {
  readonly name: string;
  readonly version: string;
  /** The SPDX expression of package.json, or "" when it names none. */
  readonly license: string;
  /** The package's licence and notice files, one after the other; "" when it ships none. */
  readonly text: string;
}

export function packageRootOf(moduleId: string): string | undefined;
export function readBundledPackage(root: string): BundledPackage | undefined;
export function collectBundledPackages(moduleIds: Iterable<string>): BundledPackage[];
export function bundledLicences(viteRoot?: string): { plugin: Plugin; workerPlugin: () => Plugin };
