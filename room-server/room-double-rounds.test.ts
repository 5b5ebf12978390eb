/*
 * Plays games on the server double from start to end and checks whose turn it is, when a round or
 * game ends, and how points, statistics and penalties fall in the different modes. `room` seats
 * the players and starts the game, `act` sends one action and lets world time pass, and `turn`
 * uses both to take the current explainer from "ready" to a finished turn. Word lists with
 * predictable ids and short clocks come from the tests themselves, so hat sizes and times left can
 * be worked out exactly. The crocodile tests reuse these helpers, but build their own world where
 * they need other clocks.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RoomClient } from "../src/room/room-client";
import type { JsonObject } from "../src/room/room-json";
import { RoomTestWorld } from "./room-test-kit";
import type { RoomWordSource, Word } from "./room-words";

let world: RoomTestWorld;
afterEach(() => world?.dispose());

/**
 * Ids and texts differ by a space: `list("r", 2)` gives r1 with "r 1" and r2 with "r 2".
 */
const list = (prefix: string, n: number, from = 1): Word[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + from}`, text: `${prefix} ${i + from}` }));

/** `hat` words in play and a reserve of `reserve` more, whose first word repeats one in play. */
function words(hat: number, reserve = 0): RoomWordSource {
  return {
    // A reserve of 0 is truly empty, without the repeated word; `words(2, 25)` has 26 entries in
    // reserve, w1 and then r1 to r25.
    hat: () => ({
      words: list("w", hat),
      reserve: reserve > 0 ? [...list("w", 1), ...list("r", reserve)] : [],
    }),
    // Crocodile words have their own prefix and take their number from the caller, so the hat and
    // reserve sizes do not affect them.
    crocodile: (_config, count) => list("c", count),
  };
}

/**
 * The index is the seat: `room` joins the phones in this order, and `nameOf` and the score tables
 * turn an index back into a name.
 */
const NAMES = ["Ava", "Ben", "Cleo", "Dan"];

/** Players in seat order (Ava hosts); teams mode puts even seats into team 1 and odd ones into team 2. */
async function room(players: number, config: JsonObject, source = words(40), turnMs = 20_000) {
  // With 40 words the hat outlasts the short games that must end by their circles; tests about an
  // empty hat pass a smaller source.
  world = new RoomTestWorld({ words: source, hatClocks: { turnMs } });
  const phones = NAMES.slice(0, players).map((name) => world.client({ name }));
  for (const c of phones) void c.connect();
  await world.run(10);
  const [host, ...guests] = phones as [RoomClient, ...RoomClient[]];
  expect(await host.createRoom(config)).toBe(true);
  // Guests join one after the other, each awaited, so that the seats follow `NAMES`.
  for (const guest of guests) expect(await guest.joinAsking(host.snapshot?.code ?? "")).toBe(true);
  expect(await host.startGame()).toBe(true);
  await world.run(400);
  return phones;
}

const game = (c: RoomClient) => c.snapshot?.game;

/**
 * Each call moves the world on by 350 ms, which also comes off a running turn's clock; tests that
 * measure time must count it in.
 */
async function act(client: RoomClient, action: Parameters<RoomClient["sendAction"]>[0], fields = {}) {
  const ok = await client.sendAction(action, fields);
  await world.run(350);
  return ok;
}

/** The explainer's phone among `phones`. */
const explainer = (phones: RoomClient[]) =>
  phones.find((p) => p.uid === game(phones[0] as RoomClient)?.explainerUid) as RoomClient;

/** The current explainer plays a turn: `guessed` words guessed, then ended by hand and finished. */
async function turn(phones: RoomClient[], guessed = 1) {
  // The phone is looked up once and kept for the whole turn, since finishing it can pass the role
  // to another player.
  const phone = explainer(phones);
  expect(await act(phone, "startTurn")).toBe(true);
  // Guessing stops early when the last word ends the turn by itself; `endTurn` is then left out,
  // as there is no running turn to end. With `guessed` at 0 the turn is started and ended without
  // a word.
  for (let i = 0; i < guessed && game(phone)?.phase === "running"; i++) await act(phone, "guessed");
  if (game(phone)?.phase === "running") await act(phone, "endTurn");
  expect(await act(phone, "finishTurn")).toBe(true);
}

/**
 * An unknown uid gives index -1, which has no name, and so becomes "-".
 */
const nameOf = (phones: RoomClient[], uid: string | undefined) =>
  NAMES[phones.findIndex((p) => p.uid === uid)] ?? "-";

describe("the double's rounds and turn circles", () => {
  it.each<[string, number, JsonObject, string[]]>([
    ["teams", 4, { mode: "teams", turnCircles: 1 }, ["Ava", "Ben"]],
    ["teams, two circles", 4, { mode: "teams", turnCircles: 2 }, ["Ava", "Ben", "Cleo", "Dan"]],
    ["solo", 3, { mode: "solo", turnCircles: 1 }, ["Ava", "Ben", "Cleo"]],
    ["together", 3, { mode: "together", turnCircles: 1 }, ["Ava", "Ben", "Cleo"]],
    ["duo", 2, { mode: "duo", turnCircles: 2 }, ["Ava", "Ben", "Ava", "Ben"]],
  ])("%s: the game ends after its circles with words left in the hat", async (_mode, n, config, order) => {
    const phones = await room(n, config);
    const host = phones[0] as RoomClient;
    const teams = game(host)?.teams.length ?? 0;
    expect(game(host)?.totalTurns).toBe(order.length);
    const seen: string[] = [];
    for (let t = 0; t < order.length; t++) {
      // A circle is one turn of each team. With two teams, turns 0 and 1 belong to circle 1, turns
      // 2 and 3 to circle 2; in solo and together each player counts as a team.
      expect(game(host)).toMatchObject({ phase: "ready", circle: 1 + Math.floor(t / teams) });
      seen.push(nameOf(phones, game(host)?.explainerUid));
      await turn(phones);
    }
    expect(seen).toEqual(order);
    // The circle stays at the last one played and does not move on to one more when the game ends.
    expect(game(host)).toMatchObject({
      phase: "gameEnded",
      turnsPlayed: order.length,
      circle: config.turnCircles,
    });
    expect(game(host)?.hatSize).toBeGreaterThan(0);
  });

  it("a second round starts at circle 1 with the words guessed in the first, shuffled", async () => {
    const phones = await room(2, { mode: "duo", turnCircles: 1, rounds: ["explain", "gestures"] }, words(10));
    const [ava] = phones as [RoomClient];
    await turn(phones, 2);
    await turn(phones, 1);
    // Two teams, one circle and two rounds make 2 x 1 x 2 = 4 planned turns.
    expect(game(ava)).toMatchObject({ phase: "roundEnded", totalTurns: 4 });
    expect(await act(ava, "continueRound")).toBe(true);
    expect(game(ava)).toMatchObject({
      phase: "ready",
      round: 1,
      circle: 1,
      hatSize: 3,
      roundKind: "gestures",
    });
    // The second round holds just the 2 + 1 words guessed before. Guessing the three empties the
    // hat, so the game ends one turn short of the four planned.
    await turn(phones, 3);
    expect(game(ava)?.phase).toBe("gameEnded");
    expect(
      game(ava)
        ?.history.filter((h) => h.round === 1)
        .flatMap((h) => h.words.map((w) => w.id))
        .sort(),
    ).toEqual(["w1", "w2", "w3"]);
  });

  it("round 0 draws ten more words from the reserve when the hat runs out mid-turn", async () => {
    const phones = await room(2, { mode: "duo", turnCircles: 1 }, words(2, 25));
    const ava = phones[0] as RoomClient;
    await act(ava, "startTurn");
    for (let i = 0; i < 4; i++) await act(ava, "guessed");
    // The reserve's first word is already in play and is passed over.
    expect(game(ava)).toMatchObject({ phase: "running", guessed: 4, hatSize: 7 });
    // The two words in play and ten from the reserve, r1 to r10, count as used as soon as they are
    // drawn; the repeated w1 does not take one of the ten places. After w1, w2, r1 and r2 are
    // guessed and r3 is on the card, 10 - 3 = 7 remain in the hat.
    expect(game(ava)?.usedWordIds).toEqual([...list("w", 2), ...list("r", 10)].map((w) => w.id));
    expect(game(ava)?.wordText).toBe("r 3");
  });

  it("an empty reserve ends the turn on the empty hat, and the game after that round", async () => {
    // Two circles and a second round are still to come, yet running out of words ends the game
    // here. The later cases with two rounds but no `turnCircles` end in "roundEnded" instead.
    const phones = await room(2, { mode: "duo", turnCircles: 3, rounds: ["explain", "oneWord"] }, words(2));
    const ava = phones[0] as RoomClient;
    await act(ava, "startTurn");
    await act(ava, "guessed");
    await act(ava, "guessed");
    expect(game(ava)).toMatchObject({ phase: "turnEnded", endReason: "hatEmpty" });
    await act(ava, "finishTurn");
    expect(game(ava)?.phase).toBe("gameEnded");
  });

  it("in solo every circle pairs each explainer with another guesser", async () => {
    const phones = await room(3, { mode: "solo", turnCircles: 2 });
    // The pair is read before its turn is played. In the first circle each player explains to the
    // next seat, in the second to the one after that, so nobody gets the same guesser twice.
    const pairs: string[] = [];
    for (let t = 0; t < 6; t++) {
      const g = game(phones[0] as RoomClient);
      pairs.push(`${nameOf(phones, g?.explainerUid)}>${nameOf(phones, g?.guesserUid)}`);
      await turn(phones, 0);
    }
    expect(pairs).toEqual(["Ava>Ben", "Ben>Cleo", "Cleo>Ava", "Ava>Cleo", "Ben>Ava", "Cleo>Ben"]);
  });

  it.each<[string, number, boolean]>([
    ["with 14 s left the same explainer opens the next round with them", 6000, true],
    ["with 9 s left the next team starts with the full time", 11_000, false],
  ])("the hat empties %s", async (_case, played, carried) => {
    const phones = await room(2, { mode: "duo", rounds: ["explain", "oneWord"] }, words(1));
    const ava = phones[0] as RoomClient;
    await act(ava, "startTurn");
    // `startTurn` has already used 350 ms through `act`, so the word is guessed `played` ms into
    // the turn: 20,000 - 6000 leaves 14 s. The empty hat stops the clock at the guess, and the
    // waits after it do not lower the time carried over.
    await world.run(played - 350);
    await act(ava, "guessed");
    await act(ava, "finishTurn");
    expect(game(ava)?.phase).toBe("roundEnded");
    await act(ava, "continueRound");
    expect(nameOf(phones, game(ava)?.explainerUid)).toBe(carried ? "Ava" : "Ben");
    expect(game(ava)?.carried).toBe(carried);
    const left = game(ava)?.remainingMs ?? 0;
    if (carried) expect(20_000 - played - left).toBeLessThan(100);
    else expect(left).toBe(20_000);
  });
});

describe("the double's scores, statistics and penalties by mode", () => {
  // The columns after the config are the fields sent with the guess, the scores by team, and for
  // each named player the words explained and guessed. The fields come from a function because the
  // uids exist only once the room is set up. When only the explainer scores, a named guesser gets
  // no guessed word in the statistics either.
  it.each<[string, number, JsonObject, (p: RoomClient[]) => JsonObject, number[], Record<string, number[]>]>([
    [
      "teams: the whole team guessed",
      4,
      { mode: "teams" },
      () => ({}),
      [1, 0],
      { Ava: [1, 0], Cleo: [0, 1], Ben: [0, 0] },
    ],
    [
      "solo: explainer and guesser score",
      3,
      { mode: "solo" },
      () => ({}),
      [1, 1, 0],
      { Ava: [1, 0], Ben: [0, 1] },
    ],
    [
      "duo: only the explainer's side scores",
      2,
      { mode: "duo" },
      () => ({}),
      [1, 0],
      { Ava: [1, 0], Ben: [0, 1] },
    ],
    [
      "together, both score",
      3,
      { mode: "together", togetherScoring: "both" },
      (p) => ({ by: p[2]?.uid }),
      [1, 0, 1],
      { Ava: [1, 0], Cleo: [0, 1] },
    ],
    [
      "together, the explainer scores",
      3,
      { mode: "together", togetherScoring: "explainer" },
      (p) => ({ by: p[2]?.uid }),
      [1, 0, 0],
      { Ava: [1, 0], Cleo: [0, 0] },
    ],
  ])("%s", async (_case, n, config, by, scores, stats) => {
    const phones = await room(n, config);
    const ava = phones[0] as RoomClient;
    await act(ava, "startTurn");
    expect(await act(ava, "guessed", by(phones))).toBe(true);
    // Read from the second phone, not from the explainer who sent the guess, so the result must
    // have reached the others.
    const g = game(phones[1] as RoomClient);
    expect(g?.scores).toEqual(scores);
    for (const [name, [explained, guessed]] of Object.entries(stats)) {
      const uid = phones[NAMES.indexOf(name)]?.uid ?? "";
      // The name is compared along with the numbers so that a failure shows whose statistics are
      // off.
      expect([name, g?.stats?.get(uid)?.explained, g?.stats?.get(uid)?.guessed]).toEqual([
        name,
        explained,
        guessed,
      ]);
    }
  });

  // `skips` holds the points lost and not the number of skips: two skips at 2 points each give 4,
  // and a score of -4.
  it.each([
    [
      0,
      [0, 0],
      [
        { skips: 0, violations: 0 },
        { skips: 0, violations: 0 },
      ],
    ],
    [
      2,
      [-4, 0],
      [
        { skips: 4, violations: 0 },
        { skips: 0, violations: 0 },
      ],
    ],
  ])("a skip penalty of %i", async (skipPenalty, scores, penalties) => {
    const phones = await room(2, { mode: "duo", skipPenalty });
    const ava = phones[0] as RoomClient;
    await act(ava, "startTurn");
    await act(ava, "skip");
    await act(ava, "skip");
    expect(game(ava)?.scores).toEqual(scores);
    expect(game(ava)?.penalties?.map((p) => ({ skips: p.skips, violations: p.violations }))).toEqual(
      penalties,
    );
  });
});

describe("the double's crocodile turns", () => {
  /** Three players, one turn each; `script` names who guesses each turn, "-" for a give-up. */
  async function acting(config: JsonObject, guessers: string[]) {
    const phones = await room(3, { game: "crocodile", turnsPerPlayer: 1, ...config });
    const actors: string[] = [];
    for (const guesser of guessers) {
      // Looked up anew for each turn, as the next actor can depend on who guessed the one before.
      const actor = explainer(phones);
      actors.push(nameOf(phones, actor.uid));
      await act(actor, "startTurn");
      if (guesser === "-") await act(actor, "endTurn");
      else await act(actor, "guessed", { by: phones[NAMES.indexOf(guesser)]?.uid });
      await act(actor, "finishTurn");
    }
    return { phones, actors };
  }

  // In the first case Cleo guesses Ava's word and acts next; after Cleo's give-up the circle would
  // reach Ava, who has acted, so it goes on to Ben. In the second, Ava guesses Ben's word but has
  // had her turn, and Cleo follows. The last turn's guesser has no effect, because the game is
  // over.
  it.each<[string, JsonObject, string[], string[]]>([
    ["the guesser acts next, unless they have acted", {}, ["Cleo", "-", "Ava"], ["Ava", "Cleo", "Ben"]],
    ["a guesser who has acted hands on round the circle", {}, ["Ben", "Ava", "-"], ["Ava", "Ben", "Cleo"]],
    [
      "round the circle when the guesser does not act next",
      { guesserShowsNext: false },
      ["Cleo", "Ava", "-"],
      ["Ava", "Ben", "Cleo"],
    ],
  ])("%s: every player acts once", async (_case, config, guessers, order) => {
    const { phones, actors } = await acting(config, guessers);
    expect(actors).toEqual(order);
    expect(game(phones[0] as RoomClient)).toMatchObject({
      phase: "gameEnded",
      turnsPlayed: 3,
      totalTurns: 3,
    });
  });

  it("counts 3-2-1 before the word, and the actor may cancel the count", async () => {
    world = new RoomTestWorld({ words: words(10), hatClocks: { countdownMs: 3000 }, crocodileTurnMs: 5000 });
    const [ava, ben] = [world.client({ name: "Ava" }), world.client({ name: "Ben" })];
    for (const c of [ava, ben]) void c.connect();
    await world.run(10);
    await ava.createRoom({ game: "crocodile", turnsPerPlayer: 1 });
    await ben.joinAsking(ava.snapshot?.code ?? "");
    await ava.startGame();
    await world.run(400);
    await act(ava, "startTurn");
    expect(game(ben)).toMatchObject({ phase: "ready" });
    // About 350 ms of the 3000 have passed by now, and the phase stays "ready" while the count
    // runs.
    expect(game(ben)?.countdownMs).toBeGreaterThan(2500);
    await act(ava, "cancelStart");
    expect(game(ben)?.countdownMs).toBeUndefined();
    await act(ava, "startTurn");
    await world.run(3000);
    // The cancelled count did not use up a word: the second start still shows the first one, "c
    // 1".
    expect(game(ava)).toMatchObject({ phase: "running", wordText: "c 1", usedWordIds: ["c1", "c2"] });
  });

  it("skips an offline actor's turn after the grace, as that player's turn", async () => {
    world = new RoomTestWorld({ words: words(10), hatClocks: { turnSkipMs: 4000 } });
    const phones = NAMES.slice(0, 3).map((name) => world.client({ name }));
    for (const c of phones) void c.connect();
    await world.run(10);
    const [ava, ben, cleo] = phones as [RoomClient, RoomClient, RoomClient];
    await ava.createRoom({ game: "crocodile", turnsPerPlayer: 1 });
    for (const c of [ben, cleo]) await c.joinAsking(ava.snapshot?.code ?? "");
    await ava.startGame();
    await world.run(400);
    await act(ava, "startTurn");
    await act(ava, "guessed", { by: ben.uid });
    await act(ava, "finishTurn");
    // Ben guessed and so is next to act, which makes him the one whose absence holds up the game.
    expect(game(cleo)?.explainerUid).toBe(ben.uid);
    await ben.close();
    await world.run(100);
    expect(game(cleo)?.turnSkipUid).toBe(ben.uid);
    await world.run(4000);
    // Two turns are counted, the one Ava played and the one Ben missed, so the skipped actor does
    // not get it back later.
    expect(game(cleo)).toMatchObject({ explainerUid: cleo.uid, turnsPlayed: 2, turnSkipUid: undefined });
  });
});
