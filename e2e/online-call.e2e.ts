import type { Page } from "@playwright/test";
import { expect, framesOf, lobbyOfAnnaAndBen, roomOf, seatNamed, test } from "./support/room-kit";

/**
 * The call in the room, as players see it: two phones in a lobby turn the call on and see the bar with the
 * lock, the host switches the call off and both bars go, and a leave the server never got is sent when the
 * phone comes back. Real peer connections over loopback, with the browser's fake microphone and camera.
 */

// Loopback needs no relay; an unreachable one would only slow the links down.
test.use({ roomOptions: { iceServers: [] } });

const PENDING_LEAVE = "velmora:callService.pendingLeave";

const storedLeave = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), PENDING_LEAVE) as Promise<string | null>;

test("two phones in a lobby join the call and see the lock; the host switches the call off and both bars go", async ({
  browser,
  room,
}) => {
  const { anna, ben, code } = await lobbyOfAnnaAndBen(browser, room);
  await expect(ben.page.getByTestId("online-call-line")).toHaveText("With a call");
  await expect(anna.page.getByTestId("online-call-switch")).toHaveAttribute("aria-checked", "true");

  for (const phone of [anna, ben]) {
    await expect(phone.page.getByTestId("call-lobby-start-hint")).toHaveText(
      "Connects this phone to the call",
    );
    await phone.page.getByTestId("call-lobby-start").click();
  }
  for (const phone of [anna, ben]) {
    const bar = phone.page.getByTestId("call-bar");
    await expect(bar).toBeVisible();
    await expect(bar.getByTestId("call-lock")).toHaveText("call is encrypted", { timeout: 20_000 });
    await expect(bar.getByTestId("call-mic")).toHaveAttribute("title", "Turn the microphone off");
    // The bar in the lobby's slot lists nobody: the lobby's rows already do.
    await expect(bar.getByTestId("call-roster")).toHaveCount(0);
    await expect(phone.page.getByTestId("call-lobby-start")).toHaveCount(0);
  }

  await anna.page.getByTestId("online-call-switch").click();
  for (const phone of [anna, ben]) await expect(phone.page.getByTestId("call-bar")).toHaveCount(0);
  await expect(ben.page.getByTestId("online-call-line")).toHaveText("No call");
  await expect(anna.page.getByTestId("online-call-switch")).toHaveAttribute("aria-checked", "false");
  await expect(anna.page.getByTestId("lobby-call-slot")).toHaveCount(0);
  expect(roomOf(room, code).config.call).toBe(false);
  // The host's choice is kept for the next room, once the server has it.
  await expect
    .poll(() => anna.page.evaluate(() => localStorage.getItem("velmora:online.callInGame")))
    .toContain("false");
});

test("a leave the server never got is sent when the phone comes back, and then forgotten", async ({
  browser,
  room,
}) => {
  const { anna, ben, code } = await lobbyOfAnnaAndBen(browser, room);
  const benUid = seatNamed(room, code, "Ben").uid;

  // The network goes while the leave is on its way: the screen closes, the seat stays.
  room.double.dropLeave(benUid);
  await ben.page.goBack();
  await ben.page.getByTestId("online-leave-yes").click();
  await expect(ben.page.getByTestId("home-online-room")).toBeVisible();
  expect(roomOf(room, code).seats.map((s) => s.name)).toEqual(["Anna", "Ben"]);
  const kept = JSON.parse((await storedLeave(ben.page)) ?? "{}") as Record<string, unknown>;
  expect(kept.code).toBe(code);
  // The seat's resume token stays with the room client: nothing at rest can take the seat over.
  expect(Object.keys(kept).sort()).toEqual(["base", "code", "ts"]);

  // Back online, the phone sends the leave before anything else, and is out of the room.
  await ben.page.getByTestId("home-online-room").click();
  await expect(ben.page.getByTestId("online-create")).toBeVisible();
  await expect(anna.page.getByTestId("lobby-players")).not.toContainText("Ben");
  expect(framesOf(ben, "leave")).toHaveLength(2);
  expect(roomOf(room, code).seats.map((s) => s.name)).toEqual(["Anna"]);
  await expect.poll(() => storedLeave(ben.page)).toBeNull();
  await expect(ben.page.getByTestId("lobby-code")).toHaveCount(0);
});
