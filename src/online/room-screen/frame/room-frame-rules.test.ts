/*
 * Pins down the pure rules that decide what a room screen's frame shows: bar actions, title, pause
 * cover and message, call, host-away strip and compact header. Rooms are built as JSON and go
 * through parseRoomSnapshot, so the tables also depend on the defaults the parser fills in. The
 * rules keep no state, so each row stands alone.
 */
import { describe, expect, it } from "vitest";
import { parseRoomSnapshot } from "../../../room/room-snapshot";
import { AppStringsDe, AppStringsEn, AppStringsRu } from "../../../ui/strings/app-strings";
import type { Json } from "../room-screen-test-kit";
import {
  type RoomBarAction,
  roomBarActions,
  roomIsPaused,
  roomPauseMessage,
  roomScreenTitle,
  roomWantsCall,
  showsHostAwayBanner,
  usesCompactRoomHeader,
} from "./room-frame-rules";

/**
 * Without a game the room is a lobby and the game key is not added. The extra fields are spread
 * after code and phase and can override them, but a given game still wins over one in extra.
 */
const snapshot = (game?: Json, extra: Json = {}) =>
  parseRoomSnapshot({ code: "TABCDE", phase: game ? "game" : "lobby", ...extra, ...(game ? { game } : {}) });
/**
 * Fields passed in replace the defaults, so a call with only phase "turnEnded" keeps the kind hat.
 */
const hat = (game: Json = {}) => snapshot({ kind: "hat", phase: "running", ...game });
const guest = { isHost: false, isOwnExplainer: false };
const guestExplainer = { isHost: false, isOwnExplainer: true };
const host = { isHost: true, isOwnExplainer: false };
const hostExplainer = { isHost: true, isOwnExplainer: true };

describe("app-bar actions by role", () => {
  it.each<[string, ReturnType<typeof snapshot> | undefined, typeof guest, RoomBarAction[]]>([
    ["a guest who does not explain, running turn", hat(), guest, ["roomCode"]],
    ["a guest who explains, running turn", hat(), guestExplainer, ["endTurn"]],
    ["the host who does not explain, running turn", hat(), host, ["skipTurn", "endGame", "roomCode"]],
    ["the host who explains, running turn", hat(), hostExplainer, ["endTurn", "skipTurn"]],
    ["the explainer in the last-word grace", hat({ lastWordMs: 4000 }), guestExplainer, []],
    ["the host explaining in the last-word grace", hat({ lastWordMs: 4000 }), hostExplainer, ["skipTurn"]],
    ["the actor of a crocodile turn", hat({ kind: "crocodile" }), guestExplainer, []],
    ["the host, turn ended", hat({ phase: "turnEnded" }), host, ["skipTurn", "endGame", "roomCode"]],
    [
      "the host explaining, turn ended",
      hat({ phase: "turnEnded" }),
      hostExplainer,
      ["skipTurn", "endGame", "roomCode"],
    ],
    ["the host, ready", hat({ phase: "ready" }), host, ["skipTurn", "endGame", "roomCode"]],
    ["the host, round ended", hat({ phase: "roundEnded" }), host, ["endGame", "roomCode"]],
    ["the host, game ended", hat({ phase: "gameEnded" }), host, ["roomCode"]],
    ["the host in a lobby", snapshot(), host, []],
    ["no room", undefined, host, []],
  ])("%s", (_name, room, role, actions) => {
    // toEqual compares arrays by position, so the order of the buttons is checked along with the
    // choice. For the explaining host in a running turn skipTurn stays while endGame goes, since
    // endGame is offered only where roomCode is.
    expect(roomBarActions(room, role)).toEqual(actions);
  });
});

describe("the frame", () => {
  it.each([
    [undefined, "Online", "Онлайн", "Online"],
    [snapshot(), "Online room", "Онлайн-комната", "Online-Raum"],
    [hat(), "Online game", "Онлайн-игра", "Online-Spiel"],
  ])("titles the page by the room", (room, en, ru, de) => {
    expect([AppStringsEn, AppStringsRu, AppStringsDe].map((s) => roomScreenTitle(room, s))).toEqual([
      en,
      ru,
      de,
    ]);
  });

  it.each([
    [hat({ paused: true, pause: "manual" }), true],
    [hat({ paused: true, pause: "pick" }), false],
    [hat({ phase: "turnEnded", paused: true, pause: "manual" }), false],
    [hat(), false],
  ])("covers the page only for a manual pause of a running turn", (room, paused) => {
    // A pause of kind "pick" leaves the page uncovered although paused is true, and a manual pause
    // stops counting once the phase is no longer running.
    expect(roomIsPaused(room)).toBe(paused);
  });

  it.each([
    [hat(), guestExplainer, "The clock is stopped, the word is hidden."],
    [hat(), host, "The explainer paused the game"],
    [hat({ kind: "crocodile" }), guest, "The actor paused the game"],
  ])("says who paused", (room, role, text) => {
    // The own-explainer text is chosen before the game kind is looked at. roomPauseMessage does
    // not check for a pause itself, so these rooms need none.
    expect(roomPauseMessage(room, role, AppStringsEn)).toBe(text);
  });

  it.each([
    [snapshot(), undefined, false],
    [snapshot(), "TABCDE", true],
    [snapshot(), "TOTHER", false],
    [hat(), undefined, true],
    [hat(undefined), undefined, true],
    [snapshot({ kind: "hat" }, { config: { call: false } }), undefined, false],
    [snapshot({ kind: "hat" }, { config: { sameRoom: true } }), undefined, false],
    [undefined, "TABCDE", false],
  ])("runs the call in games and in a joined lobby call (%#)", (room, lobbyCode, wants) => {
    // A lobby runs the call only when the joined code equals the room's, while a game needs no
    // code. The rows expecting true set no config, so they rely on the parser's defaults.
    expect(roomWantsCall(room, lobbyCode)).toBe(wants);
  });

  it.each([
    [snapshot(undefined, { hostAway: true }), guest, true],
    [snapshot(undefined, { hostAway: true }), host, false],
    [snapshot(), guest, false],
  ])("shows the host-away strip to guests only (%#)", (room, role, shown) => {
    expect(showsHostAwayBanner(room, role)).toBe(shown);
  });

  it.each([
    [320, 568, 1, true],
    [360, 640, 1, false],
    [360, 640, 1.5, true],
    [390, 844, 1.5, true],
    [412, 915, 1.5, false],
    [320, 799, 1, true],
    [320, 800, 1, false],
    [390, 844, 1.3, false],
  ])(
    "makes the header compact at %ix%i with text at %f only where the turn is compact and not roomy",
    (w, h, scale, compact) => {
      // For a compact turn the height limit is 800 plus 120 times the text scale above 1. At scale
      // 1.5 that is 860, so 844 is compact and 915 is not. At 390 wide, scale 1.3 is not above the
      // threshold, so the height no longer matters.
      expect(usesCompactRoomHeader(w, h, scale)).toBe(compact);
    },
  );
});
