import type { Browser, Page } from "@playwright/test";
import type { RunningRoomDouble } from "../room-server/room-double-server";
import { expectAccessible } from "./support/accessibility";
import { LONG_MS, test } from "./support/long-clock-room";
import { createRoom, expect, joinRoom, openPhone, roomOf, startGame } from "./support/room-kit";

// The online game's screens while a turn runs and in every phase of an online crocodile game, checked as the
// local screens are (axe-core's serious and critical findings with the target-size rule, the 44 × 44 tap area).
// The room's clocks are long, so each view stands still while it is checked; a test runs a clock out at once
// when it needs the next phase.

/** A press right after a phase change is held back by the phone's turn guard. */
const settle = (page: Page) => page.waitForTimeout(350);

const headline = (page: Page) => page.getByTestId("online-headline");

/** Checks the view on the phone and keeps a picture of it with the test's results. */
async function check(page: Page, screen: string) {
  await expectAccessible(page, screen);
  await page.screenshot({ path: test.info().outputPath(`${screen.replace(/\W+/g, "-")}.png`) });
}

/**
 * Phones in one lobby: the first creates the room, the others join it by its code; answers their pages. `looks`
 * gives the phones' themes in the same order (the app's own where none is given).
 */
async function lobby(
  browser: Browser,
  room: RunningRoomDouble,
  names: readonly string[],
  looks: readonly (string | undefined)[] = [],
) {
  const phones = await Promise.all(names.map((_, i) => openPhone(browser, room, { look: looks[i] })));
  const [host, ...guests] = phones;
  if (!host) throw new Error("no phones");
  const code = await createRoom(host, names[0] ?? "");
  for (const [i, guest] of guests.entries()) {
    await joinRoom(guest, code, names[i + 1] ?? "");
    await expect(guest.page.getByTestId("lobby-code")).toBeVisible();
  }
  return { code, pages: phones.map((phone) => phone.page) };
}

test.describe.configure({ timeout: 120_000 });

test("the running online hat turn on the explainer's, a team-mate's and a judge's phone, paused and at its last word", async ({
  browser,
  room,
  clocks,
}) => {
  test.slow();
  const { code, pages } = await lobby(browser, room, ["Anna", "Ben", "Cleo"]);
  const [anna, ben, cleo] = pages as [Page, Page, Page];
  startGame(room, code);

  // Anna explains for her team with Cleo; Ben, of the other team, judges and sees the word.
  await expect(headline(anna)).toHaveText("Your turn");
  await expect(headline(ben)).toHaveText("Turn: Anna");
  await settle(anna);
  await anna.getByTestId("online-start-turn").click();
  await expect(anna.getByTestId("pre-countdown")).toBeVisible();
  await check(anna, "online countdown, explainer");
  await check(ben, "online countdown, watching");
  clocks.hurry(LONG_MS);

  await expect(anna.getByTestId("online-card")).toBeVisible();
  await expect(cleo.getByTestId("online-word-hidden")).toHaveText("The word is hidden: you are guessing");
  await expect(ben.getByTestId("online-judge-label")).toBeVisible();
  await settle(anna);
  await anna.getByTestId("online-skip").click();
  await expect(anna.getByTestId("skipped-open")).toBeVisible();
  await check(anna, "online running turn, explainer");
  await check(cleo, "online running turn, team-mate");
  await check(ben, "online running turn, judge");

  // The pause layer on every phone, named by its title; Resume only on the explainer's, where it takes the
  // focus and gives it back to the pause button.
  await anna.getByTestId("online-pause").focus();
  await anna.keyboard.press("Enter");
  await expect(anna.getByTestId("pause-continue")).toBeFocused();
  for (const page of [anna, ben]) await expect(page.getByRole("dialog")).toHaveAccessibleName("Paused");
  await check(anna, "online pause, explainer");
  await check(ben, "online pause, others");
  // Escape there does what the room's Back does: it asks to leave, starting on Stay.
  await expect(ben.getByTestId("online-pause-view")).toBeFocused();
  await ben.keyboard.press("Escape");
  await expect(ben.getByTestId("online-stay")).toBeFocused();
  await ben.keyboard.press("Escape");
  await expect(ben.getByTestId("online-stay")).toHaveCount(0);
  await expect(ben.getByTestId("online-pause-view")).toBeFocused();
  await anna.keyboard.press("Enter");
  await expect(ben.getByTestId("online-pause-view")).toHaveCount(0);
  await expect(anna.getByTestId("online-pause")).toBeFocused();

  // The turn's time runs out: the last word.
  await settle(anna);
  expect(clocks.hurry(LONG_MS / 2)).toBe(1);
  await expect(anna.getByTestId("online-not-guessed")).toBeVisible();
  await expect(cleo.getByTestId("last-word-seconds")).toBeVisible();
  await check(anna, "online last word, explainer");
  await check(cleo, "online last word, team-mate");
  await check(ben, "online last word, judge");
});

test("the together mode's Who guessed it? on the explainer's phone, in two other looks", async ({
  browser,
  room,
  clocks,
}) => {
  const { code, pages } = await lobby(browser, room, ["Anna", "Ben"], ["new-arcade-3", "dark-1"]);
  const [anna, ben] = pages as [Page, Page];
  Object.assign(roomOf(room, code).config, { mode: "together", togetherScoring: "both" });
  startGame(room, code);
  await settle(anna);
  await anna.getByTestId("online-start-turn").click();
  await expect(anna.getByTestId("pre-countdown")).toBeVisible();
  clocks.hurry(LONG_MS);
  await expect(anna.getByTestId("online-card")).toBeVisible();
  await settle(anna);
  await anna.getByTestId("online-guessed").focus();
  await anna.keyboard.press("Enter");
  await expect(anna.getByTestId("online-pick-title")).toHaveText("Who guessed it?");
  await expect(anna.getByRole("dialog")).toHaveAccessibleName("Who guessed it?");
  await expect(anna.getByRole("dialog")).toBeFocused();
  await expect(ben.getByTestId("online-paused-text")).toHaveText("Paused: picking who guessed");
  await check(anna, "online who guessed it");
  await check(ben, "online turn paused while the explainer picks");
  // Escape closes the sheet without a choice; the focus goes back to Guessed and the clock runs again.
  await anna.keyboard.press("Escape");
  await expect(anna.getByTestId("online-pick-sheet")).toHaveCount(0);
  await expect(anna.getByTestId("online-guessed")).toBeFocused();
  await expect(ben.getByTestId("online-paused")).toHaveCount(0);
});

test("every phase of an online crocodile game on the actor's and a guesser's phone", async ({
  browser,
  room,
  clocks,
}) => {
  test.slow();
  // The guesser's phone in a dark look.
  const { code, pages } = await lobby(browser, room, ["Anna", "Ben"], [undefined, "dark-1"]);
  const [anna, ben] = pages as [Page, Page];
  Object.assign(roomOf(room, code).config, { game: "crocodile", turnsPerPlayer: 1 });
  room.double.bump(code);
  await ben.getByRole("button", { name: "I'm ready" }).click();
  await anna.getByRole("button", { name: "Start game" }).click();

  await expect(headline(anna)).toHaveText("You are showing");
  await expect(headline(ben)).toHaveText("Anna is showing");
  await check(anna, "online crocodile turn start, actor");
  await check(ben, "online crocodile turn start, guesser");
  await settle(anna);
  await anna.getByTestId("online-start-turn").click();
  await expect(anna.getByTestId("pre-countdown")).toBeVisible();
  clocks.hurry(LONG_MS);
  await expect(anna.getByTestId("online-give-up")).toBeVisible();
  await expect(ben.getByTestId("online-violation")).toBeVisible();
  await check(anna, "online crocodile acting, actor");
  await check(ben, "online crocodile acting, guesser");

  // The actor names who guessed while the clock stands.
  await settle(anna);
  await anna.getByTestId("online-guessed").click();
  await expect(anna.getByTestId("online-pick-title")).toHaveText("Who guessed it?");
  await check(anna, "online crocodile who guessed it");
  await anna
    .getByTestId(/^online-pick-(?!title|sheet|none|cancel)/)
    .first()
    .click();
  await expect(anna.getByTestId("online-croc-result")).toHaveText("Guessed by: Ben");
  await check(anna, "online crocodile turn result, actor");
  await check(ben, "online crocodile turn result, guesser");
  await settle(anna);
  await anna.getByTestId("online-next-turn").click();

  // Ben acts last; his time runs out and the game ends.
  await expect(headline(ben)).toHaveText("You are showing");
  await settle(ben);
  await ben.getByTestId("online-start-turn").click();
  await expect(ben.getByTestId("pre-countdown")).toBeVisible();
  clocks.hurry(LONG_MS);
  await expect(ben.getByTestId("online-give-up")).toBeVisible();
  // The turn's clock counts down in the room: it is set to its last moment.
  const game = roomOf(room, code).crocodile;
  if (game) game.remainingMs = 1;
  await expect(ben.getByTestId("online-croc-result")).toHaveText("Time is up");
  await settle(ben);
  await ben.getByTestId("online-next-turn").click();
  for (const page of [anna, ben]) await expect(headline(page)).toHaveText("Game over");
  await check(anna, "online crocodile results, host");
  await check(ben, "online crocodile results, guest");
});
