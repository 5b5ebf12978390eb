/*
 * Runs the pure view functions of the crocodile game on small rooms and compares what each phone
 * would show. Every room starts as raw JSON and goes through parseRoomSnapshot, so the cases cover
 * the parsed field names as well as the choice of blocks. For the screen tests, seen() builds the
 * room, calls crocodileScreen with the English strings and flattens each block to one string
 * through block(). Cases change only what they need: a game override, a config override and the
 * phone that looks. No state is shared between cases apart from the constant phones and names.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../room/room-json";
import { parseRoomSnapshot } from "../../room/room-snapshot";
import { AppStringsEn, AppStringsRu } from "../../ui/strings/app-strings";
import {
  type CrocodileBlock,
  type CrocodilePhone,
  crocodileScreen,
  firstNonActorSeat,
  wordCardData,
} from "./crocodile-view-model";

const NAMES: Record<string, string> = { anna: "Anna", ben: "Ben", cleo: "Cleo", kid: "Kid" };
/**
 * A uid outside the table turns into "?", so a caption built for an unexpected seat shows up in
 * the compared text instead of throwing.
 */
const nameOf = (uid: string) => NAMES[uid] ?? "?";

/** A crocodile room: Anna hosts, Ben acts unless told; Kid is an extra seat on Anna's phone. */
function room(game: JsonObject = {}, config: JsonObject = {}) {
  // Overrides are spread last and replace whole keys, not parts of them. A case that passes its
  // own players list therefore drops the other three scores from the game, while the four players
  // of the room itself stay.
  const snapshot = parseRoomSnapshot({
    code: "T2AB3C",
    hostUid: "anna",
    phase: "game",
    config: { game: "crocodile", ...config },
    players: [
      { uid: "anna", name: "Anna", host: true },
      { uid: "ben", name: "Ben" },
      { uid: "cleo", name: "Cleo" },
      { uid: "kid", name: "Kid", device: "anna" },
    ],
    game: {
      kind: "crocodile",
      phase: "ready",
      explainerUid: "ben",
      turnsPlayed: 2,
      totalTurns: 9,
      players: [
        { uid: "anna", score: 1 },
        { uid: "ben", score: 2 },
        { uid: "cleo", score: 0 },
        { uid: "kid", score: 0 },
      ],
      ...game,
    },
  });
  // The cast only satisfies the type checker. If the parser gave no game, the failure would appear
  // later, where the view reads its first game field.
  return { snapshot, game: snapshot.game as NonNullable<typeof snapshot.game> };
}

/**
 * The actorPhone flags are fixed here and do not follow explainerUid. A case that moves the turn
 * to another seat must also pass a phone whose flag agrees with it, as the cases with "anna" or
 * "kid" acting do with actorOnHost.
 */
const phones: Record<string, CrocodilePhone> = {
  /** Anna's phone, host, with Kid on it. */
  host: { uid: "anna", ownUids: ["anna", "kid"], actorPhone: false, host: true },
  ben: { uid: "ben", ownUids: ["ben"], actorPhone: true, host: false },
  cleo: { uid: "cleo", ownUids: ["cleo"], actorPhone: false, host: false },
};
/**
 * Two seats and an acting one: this combination makes the view name the actor and add the
 * look-away note. With a single own seat that is the acting one, the caption would be "You are
 * showing".
 */
const actorOnHost: CrocodilePhone = { ...phones.host, actorPhone: true } as CrocodilePhone;

/**
 * Turns a block into a short string so that expected columns read as lists. A note carries its key
 * in brackets, so a changed key fails a case just as changed text does. Only pauseBar reaches the
 * default branch; a new kind with data would land there too and lose that data from the comparison
 * until it gets its own case.
 */
function block(b: CrocodileBlock): string {
  switch (b.kind) {
    case "note":
      return `note${b.key ? `[${b.key}]` : ""}:${b.text}`;
    case "headline":
    case "turnLine":
      return `${b.kind}:${b.text}`;
    case "stage":
      return `stage:${b.stage}`;
    case "violation":
      return b.done ? "violation:done" : "violation";
    case "avatar":
      return `avatar:${b.uid}`;
    case "gameOver":
      return `gameOver${b.host ? "[host]" : ""}:${b.winners}`;
    default:
      return b.kind;
  }
}

function seen(game: JsonObject, phone: CrocodilePhone, config: JsonObject = {}) {
  const { snapshot, game: g } = room(game, config);
  const screen = crocodileScreen(AppStringsEn, snapshot, g, phone, nameOf);
  // A countdown has no blocks, so it is handed back as it is; the check also narrows the type for
  // the line below.
  if (screen.kind === "countdown") return screen;
  return { ...screen, blocks: screen.blocks.map(block) };
}

/**
 * Written the way block() prints a keyed note. It is expected only where the acting phone holds
 * more than one seat.
 */
const LOOK_AWAY =
  "note[online-mates-look-away]:The others on this phone must not look at the screen, but they can still guess";

describe("the crocodile view by phase and phone", () => {
  // Each row holds a title, the game override, the phone, the config override and the expected
  // part of the screen. In the row where the actor has left, Ben's only entry has present false,
  // so the wait note names the host, Anna, instead of him. The row with -2 points expects U+2212
  // in front of the 2, not a hyphen.
  it.each<[string, JsonObject, CrocodilePhone, JsonObject, object]>([
    [
      "ready, the actor alone on the phone",
      {},
      phones.ben as CrocodilePhone,
      {},
      {
        blocks: [
          "avatar:ben",
          "headline:You are showing",
          "note:Once the turn starts, only you will see the word",
        ],
        controls: ["startTurn"],
      },
    ],
    [
      "ready, a guesser",
      {},
      phones.cleo as CrocodilePhone,
      {},
      {
        blocks: ["avatar:ben", "headline:Ben is showing", "note:Waiting for Ben to start the turn"],
        controls: [],
      },
    ],
    [
      "ready, the actor with another player on the phone",
      { explainerUid: "anna" },
      actorOnHost,
      {},
      {
        blocks: [
          "avatar:anna",
          "headline:Anna takes the phone and keeps it hidden from the others",
          "note:Once the turn starts, only you will see the word",
          LOOK_AWAY,
        ],
        controls: ["startTurn"],
      },
    ],
    [
      "running, the actor",
      { phase: "running", word: { text: "bridge" } },
      phones.ben as CrocodilePhone,
      {},
      {
        blocks: ["headline:You are showing", "turnLine:Everyone guesses", "pauseBar", "stage:overlay"],
        controls: ["giveUpGuessed"],
      },
    ],
    [
      "running, an extra seat acts: the caption names it",
      { phase: "running", explainerUid: "kid" },
      actorOnHost,
      {},
      {
        blocks: [
          "headline:Kid is showing (on this phone)",
          "turnLine:Everyone guesses",
          LOOK_AWAY,
          "pauseBar",
          "stage:overlay",
        ],
        controls: ["giveUpGuessed"],
      },
    ],
    [
      "running, a guesser in a call",
      { phase: "running" },
      phones.cleo as CrocodilePhone,
      { call: true },
      {
        blocks: [
          "headline:Ben is showing",
          "turnLine:Everyone guesses",
          "pauseBar",
          "stage:video",
          "note:Only the actor sees the word",
          "violation",
        ],
        controls: [],
      },
    ],
    [
      "running, same room wins over the call",
      { phase: "running", violationDone: true },
      phones.cleo as CrocodilePhone,
      { call: true, sameRoom: true },
      { blocks: expect.arrayContaining(["stage:watch", "violation:done"]) },
    ],
    [
      "running, neither same room nor call",
      { phase: "running" },
      phones.cleo as CrocodilePhone,
      { call: false },
      { blocks: expect.arrayContaining(["stage:watch"]) },
    ],
    [
      "turn over by a guess, the actor may undo",
      { phase: "turnEnded", lastTurn: { word: "bridge", guesserUid: "cleo", showerDelta: 1 } },
      phones.ben as CrocodilePhone,
      {},
      {
        blocks: [
          "headline:Turn over",
          "note:Word: bridge",
          "note[online-croc-result]:Guessed by: Cleo",
          "note[online-croc-delta]:Points for the actor: 1",
        ],
        controls: ["next", "undo"],
      },
    ],
    [
      "turn over by time: no undo",
      { phase: "turnEnded", endReason: "time", lastTurn: { word: "bridge", showerDelta: 0 } },
      phones.ben as CrocodilePhone,
      {},
      { blocks: expect.arrayContaining(["note[online-croc-result]:Time is up"]), controls: ["next"] },
    ],
    [
      "turn over, the host who does not act: Next only",
      { phase: "turnEnded", lastTurn: { word: "bridge", showerDelta: -2 } },
      phones.host as CrocodilePhone,
      {},
      {
        blocks: [
          "headline:Turn over",
          "note:Word: bridge",
          "note[online-croc-result]:Gave up",
          "note[online-croc-delta]:Points for the actor: \u22122",
        ],
        controls: ["next"],
      },
    ],
    [
      "turn over, a guesser waits for the actor",
      { phase: "turnEnded" },
      phones.cleo as CrocodilePhone,
      {},
      {
        blocks: ["headline:Turn over", "note[online-waiting-next]:Waiting for Ben to press “Next”"],
        controls: [],
      },
    ],
    [
      "turn over, the actor has left: the guesser waits for the host",
      { phase: "turnEnded", players: [{ uid: "ben", score: 2, present: false }] },
      phones.cleo as CrocodilePhone,
      {},
      { blocks: expect.arrayContaining(["note[online-waiting-next]:Waiting for Anna to press “Next”"]) },
    ],
    [
      "game over, the host",
      { phase: "gameEnded", winners: ["ben", "anna"] },
      phones.host as CrocodilePhone,
      {},
      {
        blocks: ["gameOver[host]:Winners: Ben, Anna"],
        controls: ["backToLobby"],
      },
    ],
    [
      "game over, another phone; no winners",
      { phase: "gameEnded", winners: [] },
      phones.ben as CrocodilePhone,
      {},
      {
        blocks: ["gameOver:Winners: "],
        controls: [],
      },
    ],
  ])("%s", (_case, game, phone, config, expected) => {
    // Properties a row leaves out are not checked, but a listed array must match in length and
    // order, so an empty controls list proves that no button shows. Rows with arrayContaining
    // check only that the given blocks are present.
    expect(seen(game, phone, config)).toMatchObject(expected);
  });

  it.each<[string, JsonObject, CrocodilePhone, object]>([
    [
      "the actor may cancel",
      { countdownMs: 2000 },
      phones.ben as CrocodilePhone,
      { caption: "You are showing", cancel: true },
    ],
    [
      "a guesser may not",
      { countdownMs: 2000 },
      phones.cleo as CrocodilePhone,
      { caption: "Ben is showing", cancel: false },
    ],
  ])("the start countdown is the whole view: %s", (_case, game, phone, expected) => {
    // Exact equality here, unlike the table above: during the countdown there must be no blocks,
    // controls or progress beside the caption and the cancel flag.
    expect(seen(game, phone)).toEqual({ kind: "countdown", ...expected });
  });

  // The word number is turnsPlayed + 1 held between 1 and the total. Two played gives 3; nine of
  // nine would give 10 and stays at 9; a negative count is raised to 1. With a total of 0 there is
  // no valid number, so the line is left out.
  it.each<[JsonObject, string | undefined]>([
    [{ turnsPlayed: 2, totalTurns: 9 }, "Word 3 of 9"],
    [{ turnsPlayed: 9, totalTurns: 9 }, "Word 9 of 9"],
    [{ turnsPlayed: -4, totalTurns: 9 }, "Word 1 of 9"],
    [{ turnsPlayed: 0, totalTurns: 0 }, undefined],
  ])("progress %o", (game, progress) => {
    expect(seen(game, phones.cleo as CrocodilePhone)).toMatchObject({ progress });
  });

  // The banner depends only on whether a turn skip names a seat; the remaining time does not
  // matter. The second check uses the same room without turnSkip, which ties the change to that
  // one field.
  it("shows the offline banner while an absent actor is waited for", () => {
    expect(seen({ turnSkip: { uid: "ben", inMs: 9000 } }, phones.cleo as CrocodilePhone)).toMatchObject({
      offlineBanner: true,
    });
    expect(seen({}, phones.cleo as CrocodilePhone)).toMatchObject({ offlineBanner: false });
  });
});

describe("the actor slot and the violation seat", () => {
  // Three different word values matter: the real word, "…" on the actor's phone while the state
  // has no word, and an empty string for a guesser. The last row puts the word into the guesser's
  // game state on purpose, to show that the phone's flag decides and not the presence of the word.
  it.each<[string, JsonObject, CrocodilePhone, { word: string; caption: string }]>([
    [
      "the actor sees the word",
      { word: { text: "bridge" } },
      phones.ben as CrocodilePhone,
      { word: "bridge", caption: "You are showing" },
    ],
    [
      "the actor before the word arrives",
      {},
      phones.ben as CrocodilePhone,
      { word: "…", caption: "You are showing" },
    ],
    [
      "a guesser never",
      { word: { text: "bridge" } },
      phones.cleo as CrocodilePhone,
      { word: "", caption: "Ben is showing" },
    ],
  ])("%s", (_case, game, phone, data) => {
    const { game: g } = room(game);
    expect(wordCardData(AppStringsEn, phone, g, nameOf)).toEqual(data);
  });

  // The string function receives the name and places it itself, so word order belongs to each
  // language and the view must not join the parts on its own.
  it("puts the name last in Russian", () => {
    const { game: g } = room();
    expect(wordCardData(AppStringsRu, phones.cleo as CrocodilePhone, g, nameOf).caption).toBe(
      "Показывает Ben",
    );
  });

  // Seats are tried in the order of ownUids. With Anna acting, ["anna", "kid"] skips the first and
  // gives "kid"; Cleo's phone gives its only seat. A phone whose single seat acts would give
  // undefined.
  it("reports a violation for the phone's first seat that does not act", () => {
    const { game: g } = room({ explainerUid: "anna" });
    expect(firstNonActorSeat(actorOnHost, g)).toBe("kid");
    expect(firstNonActorSeat(phones.cleo as CrocodilePhone, g)).toBe("cleo");
  });
});
