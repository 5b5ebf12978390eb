/*
 * Checks the rules that decide which turn actions reach the room and which card words count as
 * guessed. A fake client records what is sent and plays the room, while the rig's ports log taps
 * and restored cards and let a test answer the guesser picker by hand. The room's sequence number
 * ties it together: an action is remembered by the number it was sent under, so a test must apply
 * a new state before the same kind of press can go out again. Room games and configs come from the
 * real parsers, so the cases are written as room JSON.
 */
import { describe, expect, it } from "vitest";
import { Notifier } from "../../../core/notifier";
import type { ActionFields, ConnectionStatus, GameAction } from "../../../room/room-client";
import { parseRoomConfig } from "../../../room/room-config";
import { parseRoomGame, type RoomGame } from "../../../room/room-game";
import type { JsonObject } from "../../../room/room-json";
import { CardCheck } from "./card-check";
import { type GuesserPickRequest, type TurnActionClient, TurnActions } from "./turn-actions";

class FakeClient extends Notifier implements TurnActionClient {
  /**
   * Only equality with a remembered number matters, so the starting value is arbitrary.
   */
  lastSeq = 5;
  status: ConnectionStatus = "connected";
  snapshot: { game: RoomGame | undefined } | undefined = { game: parseRoomGame({ phase: "running" }) };
  readonly sent: { action: GameAction; fields: ActionFields }[] = [];
  answer = true;
  private readonly waiting: ((ok: boolean) => void)[] = [];
  /**
   * While set, a send is recorded but its promise stays pending, as with an action still in
   * flight.
   */
  hold = false;

  sendAction(action: GameAction, fields: ActionFields = {}): Promise<boolean> {
    this.sent.push({ action, fields });
    if (this.hold) return new Promise((resolve) => this.waiting.push(resolve));
    return Promise.resolve(this.answer);
  }

  settle(ok: boolean): void {
    for (const resolve of this.waiting.splice(0)) resolve(ok);
  }

  /** A newer room state arrives. */
  apply(game: JsonObject = { phase: "running" }): void {
    // Number and snapshot both change before the notification, because the pick pause resender
    // reads them inside its listener.
    this.lastSeq++;
    this.snapshot = { game: parseRoomGame(game) };
    this.notifyListeners();
  }

  /**
   * Tells the listeners without a new sequence number, as when only the connection status changed.
   */
  changed(): void {
    this.notifyListeners();
  }

  names(): string[] {
    // Shows the on flag when there is one, so a pick pause reads "picking:true" or
    // "picking:false", while a guessed sent with a seat stays plain "guessed".
    return this.sent.map((s) => (s.fields.on === undefined ? s.action : `${s.action}:${s.fields.on}`));
  }
}

function rig() {
  const client = new FakeClient();
  const log: string[] = [];
  // Replaced by the resolver of the latest picker promise when a picker opens; until then an
  // answer does nothing.
  let pick: (uid: string | undefined) => void = () => {};
  const picks: GuesserPickRequest[] = [];
  const actions = new TurnActions(client, {
    tap: () => log.push("tap"),
    restoreCard: () => log.push("restore"),
    isShown: () => true,
    pickGuesser: (request) => {
      picks.push(request);
      return new Promise((resolve) => {
        pick = resolve;
      });
    },
  });
  // The wrapper looks up pick at call time. Handing out pick itself would fix it to the empty
  // function it holds now.
  return { client, log, actions, picks, answerPick: (uid: string | undefined) => pick(uid) };
}

/**
 * A zero timeout runs after the queued promise callbacks, so a late send would already be recorded
 * when the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("one guessed, skip or undo per room state", () => {
  // Columns: title, presses, actions sent, port log. In "Undo twice" the first undo passes because
  // the last action was guessed; the second finds undo as the last action for the same state and
  // restores the card.
  it.each([
    ["double tap on Guessed", ["guessed", "guessed"], ["guessed"], ["tap", "restore"]],
    ["swipe then Skip", ["guessed", "skip"], ["guessed"], ["tap", "restore"]],
    ["Guessed then Undo", ["guessed", "undo"], ["guessed", "undo"], ["tap", "tap"]],
    ["Undo twice", ["guessed", "undo", "undo"], ["guessed", "undo"], ["tap", "tap", "restore"]],
    ["other actions are not counted", ["violation", "violation"], ["violation", "violation"], ["tap", "tap"]],
  ])("%s", (_, presses, sent, log) => {
    const r = rig();
    // The presses are not awaited and no state is applied between them, so they all fall under
    // sequence number 5.
    for (const action of presses) void r.actions.sendTurnAction(action as GameAction);
    expect(r.client.sent.map((s) => s.action)).toEqual(sent);
    expect(r.log).toEqual(log);
  });

  it("sends again once the room answered with a new state, or after a refused send", async () => {
    const r = rig();
    void r.actions.sendTurnAction("guessed");
    r.client.apply();
    void r.actions.sendTurnAction("guessed");
    expect(r.client.sent).toHaveLength(2);
    r.client.answer = false;
    r.client.apply();
    // The await matters: a refusal is forgotten only when the send resolves, and without that the
    // second skip would count as a repeat under the same number.
    await r.actions.sendTurnAction("skip");
    await r.actions.sendTurnAction("skip");
    expect(r.client.sent.map((s) => s.action)).toEqual(["guessed", "guessed", "skip", "skip"]);
  });
});

describe("the guessed flow", () => {
  const teams = parseRoomConfig({ mode: "teams" });
  const both = parseRoomConfig({ mode: "together", togetherScoring: "both" });
  const together = parseRoomGame({ mode: "together", phase: "running", explainerUid: "ex" });

  it("outside together-with-both sends guessed at once, without a picker", async () => {
    const r = rig();
    await r.actions.markGuessed(parseRoomGame({ phase: "running" }), teams);
    const explainerOnly = parseRoomConfig({ mode: "together", togetherScoring: "explainer" });
    // Moves the room on from the first guessed; otherwise the second call would be held back as a
    // repeat and the scoring rule would not be tested.
    r.client.apply();
    await r.actions.markGuessed(together, explainerOnly);
    expect(r.client.sent.map((s) => s.action)).toEqual(["guessed", "guessed"]);
    expect(r.picks).toEqual([]);
  });

  it("asks who guessed while the clock stands and sends guessed with by", async () => {
    const r = rig();
    const flow = r.actions.markGuessed(together, both);
    // The pause request and the picker both start before the flow first waits, so they can be
    // checked without awaiting.
    expect(r.client.names()).toEqual(["picking:true"]);
    expect(r.picks).toEqual([
      { excludedUid: "ex", onlyUids: undefined, allowNobody: false, phase: "running" },
    ]);
    r.answerPick("g2");
    await flow;
    expect(r.client.sent.at(-1)).toEqual({ action: "guessed", fields: { by: "g2" } });
    // No "picking:false" follows a choice, since the guessed action itself ends the pick.
    expect(r.client.names()).toEqual(["picking:true", "guessed"]);
  });

  it("a cancelled picker ends the pick pause, sends no guessed and leaves the card in place", async () => {
    const r = rig();
    const flow = r.actions.markGuessed(together, both);
    r.answerPick(undefined);
    await flow;
    expect(r.client.names()).toEqual(["picking:true", "picking:false"]);
    // There is no tap in the log because pick pause requests go straight to the client, past
    // sendTurnAction.
    expect(r.log).toEqual(["restore"]);
  });

  it("a picker closed by the turn's end sends no picking off", async () => {
    const r = rig();
    const flow = r.actions.markGuessed(together, both);
    // The picker's closing checks the phase of the latest snapshot, not of the game passed to
    // markGuessed, so the ended turn suppresses the "picking:false".
    r.client.apply({ phase: "turnEnded" });
    r.answerPick(undefined);
    await flow;
    expect(r.client.names()).toEqual(["picking:true"]);
  });

  it("a second swipe while a guessed of this state is in flight opens no picker", async () => {
    const r = rig();
    r.client.hold = true;
    void r.actions.sendTurnAction("guessed", { by: "g1" });
    // The first guessed still holds the current number, so the flow stops before it asks for a
    // pause or opens a picker.
    await r.actions.markGuessed(together, both);
    expect(r.picks).toEqual([]);
    expect(r.log).toEqual(["tap", "restore"]);
  });

  it("asks for the pick pause again after a reconnect while the turn runs unpaused", async () => {
    const r = rig();
    const flow = r.actions.markGuessed(together, both);
    r.client.status = "reconnecting";
    r.client.changed();
    r.client.status = "connected";
    // The drop was remembered at number 5 and the room is still at 5, so the link alone triggers
    // nothing.
    r.client.changed();
    expect(r.client.names()).toEqual(["picking:true"]);
    // A newer state has come, but the turn is already paused; the drop stays remembered for a
    // later state.
    r.client.apply({ phase: "running", paused: true });
    expect(r.client.names()).toEqual(["picking:true"]);
    r.client.apply({ phase: "running" });
    // The state before this one, running and unpaused, sent the request and cleared the memory, so
    // this one must not repeat it.
    r.client.apply({ phase: "running" });
    expect(r.client.names()).toEqual(["picking:true", "picking:true"]);
    r.answerPick("g1");
    await flow;
    // The picker has closed and its listener is detached, so a second drop with a newer state asks
    // for nothing.
    r.client.status = "reconnecting";
    r.client.changed();
    r.client.status = "connected";
    r.client.apply();
    await flush();
    expect(r.client.names()).toEqual(["picking:true", "picking:true", "guessed"]);
  });
});

describe("isCardGuessed", () => {
  // Builds a check whose current game is fixed, after noting each shown word with the guessed
  // count at that moment.
  function check(game: JsonObject, shown: [string, number][] = []) {
    const current = parseRoomGame({ phase: "running", ...game });
    const cards = new CardCheck(() => current);
    for (const [word, guessed] of shown)
      cards.note(parseRoomGame({ word: { text: word }, turn: { guessed } }));
    return cards;
  }
  // A word in the turn's list answers by its flag, whatever was noted. Otherwise the counts
  // decide: owl noted at 3 is guessed at 4, since 3 < 4, but not while the turn is still at 3.
  it.each([
    ["a turn word answers its flag", { turnWords: [{ text: "кот", guessed: true }] }, [], "Кот", true],
    [
      "a skipped word guessed after all",
      { turnWords: [{ text: "dog", guessed: true, unskipped: true }] },
      [["dog", 0]],
      "dog",
      true,
    ],
    ["a skipped word", { turnWords: [{ text: "dog" }] }, [["dog", 0]], "DOG", false],
    ["shown at 3, the turn at 4", { turn: { guessed: 4 } }, [["owl", 3]], "owl", true],
    ["shown at 3, the turn still at 3", { turn: { guessed: 3 } }, [["owl", 3]], "owl", false],
    ["never shown", { turn: { guessed: 4 } }, [], "owl", false],
  ])("%s", (_, game, shown, word, expected) => {
    expect(check(game, shown as [string, number][]).isCardGuessed(word)).toBe(expected);
  });

  it("keeps the first count of a word and forgets the words when the turn changes", () => {
    const game = parseRoomGame({ word: { text: "Owl" }, turn: { no: 1, guessed: 2 } });
    const cards = new CardCheck(() => game);
    expect(cards.note(game)).toBe(true);
    cards.note(parseRoomGame({ word: { text: "owl" }, turn: { no: 1, guessed: 3 } }));
    // The later note with count 3 must not overwrite the 2: the word would then seem to have
    // appeared after its own guess, and 3 < 3 would answer false.
    expect(cards.shownWords.get("owl")).toBe(2);
    expect(cards.note(parseRoomGame({ turn: { no: 2 } }))).toBe(true);
    // The new turn's game carries no word, so nothing is noted after the clearing.
    expect(cards.shownWords.size).toBe(0);
    const none = new CardCheck(() => undefined);
    expect(none.isCardGuessed("owl")).toBe(false);
  });
});
