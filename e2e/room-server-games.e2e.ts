import { type Browser, expect, type Page, test } from "@playwright/test";
import { newPhoneContext } from "./support/phone-contexts";

/**
 * Whole games against the local room server exactly as `npm start` runs it, with the app's own words and a
 * real room's clocks (the suite only shortens the last-word and absent-explainer graces): phones are browser
 * contexts of their own whose sockets reach that server; the test sees only what the players see.
 */

/** The turn opens after the room's 3 s "Get ready" count, which a loaded runner can draw seconds late. */
const AFTER_COUNT = { timeout: 15_000 };

async function phone(browser: Browser, name: string): Promise<Page> {
  const context = await newPhoneContext(browser);
  const stored = JSON.stringify({ k: "s", v: name });
  await context.addInitScript((value) => localStorage.setItem("velmora:online.nickname", value), stored);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    // The web API beside the room server is not this server's part; its absence is logged as a 404.
    if (message.type() === "error" && !message.text().includes("404")) errors.push(message.text());
  });
  (page as Page & { errors?: string[] }).errors = errors;
  return page;
}

const errorsOf = (page: Page) => (page as Page & { errors?: string[] }).errors ?? [];

/** A press right after a phase change is held back by the phone's turn guard; a player waits a moment. */
const settle = (page: Page) => page.waitForTimeout(350);

/** Anna creates a room; every other phone joins by its code and says it is ready. */
async function meet(host: Page, guests: Page[]): Promise<void> {
  await host.goto("/online");
  await host.getByRole("button", { name: "Create room" }).click();
  const code = (await host.getByRole("img", { name: /^Room code/ }).textContent()) ?? "";
  expect(code).toMatch(/^T[A-HJ-NP-Z2-9]{5}$/);
  for (const guest of guests) {
    await guest.goto("/online");
    await guest.getByRole("textbox", { name: "Code or link" }).fill(code);
    await guest.getByRole("button", { name: "Join" }).click();
    await guest.getByRole("button", { name: "I'm ready" }).click();
  }
  await expect(host.getByRole("heading", { name: `Players: ${guests.length + 1} of 16` })).toBeVisible();
}

/** One turn circle per round, set in the host's "More settings". */
async function oneCircle(host: Page): Promise<void> {
  await host.getByTestId("more-settings").click();
  const count = host.getByTestId("circles-count");
  await expect(count).toBeVisible();
  while ((await count.textContent())?.trim() !== "1 circle") {
    const before = await count.textContent();
    await host.getByTestId("circles-less").click();
    await expect(count).not.toHaveText(before ?? "");
  }
}

/** The explainer's turn: the 3-2-1, then `guesses` words guessed, then "End turn" by hand and "Next". */
async function explain(explainer: Page, watchers: Page[], guesses: number, name: string): Promise<void> {
  for (const page of watchers)
    await expect(page.getByRole("heading", { name: `Turn: ${name}` })).toBeVisible();
  await expect(explainer.getByRole("heading", { name: "Your turn" })).toBeVisible();
  await settle(explainer);
  await explainer.getByRole("button", { name: "Start turn" }).click();
  const guessed = explainer.getByRole("button", { name: "Guessed", exact: true });
  await expect(guessed).toBeVisible(AFTER_COUNT);
  for (let i = 1; i <= guesses; i++) {
    await settle(explainer);
    await guessed.click();
    await expect(explainer.getByRole("img", { name: `Guessed: ${i}, skipped: 0` })).toBeVisible();
  }
  await settle(explainer);
  await explainer.getByTestId("end-turn").click();
  await explainer.getByTestId("end-turn-yes").click();
  await expect(explainer.getByRole("heading", { name: "Turn over" })).toBeVisible();
  await settle(explainer);
  await explainer.getByRole("button", { name: "Next" }).click();
}

test("a two-phone duo game with one turn circle ends with the shared total and the best explainer", async ({
  browser,
}) => {
  test.slow();
  const [anna, ben] = [await phone(browser, "Anna"), await phone(browser, "Ben")];
  await meet(anna, [ben]);
  await anna.getByTestId("online-variant-duo").click();
  await oneCircle(anna);
  await anna.getByRole("button", { name: "Start game" }).click();

  // The turn starts with the "Get ready" 3-2-1 on both phones.
  await expect(anna.getByRole("heading", { name: "Your turn" })).toBeVisible();
  await expect(anna.getByText("Circle 1 of 1")).toBeVisible();
  // Every number the count shows, and whether "Get ready" showed, as each page draws them: on a busy machine
  // the 3 s count can be over on one phone before a test's look reaches it.
  for (const page of [anna, ben])
    await page.evaluate(() => {
      const seen = { shown: [] as string[], ready: false };
      Object.assign(window, seen);
      new MutationObserver(() => {
        const text = document.querySelector("[data-testid=pre-countdown]")?.textContent ?? "";
        if (text !== "" && seen.shown.at(-1) !== text) seen.shown.push(text);
        if (document.body.textContent?.includes("Get ready")) seen.ready = true;
        Object.assign(window, seen);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  await settle(anna);
  await anna.getByRole("button", { name: "Start turn" }).click();
  const card = anna.getByTestId("online-word").filter({ visible: true });
  await expect(card).toBeVisible(AFTER_COUNT);
  for (const page of [anna, ben])
    await expect.poll(() => page.evaluate(() => (window as unknown as { ready: boolean }).ready)).toBe(true);
  expect(await anna.evaluate(() => (window as unknown as { shown: string[] }).shown)).toEqual([
    "3",
    "2",
    "1",
  ]);
  const first = ((await card.textContent()) ?? "").trim();
  expect(first).not.toMatch(/^word \d+$/);
  await expect(ben.getByText(first, { exact: true })).toHaveCount(0);
  for (let i = 1; i <= 2; i++) {
    await settle(anna);
    await anna.getByRole("button", { name: "Guessed", exact: true }).click();
    await expect(anna.getByRole("img", { name: `Guessed: ${i}, skipped: 0` })).toBeVisible();
  }
  await settle(anna);
  await anna.getByTestId("end-turn").click();
  await anna.getByTestId("end-turn-yes").click();
  await expect(anna.getByRole("heading", { name: "Turn over" })).toBeVisible();
  await settle(anna);
  await anna.getByRole("button", { name: "Next" }).click();

  await expect(ben.getByText("Circle 1 of 1")).toBeVisible();
  await explain(ben, [anna], 1, "Ben");
  for (const page of [anna, ben]) {
    await expect(page.getByRole("heading", { name: "Game over" })).toBeVisible();
    await expect(page.getByTestId("online-duo-total")).toHaveText("Together: 3 points");
    await expect(page.getByTestId("online-duo-best")).toHaveText("Best explainer: Anna");
    await expect(page.getByText("Circle 2 of 1")).toHaveCount(0);
  }
  // Only the explainer's side scores; the guesser's count is in the statistics.
  const score = anna.getByRole("heading", { name: "Score" }).locator("..");
  await expect(score).toContainText("explained 2 · guessed 1");
  await expect(score).toContainText("explained 1 · guessed 2");
  await expect(score).not.toContainText("Penalties");
  for (const page of [anna, ben]) expect(errorsOf(page)).toEqual([]);
});

test("a three-phone solo game with one turn circle ends with its winner after every player explained", async ({
  browser,
}) => {
  test.slow();
  const pages = [await phone(browser, "Anna"), await phone(browser, "Ben"), await phone(browser, "Cleo")];
  const [anna, ben, cleo] = pages as [Page, Page, Page];
  await meet(anna, [ben, cleo]);
  await anna.getByTestId("online-variant-solo").click();
  await oneCircle(anna);
  await anna.getByRole("button", { name: "Start game" }).click();

  // Anna explains to Ben, Ben to Cleo, Cleo to Anna; both of a pair score.
  await explain(anna, [ben, cleo], 2, "Anna");
  await explain(ben, [anna, cleo], 1, "Ben");
  await expect(cleo.getByText("Circle 1 of 1")).toBeVisible();
  await explain(cleo, [anna, ben], 0, "Cleo");
  for (const page of pages) {
    await expect(page.getByRole("heading", { name: "Game over" })).toBeVisible();
    await expect(page.getByTestId("online-winners")).toHaveText("Winners: Ben");
  }
  const score = anna.getByRole("heading", { name: "Score" }).locator("..");
  await expect(score).toContainText("explained 2 · guessed 0");
  await expect(score).toContainText("explained 1 · guessed 2");
  await expect(score).toContainText("explained 0 · guessed 1");
  await expect(score).not.toContainText("Penalties");
  for (const page of pages) expect(errorsOf(page)).toEqual([]);
});

test("a three-player crocodile game with one word each lets every player act once", async ({ browser }) => {
  test.slow();
  const pages = [await phone(browser, "Ava"), await phone(browser, "Ben"), await phone(browser, "Cleo")];
  const [ava, ben, cleo] = pages as [Page, Page, Page];
  const byName = { Ava: ava, Ben: ben, Cleo: cleo };
  await meet(ava, [ben, cleo]);
  await ava.getByTestId("online-game-crocodile").click();
  await ava.getByRole("button", { name: /^Rules/ }).click();
  const turns = ava.getByTestId("online-croc-turns-count");
  while ((await turns.textContent())?.trim() !== "1") {
    const before = await turns.textContent();
    await ava.getByTestId("online-croc-turns-less").click();
    await expect(turns).not.toHaveText(before ?? "");
  }
  await ava.getByRole("button", { name: "Start game" }).click();

  // Ava acts and Cleo guesses; Cleo gives up, and the turn passes over Ava, who has acted, to Ben.
  const plan: [keyof typeof byName, keyof typeof byName | undefined][] = [
    ["Ava", "Cleo"],
    ["Cleo", undefined],
    ["Ben", "Ava"],
  ];
  for (const [n, [actorName, guesser]] of plan.entries()) {
    const actor = byName[actorName];
    await expect(actor.getByTestId("online-croc-progress")).toHaveText(`Word ${n + 1} of 3`);
    await settle(actor);
    await actor.getByTestId("online-start-turn").click();
    await expect(actor.getByTestId("online-guessed")).toBeVisible(AFTER_COUNT);
    await settle(actor);
    if (guesser === undefined) {
      await actor.getByTestId("online-give-up").click();
    } else {
      await actor.getByTestId("online-guessed").click();
      await actor.getByRole("button", { name: guesser, exact: true }).click();
    }
    await expect(actor.getByRole("heading", { name: "Turn over" })).toBeVisible();
    await settle(actor);
    await actor.getByTestId("online-next-turn").click();
  }
  for (const page of pages) {
    await expect(page.getByRole("heading", { name: "Game over" })).toBeVisible();
    await expect(page.getByTestId("online-winners")).toHaveText("Winners: Ava");
  }
  for (const page of pages) expect(errorsOf(page)).toEqual([]);
});
