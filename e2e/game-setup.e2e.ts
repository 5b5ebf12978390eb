/*
 * Drives the setup of the hat and custom games as a player would, from the mode chooser through
 * rosters, rules, word sets and own words to the start of a game; the last test also visits the
 * crocodile setup and the settings. Most tests open the page through openSetup, change controls
 * and read the result from the screen. Where a choice must outlast the page, storedString reads it
 * from localStorage. Playwright gives each test a fresh browser context, so a test starts with the
 * default rules and leaves nothing to the next. The expected numbers rest on those defaults and on
 * the fixture words.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { serveFixtureWords } from "./support/fixture-words";

// The small word sets of the unit tests stand in for the packaged ones, so every count is known.
test.beforeEach(async ({ page }) => {
  // This has to come before the first page.goto, since a page that is already open may have asked
  // for its words.
  await serveFixtureWords(page);
});

/**
 * This is the typographic minus sign, not the hyphen of the keyboard; an exact text match with "-"
 * would fail.
 */
const MINUS = "\u2212";

/** The stored value of a preference, as the app's preference store writes it. */
async function storedString(page: Page, key: string): Promise<string | undefined> {
  // The key goes in as an argument because the callback runs in the page and cannot see the test's
  // variables. The store wraps the value as {"v": ...}. For the rules v is itself JSON text, so
  // callers parse a second time. A key that was never written gives undefined.
  const raw = await page.evaluate((k) => localStorage.getItem(`velmora:${k}`), key);
  return raw === null ? undefined : (JSON.parse(raw) as { v: string }).v;
}

async function openSetup(page: Page, path = "/game"): Promise<void> {
  await page.goto(path);
  // Waiting for the start button matters for helpers such as playerNames, which read the page at
  // once and do not retry.
  await expect(page.getByTestId("start-game")).toBeVisible();
}

/**
 * Finds the end of a range without knowing its number of steps. The limit stops the loop if the
 * button never becomes disabled, and the final expectation then fails. Any range tested with it
 * must need no more than 40 clicks.
 */
async function clickUntilDisabled(button: Locator, limit = 40): Promise<void> {
  for (let i = 0; i < limit && (await button.isEnabled()); i++) await button.click();
  await expect(button).toBeDisabled();
}

/**
 * The names come in page order. Restricting the match to inputs leaves out the remove and move
 * buttons, whose ids share the prefix. evaluateAll does not wait, so a call right after a change
 * relies on the page having updated; no match gives an empty list.
 */
const playerNames = (page: Page, team: number) =>
  page
    .locator(`input[data-testid^="team-${team}-player-"]`)
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));

test("from home through the mode chooser to the hat setup", async ({ page }) => {
  await page.goto("/");
  await page.getByTestId("home-new-game").click();
  await expect(page.getByRole("heading", { name: "Choose a mode" })).toBeVisible();
  await expect(page.getByTestId("mode-crocodile")).toContainText("Act out the word without speaking");
  await expect(page.getByTestId("mode-custom")).toContainText("Custom");
  await page.getByRole("button", { name: /^Hat/ }).click();

  await expect(page.getByRole("heading", { name: "New game" })).toBeVisible();
  await expect(page.getByTestId("variant-teams")).toHaveAttribute("data-selected", "true");
  await expect(page.getByTestId("team-0-name")).toHaveValue("Team 1");
  await expect(page.getByTestId("team-1-name")).toHaveValue("Team 2");
  // Default names are counted per team, so both teams have a Player 1.
  expect(await playerNames(page, 1)).toEqual(["Player 1", "Player 2"]);
  // Two teams are the minimum, and at the minimum the remove button is absent rather than
  // disabled.
  await expect(page.getByTestId("team-0-remove")).toHaveCount(0);
  await expect(page.getByTestId("start-game")).toBeEnabled();
});

test("teams: add, remove, move and shuffle within their limits", async ({ page }) => {
  test.setTimeout(60_000);
  await openSetup(page);
  // The setup opens with two teams, so four clicks reach the limit of six.
  await clickUntilDisabled(page.getByTestId("add-team"));
  // Player fields also start with "team-", but their ids end in a number, so the "-name" ending
  // leaves one input per team.
  await expect(page.locator("input[data-testid$=-name][data-testid^=team-]")).toHaveCount(6);
  await expect(page.getByTestId("team-5-name")).toHaveValue("Team 6");
  expect(await playerNames(page, 5)).toEqual(["Player 1", "Player 2"]);

  // Removing the first card renumbers the keys of the others; their names stay.
  await page.getByTestId("team-0-remove").click();
  await expect(page.getByTestId("team-0-name")).toHaveValue("Team 2");
  // Six teams less the one removed above and these three leave two. Index 0 can be used each time
  // because the cards are renumbered after a removal.
  for (let i = 0; i < 3; i++) await page.getByTestId("team-0-remove").click();
  await expect(page.getByTestId("team-0-remove")).toHaveCount(0);
  await expect(page.getByTestId("add-team")).toBeEnabled();

  // Ten players fill a team; the picker then marks it full for a player of another team.
  await page.getByTestId("team-0-add-player").click();
  await expect(page.getByTestId("team-0-player-2")).toHaveValue("Player 3");
  await expect(page.getByTestId("team-0-player-0-remove")).toBeVisible();
  await clickUntilDisabled(page.getByTestId("team-0-add-player"));
  expect(await playerNames(page, 0)).toHaveLength(10);
  await page.getByTestId("team-1-player-0-move").click();
  await expect(page.getByTestId("team-sheet")).toContainText("Player 1: which team?");
  await expect(page.getByTestId("team-pick-0")).toContainText("team is full");
  await expect(page.getByTestId("team-pick-none")).toHaveCount(0);
  // Choosing the team the player is already in closes the sheet and changes nothing, so team 1
  // still has two players.
  await page.getByTestId("team-pick-1").click();
  await expect(page.getByTestId("team-sheet")).toHaveCount(0);
  expect(await playerNames(page, 1)).toHaveLength(2);
  // Index 9 is the tenth player. The move takes team 0 from 10 to 9, and the player joins the end
  // of team 1 with the name unchanged, even though that leaves a gap after Player 2.
  await page.getByTestId("team-0-player-9-move").click();
  await page.getByTestId("team-pick-1").click();
  expect(await playerNames(page, 0)).toHaveLength(9);
  expect(await playerNames(page, 1)).toEqual(["Player 1", "Player 2", "Player 10"]);
});

test("a team of one blocks the start with its note; other modes do not", async ({ page }) => {
  await openSetup(page);
  await page.getByTestId("add-team").click();
  // The new team has two players; moving one away leaves it one short, while team 0 grows to three
  // and gets no note.
  await page.getByTestId("team-2-player-0-move").click();
  await page.getByTestId("team-pick-0").click();
  await expect(page.getByTestId("team-2-too-few")).toHaveText("A team needs at least 2 players");
  await expect(page.getByTestId("team-0-too-few")).toHaveCount(0);
  await expect(page.getByTestId("start-game")).toBeDisabled();
  // Solo play has its own roster, so the short team no longer counts. Back in the teams variant it
  // is still short, and one added player makes the start possible again.
  await page.getByTestId("variant-solo").click();
  await expect(page.getByTestId("start-game")).toBeEnabled();
  await page.getByTestId("variant-teams").click();
  await page.getByTestId("team-2-add-player").click();
  await expect(page.getByTestId("team-2-too-few")).toHaveCount(0);
  await expect(page.getByTestId("start-game")).toBeEnabled();
});

test("shuffling puts other players together", async ({ page }) => {
  await openSetup(page);
  // Single letters let a whole team be written as a short string, with AB and CD as the split
  // before shuffling.
  const fields = ["team-0-player-0", "team-0-player-1", "team-1-player-0", "team-1-player-1"];
  for (const [i, id] of fields.entries()) await page.getByTestId(id).fill("ABCD"[i] as string);
  await page.getByTestId("shuffle-teams").click();
  // Sorting within a team makes the seat order irrelevant: B, A and A, B both read "AB".
  const split = [
    (await playerNames(page, 0)).toSorted().join(""),
    (await playerNames(page, 1)).toSorted().join(""),
  ];
  // Sorting the two teams as well means that AB and CD merely swapping places still counts as not
  // shuffled. Only AC with BD or AD with BC passes, so the shuffle has to avoid the old pairs on
  // every run.
  expect(split.toSorted()).not.toEqual(["AB", "CD"]);
  // No player may get lost or appear twice on the way.
  expect([...split.join("")].toSorted().join("")).toBe("ABCD");
});

test("solo, together and duo rosters", async ({ page }) => {
  await openSetup(page);
  await page.getByTestId("variant-solo").click();
  await expect(page.getByRole("heading", { name: "Players" })).toBeVisible();
  await expect(page.getByText("At least 3 players. The explainer and the guesser")).toBeVisible();
  await expect(page.getByTestId("solo-2-name")).toHaveValue("Player 3");
  // Three is the minimum here, so the remove buttons appear only once more players are added.
  await expect(page.getByTestId("solo-0-remove")).toHaveCount(0);
  await page.getByTestId("solo-add").click();
  await page.getByTestId("solo-add").click();
  await expect(page.getByTestId("solo-4-name")).toHaveValue("Player 5");
  await expect(page.getByTestId("solo-0-remove")).toBeVisible();
  await clickUntilDisabled(page.getByTestId("solo-add"));
  await expect(page.locator("input[data-testid^=solo-]")).toHaveCount(12);
  // The roster is full at 12, and seven removals leave 5. That number differs from the default of
  // 3, so the check after the duo variant can tell a kept roster from a fresh one.
  for (let i = 0; i < 7; i++) await page.getByTestId("solo-0-remove").click();

  await page.getByTestId("variant-duo").click();
  // Duo shows two fields but does not cut the list: the together variant below has all five again.
  await expect(page.locator("input[data-testid^=solo-]")).toHaveCount(2);
  await expect(page.getByTestId("solo-add")).toHaveCount(0);
  await expect(page.getByTestId("solo-0-remove")).toHaveCount(0);
  await expect(page.getByText("Exactly 2 players taking turns")).toBeVisible();

  await page.getByTestId("variant-together").click();
  await expect(page.locator("input[data-testid^=solo-]")).toHaveCount(5);
  // The team roster kept its fields meanwhile.
  await page.getByTestId("variant-teams").click();
  await expect(page.getByTestId("team-1-name")).toHaveValue("Team 2");
});

test("More settings: the steps of the turn time and the timer switch", async ({ page }) => {
  test.setTimeout(60_000);
  await openSetup(page);
  await expect(page.getByTestId("more-summary")).toHaveText(
    "Deck · 1 round · 60 s · 30 words · 3 circles · no penalty",
  );
  await page.getByTestId("more-settings").click();
  await expect(page.getByTestId("more-summary")).toHaveCount(0);

  const time = page.getByTestId("time-count");
  // The step is 15 s above 60 and 5 s below it. Crossing 60 in both directions shows that the step
  // depends on the side the value moves to: 60 goes down to 55, and 55 goes up to 60, not 70.
  const steps: [string, string][] = [
    ["time-more", "75 s"],
    ["time-more", "90 s"],
    ["time-less", "75 s"],
    ["time-less", "60 s"],
    ["time-less", "55 s"],
    ["time-more", "60 s"],
  ];
  for (const [button, value] of steps) {
    await page.getByTestId(button).click();
    await expect(time).toHaveText(value);
  }
  await clickUntilDisabled(page.getByTestId("time-less"));
  await expect(time).toHaveText("10 s");
  // From 10 s this takes 10 clicks to 60 and 8 more to 180, well within the helper's limit of 40.
  await clickUntilDisabled(page.getByTestId("time-more"));
  await expect(time).toHaveText("180 s");
  // 180 less one step of 15 is 165, which is not the default, so the timer switch below must
  // restore it and cannot pass by falling back to 60.
  await page.getByTestId("time-less").click();
  await expect(time).toHaveText("165 s");

  // The timer switch brings the last time back.
  await page.getByTestId("timer-switch").click();
  await expect(page.getByTestId("time-count")).toHaveCount(0);
  // Without a timer there is no time left to carry over, so this switch cannot be used.
  await expect(page.getByTestId("carry-switch")).toBeDisabled();
  await page.getByTestId("timer-switch").click();
  await expect(time).toHaveText("165 s");
});

test("More settings: the penalty chips, the circles and the reset notes", async ({ page }) => {
  await openSetup(page);
  await page.getByTestId("more-settings").click();
  const time = page.getByTestId("time-count");
  // This moves a rule off its default, so that the first reset below has something to restore.
  await page.getByTestId("time-more").click();

  await page.getByTestId("skip-switch").click();
  for (const n of [1, 2, 3]) await expect(page.getByTestId(`skip-${n}`)).toHaveText(`${MINUS}${n}`);
  // Picks a chip other than the first, so that switching the penalty off and on again shows
  // whether the choice was remembered.
  await page.getByTestId("skip-2").click();
  await page.getByTestId("skip-switch").click();
  await expect(page.getByTestId("skip-2")).toHaveCount(0);
  await page.getByTestId("skip-switch").click();
  await expect(page.getByTestId("skip-2")).toHaveAttribute("aria-pressed", "true");

  const circles = page.getByTestId("circles-count");
  await expect(circles).toHaveText("3 circles");
  await clickUntilDisabled(page.getByTestId("circles-less"));
  await expect(circles).toHaveText("1 circle");
  await clickUntilDisabled(page.getByTestId("circles-more"));
  await expect(circles).toHaveText("10 circles");
  // The number of circles has no meaning when a round lasts as long as the words do, so the
  // control goes away; its value of 10 is kept for the way back.
  await page.getByTestId("play-words").click();
  await expect(circles).toHaveCount(0);
  await expect(page.getByTestId("play-desc")).toContainText("A round lasts while the hat has words.");
  await page.getByTestId("play-turns").click();
  await expect(circles).toHaveText("10 circles");

  const reset = page.getByTestId("rules-reset");
  await reset.click();
  // The button reports the outcome in its own accessible name and returns to its usual label after
  // a while, hence the longer timeout below.
  await expect(reset).toHaveAccessibleName("Default rules restored");
  await expect(time).toHaveText("60 s");
  await expect(circles).toHaveText("3 circles");
  await expect(reset).toHaveAccessibleName("Restore default rules", { timeout: 4000 });
  // The first reset has already put the defaults back, so the same click now gives the other note.
  // Waiting for the usual label first keeps the two notes apart.
  await reset.click();
  await expect(reset).toHaveAccessibleName("The rules are already the default ones");
  await expect(reset).toHaveAccessibleName("Restore default rules", { timeout: 4000 });
});

test("the rules survive a reload under game.rules.v1", async ({ page }) => {
  await openSetup(page);
  await page.getByTestId("variant-together").click();
  await page.getByTestId("more-settings").click();
  await page.getByTestId("time-more").click();
  await page.getByTestId("skip-switch").click();
  await page.getByTestId("together-scoring-explainer").click();
  await expect(page.getByTestId("guesser-pick-after-word")).toHaveCount(0);
  // storedString reads only once, so the poll repeats it until the write has reached localStorage.
  await expect.poll(() => storedString(page, "game.rules.v1")).toContain('"turnSeconds":75');
  const stored = JSON.parse((await storedString(page, "game.rules.v1")) as string);
  // toMatchObject checks the listed fields and ignores the rest. The penalty of 1 comes from
  // turning the switch on without picking a chip.
  expect(stored).toMatchObject({
    mode: "together",
    skipPenalty: 1,
    togetherScoring: "explainer",
    version: 2,
  });

  await page.reload();
  await expect(page.getByTestId("variant-together")).toHaveAttribute("data-selected", "true");
  await expect(page.getByTestId("more-summary")).toHaveText(
    `point for the explainer · Deck · 1 round · 75 s · 30 words · 3 circles · penalty ${MINUS}1`,
  );
  // Ordinary and custom games keep their rules under separate keys, and changing one must not
  // create the other.
  expect(await storedString(page, "game.rules.customGame.v1")).toBeUndefined();
});

test("the custom game: its own rules key, the rounds editor, and a reset that keeps the rounds", async ({
  page,
}) => {
  await page.goto("/mode");
  await page.getByTestId("mode-custom").click();
  await expect(page.getByRole("heading", { name: "Custom game" })).toBeVisible();
  await expect(page.getByTestId("round-row-0")).toContainText("Round 1: With words");
  await expect(page.getByTestId("round-row-1")).toContainText("Round 2: Gestures");
  await expect(page.getByTestId("round-0-up")).toBeDisabled();
  await expect(page.getByTestId("round-1-down")).toBeDisabled();
  await page.getByTestId("round-add-custom").click();
  // The leading spaces are deliberate: the round row shows the trimmed name at once, while the
  // field is checked only after the reset further down.
  await page.getByTestId("custom-round-name").fill("  Mime");
  await expect(page.getByTestId("round-row-2")).toContainText("Round 3: Mime");
  // The new round was added third; one step up gives explain, custom, gestures, the order the
  // stored rules must show at the end.
  await page.getByTestId("round-2-up").click();
  await expect(page.getByTestId("round-row-1")).toContainText("Round 2: Mime");
  await page.getByTestId("round-add-oneWord").click();
  await expect(page.getByText("No more than 4 rounds")).toBeVisible();
  // The list already holds four rounds. The click still goes through but adds nothing.
  await page.getByTestId("round-add-explain").click();
  await expect(page.locator("[data-testid^=round-row-]")).toHaveCount(4);

  await page.getByTestId("more-settings").click();
  await expect(page.getByTestId("round-0-switch")).toHaveCount(0);
  await page.getByTestId("time-more").click();
  // Reset returns the time from 75 s to 60 s but leaves the four rounds and the custom name alone,
  // since in this mode they are the game itself rather than a setting.
  await page.getByTestId("rules-reset").click();
  await expect(page.getByTestId("rules-reset")).toHaveAccessibleName("Default rules restored");
  await expect(page.getByTestId("time-count")).toHaveText("60 s");
  await expect(page.locator("[data-testid^=round-row-]")).toHaveCount(4);
  // Rules that came in while the field had no focus show there as they were stored.
  await expect(page.getByTestId("custom-round-name")).toHaveValue("Mime");

  await expect
    .poll(() => storedString(page, "game.rules.customGame.v1"))
    .toContain('"customRoundName":"Mime"');
  const stored = JSON.parse((await storedString(page, "game.rules.customGame.v1")) as string);
  expect(stored.rounds).toEqual(["explain", "custom", "gestures", "oneWord"]);
  expect(await storedString(page, "game.rules.v1")).toBeUndefined();
});

test("word sets with their counts and the matching-words warning", async ({ page }) => {
  await openSetup(page);
  await page.getByTestId("more-settings").click();
  await expect(page.getByTestId("theme-basic")).toHaveText("General · 15");
  await expect(page.getByTestId("theme-animals")).toHaveText("Animals · 7");
  await expect(page.getByTestId("theme-pirates")).toHaveText("Pirates");
  // 14 of the 15 general words are for the family; the hat holds 30.
  const hint = page.getByTestId("themes-hint");
  await expect(hint).toHaveText("Matching words: 14, but 30 are needed. The hat will have fewer words.");

  // The only chosen set stays chosen.
  await page.getByTestId("theme-basic").click();
  await expect(page.getByTestId("theme-basic")).toHaveAttribute("aria-pressed", "true");
  // Cat and dog stand in both sets and count once.
  await page.getByTestId("theme-animals").click();
  await expect(hint).toHaveText("Matching words: 19, but 30 are needed. The hat will have fewer words.");
  await expect.poll(() => storedString(page, "game.themes.v1")).toBe('["basic","animals"]');
  // The first click turns the family filter off, which lets more words in: the count rises from 19
  // to 21.
  await page.getByTestId("family-switch").click();
  await expect(hint).toHaveText("Matching words: 21, but 30 are needed. The hat will have fewer words.");
  // Two clicks take the hat from 30 words to 20. That is below the 21 that match, so the warning
  // goes.
  for (let i = 0; i < 2; i++) await page.getByTestId("words-less").click();
  await expect(page.getByTestId("words-count")).toHaveText("20");
  await expect(hint).toHaveCount(0);

  // Own words and decks together need only what the own words leave: 20 − 4 × 5 = 0.
  await page.getByTestId("source-mixed").click();
  await expect(page.getByTestId("own-hint")).toHaveText(
    "Before the game everybody types their words on this phone; the others do not see them. Own words in total: 20. " +
      "If there are fewer own words than the hat holds (20), the rest comes from the deck.",
  );
  // With own words alone no deck is used, so neither the sets nor the size of the hat can be
  // chosen.
  await page.getByTestId("source-own").click();
  await expect(page.getByTestId("theme-basic")).toHaveCount(0);
  await expect(page.getByTestId("words-count")).toHaveCount(0);

  // Another deck language brings its own sets and the remembered choice where it can.
  await page.getByTestId("source-deck").click();
  await page.getByTestId("deck-lang-de").click();
  await expect(page.getByTestId("theme-basic")).toHaveText("General · 12");
  await expect(page.getByTestId("theme-basic")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("theme-food")).toHaveAttribute("aria-pressed", "false");
  expect(await storedString(page, "settings.deckLanguage")).toBe("de");
});

test("own words passed from player to player, then New game, same players", async ({ page }) => {
  test.setTimeout(60_000);
  await openSetup(page);
  await page.getByTestId("variant-solo").click();
  await page.getByTestId("solo-0-name").fill("  Ann  ");
  await page.getByTestId("solo-1-name").fill("");
  await page.getByTestId("more-settings").click();
  await page.getByTestId("source-own").click();
  // Three steps down from the default of 5 leave two words each, which keeps the typing for three
  // players short.
  for (let i = 0; i < 3; i++) await page.getByTestId("ownn-less").click();
  await expect(page.getByTestId("ownn-count")).toHaveText("2");

  // Nothing typed yet: Back leaves without asking and nothing starts.
  await page.getByTestId("start-game").click();
  await expect(page.getByTestId("own-pass")).toHaveText("Pass the phone to Ann");
  await page.goBack();
  await expect(page.getByTestId("start-game")).toBeVisible();

  await page.getByTestId("start-game").click();
  await page.getByTestId("own-begin").click();
  await expect(page.getByTestId("own-prompt")).toHaveText("Ann: word 0 of 2");
  await expect(page.getByTestId("own-howto-steps")).toBeVisible();
  // Locators look up their element anew on each use, so these two also serve the screens of the
  // later players.
  const field = page.getByTestId("own-field");
  const error = page.getByTestId("own-error");
  await page.getByTestId("own-add").click();
  await expect(error).toHaveText("Type a word");
  // There are two limits. A word may have 40 characters, and 41 are refused on adding with a
  // message. The field itself holds 60, so that an overlong word can be seen and shortened.
  await field.fill("a".repeat(41));
  await field.press("Enter");
  await expect(error).toHaveText("Too long: at most 40 characters");
  // Of 70 characters the field keeps 60, and the change also clears the earlier error.
  await field.fill("b".repeat(70));
  await expect(field).toHaveValue("b".repeat(60));
  await expect(error).toHaveCount(0);
  await field.fill("  cat   ");
  await field.press("Enter");
  // Six dots stand for the three letters of "cat", so the mask does not give away the length. The
  // stored word has lost its outer spaces.
  await expect(page.getByTestId("own-word-0")).toHaveText("••••••");
  await expect(page.getByTestId("own-howto-steps")).toHaveCount(0);
  await page.getByTestId("own-peek-0").click();
  await expect(page.getByTestId("own-word-0")).toHaveText("cat");
  // This Cyrillic word is spelled with "е", so that the second player can try the same word with
  // "ё".
  await field.fill("еж");
  await field.press("Enter");
  await expect(page.getByTestId("own-prompt")).toHaveText("Ann: word 2 of 2");
  await expect(field).toHaveCount(0);
  await page.getByTestId("own-done").click();

  // The second player: a word of the first one is refused, also in another case or with "ё".
  await expect(page.getByTestId("own-pass")).toHaveText("Pass the phone to Player 2");
  // Ann's words exist by now, so Back asks first, unlike on the empty hand-over screen above.
  // Staying returns to the same player.
  await page.goBack();
  await page.getByTestId("own-leave-stay").click();
  await page.getByTestId("own-begin").click();
  for (const word of [" CAT ", "Ёж"]) {
    await field.fill(word);
    await field.press("Enter");
    // The message does not say that somebody else has the word, as that would reveal what is in
    // the hat.
    await expect(error).toHaveText("Please pick a different word");
  }
  for (const word of ["dog", "sun"]) {
    await field.fill(word);
    await field.press("Enter");
  }
  await page.getByTestId("own-done").click();
  await page.getByTestId("own-begin").click();
  for (const word of ["moon", "star"]) {
    await field.fill(word);
    await field.press("Enter");
  }
  // Only the last player's button announces the game; the ones before lead to the next hand-over.
  await expect(page.getByTestId("own-done")).toHaveAccessibleName("Done, to the game");
  await page.getByTestId("own-done").click();

  // The game starts; "New game, same players" brings the game's names back into the fields.
  await expect(page.getByTestId("handover-start")).toBeVisible();
  await page.getByTestId("game-exit").click();
  await page.getByTestId("exit-confirm").click();
  // The fields now hold the names the game used: "  Ann  " is trimmed, and the empty second field
  // has become Player 2.
  await expect(page.getByTestId("solo-0-name")).toHaveValue("Ann");
  await expect(page.getByTestId("solo-1-name")).toHaveValue("Player 2");
  await expect(page.getByTestId("solo-2-name")).toHaveValue("Player 3");
});

test("leaving own words once typing began asks first and starts nothing", async ({ page }) => {
  await openSetup(page);
  await page.getByTestId("more-settings").click();
  await page.getByTestId("source-mixed").click();
  await page.getByTestId("start-game").click();
  // Beginning is enough to make Back ask, even with no word typed yet. Before this click it would
  // leave at once.
  await page.getByTestId("own-begin").click();
  await page.goBack();
  await expect(page.getByText("Stop typing the words?")).toBeVisible();
  await page.getByTestId("own-leave-confirm").click();
  await expect(page.getByTestId("start-game")).toBeVisible();
  // Leaving drops the typing but not the setup, where the chosen word source is still in place.
  await expect(page.getByTestId("source-mixed")).toHaveAttribute("aria-pressed", "true");
});

test("a full name field refuses a letter typed in its middle: hat setup, crocodile setup and settings", async ({
  page,
}) => {
  // Exactly 20 letters, the most a name field takes, and all different, so that any shift or lost
  // letter shows.
  const full = "abcdefghijklmnopqrst";
  for (const [path, id] of [
    ["/game", "team-0-name"],
    ["/crocodile", "croc-player-0"],
    ["/settings", "settings-player-name"],
  ] as const) {
    await page.goto(path);
    const field = page.getByTestId(id);
    await field.fill(full);
    // fill leaves the caret at the end, where cutting the text to 20 would hide the problem. In
    // the middle, a field that merely cuts would take the X and drop the final t.
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(5, 5));
    await page.keyboard.type("XY");
    await expect(field, path).toHaveValue(full);
    // The caret must stay where it was; setting the value again from code could throw it to the
    // end.
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionEnd)).toBe(5);
    // Backspace at position 5 deletes the "e" and leaves 19 letters, so the Z fits in its place.
    // This also shows that the field takes letters again as soon as there is room.
    await page.keyboard.press("Backspace");
    await page.keyboard.type("Z");
    await expect(field, path).toHaveValue("abcdZfghijklmnopqrst");
  }
});
