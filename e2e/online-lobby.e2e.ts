/*
 * Drives two or three browser phones through one lobby and checks each action in up to three
 * places: the phone that acted, another phone, and the room or the frames recorded on the server.
 * Every test begins with lobbyOfAnnaAndBen, which yields both phones and the room code; roomOf and
 * seatNamed use that code to reach the server's state. scriptConfig and direct seat edits set up
 * states without clicks, and each edit is followed by a bump. Exact frame lists prove what was
 * sent and also what was not.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  framesOf,
  joinRoom,
  lobbyOfAnnaAndBen,
  openPhone,
  type Phone,
  roomOf,
  seatNamed,
  test,
} from "./support/room-kit";

/**
 * The lobby against the room-server double over a real socket, with the server's start rules: settings and
 * the guests' summary, a refused change, "I'm ready" and Start, own words from a shared phone, the start with
 * missing words, and the name and team dialogs.
 */

test.use({ roomOptions: { strictStart: true } });

/**
 * Takes the last bar in page order, because a plain locator fails an assertion when two bars are
 * on the page at once.
 */
const toast = (page: Page) => page.getByTestId("snack-bar").last();

/** Shapes the lobby's settings on the server, as a host's earlier changes would have. */
function scriptConfig(room: Parameters<typeof roomOf>[0], code: string, config: Record<string, unknown>) {
  // Merged in place, so settings missing from config keep their values, and no phone sends a
  // set_config frame for it. The bump comes after the edit because the tests then expect the
  // phones to show the new settings.
  Object.assign(roomOf(room, code).config, config);
  room.double.bump(code);
}

test("the host's settings reach the guest's summary; a refused change springs back with its message", async ({
  browser,
  room,
}) => {
  const { anna, ben, code } = await lobbyOfAnnaAndBen(browser, room);
  const summary = ben.page.getByTestId("online-mode-summary");
  await expect(summary).toHaveText("Hat · Teams · Teams: 2");

  await anna.page.getByTestId("online-teams-more").click();
  await expect(summary).toHaveText("Hat · Teams · Teams: 3");
  // One tap gives one frame, and it carries just the changed key, not the whole config.
  expect(framesOf(anna, "set_config").map((f) => f.config)).toEqual([{ teamCount: 3 }]);
  await anna.page.getByTestId("online-variant-solo").click();
  await expect(summary).toHaveText("Hat · Everyone for themselves");

  // The server holds the next change, then refuses it: the change shows at once, then springs back.
  room.double.intercept((message) => message.t === "set_config", { kind: "swallow" });
  await anna.page.getByTestId("online-variant-teams").click();
  // The count is 3, not the 2 the lobby opened with: the earlier team count outlives the switch to
  // solo and back.
  await expect(anna.page.getByTestId("online-teams-count")).toHaveText("3");
  // The third set_config of this test, after the team count and the switch to solo. Its rid is
  // needed for the refusal below.
  const held = framesOf(anna, "set_config").at(-1);
  expect(held?.config).toEqual({ mode: "teams" });
  // The swallowed frame gets no answer of its own, so the error is sent by hand to Anna's uid with
  // the same rid, tying it to that one change. Anna does host the room; the code is there for its
  // message.
  room.double.sendJson(seatNamed(room, code, "Anna").uid, { t: "error", code: "not_host", rid: held?.rid });
  await expect(toast(anna.page)).toHaveText("Only the host can do this");
  // The team count is shown in team mode but not in solo, so its absence shows that the phone is
  // back on the earlier setting.
  await expect(anna.page.getByTestId("online-teams-count")).toHaveCount(0);
  await expect(summary).toHaveText("Hat · Everyone for themselves");
  expect(roomOf(room, code).config.mode).toBe("solo");
});

test("the guests' \"I'm ready\" turns on the host's Start, which starts the game", async ({
  browser,
  room,
}) => {
  const { anna, ben, code } = await lobbyOfAnnaAndBen(browser, room);
  const cleo = await openPhone(browser, room);
  await joinRoom(cleo, code, "Cleo");
  scriptConfig(room, code, { mode: "solo" });
  const start = anna.page.getByTestId("online-start");
  await expect(start).toBeDisabled();

  await cleo.page.getByTestId("online-ready").click();
  await expect(cleo.page.getByTestId("online-ready-state")).toContainText("You are ready");
  // One ready guest of two is not enough: Ben has not pressed yet. Anna, as host, never presses
  // ready in this test.
  await expect(start).toBeDisabled();
  await ben.page.getByTestId("online-ready").click();
  await expect(start).toBeEnabled();
  // A change of mind turns it off again.
  await ben.page.getByTestId("online-unready").click();
  await expect(start).toBeDisabled();
  await ben.page.getByTestId("online-ready").click();
  await start.click();
  await expect(anna.page.getByTestId("online-game-page")).toBeVisible();
  await expect(ben.page.getByTestId("online-game-page")).toBeVisible();
  // With everybody ready the single start frame carries no force, unlike the confirmed start with
  // missing words in the next test.
  expect(framesOf(anna, "start").map((f) => f.force)).toEqual([undefined]);
});

/**
 * Fills the one word field and adds, word by word, in order. Nothing is sent to the server here:
 * the caller still has to press ow-send.
 */
async function enterWords(phone: Phone, words: string[]) {
  for (const word of words) {
    await phone.page.getByTestId("ow-field").fill(word);
    await phone.page.getByTestId("ow-add").click();
  }
}

test("a phone with two seats sends own words for both; Start with missing words asks, then forces", async ({
  browser,
  room,
}) => {
  const { anna, ben, code } = await lobbyOfAnnaAndBen(browser, room);
  // Two words per player, so each seat of Ben's phone needs exactly one enterWords call with two
  // words.
  scriptConfig(room, code, { mode: "solo", wordsSource: "own", ownWordsPerPlayer: 2 });

  await ben.page.getByTestId("online-add-seat").click();
  await ben.page.getByTestId("add-seat-field").fill("Bob");
  await ben.page.getByTestId("add-seat-ok").click();
  // Seeing Bob on Anna's phone means the server has seated him, so his uid can be looked up next.
  await expect(anna.page.getByTestId("lobby-players")).toContainText("Bob");
  const benUid = seatNamed(room, code, "Ben").uid;
  const bobUid = seatNamed(room, code, "Bob").uid;

  await ben.page.getByTestId("online-own-words").click();
  await expect(ben.page.getByTestId(`ow-seat-${benUid}`)).toBeVisible();
  await expect(ben.page.getByTestId("ow-progress")).toHaveText("Your words: 0 of 2");
  await enterWords(ben, ["apple", "river"]);
  await ben.page.getByTestId("ow-send").click();
  // The next seat of this phone comes up by itself.
  await expect(ben.page.getByTestId("ow-progress")).toHaveText("Your words: 0 of 2");
  await enterWords(ben, ["cloud", "lamp"]);
  await ben.page.getByTestId("ow-send").click();
  await expect(ben.page.getByTestId("online-lobby")).toBeVisible();
  // The phone's own seat sends no "as"; the added seat is named by its uid. Without that, Bob's
  // words could not be told from Ben's.
  expect(framesOf(ben, "own_words").map((f) => [f.words, f.as])).toEqual([
    [["apple", "river"], undefined],
    [["cloud", "lamp"], bobUid],
  ]);
  await expect(ben.page.getByTestId("online-own-words")).toContainText("Ben 2/2 · Bob 2/2");

  await ben.page.getByTestId("online-ready").click();
  // Bob's seat is made ready directly in the room rather than by a press, and Start is expected to
  // turn on after the bump.
  for (const seat of roomOf(room, code).seats) if (seat.uid === bobUid) seat.ready = true;
  room.double.bump(code);
  const start = anna.page.getByTestId("online-start");
  await expect(start).toBeEnabled();
  // Ben and Bob have sent 2 of 2, Anna none. Missing words are named in the hint but leave Start
  // enabled; the question comes on the press.
  await expect(anna.page.getByTestId("online-hint")).toHaveText("Words missing: Anna");
  await start.click();
  const warn = anna.page.getByTestId("online-words-warn");
  await expect(warn).toContainText("Start anyway?");
  await warn.getByTestId("online-words-warn-wait").click();
  // Neither the first press of Start nor choosing to wait has sent a frame, so the list below
  // holds only the confirmed start.
  expect(framesOf(anna, "start")).toEqual([]);
  await start.click();
  await warn.getByTestId("online-words-warn-start").click();
  await expect(anna.page.getByTestId("online-game-page")).toBeVisible();
  expect(framesOf(anna, "start").map((f) => f.force)).toEqual([true]);
});

test("rename and team dialogs: an empty name is refused, an unchanged one sends nothing", async ({
  browser,
  room,
}) => {
  const { anna, ben, code } = await lobbyOfAnnaAndBen(browser, room);
  const benUid = seatNamed(room, code, "Ben").uid;

  await ben.page.getByTestId(`online-rename-${benUid}`).click();
  const field = ben.page.getByTestId("rename-me-field");
  await expect(field).toHaveValue("Ben");
  // Spaces alone count as empty. The dialog stays open with its error, so the next fill goes to
  // the same field.
  await field.fill("   ");
  await ben.page.getByTestId("rename-me-ok").click();
  await expect(ben.page.getByTestId("rename-me-error")).toBeVisible();
  await field.fill("Ben");
  await ben.page.getByTestId("rename-me-ok").click();
  await expect(field).toHaveCount(0);
  // Covers both attempts so far: the blank name and the unchanged "Ben".
  expect(framesOf(ben, "rename")).toEqual([]);
  await ben.page.getByTestId(`online-rename-${benUid}`).click();
  await field.fill("  Benedict  ");
  await ben.page.getByTestId("rename-me-ok").click();
  await expect(anna.page.getByTestId(`player-name-${benUid}`)).toHaveText("Benedict");
  // The spaces around the name are cut before sending: "  Benedict  " goes out as "Benedict".
  expect(framesOf(ben, "rename").map((f) => f.name)).toEqual(["Benedict"]);

  // Joining a team with one seat on the phone moves it at once; with two the phone picks which.
  const benTeam = seatNamed(room, code, "Benedict").team;
  // The lobby has two teams, numbered 0 and 1, so a Ben in team 0 joins 1 and the other way round.
  const other = benTeam === 0 ? 1 : 0;
  await ben.page.getByTestId(`team-join-${other}`).click();
  await expect.poll(() => framesOf(ben, "set_team").map((f) => f.team)).toEqual([other]);
  await expect(ben.page.getByTestId("seat-sheet")).toHaveCount(0);

  await ben.page.getByTestId("online-add-seat").click();
  await ben.page.getByTestId("add-seat-field").fill("Bob");
  await ben.page.getByTestId("add-seat-ok").click();
  await expect(ben.page.getByTestId("lobby-players")).toContainText("Bob");
  // Bob is put beside Ben, so both seats of this phone are outside benTeam and either could move
  // there. That makes the join below a real choice.
  for (const seat of roomOf(room, code).seats) if (seat.name === "Bob") seat.team = other;
  room.double.bump(code);
  await ben.page.getByTestId(`team-join-${benTeam}`).click();
  const sheet = ben.page.getByTestId("seat-sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`seat-pick-${seatNamed(room, code, "Bob").uid}`).click();
  // Polled on the server's own seat, since the move arrives some time after the click.
  await expect.poll(() => seatNamed(room, code, "Bob").team).toBe(benTeam);

  // The host names a team; the same name again sends nothing.
  await anna.page.getByTestId("team-rename-0").click();
  await anna.page.getByTestId("team-name-field").fill("Owls");
  await anna.page.getByTestId("team-name-ok").click();
  await expect(ben.page.getByTestId("team-title-0")).toHaveText("Owls");
  await anna.page.getByTestId("team-rename-0").click();
  await expect(anna.page.getByTestId("team-name-field")).toHaveValue("Owls");
  await anna.page.getByTestId("team-name-ok").click();
  // A frame from the second OK would make this list "Owls" twice.
  expect(framesOf(anna, "name_team").map((f) => f.name)).toEqual(["Owls"]);
});
