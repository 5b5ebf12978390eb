import { type Browser, expect, type Page } from "@playwright/test";
import { newPhoneContext } from "./phone-contexts";

// Phones of one online room on the online game test page, each in its own browser context, against a
// room-server double on a loopback socket.

/** Opens one phone on the room server at `url`; `look` picks a theme, `prepare` runs before the page loads. */
export async function openPhone(
  browser: Browser,
  url: string,
  name: string,
  look?: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await newPhoneContext(browser, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await prepare?.(page);
  const theme = look ? `&theme=${look}` : "";
  await page.goto(`/e2e/pages/online-game.html?ws=${encodeURIComponent(url)}&name=${name}${theme}`);
  await expect(page.getByTestId("test-lobby")).toHaveText("connected");
  return page;
}

/** Runs a room command on a phone through its room client. */
export function command(page: Page, script: string, arg?: unknown): Promise<unknown> {
  return page.evaluate(
    ([body, value]) => {
      const { client } = (
        window as unknown as { phone: { client: Record<string, (...a: unknown[]) => unknown> } }
      ).phone;
      return new Function("client", "arg", `return (${body})`)(client, value);
    },
    [script, arg] as const,
  );
}

/** The first phone creates the room with `config`, the others join it, and the first starts the game. */
export async function startRoom(phones: readonly Page[], config: Record<string, unknown>): Promise<void> {
  const [host, ...guests] = phones;
  if (!host) throw new Error("no phones");
  expect(await command(host, "client.createRoom(arg)", { language: "en", ...config })).toBe(true);
  const code = (await command(host, "client.snapshot.code")) as string;
  for (const guest of guests) expect(await command(guest, "client.joinAsking(arg)", code)).toBe(true);
  expect(await command(host, "client.startGame()")).toBe(true);
}

/** Opens a phone for each name on the room server at `url` and starts a game of them all, the first hosting. */
export async function startedRoom<const Names extends readonly string[]>(
  browser: Browser,
  url: string,
  names: Names,
  config: Record<string, unknown>,
): Promise<{ [K in keyof Names]: Page }> {
  const phones: Page[] = [];
  for (const name of names) phones.push(await openPhone(browser, url, name));
  await startRoom(phones, config);
  return phones as { [K in keyof Names]: Page };
}

export const headline = (page: Page) => page.getByTestId("online-headline");

export const cues = (page: Page) =>
  page.evaluate(() => (window as unknown as { phone: { cues: string[] } }).phone.cues);

/** Lets the phone's turn guard of 300 ms pass after a phase change. */
export const guard = (page: Page) => page.waitForTimeout(350);
