/**
 * Patches one exact recognizer package version for browsers, throwing when the version or an edit
 * does not match.
 */
export const SHERPA_VERSION: string;
export function applyEdits(
  text: string,
  edits: readonly (readonly [string, string])[],
  fileName: string,
): string;
export function patchSherpa(packageDir: string, outDir: string): void;
