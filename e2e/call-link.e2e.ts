import { type Browser, expect, type Page, test } from "@playwright/test";
import { type RunningRoomDouble, startRoomDoubleServer } from "../room-server/room-double-server";
import { callPhone, printCallTraces } from "./support/call-phones";

// Two phones in one room on the room double link through the test page e2e/pages/call-link.ts, with
// real peer connections over loopback and the browser's fake microphone.

let server: RunningRoomDouble;

test.beforeAll(async () => {
  // Entries a browser would refuse: the page must leave them out rather than fail every link.
  server = await startRoomDoubleServer({
    iceServers: [{ urls: "ftp://nope.test" }, { urls: 42, credential: "s3cret" }],
  });
});

test.afterAll(async () => {
  await server?.close();
});

function phone(browser: Browser, query: string): Promise<Page> {
  return callPhone(browser, server.url, query);
}

/** The link to `uid` is connected and its remote audio element plays a live track. */
async function expectConnected(page: Page, uid: string): Promise<void> {
  await expect(page.locator(`[data-testid=call-link][data-uid="${uid}"]`)).toHaveAttribute(
    "data-state",
    "connected",
    { timeout: 15_000 },
  );
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLAudioElement>("audio[data-testid=call-remote-audio]")].map(
          (audio) => {
            const stream = audio.srcObject as MediaStream | null;
            return stream?.getAudioTracks().map((track) => track.readyState) ?? [];
          },
        ),
      ),
    )
    .toEqual([["live"]]);
}

// biome-ignore lint/correctness/noEmptyPattern: Playwright takes the fixtures from this pattern.
test.afterEach(async ({}, testInfo) => {
  // What crossed the relay, when the link did not come up.
  if (testInfo.status !== testInfo.expectedStatus) await printCallTraces(pages);
});

const pages = new Map<string, Page>();

test("two phones of a room link up, and the link comes back after one of them reloads", async ({
  browser,
}) => {
  const anna = await phone(browser, "name=Anna");
  const code = await anna.getByTestId("room-code").innerText();
  expect(code).toMatch(/^T[A-Z0-9]{5}$/);
  const ben = await phone(browser, `name=Ben&join=${code}`);
  pages.set("anna", anna);
  pages.set("ben", ben);
  const annaUid = await anna.getByTestId("own-uid").innerText();
  const benUid = await ben.getByTestId("own-uid").innerText();
  await expect(anna.getByTestId("mic")).toHaveText("on");

  await expectConnected(anna, benUid);
  await expectConnected(ben, annaUid);
  const before = await ben.locator("[data-testid=call-link]").getAttribute("data-cid");

  await anna.reload();
  await expect(anna.getByTestId("room-code")).toHaveText(code);
  await expect(anna.getByTestId("own-uid")).toHaveText(annaUid);
  await expectConnected(anna, benUid);
  await expectConnected(ben, annaUid);
  // Ben's side is a new link too: the old one went with Anna's page.
  expect(await ben.locator("[data-testid=call-link]").getAttribute("data-cid")).not.toBe(before);
  await anna.context().close();
  await ben.context().close();
});
