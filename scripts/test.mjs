// Runs every check in order: types, lint, unit tests, the build and the browser suite.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";

const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const steps = [
  ["type check", ["tsc", "-p", "tsconfig.json", "--noEmit"]],
  ["lint", ["biome", "check", "."]],
  ["unit tests", ["vitest", "run"]],
  ["build", ["vite", "build", "--mode", "test", "--logLevel", "warn"]],
  ["browser suite", ["playwright", "test"]],
];

for (const [name, [bin, ...args]] of steps) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const result = spawnSync(`node_modules/.bin/${bin}`, args, { stdio: "inherit", env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${name} (${seconds} s)`);
}
