import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";

// The small word sets of the unit tests stand in for the packaged ones, so every count is known.
const FIXTURES = join(import.meta.dirname, "..", "..", "src", "core", "words", "fixtures");

/** Answers the page's word-file requests from the unit tests' fixtures; a file they lack is not found. */
export async function serveFixtureWords(page: Page): Promise<void> {
  await page.route(/\/assets\/words\//, async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\//, "");
    try {
      await route.fulfill({
        contentType: "application/json",
        body: readFileSync(join(FIXTURES, path), "utf8"),
      });
    } catch {
      await route.fulfill({ status: 404, body: "" });
    }
  });
}
