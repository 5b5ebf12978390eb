// Builds for the browser benchmarks: this tree, and optionally a baseline tree (BENCH_BASE=<folder of another
// checkout with its own node_modules>) so that each run of the app can be interleaved with a run of the baseline.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const repo = resolve(fileURLToPath(new URL("..", import.meta.url)));

/** The trees to measure: this one, and the baseline when BENCH_BASE names one. */
export function benchTrees(env = process.env) {
  const trees = [{ name: "app", root: repo }];
  const base = env.BENCH_BASE?.trim();
  if (base) {
    const root = resolve(base);
    if (!existsSync(join(root, "node_modules", ".bin", "vite"))) {
      throw new Error(`BENCH_BASE=${base} has no node_modules/.bin/vite: run npm ci there first`);
    }
    trees.push({ name: "baseline", root });
  }
  return trees;
}

/** Builds `root` with its own Vite and config into `outDir` (BENCH_NOMINIFY=1 keeps the names, to read a profile). */
export function buildTree(root, mode, outDir) {
  execFileSync(
    join(root, "node_modules", ".bin", "vite"),
    [
      "build",
      "--mode",
      mode,
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "warn",
      ...(process.env.BENCH_NOMINIFY ? ["--minify", "false"] : []),
    ],
    { cwd: root, stdio: "inherit" },
  );
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "median (min–max, n runs)" with `digits` decimals. */
export function summary(values, digits = 1, unit = "") {
  const text = (v) => `${v.toFixed(digits)}${unit}`;
  return `${text(median(values))} (${text(Math.min(...values))}–${text(Math.max(...values))}, ${values.length} runs)`;
}
