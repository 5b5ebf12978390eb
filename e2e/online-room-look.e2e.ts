/*
 * Takes two phones from the lobby through a running game to the leave dialog, once for each pair
 * of look and size, which makes four tests. The screenshots are saved but compared with nothing; a
 * test fails on the visibility, text, width and ellipsis checks. The room comes first, since the
 * uids for the name rows and the scripted game are looked up in it.
 */
import type { Page } from "@playwright/test";
import { createRoom, expect, joinRoom, openPhone, seatNamed, startGame, test } from "./support/room-kit";

/**
 * The room screen and the lobby as the host and a guest see them, in Russian, in two looks and on two phone
 * sizes, with names too long for their rows: screenshots to look at, and checks that nothing runs out of the
 * window and long names end in an ellipsis.
 */

const LOOKS = ["paper", "dark-1"];
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
const HOST = "Александра Константинова";
const GUEST = "Максимилиан Преображенск";

async function expectFits(page: Page) {
  // Positive when the page is wider than its window: 402 in a window of 390 gives 12 and fails.
  // Zero or less fits.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

async function expectEllipsized(page: Page, uid: string) {
  const name = page.getByTestId(`player-name-${uid}`);
  // Cut with an ellipsis on one line, or after its last clamped line.
  const cut = await name.evaluate((el) => {
    const style = getComputedStyle(el);
    // The clamp reads as a number of lines, such as "2", when it is set, and as "none" otherwise,
    // so only digits count.
    const clamp = style.getPropertyValue("-webkit-line-clamp");
    return {
      ellipsis: style.overflow === "hidden" && (style.textOverflow === "ellipsis" || /^\d+$/.test(clamp)),
      fits: el.getBoundingClientRect().right <= window.innerWidth,
    };
  });
  expect(cut).toEqual({ ellipsis: true, fits: true });
}

for (const look of LOOKS) {
  for (const size of SIZES) {
    test(`${look} at ${size.width}x${size.height}: the lobby and the game room for host and guest`, async ({
      browser,
      room,
    }, info) => {
      const options = { language: "ru", look, viewport: size };
      const host = await openPhone(browser, room, options);
      const code = await createRoom(host, HOST);
      const guest = await openPhone(browser, room, options);
      await joinRoom(guest, code, GUEST);
      await expect(host.page.getByTestId("lobby-players")).toContainText("Максимилиан");
      const guestUid = seatNamed(room, code, GUEST).uid;
      const hostUid = seatNamed(room, code, HOST).uid;
      await expect(host.page.getByTestId("online-start")).toHaveText("Начать игру");
      await expect(guest.page.getByTestId("online-ready")).toBeVisible();

      // The width is enough to tell the two sizes apart in the file name.
      const shot = (page: Page, name: string) =>
        page.screenshot({ path: info.outputPath(`${look}-${size.width}-${name}.png`) });
      await shot(host.page, "lobby-host");
      await shot(guest.page, "lobby-guest");
      // Each phone is checked on the other player's row, not on its own.
      for (const [page, uid] of [
        [host.page, guestUid],
        [guest.page, hostUid],
      ] as const) {
        await expectFits(page);
        await expectEllipsized(page, uid);
      }
      for (const [page, who] of [
        [host.page, "host"],
        [guest.page, "guest"],
      ] as const) {
        // Brings the player list to the middle of the window, as a screenshot takes in only the
        // visible part.
        await page.getByTestId("lobby-players").evaluate((el) => el.scrollIntoView({ block: "center" }));
        await shot(page, `lobby-${who}-players`);
      }
      await guest.page.getByTestId("lobby-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await shot(guest.page, "lobby-guest-end");

      // With the guest explaining, End turn is expected on the guest's phone and the host's phone
      // keeps Stop game.
      startGame(room, code, (game) => {
        game.phase = "running";
        game.explainerUid = guestUid;
      });
      await expect(host.page.getByTestId("online-stop-game")).toBeVisible();
      await expect(guest.page.getByTestId("end-turn")).toBeVisible();
      await shot(host.page, "game-host");
      await shot(guest.page, "game-guest");
      await host.page.getByTestId("page-back").click();
      await expect(host.page.getByTestId("online-leave-dialog")).toBeVisible();
      await shot(host.page, "leave-host");
      // Measured last, with the leave dialog still open on the host's phone.
      for (const page of [host.page, guest.page]) await expectFits(page);
    });
  }
}
