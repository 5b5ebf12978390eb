import type { Locator, Page } from "@playwright/test";
import { expect, lobbyOfAnnaAndBen, roomOf, seatNamed, startGame, test } from "./support/room-kit";

/**
 * What lies over what in the room: the "Copied" message, the "More below" pill and the selected mode card
 * cover no control and no text; the lobby's rows carry the call's microphone; a guest typing own words is
 * taken to the game when it starts.
 */

test.use({ roomOptions: { iceServers: [] } });

/** Whether the point at `x`, `y` inside `target` (fractions of its box) hits the target itself. */
function hitsItself(target: Locator, x = 0.5, y = 0.5): Promise<boolean> {
  return target.evaluate(
    (el, [fx, fy]) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width * (fx as number), r.y + r.height * (fy as number));
      return hit !== null && (el === hit || el.contains(hit));
    },
    [x, y],
  );
}

const toast = (page: Page) => page.getByTestId("snack-bar");

test("the Copied message rises over Start game, and over the room-code sheet when it comes from there", async ({
  browser,
  room,
}) => {
  const { anna, ben, code } = await lobbyOfAnnaAndBen(browser, room);
  const start = anna.page.getByTestId("online-start");
  await anna.page.getByTestId("lobby-copy-code").click();
  await expect(toast(anna.page)).toHaveText("Copied");
  expect(await hitsItself(start)).toBe(true);
  expect(await hitsItself(toast(anna.page))).toBe(true);
  const [bar, button] = [await toast(anna.page).boundingBox(), await start.boundingBox()];
  expect(bar && button && bar.y + bar.height <= button.y).toBe(true);

  // In the game, the guest's room-code sheet: its "Copied" shows above the sheet, not under it.
  startGame(room, code);
  await expect(ben.page.getByTestId("online-game-ready")).toBeVisible();
  await ben.page.getByTestId("room-code-button").click();
  const sheet = ben.page.getByTestId("room-code-sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByTestId("lobby-copy-link").click();
  const copied = toast(ben.page).filter({ hasText: "Copied" });
  await expect(copied).toBeVisible();
  expect(await hitsItself(copied)).toBe(true);
  const panelTop = await sheet.evaluate((el) => el.closest("dialog > *")?.getBoundingClientRect().top ?? 0);
  const copiedBox = await copied.boundingBox();
  expect(copiedBox && copiedBox.y + copiedBox.height <= panelTop).toBe(true);
  for (const id of ["lobby-share", "lobby-copy-code", "lobby-copy-link"])
    expect(await hitsItself(sheet.getByTestId(id))).toBe(true);
});

test("Copy code and Copy link brought into view stop above the More below pill, at 390 and 360 wide", async ({
  browser,
  room,
}) => {
  const { anna, ben } = await lobbyOfAnnaAndBen(browser, room);
  for (const [phone, size] of [
    [ben.page, { width: 390, height: 844 }],
    [anna.page, { width: 390, height: 844 }],
    [ben.page, { width: 360, height: 640 }],
  ] as const) {
    await phone.setViewportSize(size);
    await phone.getByTestId("lobby-list").evaluate((el) => {
      el.scrollTop = 0;
    });
    await phone.getByTestId("lobby-copy-link").focus();
    await phone.getByTestId("lobby-copy-code").focus();
    await expect(phone.getByTestId("more-below")).toHaveClass(/shown/);
    for (const id of ["lobby-copy-code", "lobby-copy-link"])
      for (const x of [0.1, 0.5, 0.9]) expect(await hitsItself(phone.getByTestId(id), x)).toBe(true);
  }
});

test("at every scroll position Copy code and Copy link, where drawn, take their own taps, at 390 and 360 wide", async ({
  browser,
  room,
}) => {
  const { anna, ben } = await lobbyOfAnnaAndBen(browser, room);
  for (const [phone, size] of [
    [ben.page, { width: 390, height: 844 }],
    [anna.page, { width: 390, height: 844 }],
    [ben.page, { width: 360, height: 640 }],
    [anna.page, { width: 360, height: 640 }],
  ] as const) {
    await phone.setViewportSize(size);
    const list = phone.getByTestId("lobby-list");
    // Put the copy buttons' row at a sweep of heights from above the list's bottom edge to below it.
    const [listBox, row] = [
      await list.boundingBox(),
      await phone.getByTestId("lobby-copy-code").boundingBox(),
    ];
    if (!listBox || !row) throw new Error("no list");
    const rowInContent = row.y - listBox.y + (await list.evaluate((el) => el.scrollTop));
    let checked = 0;
    let underPill = 0;
    for (let fromBottom = 120; fromBottom >= -20; fromBottom -= 8) {
      const top = Math.max(0, rowInContent - (listBox.height - fromBottom));
      await list.evaluate((el, y) => {
        el.scrollTop = y;
      }, top);
      await phone.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      for (const id of ["lobby-copy-code", "lobby-copy-link"]) {
        const seen = await phone.getByTestId(id).evaluate((el) => {
          const list = (el.closest('[data-testid="lobby-list"]') as HTMLElement).getBoundingClientRect();
          const hint = document.querySelector('[data-testid="more-below"]') as HTMLElement;
          const r = el.getBoundingClientRect();
          const y = r.y + r.height / 2;
          const hits = [0.05, 0.2, 0.35, 0.5, 0.65, 0.8, 0.95].map((fx) => {
            const at = document.elementFromPoint(r.x + r.width * fx, y);
            return at !== null && (el === at || el.contains(at));
          });
          return { inList: y > list.top && y < list.bottom, hits, shown: hint.className.includes("shown") };
        });
        if (!seen.inList) continue;
        // Across its middle the control takes every tap or, cut off under the pill's band, none.
        expect([[true], [false]]).toContainEqual([...new Set(seen.hits)]);
        if (seen.hits[0]) {
          checked++;
          if (seen.shown) underPill++;
        }
      }
    }
    expect(underPill).toBeGreaterThan(0);
    expect(checked).toBeGreaterThan(0);
  }
});

test("the selected mode card leaves the first line of the mode's description free", async ({
  browser,
  room,
}) => {
  const { anna } = await lobbyOfAnnaAndBen(browser, room);
  for (const mode of ["duo", "teams"]) {
    await anna.page.getByTestId(`online-variant-${mode}`).click();
    await expect(anna.page.getByTestId(`online-variant-${mode}`)).toHaveAttribute("aria-pressed", "true");
    const desc = anna.page.getByTestId("online-variant-desc");
    await desc.scrollIntoViewIfNeeded();
    for (const x of [0.1, 0.5]) expect(await hitsItself(desc, x, 0.05)).toBe(true);
  }
});

test("the lobby's rows show each phone's call microphone once both are in the call", async ({
  browser,
  room,
}) => {
  const { anna, ben, code } = await lobbyOfAnnaAndBen(browser, room);
  const uids = [seatNamed(room, code, "Anna").uid, seatNamed(room, code, "Ben").uid];
  for (const phone of [anna, ben])
    for (const uid of uids) await expect(phone.page.getByTestId(`call-mic-badge-${uid}`)).toHaveCount(0);
  for (const phone of [anna, ben]) await phone.page.getByTestId("call-lobby-start").click();
  for (const phone of [anna, ben]) {
    for (const uid of uids) {
      const badge = phone.page.getByTestId(`player-${uid}`).getByTestId(`call-mic-badge-${uid}`);
      await expect(badge).toBeVisible({ timeout: 20_000 });
    }
  }
  // Ben turns his microphone off: both phones draw his badge crossed out.
  await ben.page.getByTestId("call-mic").click();
  for (const phone of [anna, ben])
    await expect(phone.page.getByTestId(`call-mic-badge-${uids[1]}`)).toHaveAttribute(
      "title",
      "microphone off",
    );
});

test("a guest on the own-words page is taken to the game when the host starts it", async ({
  browser,
  room,
}) => {
  const { ben, code } = await lobbyOfAnnaAndBen(browser, room);
  Object.assign(roomOf(room, code).config, { mode: "solo", wordsSource: "own", ownWordsPerPlayer: 2 });
  room.double.bump(code);
  await ben.page.getByTestId("online-own-words").click();
  await expect(ben.page.getByTestId("ow-send")).toBeVisible();

  // A game of own words starts only with words in the hat: the host has sent hers.
  seatNamed(room, code, "Anna").words = ["lighthouse", "umbrella"];
  startGame(room, code);
  await expect(ben.page.getByTestId("online-game-ready")).toBeVisible();
  await expect(ben.page.getByTestId("ow-send")).toHaveCount(0);
  // Back now leaves the room screen's own question, not a page left over from the lobby.
  await ben.page.goBack();
  await expect(ben.page.getByTestId("online-leave-yes")).toBeVisible();
});
