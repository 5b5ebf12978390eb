import { type Browser, expect, type Page, test } from "@playwright/test";
import { type RunningRoomDouble, startRoomDoubleServer } from "../room-server/room-double-server";
import {
  callPhone,
  expectLinkConnected,
  expectVideoFlowing,
  linkRow,
  printCallTraces,
} from "./support/call-phones";

// The call manager on two phones of a room on the room double, with real peer connections over loopback and
// the browser's fake microphone and camera. The host acts first, so its camera goes to the guesser.

let server: RunningRoomDouble;

test.beforeAll(async () => {
  server = await startRoomDoubleServer({ iceServers: [] });
});

test.afterAll(async () => {
  await server?.close();
});

const pages = new Map<string, Page>();

// biome-ignore lint/correctness/noEmptyPattern: Playwright takes the fixtures from this pattern.
test.afterEach(async ({}, testInfo) => {
  if (testInfo.status !== testInfo.expectedStatus) await printCallTraces(pages);
  for (const page of pages.values()) await page.context().close();
  pages.clear();
});

interface Room {
  actor: Page;
  guesser: Page;
  actorUid: string;
  guesserUid: string;
}

/** Two phones in a room made with `config`, the game started and the link up. */
async function startedRoom(browser: Browser, config: string, timing = 1): Promise<Room> {
  const actor = await callPhone(browser, server.url, `name=Anna&${config}&timing=${timing}`);
  const code = await actor.getByTestId("room-code").innerText();
  const guesser = await callPhone(browser, server.url, `name=Ben&join=${code}&timing=${timing}`);
  pages.set("actor", actor);
  pages.set("guesser", guesser);
  const actorUid = await actor.getByTestId("own-uid").innerText();
  const guesserUid = await guesser.getByTestId("own-uid").innerText();
  await expectLinkConnected(actor, guesserUid);
  await expectLinkConnected(guesser, actorUid);
  await actor.evaluate(() =>
    (window as unknown as { callTest: { startGame(): Promise<boolean> } }).callTest.startGame(),
  );
  return { actor, guesser, actorUid, guesserUid };
}

/** How many offers the page has sent. */
function offersSent(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { callTrace: string[] }).callTrace.filter(
        (line) => line.startsWith("out ") && line.includes(" offer "),
      ).length,
  );
}

function media(uid: string) {
  return server.double.framesOf("media", uid).map((m) => `cam:${m.cam} mic:${m.mic}`);
}

function breakLink(page: Page, uid: string, mode: "close" | "fail") {
  return page.evaluate(
    ([u, m]) =>
      (
        window as unknown as { callTest: { breakLink(uid: string, mode: string): boolean } }
      ).callTest.breakLink(u, m),
    [uid, mode] as const,
  );
}

test("in a crocodile room the actor's camera plays on the guesser's phone, and a dropped room socket leaves the link alone", async ({
  browser,
}) => {
  const { actor, guesser, actorUid, guesserUid } = await startedRoom(browser, "game=crocodile");
  await expect(guesser.getByTestId("plan")).toHaveText(
    `CallPlan(audio: true, sendVideo: false, videoFrom: ${actorUid})`,
  );
  await expect(actor.getByTestId("call-local-video")).toBeAttached();
  await expectVideoFlowing(guesser);
  await expect.poll(() => media(actorUid).at(-1)).toBe("cam:true mic:true");
  await expect(actor.getByTestId("secure")).toHaveText("true");

  const before = await linkRow(guesser, actorUid).getAttribute("data-cid");
  const trail = () => actor.evaluate(() => (window as unknown as { statusTrail: string[] }).statusTrail);
  const seen = (await trail()).length;
  server.double.drop(actorUid);
  // The way back may be quicker than a look at the page: the client's trail shows that it left the room.
  await expect.poll(async () => (await trail()).slice(seen).some((s) => s !== "connected")).toBe(true);
  await expect(actor.getByTestId("status")).toHaveText("connected", { timeout: 15_000 });
  await expectVideoFlowing(guesser);
  expect(await linkRow(guesser, actorUid).getAttribute("data-cid")).toBe(before);
  await expectLinkConnected(guesser, actorUid, 1000);
  await expectLinkConnected(actor, guesserUid, 1000);
  // The phone says again what it sends once it is back in the room.
  await expect.poll(() => media(actorUid).length).toBeGreaterThan(1);
  expect(media(actorUid).at(-1)).toBe("cam:true mic:true");
});

test('in a gestures round the gesturer\'s phone tells the room "mic": false', async ({ browser }) => {
  const { actorUid, guesserUid, guesser } = await startedRoom(browser, "rounds=gestures");
  await expect.poll(() => media(actorUid).at(-1)).toBe("cam:true mic:false");
  expect(media(guesserUid).at(-1)).toBe("cam:false mic:true");
  await expectVideoFlowing(guesser);
});

test.describe("a broken link recovers on the shortened clocks", () => {
  // Every call clock a tenth as long: restarts after 1 s and 2 s, a new link 3 s after a drop.
  const TIMING = 0.1;

  test("a connection that one phone closed is replaced and the camera plays again", async ({ browser }) => {
    const { actor, guesser, actorUid, guesserUid } = await startedRoom(browser, "game=crocodile", TIMING);
    await expectVideoFlowing(guesser);
    const before = await linkRow(guesser, actorUid).getAttribute("data-cid");
    expect(await breakLink(actor, guesserUid, "close")).toBe(true);
    await expect(linkRow(guesser, actorUid)).not.toHaveAttribute("data-cid", before ?? "", {
      timeout: 15_000,
    });
    await expectLinkConnected(guesser, actorUid);
    await expectLinkConnected(actor, guesserUid);
    await expectVideoFlowing(guesser);
  });

  test("a connection reported failed is restarted at once on the same link", async ({ browser }) => {
    const { actor, guesser, guesserUid } = await startedRoom(browser, "game=crocodile", TIMING);
    await expectVideoFlowing(guesser);
    const before = await linkRow(actor, guesserUid).getAttribute("data-cid");
    const offersBefore = await offersSent(actor);
    expect(await breakLink(actor, guesserUid, "fail")).toBe(true);
    await expectLinkConnected(actor, guesserUid, 3000);
    expect(await linkRow(actor, guesserUid).getAttribute("data-cid")).toBe(before);
    expect(await offersSent(actor)).toBeGreaterThan(offersBefore);
    await expectVideoFlowing(guesser);
  });
});
