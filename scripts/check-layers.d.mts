/**
 * Types the import-layer check for TypeScript callers: each file's specifiers are resolved to a
 * layer or "react", and those that a rule forbids come back as violations unless a known arrow
 * excuses them.
 */
export interface LayerRule {
  readonly from: readonly string[];
  readonly forbidden: readonly string[];
  readonly why: string;
  /** False when the rule leaves unit tests out. */
  readonly tests?: boolean;
}

export interface LayerViolation {
  readonly file: string;
  /**
   * Counted from 1; 0 marks a known arrow whose import is gone from its file.
   */
  readonly line: number;
  readonly specifier: string;
  readonly from: string;
  readonly to: string;
  readonly why: string;
}

export declare const FEATURES: readonly string[];
export declare const LAYER_RULES: readonly LayerRule[];
export declare const KNOWN_ARROWS: readonly KnownArrow[];
export declare function importsOf(text: string): { specifier: string; line: number }[];
export declare function layerOfPath(path: string): string | undefined;
export declare function targetOf(file: string, specifier: string): string | undefined;
export interface KnownArrow {
  readonly file: string;
  /**
   * Written without extension: an import resolved to src/app/x.ts is cut to src/app/x before the
   * two are compared.
   */
  readonly target: string;
}
export declare function layerViolations(
  files: readonly { readonly path: string; readonly text: string }[],
  known?: readonly KnownArrow[],
): LayerViolation[];
export declare function checkTree(root: string): boolean;
