import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { usedIcons } from "./scripts/icons/used-icons.mjs";
import { oneLanguageTexts } from "./scripts/texts/one-language-texts.mjs";

// Logic runs in Node; files that need a DOM opt in with a `@vitest-environment happy-dom` comment.
export default defineConfig({
  plugins: [
    react(),
    oneLanguageTexts(),
    usedIcons({ root: fileURLToPath(new URL(".", import.meta.url)), inPackage: false }),
  ],
  test: {
    include: [
      "src/**/*.test.{ts,tsx}",
      "scripts/**/*.test.ts",
      "e2e/support/**/*.test.ts",
      "room-server/**/*.test.ts",
    ],
    environment: "node",
    setupFiles: ["src/ui/strings/load-all-texts.test-setup.ts"],
    pool: "threads",
    restoreMocks: true,
    // The limits only catch a hang: with every file at once on a shared runner, a heavy test (a model session, a
    // scan of the whole source tree, a flood over real sockets) takes several times its quiet time.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    benchmark: { include: ["src/**/*.bench.ts"] },
  },
});
