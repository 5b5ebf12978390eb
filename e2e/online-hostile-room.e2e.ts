import type { Page } from "@playwright/test";
import type { Json } from "../room-server/room-double";
import { createRoom, expect, framesOf, openPhone, test } from "./support/room-kit";

/**
 * A room server that keeps to no limits: a room of 1e21 teams and 5,000 players, one of whom has a name with an
 * unclosed right-to-left override, and an update notice of 20 KB without a blank. The page stays usable and no
 * task the hostile data causes takes 200 ms or more, or on a loaded machine twice the page's own longest task
 * before it (its start, its online screen), which shows how slow the machine runs the page at the time.
 */

const EVIL = "\u202eMallory";

/** Notes every long task of the page from its start. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: { at: number; ms: number }[] = [];
    (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        tasks.push({ at: entry.startTime, ms: Math.round(entry.duration) });
    }).observe({ type: "longtask", buffered: true });
  });
}

/** Durations of the long tasks that began before and after `since` (page time, ms). */
const longTasks = (page: Page, since: number): Promise<{ before: number[]; after: number[] }> =>
  page.evaluate((from) => {
    const tasks = (window as unknown as { longTasks: { at: number; ms: number }[] }).longTasks;
    return {
      before: tasks.filter((task) => task.at < from).map((task) => task.ms),
      after: tasks.filter((task) => task.at >= from).map((task) => task.ms),
    };
  }, since);

/** No task after `since` is long: 200 ms, or on a loaded machine twice the page's longest task before it. */
async function expectNoLongTaskSince(page: Page, since: number): Promise<void> {
  const { before, after } = await longTasks(page, since);
  const bound = Math.max(200, 2 * Math.max(0, ...before));
  expect(
    after.filter((ms) => ms >= bound),
    `tasks of 200 ms or more (bound ${bound} ms)`,
  ).toEqual([]);
}

/** The room as a faulty server would send it. */
function hostile(room: Json): Json {
  const players = (room.players as Json[]) ?? [];
  const fakes = Array.from({ length: 5000 }, (_, i) => ({
    uid: `x${i}`,
    name: i === 0 ? EVIL : `Extra ${i}`,
  }));
  return {
    ...room,
    config: { ...(room.config as Json), teamCount: 1e21, wordCount: 1e308 },
    limits: { minPlayers: -5, maxPlayers: 50_000 },
    players: [fakes[0], ...players, ...fakes.slice(1)],
    teamNames: Array.from({ length: 5000 }, (_, i) => `Team ${i}`),
  };
}

test("a room of 1e21 teams and 5,000 players stays usable, with no long task", async ({ browser, room }) => {
  const anna = await openPhone(browser, room);
  await watchLongTasks(anna.page);
  const code = await createRoom(anna, "Anna");
  // The hostile rooms' tasks are measured, not the opening of the online screen before them.
  const since = await anna.page.evaluate(() => performance.now());
  room.double.outboundFault = (_session, text, message) => {
    if ((message.t !== "state" && message.t !== "joined") || typeof message.room !== "object") {
      return [{ delayMs: 0, text }];
    }
    return [{ delayMs: 0, text: JSON.stringify({ ...message, room: hostile(message.room as Json) }) }];
  };
  room.double.bump(code);

  const evil = anna.page.getByTestId("player-name-x0");
  await expect(evil).toHaveText("Mallory");
  await expect(anna.page.getByTestId("player-avatar-x0")).toHaveText("M");
  // The name turns nothing after it around.
  expect(await evil.evaluate((el) => el.textContent?.includes("\u202e"))).toBe(false);
  await expect(anna.page.getByTestId("online-teams-count")).toHaveText("8");
  await expect(anna.page.locator("[data-testid^=player-name-]")).toHaveCount(16);

  // The page still answers: the host's change goes out.
  await anna.page.getByTestId("online-teams-less").click();
  await expect.poll(() => framesOf(anna, "set_config").map((f) => f.config)).toContainEqual({ teamCount: 7 });
  room.double.bump(code);
  await expect(evil).toHaveText("Mallory");

  await expectNoLongTaskSince(anna.page, since);
  await anna.page.context().close();
});

test("an update notice of 20 KB without a blank shows at once, with no long task", async ({
  browser,
  room,
}) => {
  const phone = await openPhone(browser, room);
  await watchLongTasks(phone.page);
  const text = "Ж".repeat(20_000);
  // The first notice waits until the page has started, so that the tasks it causes are measured alone.
  let release = () => {};
  const started = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await phone.page.route("**/api/app-gate?*", async (route) => {
    if (!asked) {
      asked = true;
      await started;
    }
    await route.fulfill({ json: { enabled: true, title: "New version", text, links: [] } });
  });
  await phone.page.goto("/");
  await expect(phone.page.getByRole("heading", { name: "Velmora" })).toBeVisible();
  await expect.poll(() => asked).toBe(true);
  const since = await phone.page.evaluate(() => performance.now());
  release();
  const shown = phone.page.getByTestId("app-gate-text");
  await expect(shown).toBeVisible();
  expect(await shown.evaluate((el) => el.textContent?.replaceAll("\u200b", "").length)).toBe(20_000);
  await expectNoLongTaskSince(phone.page, since);
  // The notice scrolls inside the screen, and its button still answers.
  const box = await phone.page.getByTestId("app-gate-refresh").boundingBox();
  expect(box && box.y + box.height <= 844).toBe(true);
  await phone.page.getByTestId("app-gate-refresh").click();
  await phone.page.reload();
  await expect(shown).toBeVisible();
  await phone.page.context().close();
});
