import type { Browser, Page } from "@playwright/test";
import type { RunningRoomDouble } from "../room-server/room-double-server";
import { expectAccessible } from "./support/accessibility";
import { LONG_MS, test } from "./support/long-clock-room";
import { createRoom, expect, joinRoom, openPhone, roomOf, startGame } from "./support/room-kit";
import { expectOnScreen, PHONE_SIZES, setTextScale, sizeName, TEXT_SCALES } from "./support/screen-fit";

// The online turns on small and large phones, at the default and at 150 % text, on the phone of each role:
// every control the turn needs stands whole on the screen without scrolling and takes a tap at its centre,
// the explainer's card lies under no control, the crocodile stage keeps its 4:3 box (at least a third of the
// screen high), and axe-core finds nothing serious. The room's clocks are long and run out when told.

/** A press right after a phase change is held back by the phone's turn guard. */
const settle = (page: Page) => page.waitForTimeout(350);
const headline = (page: Page) => page.getByTestId("online-headline");

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name.replace(/\W+/g, "-")}.png`) });
}

/** Phones of one size and text scale in one lobby: the first creates the room, the others join by its code. */
async function lobby(
  browser: Browser,
  room: RunningRoomDouble,
  names: readonly string[],
  viewport: { width: number; height: number },
  scale: number,
) {
  const phones = await Promise.all(
    names.map(async () => {
      const phone = await openPhone(browser, room, { viewport });
      await setTextScale(phone.page, scale);
      return phone;
    }),
  );
  const [host, ...guests] = phones;
  if (!host) throw new Error("no phones");
  const code = await createRoom(host, names[0] ?? "");
  for (const [i, guest] of guests.entries()) {
    await joinRoom(guest, code, names[i + 1] ?? "");
    await expect(guest.page.getByTestId("lobby-code")).toBeVisible();
  }
  return { code, pages: phones.map((phone) => phone.page) };
}

for (const size of PHONE_SIZES)
  for (const scale of TEXT_SCALES) {
    const at = sizeName(size, scale);

    test.describe(`at ${at}`, () => {
      // Three phones with axe-core on each of them: slow on a busy machine.
      test.describe.configure({ timeout: 240_000 });

      test("an online hat turn on the explainer's, a team-mate's and a judge's phone", async ({
        browser,
        room,
        clocks,
      }) => {
        const { code, pages } = await lobby(browser, room, ["Anna", "Ben", "Cleo"], size, scale);
        const [anna, ben, cleo] = pages as [Page, Page, Page];
        await expectAccessible(anna, `lobby at ${at}`);
        startGame(room, code);

        await expect(headline(anna)).toHaveText("Your turn");
        await settle(anna);
        await expectOnScreen(anna, ["online-start-turn"], `online turn start at ${at}`);
        await expectAccessible(anna, `online turn start at ${at}`);
        await anna.getByTestId("online-start-turn").click();
        await expect(anna.getByTestId("pre-countdown")).toBeVisible();
        clocks.hurry(LONG_MS);

        await expect(anna.getByTestId("online-card")).toBeVisible();
        // A keyboard player starts the turn on "Guessed".
        await expect(anna.getByTestId("online-guessed")).toBeFocused();
        await settle(anna);
        await anna.getByTestId("online-skip").click();
        await expect(anna.getByTestId("skipped-open")).toBeVisible();
        const running = `online running turn at ${at}`;
        await expectOnScreen(anna, ["online-card"], `${running}, explainer`, { controls: false });
        // The whole card stands above the button bar: a tap just above its bottom edge still reaches it.
        expect(
          await anna.getByTestId("online-card").evaluate((card) => {
            const box = card.getBoundingClientRect();
            return card.contains(document.elementFromPoint(box.left + box.width / 2, box.bottom - 2));
          }),
          `the card's bottom on ${running}, explainer`,
        ).toBe(true);
        await expectOnScreen(anna, ["online-skip", "online-guessed"], `${running}, explainer`);
        await expectOnScreen(cleo, ["online-word-hidden"], `${running}, team-mate`, { controls: false });
        await expectOnScreen(ben, ["online-judge-label"], `${running}, judge`, { controls: false });
        for (const [page, role] of [
          [anna, "explainer"],
          [cleo, "team-mate"],
          [ben, "judge"],
        ] as const) {
          await expectAccessible(page, `${running}, ${role}`);
          await shoot(page, `${running}, ${role}`);
        }

        await settle(anna);
        expect(clocks.hurry(LONG_MS / 2)).toBe(1);
        await expect(anna.getByTestId("online-not-guessed")).toBeVisible();
        const lastWord = `online last word at ${at}`;
        await expectOnScreen(anna, ["online-not-guessed", "online-guessed"], `${lastWord}, explainer`);
        await expectAccessible(anna, `${lastWord}, explainer`);
        await shoot(anna, `${lastWord}, explainer`);
        await expectAccessible(cleo, `${lastWord}, team-mate`);

        await settle(anna);
        await anna.getByTestId("online-guessed").click();
        // The summary starts on "Next".
        await expect(anna.getByTestId("online-next-turn")).toBeFocused();
        await expectOnScreen(anna, ["online-next-turn"], `online turn summary at ${at}, explainer`);
      });

      test("an online crocodile turn on the actor's and a guesser's phone", async ({
        browser,
        room,
        clocks,
      }) => {
        const { code, pages } = await lobby(browser, room, ["Anna", "Ben"], size, scale);
        const [anna, ben] = pages as [Page, Page];
        Object.assign(roomOf(room, code).config, { game: "crocodile", turnsPerPlayer: 1 });
        room.double.bump(code);
        await ben.getByRole("button", { name: "I'm ready" }).click();
        await anna.getByRole("button", { name: "Start game" }).click();

        await expect(headline(anna)).toHaveText("You are showing");
        await settle(anna);
        await expectOnScreen(anna, ["online-start-turn"], `online crocodile turn start at ${at}`);
        await anna.getByTestId("online-start-turn").click();
        // The room's "Get ready" count runs on the long clock: run it out.
        await expect(anna.getByTestId("pre-countdown")).toBeVisible();
        clocks.hurry(LONG_MS);
        await expect(anna.getByTestId("online-give-up")).toBeVisible();
        await expect(anna.getByTestId("online-guessed")).toBeFocused();
        await expect(ben.getByTestId("online-violation")).toBeVisible();
        const acting = `online crocodile acting at ${at}`;
        await expectOnScreen(anna, ["online-give-up", "online-guessed"], `${acting}, actor`);
        for (const [page, role] of [
          [anna, "actor"],
          [ben, "guesser"],
        ] as const) {
          const stage = page.locator("[data-testid^=online-croc-stage-]");
          const box = await stage.boundingBox();
          expect(box, `the stage on ${acting}, ${role}`).not.toBeNull();
          expect(box!.width / box!.height, `the stage's shape on ${acting}, ${role}`).toBeCloseTo(4 / 3, 1);
          // The guesser watches the actor in it: whole on the screen and at least a third of it high.
          if (role === "guesser") {
            const id = (await stage.getAttribute("data-testid")) ?? "";
            await expectOnScreen(page, [id], `${acting}, ${role}`, { controls: false });
            expect(box!.height, `the stage's height on ${acting}, ${role}`).toBeGreaterThanOrEqual(
              size.height / 3,
            );
          }
          await expectAccessible(page, `${acting}, ${role}`);
          await shoot(page, `${acting}, ${role}`);
        }
        // The actor's word shows on the screen, large enough to read.
        const word = await anna.locator("[data-testid^=online-croc-stage-] [data-word-lines]").boundingBox();
        expect(word, `the word on ${acting}`).not.toBeNull();
        expect(word!.y + word!.height, `the word's bottom on ${acting}`).toBeLessThanOrEqual(size.height);
        expect(word!.height, `the word's height on ${acting}`).toBeGreaterThan(20);

        await settle(anna);
        await anna.getByTestId("online-give-up").click();
        await expect(anna.getByTestId("online-croc-result")).toHaveText("Gave up");
        await expect(anna.getByTestId("online-next-turn")).toBeFocused();
        await settle(anna);
        const result = `online crocodile turn result at ${at}`;
        await expectOnScreen(anna, ["online-next-turn"], `${result}, actor`);
        await expectAccessible(anna, `${result}, actor`);
        await expectAccessible(ben, `${result}, guesser`);
      });
    });
  }
