/*
 * Drives the own-words model without a view, using a fake client that supplies the seats and
 * records what is sent. The tests type words through the same two calls the page makes, then
 * compare the model's getters and the recorded commands. They cover checking and counting, hiding
 * of peeked words, the walk from seat to seat, a failed send and a missing room.
 */
import { describe, expect, it } from "vitest";
import { FakeLobbyClient, lobbyRoom, type SeatFixture } from "../lobby-fixtures";
import { OwnWordsModel } from "./own-words-model";

/**
 * Makes a room that plays with own words and the model of one phone in it, A's unless another uid
 * is given.
 */
function phone(seats: SeatFixture[], perPlayer = 2, uid = "A") {
  const client = new FakeLobbyClient(
    lobbyRoom(seats, { wordsSource: "own", ownWordsPerPlayer: perPlayer }),
    uid,
  );
  return { client, model: new OwnWordsModel(client) };
}

function type(model: OwnWordsModel, ...words: string[]): void {
  for (const word of words) {
    model.setInput(word);
    model.addWord();
  }
}

/**
 * B is played on A's phone and C on its own, so the model on A's phone must list A and B but not
 * C.
 */
const twoSeats: SeatFixture[] = [["A"], ["B", { device: "A" }], ["C"]];

describe("OwnWordsModel", () => {
  it("checks, cleans and counts typed words", () => {
    const { model } = phone([["A"]], 3);
    model.setInput("  ice   cream ");
    expect(model.addWord()).toBe(true);
    expect(model.words).toEqual(["ice cream"]);
    // Differs from the stored "ice cream" only in case and still counts as a duplicate. The
    // rejected text stays in the field for correction.
    model.setInput("Ice Cream");
    expect(model.addWord()).toBe(false);
    expect([model.wordError, model.input]).toEqual(["duplicate", "Ice Cream"]);
    model.setInput("x".repeat(41));
    model.addWord();
    expect(model.wordError).toBe("tooLong");
    model.setInput("x");
    expect(model.wordError).toBeUndefined();
    type(model, "x", "y");
    expect([model.needsMore, model.canSend]).toEqual([false, true]);
    // Two words are left of the three needed, so sending is blocked again.
    model.remove(0);
    expect([model.needsMore, model.canSend]).toEqual([true, false]);
  });

  it("hides every peeked word again when one is removed", () => {
    const { model } = phone([["A"]], 3);
    type(model, "a", "b", "c");
    model.peek(0);
    model.peek(2);
    expect([...model.revealedWords]).toEqual([0, 2]);
    // Removing index 1 moves "c" from 2 to 1. Kept indices would then point at other words, so the
    // whole set is cleared.
    model.remove(1);
    expect([...model.revealedWords]).toEqual([]);
  });

  it("sends seat by seat, the second with as, then closes", async () => {
    const { client, model } = phone(twoSeats);
    expect(model.seats).toEqual(["A", "B"]);
    type(model, "a1", "a2");
    expect(await model.sendWords()).toBe("next");
    expect(model.currentSeat).toBe("B");
    type(model, "b1", "b2");
    expect(await model.sendWords()).toBe("close");
    expect(client.argsOf("sendOwnWords")).toEqual([
      [["a1", "a2"], undefined],
      [["b1", "b2"], "B"],
    ]);
  });

  it("skips a seat the room reports done, even with nothing sent from here", async () => {
    // B is reported done while this phone holds no words for it, so the room's flag alone must be
    // enough to skip the seat.
    const { model } = phone([["A"], ["B", { device: "A", ownWords: { count: 2, done: true } }]]);
    type(model, "a1", "a2");
    expect(await model.sendWords()).toBe("close");
  });

  it("stays on the seat with its words after a failed send", async () => {
    const { client, model } = phone(twoSeats);
    // Makes the fake report failure, so the model has to release its busy state and keep the list
    // for another try.
    client.answer = () => false;
    type(model, "a1", "a2");
    expect(await model.sendWords()).toBe("stay");
    expect([model.currentSeat, model.words, model.sending, model.canSend]).toEqual([
      "A",
      ["a1", "a2"],
      false,
      true,
    ]);
  });

  it("starts from the words sent before, and resets the seat's view on a seat change", () => {
    const { client } = phone(twoSeats);
    client.ownWordsByUid.set("B", ["old"]);
    // A fresh model, since a seat's working list is copied from the client once, when it is first
    // read.
    const model = new OwnWordsModel(client);
    model.toggleShowTyped();
    model.peek(0);
    model.chooseSeat("B");
    expect([model.words, model.showTyped, [...model.revealedWords]]).toEqual([["old"], false, []]);
  });

  it("counts a list as complete without a room, and has the own uid as its only seat", () => {
    // Without a room the needed count equals the list's own length, here 0, so nothing is missing.
    const client = new FakeLobbyClient(undefined, "A");
    const model = new OwnWordsModel(client);
    expect([model.seats, model.wordsNeeded, model.needsMore]).toEqual([["A"], 0, false]);
  });
});
