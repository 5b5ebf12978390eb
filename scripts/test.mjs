// Runs every check in order: types, lint, import layers, unit tests, the build and the browser suite.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";

/**
 * Found before the first step, so the path reaches every step through the shared environment.
 */
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const steps = [
  ["type check", ["tsc", "-p", "tsconfig.json", "--noEmit"]],
  ["lint", ["biome", "check", "."]],
  ["import layers", [process.execPath, "scripts/check-layers.mjs"]],
  ["unit tests", ["vitest", "run"]],
  ["build", ["vite", "build", "--mode", "test", "--logLevel", "warn"]],
  ["browser suite", ["playwright", "test"]],
];

for (const [name, [bin, ...args]] of steps) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  // The layer check runs under the current Node executable; other tools come from the local bin
  // folder, relative to the working directory.
  const command = bin === process.execPath ? bin : `node_modules/.bin/${bin}`;
  const result = spawnSync(command, args, { stdio: "inherit", env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // The status is null when a step was killed by a signal or could not start; that counts as a
  // failure too and exits with 1.
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${name} (${seconds} s)`);
}
