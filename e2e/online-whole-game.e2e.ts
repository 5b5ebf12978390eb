import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/accessibility";
import { HurryScheduler } from "./support/hurry-scheduler";
import { expect, openPhone, type Phone, test as roomTest, seatNamed } from "./support/room-kit";

/**
 * A whole online game as the players see it, by visible texts and roles only: Anna hosts a teams room, Ben,
 * Cleo and Dan join from their own phones, Anna and Ben explain a hat of four words in one round, and Cleo's
 * phone drops in the middle of Ben's turn and comes back to the same turn and score as everyone else.
 */

/** Long enough that no turn clock runs out by itself on a busy machine; `hurry` runs it out. */
const LONG_MS = 600_000;

const test = roomTest.extend<{ clocks: HurryScheduler }>({
  // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture.
  clocks: async ({}, use) => {
    await use(new HurryScheduler());
  },
  roomOptions: async ({ clocks }, use) => {
    await use({
      scheduler: clocks,
      deckSize: 4,
      hatClocks: { countdownMs: 0, turnMs: LONG_MS, lastWordMs: LONG_MS },
    });
  },
});

/** A press right after a phase change is held back by the phone's turn guard; a player waits a moment. */
const settle = (page: Page) => page.waitForTimeout(350);

const score = (page: Page) => page.getByRole("heading", { name: "Score" }).locator("..");
const counter = (page: Page, guessed: number) =>
  page.getByRole("img", { name: `Guessed: ${guessed}, skipped: 0` });

async function joinByCode(phone: Phone, code: string) {
  await phone.page.goto("/online");
  await phone.page.getByRole("textbox", { name: "Code or link" }).fill(code);
  await phone.page.getByRole("button", { name: "Join" }).click();
  await phone.page.getByRole("button", { name: "I'm ready" }).click();
}

test("four phones play a teams game to its results; a phone that drops mid-turn comes back in step", async ({
  browser,
  room,
  clocks,
}) => {
  // Four phones, two turns and the accessibility checks: more than one test's usual time beside five other workers.
  test.slow();
  const phones = {} as Record<"anna" | "ben" | "cleo" | "dan", Phone>;
  for (const name of ["Anna", "Ben", "Cleo", "Dan"] as const)
    phones[name.toLowerCase() as keyof typeof phones] = await openPhone(browser, room, { nickname: name });
  const [a, b, c, d] = [phones.anna.page, phones.ben.page, phones.cleo.page, phones.dan.page];

  // The entry: Anna creates the room; the others type its code.
  await a.goto("/online");
  await expect(a.getByRole("textbox", { name: "Your name in the game" })).toHaveValue("Anna");
  await a.getByRole("button", { name: "Create room" }).click();
  const code = (await a.getByRole("img", { name: /^Room code/ }).textContent()) ?? "";
  expect(code).toMatch(/^T[A-HJ-NP-Z2-9]{5}$/);
  for (const phone of [phones.ben, phones.cleo, phones.dan]) await joinByCode(phone, code);

  // The lobby: two teams of two, everyone ready.
  await expect(a.getByRole("heading", { name: "Players: 4 of 16" })).toBeVisible();
  for (const name of ["Ben", "Cleo", "Dan"])
    await expect(a.getByRole("button", { name: `${name} ready` })).toBeVisible();
  await a.getByRole("button", { name: "Start game" }).click();

  // Anna's turn: her team-mate guesses, the other team judges and sees the word.
  for (const page of [b, c, d]) await expect(page.getByRole("heading", { name: "Turn: Anna" })).toBeVisible();
  await expect(c.getByText("Waiting for Anna to start the turn")).toBeVisible();
  await expect(a.getByRole("heading", { name: "Your turn" })).toBeVisible();
  await settle(a);
  await a.getByRole("button", { name: "Start turn" }).click();
  await expect(b.getByRole("heading", { name: "Anna is explaining" })).toBeVisible();
  await expect(c.getByText("The word is hidden: you are guessing")).toBeVisible();
  await expect(b.getByText("The word is only for checking the rules, do not give hints")).toBeVisible();
  const first =
    (await a
      .getByText(/^word \d$/)
      .filter({ visible: true })
      .textContent()) ?? "";
  await expect(b.getByText(first, { exact: true })).toBeVisible();
  await settle(a);
  await a.getByRole("button", { name: "Guessed", exact: true }).click();
  for (const page of [b, c]) await expect(counter(page, 1)).toBeVisible();

  // The time runs out on the second word: Anna says it was not guessed, so it goes back into the hat.
  expect(clocks.hurry(LONG_MS / 2)).toBe(1);
  await expect(a.getByRole("button", { name: "Not guessed" })).toBeVisible();
  await settle(a);
  await a.getByRole("button", { name: "Not guessed" }).click();
  for (const page of [a, b, c]) await expect(page.getByRole("heading", { name: "Turn over" })).toBeVisible();
  await expect(b.getByText("Waiting for Anna to press “Next”")).toBeVisible();
  await expect(b.getByRole("button", { name: "Violation" })).toHaveCount(2);
  await expectAccessible(a, "online turn review, explainer");
  await expectAccessible(b, "online turn review, judge");
  await settle(a);
  await a.getByRole("button", { name: "Next" }).click();

  // Ben's turn.
  await expect(b.getByRole("heading", { name: "Your turn" })).toBeVisible();
  for (const page of [a, c]) await expect(page.getByRole("heading", { name: "Turn: Ben" })).toBeVisible();
  await expectAccessible(b, "online turn start, explainer");
  await expectAccessible(a, "online turn start, watching");
  await settle(b);
  await b.getByRole("button", { name: "Start turn" }).click();
  for (const page of [a, c, d])
    await expect(page.getByRole("heading", { name: "Ben is explaining" })).toBeVisible();

  // Cleo's phone loses its link and is kept away a while; Ben's team guesses a word meanwhile.
  room.double.intercept((message) => message.t === "auth", { kind: "delay", ms: 2000 });
  room.double.drop(seatNamed(room, code, "Cleo").uid);
  await expect(c.getByText(/Reconnecting…|Connecting…/)).toBeVisible();
  await settle(b);
  await b.getByRole("button", { name: "Guessed", exact: true }).click();
  await expect(counter(a, 1)).toBeVisible();

  // Back in the room, Cleo sees the same turn, counter and score as the others.
  await expect(c.getByText(/Reconnecting…|Connecting…/)).toHaveCount(0);
  await expect(c.getByRole("heading", { name: "Ben is explaining" })).toBeVisible();
  await expect(counter(c, 1)).toBeVisible();
  await expect(c.getByText("Guessing: Team 2")).toBeVisible();
  const seen = await score(a).ariaSnapshot();
  expect(seen).toContain("Ben: explained 1");
  for (const page of [b, c, d]) await expect(score(page)).toMatchAriaSnapshot(seen);

  // The hat's last word ends the turn and, with one round, the game once Ben presses Next.
  const over = b.getByRole("heading", { name: "Turn over" });
  for (let guessed = 2; !(await over.isVisible()); guessed++) {
    await settle(b);
    await b.getByRole("button", { name: "Guessed", exact: true }).click();
    await expect(counter(a, guessed).or(a.getByRole("heading", { name: "Turn over" }))).toBeVisible();
  }
  await settle(b);
  await b.getByRole("button", { name: "Next" }).click();
  for (const page of [a, b, c, d])
    await expect(page.getByRole("heading", { name: "Game over" })).toBeVisible();
  // The final results: the same winners and score on every phone; only the host may start the next game.
  const final = await score(a).ariaSnapshot();
  expect(final).toContain("Ben: explained 2");
  for (const page of [a, b, c, d]) {
    await expect(page.getByText("Winners: Team 2")).toBeVisible();
    await expect(score(page)).toMatchAriaSnapshot(final);
  }
  await expect(a.getByRole("button", { name: "New game, same players" })).toBeVisible();
  await expectAccessible(a, "online final results, host");
  await expectAccessible(b, "online final results, guest");
  for (const page of [b, c, d]) {
    await expect(page.getByText("Waiting for the host: the next game is in this same room")).toBeVisible();
    await expect(page.getByRole("button", { name: "New game, same players" })).toHaveCount(0);
  }
});
