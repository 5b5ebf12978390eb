/*
 * Walks the app's local screens and runs expectAccessible on a view once an element that belongs
 * to it is visible. Menus and setups are reached from the home page, hat turns through a test page
 * with ready-made setups, and the crocodile game by its own route with word files answered from
 * disk. checkModal does the whole cycle of a dialog from opening to the return of the focus, and
 * tick puts pauses between phases and presses. The closing tests leave axe-core aside: one plays a
 * turn by keyboard through tabTo, the others measure boxes at enlarged text. Within a test each
 * step starts on the screen the step before it left, so steps can't be reordered freely.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./support/accessibility";
import { setTextScale } from "./support/screen-fit";

// Every screen the suite reaches, checked by axe-core (serious and critical findings, the target-size rule
// included; a main landmark and a heading everywhere) and by the 44 × 44 tap area of each control.

/** Opens a dialog or sheet, checks it, and closes it with Escape: focus goes back to the control that opened it. */
const back = (page: Page) => page.getByTestId("page-back").filter({ visible: true }).click();

/**
 * `opener`, `modal` and `focused` are test ids. `focused` names the control that must hold the
 * first focus; left out, the dialog element itself must hold it. The page ends as it began, with
 * the modal gone and the opener focused, so calls can follow one another.
 */
async function checkModal(page: Page, opener: string, modal: string, screen: string, focused?: string) {
  // The one shown: the resting cards under a turn's top card hold their own word help, hidden.
  const button = page.getByTestId(opener).filter({ visible: true });
  // A mouse click does not focus a button in every browser (WebKit on a Mac leaves it unfocused),
  // so the opener is focused first. The last assertion needs it to have been the focused element
  // when the modal opened.
  await button.focus();
  await button.click();
  const dialog = page.getByTestId(modal);
  await expect(dialog).toBeVisible();
  // The test id may sit on the dialog element or on something inside it. The XPath climbs from the
  // marked element, itself included, to the dialog, so both cases work.
  if (focused) await expect(page.getByTestId(focused)).toBeFocused();
  else await expect(dialog.locator("xpath=ancestor-or-self::dialog")).toBeFocused();
  // A name with at least one visible character is enough here. The locator is strict, so this also
  // fails when two dialogs are open at once.
  await expect(page.getByRole("dialog")).toHaveAccessibleName(/\S/);
  await expectAccessible(page, screen);
  await page.keyboard.press("Escape");
  // A count of zero means the modal has left the DOM, not just that it is hidden. The focus is
  // looked at only after that, when the closing is over.
  await expect(dialog).toHaveCount(0);
  await expect(button).toBeFocused();
}

test.describe("accessibility of every screen", () => {
  test("home, settings and its pages, about and the legal and licence pages", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await expect(page).toHaveTitle("Velmora");
    await expectAccessible(page, "home");
    await page.getByTestId("home-settings").click();
    await expect(page.getByTestId("settings-list")).toBeVisible();
    await expect(page).toHaveTitle("Settings");
    await expectAccessible(page, "settings");
    await page.getByTestId("settings-font").click();
    await expect(page.getByTestId("font-list")).toBeVisible();
    await expectAccessible(page, "font");
    // The themes button is on the settings page, so the font page has to be left before the next
    // page can be opened.
    await back(page);
    await page.getByTestId("settings-all-themes").click();
    await expect(page.getByTestId("themes-list")).toBeVisible();
    await expectAccessible(page, "themes");
    await back(page);
    await page.getByTestId("settings-about").click();
    await expect(page.getByTestId("about-version")).toBeVisible();
    await expectAccessible(page, "about");
    await page.getByTestId("about-licenses").click();
    await expect(page.getByTestId("licenses-app")).toBeVisible();
    await expectAccessible(page, "licences");
    await page.getByTestId("license-entry-0").click();
    await expect(page.getByTestId("license-entry-0-text")).toBeVisible();
    await expectAccessible(page, "a licence text");
    // One step back is enough to reach About again: the opened licence text did not add a page of
    // its own to go back through.
    await back(page);
    await page.getByTestId("about-impressum").click();
    await expect(page.getByTestId("legal-blocks")).toBeVisible();
    await expectAccessible(page, "impressum");
    await back(page);
    await page.getByTestId("about-privacy").click();
    await expect(page.getByTestId("legal-blocks")).toBeVisible();
    await expectAccessible(page, "privacy policy");
    // The title follows the page that shows.
    await back(page);
    // The step above leaves the policy for About; this one leaves About for the settings, whose
    // title has to come back.
    await back(page);
    await expect(page).toHaveTitle("Settings");
  });

  test("how to play, the mode chooser, both setups with their sheet and own words with its dialog", async ({
    page,
  }) => {
    // Ten scans run in this one test on top of the navigation, so it gets a time limit of its own.
    test.setTimeout(60_000);
    await page.goto("/");
    await page.getByTestId("home-rules").click();
    await expect(page.getByTestId("rules-list")).toBeVisible();
    await expectAccessible(page, "how to play");
    await back(page);
    await page.getByTestId("home-new-game").click();
    await expect(page.getByRole("heading", { name: "Choose a mode" })).toBeVisible();
    await expectAccessible(page, "mode chooser");
    await page.getByRole("button", { name: /^Hat/ }).click();
    await expect(page.getByTestId("start-game")).toBeVisible();
    await expectAccessible(page, "hat setup");
    await checkModal(page, "team-0-player-0-move", "team-sheet", "team picker sheet");
    await page.getByTestId("more-settings").click();
    await expectAccessible(page, "hat setup, more settings");
    // With the solo variant and own words as the source, the start button leads to collecting
    // words instead of to a turn.
    await page.getByTestId("variant-solo").click();
    await page.getByTestId("source-own").click();
    await page.getByTestId("start-game").click();
    await expect(page.getByTestId("own-pass")).toBeVisible();
    await expectAccessible(page, "own words, pass the phone");
    await page.getByTestId("own-begin").click();
    await page.getByTestId("own-field").fill("cat");
    await page.getByTestId("own-field").press("Enter");
    // The first word has index 0. It has to be in the list before going back, since the leave
    // question depends on there being something to lose.
    await expect(page.getByTestId("own-word-0")).toBeVisible();
    await expectAccessible(page, "own words, typing");
    // Back asks before the typed words are dropped; its first focus is on staying.
    await page.goBack();
    await expect(page.getByTestId("own-leave-stay")).toBeFocused();
    await expect(page.getByRole("dialog")).toHaveAccessibleName(/\S/);
    await expectAccessible(page, "own words, leave dialog");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("own-leave-stay")).toHaveCount(0);
    // Escape closed the question and stayed on the page, so the browser's Back has to raise it a
    // second time before leaving can be confirmed. Confirming lands on the setup, and the back
    // after it returns to the mode chooser with the custom game.
    await page.goBack();
    await page.getByTestId("own-leave-confirm").click();
    await back(page);
    await page.getByTestId("mode-custom").click();
    await expect(page.getByTestId("start-game")).toBeVisible();
    await expectAccessible(page, "custom game setup");
    await back(page);
    await page.getByTestId("mode-crocodile").click();
    await expect(page.getByTestId("croc-start")).toBeVisible();
    await expectAccessible(page, "crocodile setup");
  });

  test("the sign-in screen and the online entry", async ({ page }) => {
    await page.goto("/sign-in");
    await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
    await expectAccessible(page, "sign-in");
    await page.goto("/");
    await page.getByTestId("home-online-room").click();
    await expect(page.getByTestId("online-create")).toBeVisible();
    await expectAccessible(page, "online entry");
    await page.getByTestId("online-nick").fill("Ann");
    await page.getByTestId("online-create").click();
    // The code shows only once a room exists, which takes more than a local redraw, so this wait
    // is given ten seconds.
    await expect(page.getByTestId("lobby-code")).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, "online room");
  });
});

// The hat play screen on the test page: ready-made setups over six words and 10 s turns. axe-core needs the
// page's timers, so these screens run on the real clock.
async function openHatTestPage(page: Page, setup: string, query = "") {
  // `query` is passed on as it is: "turnSeconds=60" gives hat-game.html?turnSeconds=60. Left out,
  // the address ends in a bare question mark, which is an empty query.
  await page.goto(`/e2e/pages/hat-game.html?${query}`);
  // The setup's button is pressed only after the page has marked its body as ready, so the press
  // can't come while it is still starting up.
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
  await page.getByTestId(`helper-start-${setup}`).click();
}

/**
 * Waits in real time and does not move an installed page clock. The short waits leave a gap
 * between a phase change and the next press; the long ones let the get-ready count run out.
 */
const tick = (page: Page, ms: number) => page.waitForTimeout(ms);

test.describe("accessibility of the play screens", () => {
  test.describe.configure({ timeout: 90_000 });

  test("every phase of a hat turn, with its dialogs and sheets", async ({ page }) => {
    // The turn runs on while its dialogs and sheets are looked at, so it is long enough for axe-core under
    // load; the page's clock runs as the real one and is only moved on to reach the last word.
    await page.clock.install();
    await openHatTestPage(page, "teams", "turnSeconds=60");
    await expect(page.getByTestId("handover-start")).toBeVisible();
    await expect(page).toHaveTitle("Ann explains");
    await expectAccessible(page, "hat turn start");
    await tick(page, 400);
    await page.getByTestId("handover-start").click();
    await expect(page.getByTestId("pre-countdown")).toBeVisible();
    await expectAccessible(page, "get-ready countdown");
    // Long enough for the count even if the scan above used up almost none of it. The assertion on
    // the timer then proves that the turn has begun.
    await tick(page, 3500);
    await expect(page.getByTestId("card-timer")).toBeVisible();
    await tick(page, 400);
    await expectAccessible(page, "running hat turn");
    // Only a word with a definition on the test page has the help button.
    if (await page.getByTestId("word-help").filter({ visible: true }).isVisible()) {
      await checkModal(page, "word-help", "word-help-text", "word help sheet");
    }

    // One word is skipped first so that the sheet opened next has something to list.
    await page.getByTestId("card-skip").click();
    await tick(page, 400);
    await checkModal(page, "skipped-open", "skipped-sheet", "skipped words sheet");
    // This dialog and the exit dialog below must start on the answer that keeps the game going, so
    // a stray Enter ends nothing. Both are closed with Escape, which leaves the turn running for
    // the next step.
    await checkModal(page, "end-turn", "end-turn-dialog", "end turn dialog", "end-turn-no");
    await checkModal(page, "game-exit", "exit-dialog", "exit dialog", "exit-cancel");

    // The pause page is a dialog too: named, focused on Resume, Escape does what Back does (asks to end).
    await page.getByTestId("game-pause").focus();
    await page.getByTestId("game-pause").click();
    await expect(page.getByTestId("pause-continue")).toBeFocused();
    await expect(page.getByRole("dialog")).toHaveAccessibleName("Paused");
    await expectAccessible(page, "pause page");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("exit-cancel")).toBeFocused();
    // This Escape closes only the exit question. The pause page beneath is still open and gets the
    // focus back on Resume, which is why a plain Enter resumes the turn afterwards.
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("exit-dialog")).toHaveCount(0);
    await expect(page.getByTestId("pause-continue")).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("pause-view")).toHaveCount(0);
    await expect(page.getByTestId("game-pause")).toBeFocused();

    // Seventy jumps of one second cover the 60 s turn with ten to spare. Looking for the banner
    // after each jump stops the clock at the last word instead of running past it; one large jump
    // could not tell where to stop. If the banner does not come, the loop just ends and the
    // assertion below fails.
    for (let i = 0; i < 70 && !(await page.getByTestId("last-word-banner").isVisible()); i++)
      await page.clock.fastForward(1000);
    await expect(page.getByTestId("last-word-banner")).toBeVisible();
    await expectAccessible(page, "last word");
    await tick(page, 400);
    await page.getByTestId("card-not-guessed").click();
    await expect(page.getByTestId("turn-summary")).toBeVisible();
    await expectAccessible(page, "turn summary");
    await tick(page, 400);
    await page.getByTestId("turn-next").click();
    // The past turns are opened here because one finished turn now exists to be listed.
    await expect(page.getByTestId("last-turn-open")).toBeVisible();
    await checkModal(page, "last-turn-open", "history-sheet", "past turns sheet");

    // Turns until the hat is empty, then the round end and the final results.
    for (let turn = 0; turn < 6 && !(await page.getByTestId("round-end-title").isVisible()); turn++) {
      // The limit of six turns keeps a game that fails to reach the round end from looping on; the
      // assertion after the loop then reports it.
      await tick(page, 400);
      await page.getByTestId("handover-start").click();
      // No fixed wait for the count here: the assertion itself waits up to five seconds for the
      // answer button, which comes with the running turn.
      await expect(page.getByTestId("card-guessed")).toBeVisible({ timeout: 5000 });
      await tick(page, 400);
      // Guesses card after card until the button disappears, which happens when the turn is over,
      // be it for lack of words or of time. The six words fit easily into one 60 s turn at about
      // 200 ms each. The summary's Next is pressed afterwards in either case.
      while (await page.getByTestId("card-guessed").isVisible()) {
        await page.getByTestId("card-guessed").click();
        await tick(page, 200);
      }
      await tick(page, 400);
      await page.getByTestId("turn-next").click();
    }
    await expect(page.getByTestId("round-end-title")).toBeVisible();
    await expectAccessible(page, "round end");
    await tick(page, 400);
    // In this setup continuing from the round end leads straight to the final results, so no
    // second round has to be played.
    await page.getByTestId("round-continue").click();
    await expect(page.getByTestId("final-winner")).toBeVisible();
    await expectAccessible(page, "final results");
  });

  test("the together mode's Who guessed it?", async ({ page }) => {
    await openHatTestPage(page, "together");
    await tick(page, 400);
    await page.getByTestId("handover-start").click();
    // The 3500 ms for the count and the 400 ms before a press, as in the test above, taken as one
    // wait.
    await tick(page, 3900);
    await page.getByTestId("card-guessed").click();
    await expect(page.getByTestId("together-pick-title")).toBeVisible();
    await expectAccessible(page, "who guessed it");
  });

  test("every phase of a crocodile turn", async ({ page }) => {
    const fixtures = join(import.meta.dirname, "..", "src", "core", "words", "fixtures");
    // Set up before the page is opened so that its first request for words is already caught. The
    // fixtures folder repeats the path of the address: /assets/words/a.json is read from
    // assets/words/a.json beneath it.
    await page.route(/\/assets\/words\//, async (route) => {
      const path = new URL(route.request().url()).pathname.replace(/^\//, "");
      try {
        await route.fulfill({
          contentType: "application/json",
          body: readFileSync(join(fixtures, path), "utf8"),
        });
      } catch {
        // Reading a file that does not exist throws, and the request is then answered as not
        // found. It does not go on to the server, so the game sees no words but the fixtures.
        await route.fulfill({ status: 404, body: "" });
      }
    });
    await page.goto("/crocodile");
    await page.getByTestId("croc-timer-30").click();
    // One word each keeps the game to a turn per player: every further turn only repeats the same views.
    while ((await page.getByTestId("croc-turns-count").textContent()) !== "1")
      await page.getByTestId("croc-turns-less").click();
    await page.getByTestId("croc-start").click();
    await expect(page.getByTestId("croc-handover-start")).toBeVisible();
    await expectAccessible(page, "crocodile turn start");
    await page.getByTestId("croc-handover-start").click();
    await expect(page.getByTestId("pre-countdown-who")).toBeVisible();
    await expectAccessible(page, "crocodile countdown");
    await tick(page, 3200);
    await expect(page.getByTestId("croc-acting")).toBeVisible();
    await tick(page, 400);
    await expectAccessible(page, "crocodile acting");
    await page.getByTestId("croc-guessed").click();
    await expect(page.getByTestId("croc-pick-title")).toBeVisible();
    await expectAccessible(page, "crocodile who guessed it");
    await tick(page, 400);
    await page.getByTestId("croc-pick-1").click();
    await expect(page.getByTestId("croc-result-summary")).toBeVisible();
    await expectAccessible(page, "crocodile turn result");
    // One pass handles whichever view is showing: a result is moved on, then a handover is started
    // and given up. The next pass finds that turn's result, and so on until the winner shows.
    // Thirty passes are a ceiling against an endless loop, not the expected number.
    for (let turn = 0; turn < 30 && !(await page.getByTestId("croc-final-winner").isVisible()); turn++) {
      await tick(page, 400);
      // isVisible answers at once without waiting, so the 400 ms before each look give the last
      // press time to change the view.
      if (await page.getByTestId("croc-result-next").isVisible())
        await page.getByTestId("croc-result-next").click();
      await tick(page, 400);
      if (await page.getByTestId("croc-handover-start").isVisible()) {
        await page.getByTestId("croc-handover-start").click();
        // The 3200 ms used for the count above plus the 400 ms before a press. Giving up ends the
        // turn without anyone having to be picked.
        await tick(page, 3600);
        await page.getByTestId("croc-giveup").click();
      }
    }
    await expect(page.getByTestId("croc-final-winner")).toBeVisible();
    await expectAccessible(page, "crocodile final results");
  });
});

/** Presses Tab until the control matching `target` has the focus; fails when it is not in the focus order. */
async function tabTo(page: Page, target: string | RegExp) {
  // Tab comes before the look, so a control that already has the focus is found only after going
  // all the way round. Sixty presses are the ceiling.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return { id: el?.dataset.testid ?? "", name: el?.getAttribute("aria-label") ?? el?.textContent ?? "" };
    });
    // A string must equal the test id exactly. A pattern is tried on the aria-label or, where
    // there is none, on the element's text, which suits controls chosen by their wording.
    if (typeof target === "string" ? focused.id === target : target.test(focused.name)) return;
  }
  throw new Error(`${target} is not in the focus order`);
}

test("a local hat turn from the home screen to its summary with the keyboard alone", async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await tabTo(page, "home-new-game");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "Choose a mode" })).toBeVisible();
  await tabTo(page, /^Hat/);
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("start-game")).toBeVisible();
  await tabTo(page, "start-game");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("handover-start")).toBeVisible();
  await page.waitForTimeout(350);
  await tabTo(page, "handover-start");
  await page.keyboard.press("Enter");
  // The turn drawn behind the count is transparent and inert until the count ends.
  await expect(page.getByTestId("pre-countdown")).toBeVisible();
  await expect(page.getByTestId("pre-countdown")).toBeHidden({ timeout: 6000 });
  await expect(page.getByTestId("turn-offstage")).toHaveCount(0);
  await expect(page.getByTestId("card-timer")).toBeVisible();
  // The turn starts with the focus on "Guessed": no Tabs to reach it.
  await expect(page.getByTestId("card-guessed")).toBeFocused();
  await page.waitForTimeout(350);
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("card-team")).toContainText("1");
  await page.waitForTimeout(350);
  await tabTo(page, "card-skip");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("skipped-open")).toBeVisible();
  await page.waitForTimeout(350);
  await tabTo(page, "end-turn");
  await page.keyboard.press("Enter");
  // The dialog starts on "Keep playing"; the next answer ends the turn.
  await expect(page.getByTestId("end-turn-no")).toBeFocused();
  // A single Tab instead of tabTo: the two answers must be neighbours in the focus order, and a
  // control in between would fail the next line.
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("end-turn-yes")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("turn-summary")).toBeVisible();
  await expect(page.getByTestId("turn-score")).toBeVisible();
  // The summary starts on "Next".
  await expect(page.getByTestId("turn-next")).toBeFocused();
});

// At 150 % text (the browser's default text size, as a phone's text-size setting sets it) a running turn's clock, card and answer
// buttons stand whole on a 390 × 844 screen without scrolling.
for (const theme of ["paper", "new-arcade-3"]) {
  test(`${theme}: a running turn at 150 % text fits the screen`, async ({ page }, info) => {
    // Set before the page is opened so that the larger text holds from the first layout on.
    await setTextScale(page, 1.5);
    await openHatTestPage(page, "teams", `theme=${theme}`);
    await page.waitForTimeout(400);
    await page.getByTestId("handover-start").click();
    await expect(page.getByTestId("card-timer")).toBeVisible({ timeout: 6000 });
    // Boxes measured while a fallback font still shows could have other heights and line breaks
    // than the final ones.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    await page.screenshot({ path: info.outputPath(`running-turn-150-${theme}.png`) });
    for (const id of ["card-timer", "card", "card-word", "card-skip", "card-guessed"]) {
      // The word on the top card; the resting cards under it are hidden.
      const box = await page.getByTestId(id).filter({ visible: true }).boundingBox();
      // boundingBox gives null for an element that isn't visible. The id is passed as the message
      // so that a failure says which of the five it was.
      expect(box, id).not.toBeNull();
      expect(box!.y, `${id} top`).toBeGreaterThanOrEqual(0);
      // A button at 780 that is 60 high ends at 840 and passes; at 70 high it would end at 850 and
      // fail. The 844 is written out and the test sets no viewport, so the run's settings have to
      // supply that height.
      expect(box!.y + box!.height, `${id} bottom`).toBeLessThanOrEqual(844);
    }
    // True if anything on the page has already been scrolled, or if an auto-scrolling box in the
    // turn, the turn itself included, holds more than it shows. One pixel is allowed for rounding:
    // with 700 visible, a content height of 701 passes and 702 counts as scrolling.
    const scrolled = await page.evaluate(() =>
      [...document.querySelectorAll("*")].some(
        (el) =>
          el.scrollTop > 0 ||
          (el.scrollHeight > el.clientHeight + 1 &&
            getComputedStyle(el).overflowY === "auto" &&
            el.closest("[data-testid=hat-turn]")),
      ),
    );
    expect(scrolled, "the turn scrolls").toBe(false);
  });
}
