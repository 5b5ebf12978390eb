import type { Page } from "@playwright/test";
import {
  expect,
  framesOf,
  joinRoom,
  lobbyOfAnnaAndBen,
  openPhone,
  roomOf,
  scriptGame,
  seatNamed,
  startGame,
  test,
} from "./support/room-kit";

/**
 * The room screen around its pages, phones against the room-server double over a real socket: seat requests
 * while a game runs, the app-bar actions of each role, the leave and end-game dialogs with Back, and the
 * connection and host-away banners.
 */

const toast = (page: Page) => page.getByTestId("snack-bar").last();

test.describe("seat requests", () => {
  test.use({ roomOptions: { seatRequestMs: 60_000 } });

  test("a phone asking during a game waits; declined it hears so, let in it joins", async ({
    browser,
    room,
  }) => {
    const { anna, ben, code } = await lobbyOfAnnaAndBen(browser, room);
    startGame(room, code);
    await expect(anna.page.getByTestId("online-game-page")).toBeVisible();

    const cleo = await openPhone(browser, room);
    await joinRoom(cleo, code, "Cleo");
    await expect(cleo.page.getByTestId("seat-wait-text")).toHaveText("Waiting for the host to let you in");
    // The wait page holds against Back: only its own button withdraws the request.
    await cleo.page.goBack();
    await expect(cleo.page.getByTestId("seat-wait-screen")).toBeVisible();

    const dialog = anna.page.getByTestId("seat-request-dialog");
    await expect(dialog).toContainText("Cleo wants to join");
    // Only the host is asked.
    await expect(ben.page.getByTestId("seat-request-dialog")).toHaveCount(0);
    await dialog.getByTestId("seat-deny").click();
    await expect(dialog).toHaveCount(0);
    await expect(cleo.page.getByTestId("seat-wait-screen")).toHaveCount(0);
    await expect(toast(cleo.page)).toHaveText("The host did not let you in");
    await expect(cleo.page.getByTestId("online-entry")).toBeVisible();

    await cleo.page.getByTestId("online-join").click();
    await expect(cleo.page.getByTestId("seat-wait-screen")).toBeVisible();
    await anna.page.getByTestId("seat-request-dialog").getByTestId("seat-admit").click();
    await expect(cleo.page.getByTestId("seat-wait-screen")).toHaveCount(0);
    await expect(cleo.page.getByTestId("online-game-page")).toBeVisible();
    expect(framesOf(anna, "seat_answer").map((f) => [f.seat, f.admit])).toEqual([
      [null, undefined],
      [null, true],
    ]);
  });

  test("two requests at once are answered one after the other; a withdrawn one closes its dialog", async ({
    browser,
    room,
  }) => {
    const { anna, code } = await lobbyOfAnnaAndBen(browser, room);
    startGame(room, code);

    const cleo = await openPhone(browser, room);
    const dan = await openPhone(browser, room);
    await joinRoom(cleo, code, "Cleo");
    await expect(cleo.page.getByTestId("seat-wait-screen")).toBeVisible();
    await joinRoom(dan, code, "Dan");
    await expect(dan.page.getByTestId("seat-wait-screen")).toBeVisible();

    const dialog = anna.page.getByTestId("seat-request-dialog");
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText("Cleo wants to join");
    await dialog.getByTestId("seat-admit").click();
    await expect(dialog).toContainText("Dan wants to join");
    await expect(dialog).toHaveCount(1);
    await expect(cleo.page.getByTestId("online-game-page")).toBeVisible();

    // Dan gives up waiting: the host's dialog goes away without an answer.
    await dan.page.getByTestId("seat-wait-cancel").click();
    await expect(dan.page.getByTestId("online-entry")).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(framesOf(anna, "seat_answer")).toHaveLength(1);
  });
});

test("the app bar offers each role its actions through a scripted turn", async ({ browser, room }) => {
  const { anna, ben, code } = await lobbyOfAnnaAndBen(browser, room);
  // In the lobby nobody has an action.
  await expect(anna.page.getByTestId("room-code-button")).toHaveCount(0);
  const annaUid = seatNamed(room, code, "Anna").uid;
  const benUid = seatNamed(room, code, "Ben").uid;

  const bar = async (page: Page) => {
    const ids: string[] = [];
    for (const id of ["end-turn", "online-host-skip-turn", "online-stop-game", "room-code-button"])
      if ((await page.getByTestId(id).count()) > 0) ids.push(id);
    return ids;
  };
  const expectBar = async (page: Page, ids: string[]) => expect.poll(() => bar(page)).toEqual(ids);

  startGame(room, code, (game) => {
    game.phase = "running";
    game.explainerUid = benUid;
  });
  await expect(anna.page.getByRole("heading", { name: "Online game" })).toBeVisible();
  await expectBar(anna.page, ["online-host-skip-turn", "online-stop-game", "room-code-button"]);
  await expectBar(ben.page, ["end-turn"]);

  scriptGame(room, code, (game) => {
    game.explainerUid = annaUid;
  });
  await expectBar(anna.page, ["end-turn", "online-host-skip-turn"]);
  await expectBar(ben.page, ["room-code-button"]);

  // The last word's grace takes the explainer's End turn away.
  scriptGame(room, code, (game) => {
    game.lastWordDeadline = game.now() + 5000;
  });
  await expectBar(anna.page, ["online-host-skip-turn"]);

  scriptGame(room, code, (game) => {
    game.lastWordDeadline = undefined;
    game.phase = "turnEnded";
  });
  await expectBar(anna.page, ["online-host-skip-turn", "online-stop-game", "room-code-button"]);

  // Skip turn names the explainer, asks, and sends the skip for that explainer.
  await anna.page.getByTestId("online-host-skip-turn").click();
  const skip = anna.page.getByTestId("online-host-skip-dialog");
  await expect(skip).toContainText("Skip Anna's turn?");
  await skip.getByTestId("online-host-skip-yes").click();
  await expect.poll(() => framesOf(anna, "skipTurn").map((f) => f.uid)).toEqual([annaUid]);

  // The room code sheet shows the code and the share buttons.
  await ben.page.getByTestId("room-code-button").click();
  await expect(ben.page.getByTestId("sheet-code")).toHaveText(code);
  await expect(ben.page.getByTestId("room-code-hint")).toHaveText(
    "A player who dropped out can come back with this code.",
  );
  await ben.page.goBack();
  await expect(ben.page.getByTestId("room-code-sheet")).toHaveCount(0);

  room.double.endGame(code);
  await expectBar(anna.page, ["room-code-button"]);
});

test("leaving and ending ask first, Back included; a double Back opens one dialog", async ({
  browser,
  room,
}) => {
  const { anna, ben, code } = await lobbyOfAnnaAndBen(browser, room);
  const benUid = seatNamed(room, code, "Ben").uid;
  startGame(room, code, (game) => {
    game.phase = "running";
    game.explainerUid = benUid;
  });
  await expect(ben.page.getByTestId("online-game-page")).toBeVisible();

  // A guest's browser Back during a game: Stay or Leave, with the code to come back.
  await ben.page.goBack();
  const benLeave = ben.page.getByTestId("online-leave-dialog");
  await expect(benLeave).toHaveCount(1);
  await expect(benLeave.getByTestId("online-leave-body")).toHaveText(
    `You can come back with the code ${code} while the game is on.`,
  );
  await expect(benLeave.getByRole("button")).toHaveText(["Stay", "Leave"]);
  await benLeave.getByTestId("online-stay").click();
  await expect(benLeave).toHaveCount(0);
  await expect(ben.page.getByTestId("online-game-page")).toBeVisible();

  // Two presses of the back button in one go open one dialog. The host's offers End game, which asks again;
  // Keep playing keeps the game.
  await anna.page.getByTestId("page-back").evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  const annaLeave = anna.page.getByTestId("online-leave-dialog");
  await expect(annaLeave).toHaveCount(1);
  await expect(annaLeave.getByRole("button")).toHaveText(["Stay", "End game", "Leave"]);
  await annaLeave.getByTestId("online-end-game").click();
  const stop = anna.page.getByTestId("online-stop-dialog");
  await expect(stop).toContainText("End the game?");
  await expect(stop).toContainText(
    "The score of this game will be lost. Everybody stays in the room, the link is the same.",
  );
  await stop.getByTestId("online-stop-no").click();
  await expect(anna.page.getByTestId("online-game-page")).toBeVisible();
  expect(framesOf(anna, "back_to_lobby")).toEqual([]);

  // End game from the app bar: everybody is back in the lobby; only the others hear it from the host.
  await anna.page.getByTestId("online-stop-game").click();
  await anna.page.getByTestId("online-stop-yes").click();
  await expect(anna.page.getByTestId("online-lobby")).toBeVisible();
  await expect(toast(ben.page)).toHaveText("The host ended the game. The next one is in this same room.");
  await expect(anna.page.getByTestId("snack-bar")).toHaveCount(0);

  // In the lobby nobody is offered End game; Leave takes the phone out of the room and off the screen.
  await ben.page.goBack();
  await expect(benLeave.getByTestId("online-leave-body")).toHaveText("You can come back with the room code.");
  await expect(benLeave.getByRole("button")).toHaveText(["Stay", "Leave"]);
  await benLeave.getByTestId("online-leave-yes").click();
  await expect(ben.page.getByTestId("home-online-room")).toBeVisible();
  await expect(anna.page.getByTestId("lobby-players")).not.toContainText("Ben");
});

test.describe("banners", () => {
  test.use({ roomOptions: { hostAwayMs: 1500 } });

  test("a dropped link shows the banner and the room comes back; a host away shows to guests", async ({
    browser,
    room,
  }) => {
    const { anna, ben, code } = await lobbyOfAnnaAndBen(browser, room);
    const benUid = seatNamed(room, code, "Ben").uid;

    // The way back is held a moment, so the banner can be seen.
    room.double.intercept((message) => message.t === "auth", { kind: "delay", ms: 1200 });
    room.double.drop(benUid);
    await expect(ben.page.getByTestId("online-banner")).toHaveText(/Reconnecting…|Connecting…/);
    await expect(ben.page.getByTestId("online-banner")).toHaveCount(0);
    await expect(ben.page.getByTestId("online-lobby")).toBeVisible();
    expect(roomOf(room, code).seats.find((s) => s.uid === benUid)?.online).toBe(true);

    // The host goes away: guests see it, and after a while the room gets a new host.
    await anna.page.context().close();
    await expect(ben.page.getByTestId("online-host-away")).toContainText(
      "The host is offline — waiting up to 2 minutes",
    );
    await expect(toast(ben.page)).toHaveText("You are the host now");
    await expect(ben.page.getByTestId("online-host-away")).toHaveCount(0);
    await expect(ben.page.getByTestId("online-start")).toBeVisible();
  });
});
