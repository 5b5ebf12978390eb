import type { Page } from "@playwright/test";
import {
  createRoom,
  expect,
  joinRoom,
  openPhone,
  type Phone,
  roomOf,
  startGame,
  test,
} from "./support/room-kit";

/**
 * A gestures round on three phones with the game call on: Anna acts the word out and sees her own camera,
 * Ben and Cleo watch her on a video that plays. With the call off, the guessers read the note to watch the
 * gestures instead. Real peer connections over loopback, with the browser's fake camera.
 */

// Loopback needs no relay; an unreachable one would only slow the links down.
test.use({
  roomOptions: { iceServers: [], hatClocks: { countdownMs: 0, turnMs: 120_000, lastWordMs: 2000 } },
});

/** Anna's room with Ben and Cleo, everyone guessing together in one gestures round, started by the server. */
async function gesturesRoom(
  browser: Parameters<typeof openPhone>[0],
  room: Parameters<typeof openPhone>[1],
  viewport: { width: number; height: number },
  call: boolean,
): Promise<Phone[]> {
  const anna = await openPhone(browser, room, { viewport });
  const code = await createRoom(anna, "Anna");
  const phones = [anna];
  for (const name of ["Ben", "Cleo"]) {
    const phone = await openPhone(browser, room, { viewport });
    await joinRoom(phone, code, name);
    await expect(anna.page.getByTestId("lobby-players")).toContainText(name);
    phones.push(phone);
  }
  Object.assign(roomOf(room, code).config, { mode: "together", rounds: ["gestures"], call, sameRoom: false });
  startGame(room, code);
  for (const phone of phones) await expect(phone.page.getByTestId("online-game-ready")).toBeVisible();
  // A press right after a phase change is held back by the phone's turn guard.
  await anna.page.waitForTimeout(350);
  await anna.page.getByTestId("online-start-turn").click();
  for (const phone of phones) await expect(phone.page.getByTestId("online-game-running")).toBeVisible();
  return phones;
}

/** How many frames the video under `testId` has shown; -1 without one. */
const framesShown = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const video = document.querySelector<HTMLVideoElement>(`[data-testid=${id}] video`);
    if (!video || video.paused || !video.srcObject) return -1;
    return video.getVideoPlaybackQuality().totalVideoFrames;
  }, testId);

/** The video under `testId` is playing: its frame count moves on. */
async function expectPlaying(page: Page, testId: string): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await framesShown(page, testId);
        const moved = last >= 0 && now > last;
        last = now;
        return moved;
      },
      { timeout: 25_000, intervals: [250] },
    )
    .toBe(true);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`with the call on, the actor sees the own camera and each guesser a playing video of the actor at ${viewport.width}x${viewport.height}`, async ({
    browser,
    room,
  }, info) => {
    test.slow();
    const [anna, ben, cleo] = (await gesturesRoom(browser, room, viewport, true)) as [Phone, Phone, Phone];

    await expect(anna.page.getByTestId("call-self-preview").locator("video")).toBeVisible({
      timeout: 20_000,
    });
    await expectPlaying(anna.page, "call-self-preview");
    await expect(anna.page.getByTestId("call-remote-video")).toHaveCount(0);
    for (const phone of [ben, cleo]) {
      await expect(phone.page.getByTestId("online-word-hidden")).toHaveText(
        "The word is hidden: you are guessing",
      );
      await expect(phone.page.getByTestId("online-nocall-gestures")).toHaveCount(0);
      await expect(phone.page.getByTestId("call-self-preview")).toHaveCount(0);
      await expect(phone.page.getByTestId("call-remote-video")).toBeVisible({ timeout: 25_000 });
      await expectPlaying(phone.page, "call-remote-video");
      // The video sits inside the screen, above the violation button, and nothing lies over its middle.
      const box = await phone.page.getByTestId("call-remote-video").boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= viewport.width + 0.5).toBe(true);
      expect(
        await phone.page.getByTestId("call-remote-video").evaluate((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + Math.min(r.height / 2, 40));
          return hit !== null && el.contains(hit);
        }),
      ).toBe(true);
    }
    for (const [name, phone] of [
      ["anna", anna],
      ["ben", ben],
      ["cleo", cleo],
    ] as const)
      await phone.page.screenshot({ path: info.outputPath(`gestures-${viewport.width}-${name}.png`) });
    // The actor still sees the word whole beside the own camera: nothing lies over the word's text, which ends
    // above the buttons, and the preview (which lets touches through to the card) keeps off it.
    const seen = await anna.page
      .getByTestId("online-word")
      .filter({ visible: true })
      .evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const hit = document.elementFromPoint(text.x + text.width / 2, text.y + text.height / 2);
        const preview = document.querySelector("[data-testid=call-self-preview]")?.getBoundingClientRect();
        const apart =
          preview !== undefined &&
          (preview.right <= text.left ||
            preview.left >= text.right ||
            preview.bottom <= text.top ||
            preview.top >= text.bottom);
        const buttons = document.querySelector("[data-testid=online-guessed]")?.getBoundingClientRect();
        return {
          onTop: hit !== null && el.contains(hit),
          apart,
          above: buttons !== undefined && text.bottom <= buttons.top,
        };
      });
    expect(seen).toEqual({ onTop: true, apart: true, above: true });
    await expect(anna.page.getByTestId("online-guessed")).toBeVisible();
  });
}

test("with the call off, the guessers are told to watch the gestures and no phone shows a video", async ({
  browser,
  room,
}) => {
  const [anna, ben, cleo] = (await gesturesRoom(browser, room, { width: 390, height: 844 }, false)) as [
    Phone,
    Phone,
    Phone,
  ];
  for (const phone of [ben, cleo])
    await expect(phone.page.getByTestId("online-nocall-gestures")).toHaveText(
      "Watch the gestures: in the room or in your own video call",
    );
  await expect(anna.page.getByTestId("online-nocall-gestures")).toHaveCount(0);
  for (const phone of [anna, ben, cleo]) {
    await expect(phone.page.getByTestId("call-bar")).toHaveCount(0);
    await expect(phone.page.locator("video")).toHaveCount(0);
  }
});

test("in crocodile on a 360x640 screen the actor's word card and the guessers' video keep their height", async ({
  browser,
  room,
}) => {
  test.slow();
  const viewport = { width: 360, height: 640 };
  const anna = await openPhone(browser, room, { viewport });
  const code = await createRoom(anna, "Anna");
  const phones = [anna];
  for (const name of ["Ben", "Cleo"]) {
    const phone = await openPhone(browser, room, { viewport });
    await joinRoom(phone, code, name);
    await expect(anna.page.getByTestId("lobby-players")).toContainText(name);
    phones.push(phone);
  }
  Object.assign(roomOf(room, code).config, {
    game: "crocodile",
    turnsPerPlayer: 1,
    call: true,
    sameRoom: false,
  });
  room.double.bump(code);
  for (const phone of phones.slice(1)) await phone.page.getByTestId("online-ready").click();
  await anna.page.getByTestId("online-start").click();
  const actorAt = async () => {
    for (const [i, phone] of phones.entries())
      if (await phone.page.getByTestId("online-start-turn").isVisible()) return i;
    return -1;
  };
  await expect.poll(actorAt).toBeGreaterThanOrEqual(0);
  const actor = phones[await actorAt()] as Phone;
  await actor.page.waitForTimeout(350);
  await actor.page.getByTestId("online-start-turn").click();
  // The stage keeps its 4:3 box: no higher than the screen leaves under the lines above it, never squeezed to a
  // strip; a guesser's video is at least a third of the screen's height.
  const stageHeight = (page: Page) =>
    page.locator("[data-testid^=online-croc-stage-]").evaluate((el) => el.getBoundingClientRect().height);
  await expect(actor.page.getByTestId("croc-word-card")).toBeVisible();
  expect(await stageHeight(actor.page)).toBeGreaterThan(140);
  const word = await actor.page.getByTestId("croc-word-card").evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + Math.min(r.height / 2, 60));
    return hit !== null && el.contains(hit);
  });
  expect(word).toBe(true);
  for (const phone of phones.filter((p) => p !== actor)) {
    await expect(phone.page.getByTestId("call-remote-video")).toBeVisible({ timeout: 25_000 });
    expect(await stageHeight(phone.page)).toBeGreaterThanOrEqual(viewport.height / 3);
    await expectPlaying(phone.page, "call-remote-video");
  }
});
