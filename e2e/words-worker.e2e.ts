/*
 * Serves generated definitions files to a test page and checks where they are parsed: on the page
 * below 100,000 characters, in a worker from that length on. The page setup answers the word
 * requests itself and hands back a list that goes on collecting worker URLs while a test runs. The
 * last test measures main-thread blocking instead.
 */
import { expect, type Page, test } from "@playwright/test";
import { sizedDefinitionsText } from "../src/core/words/fixtures/sized-definitions";

// Definitions files by language code, served in place of the packaged ones.
const FILES: Record<string, string> = {
  zy: sizedDefinitionsText(99_999),
  zz: sizedDefinitionsText(100_000),
  zx: sizedDefinitionsText(5_000_000),
};

async function openPage(page: Page): Promise<string[]> {
  await page.route("**/assets/words/index.json", (route) =>
    route.fulfill({ contentType: "application/json", body: '{"sets":[]}' }),
  );
  // The language code is the file name without ".json"; a code that FILES lacks gets a 404.
  await page.route("**/assets/words/defs/*.json", (route) => {
    const language = /\/([^/]+)\.json$/.exec(new URL(route.request().url()).pathname)?.[1] ?? "";
    const body = FILES[language];
    return body === undefined
      ? route.fulfill({ status: 404, body: "" })
      : route.fulfill({ contentType: "application/json", body });
  });
  // Listening starts before the navigation, so a worker started during page load would be recorded
  // too.
  const workers: string[] = [];
  page.on("worker", (worker) => workers.push(worker.url()));
  await page.goto("/e2e/pages/words-worker.html");
  await expect(
    page.locator("body[data-ready=true]"),
    "the test page is part of test builds only: build with `vite build --mode test`",
  ).toBeAttached();
  return workers;
}

test("a definitions file of 100,000 characters is parsed by the worker, one of 99,999 on the page", async ({
  page,
}) => {
  const workers = await openPage(page);
  const load = (language: string) =>
    page.evaluate((code) => window.wordsWorkerPage!.loadDefinitions(code, ["w0", " W1 ", "nope"]), language);

  // The short file goes first, because the list must still be empty after it. " W1 " finds
  // definition 1 despite its spaces and capital, and an unknown word gives null in its place.
  const short = await load("zy");
  expect(short).toEqual([
    expect.stringMatching(/^definition 0: /),
    expect.stringMatching(/^definition 1: /),
    null,
  ]);
  expect(workers).toEqual([]);

  const long = await load("zz");
  expect(long).toEqual([
    expect.stringMatching(/^definition 0: /),
    expect.stringMatching(/^definition 1: /),
    null,
  ]);
  expect(workers).toHaveLength(1);
  expect(workers[0]).toMatch(/background-parse\.worker/);
});

// Long tasks depend on how busy the machine is; a heavily loaded run gets more tries.
test.describe.configure({ retries: 2 });

test("parsing a 5 MB definitions file leaves no main-thread task longer than 50 ms", async ({ page }) => {
  await openPage(page);
  const result = await page.evaluate(async () => {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(Math.round(entry.duration));
    });
    observer.observe({ type: "longtask" });
    const started = performance.now();
    // "w40000" lies deep in the file, so its definition shows that parsing got well past the
    // start.
    const [first, last] = await window.wordsWorkerPage!.loadDefinitions("zx", ["w0", "w40000"]);
    const took = performance.now() - started;
    // Long-task entries arrive after their task; give them a moment.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Takes entries still queued for the callback, which disconnect() would discard.
    for (const entry of observer.takeRecords()) longTasks.push(Math.round(entry.duration));
    observer.disconnect();
    return { first, last, took, longTasks };
  });
  expect(result.first).toMatch(/^definition 0: /);
  expect(result.last).toMatch(/^definition 40000: /);
  expect(
    result.longTasks,
    `main-thread tasks over 50 ms during a ${Math.round(result.took)} ms load`,
  ).toEqual([]);
});
