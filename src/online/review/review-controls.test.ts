/*
 * Checks the pure functions that decide which marks, result lines and last-word choices a phone
 * shows, without rendering a view. `word` builds the input, a set of flags stands for the phone's
 * role, and `brief` flattens each resulting control into a short string. The tables can then
 * compare whole lists, so order counts as well as content.
 */
import { describe, expect, it } from "vitest";
import type { RoomTurnWord } from "../../room/room-game";
import { lastWordLayout, type ReviewControl, reviewRowControls, wordResultLines } from "./review-controls";

/**
 * Defaults describe a plain skipped word; `fields` is spread last so that a case states just what
 * differs.
 */
const word = (fields: Partial<RoomTurnWord> = {}): RoomTurnWord => ({
  id: "w1",
  text: "apple",
  guessed: false,
  hidden: false,
  unskipped: false,
  last: false,
  violation: false,
  cancelled: false,
  cancelledBy: undefined,
  byUid: undefined,
  ...fields,
});

/** A control as a short text: kind, on/off, dimmed. */
function brief(control: ReviewControl): string {
  // Not every kind of control has `on` or `enabled`, so both are tested with `in` first. A
  // cancelled, guessed word gives "cancel:restore+", a skipped one "cancel:cancel(dim)", and a
  // guesser chip can't get a plus.
  const on = "on" in control && control.on ? "+" : "";
  const dim = "enabled" in control && !control.enabled ? "(dim)" : "";
  const extra =
    control.kind === "cancel"
      ? `:${control.label}`
      : control.kind === "lastChoice"
        ? `:${control.value}`
        : "";
  return `${control.kind}${extra}${on}${dim}`;
}

/**
 * One flag set per role. The tables type their flags column as `typeof EXPLAINER`, which fits all
 * four because the literals widen to boolean.
 */
const EXPLAINER = { canUnskip: true, namesGuessers: false, canJudge: false };
const NAMING = { canUnskip: true, namesGuessers: true, canJudge: false };
const JUDGE = { canUnskip: false, namesGuessers: false, canJudge: true };
const OTHER = { canUnskip: false, namesGuessers: false, canJudge: false };

describe("the marks of a reviewed word", () => {
  // The unskip mark stays on a word counted after all, so that it can be taken back, but is absent
  // from a word guessed during the turn and from a cancelled one. The judge's violation toggle is
  // present whatever the word's state, while cancel is dimmed until the word is guessed.
  it.each<[string, typeof EXPLAINER, Partial<RoomTurnWord>, string[]]>([
    ["explainer, skipped word", EXPLAINER, {}, ["unskip"]],
    ["explainer, word counted after all", EXPLAINER, { guessed: true, unskipped: true }, ["unskip+"]],
    ["explainer, word guessed in the turn", EXPLAINER, { guessed: true }, []],
    ["explainer, cancelled word", EXPLAINER, { guessed: true, unskipped: true, cancelled: true }, []],
    ["explainer names guessers, guessed", NAMING, { guessed: true, byUid: "u2" }, ["guesser"]],
    ["explainer names guessers, skipped", NAMING, {}, ["unskip"]],
    ["judge, guessed word", JUDGE, { guessed: true }, ["violation", "cancel:cancel"]],
    ["judge, skipped word", JUDGE, {}, ["violation", "cancel:cancel(dim)"]],
    ["judge, cancelled word", JUDGE, { guessed: true, cancelled: true }, ["violation", "cancel:restore+"]],
    [
      "judge, word with a violation",
      JUDGE,
      { guessed: true, violation: true },
      ["violation+", "cancel:cancel"],
    ],
    ["other phone", OTHER, { guessed: true, violation: true }, []],
  ])("%s", (_case, flags, fields, controls) => {
    expect(reviewRowControls(word(fields), flags).map(brief)).toEqual(controls);
  });

  it("keys every control by the word's id", () => {
    // All four controls appear together only for a word both guessed and unskipped: the guesser
    // chip needs `guessed`, and a guessed word keeps its unskip mark only when `unskipped` is set.
    const keys = reviewRowControls(word({ guessed: true, unskipped: true }), {
      canUnskip: true,
      namesGuessers: true,
      canJudge: true,
    }).map((c) => c.key);
    expect(keys).toEqual(["online-unskip-w1", "online-who-w1", "online-violation-w1", "online-cancel-w1"]);
  });

  // The boolean is `hideGuesser`, true when a chip already names the guesser. A cancelled word
  // without `cancelledBy` still gets its line, written here as "cancelled:-", and a `byUid` on a
  // word not guessed gives no line.
  it.each<[string, Partial<RoomTurnWord>, boolean, string[]]>([
    [
      "cancelled by somebody",
      { guessed: true, cancelled: true, cancelledBy: "u3", byUid: "u2" },
      false,
      ["cancelled:u3", "guessedBy:u2"],
    ],
    ["cancelled by the server", { cancelled: true }, false, ["cancelled:-"]],
    ["guessed, the chip names the guesser", { guessed: true, byUid: "u2" }, true, []],
    ["not guessed", { byUid: "u2" }, false, []],
  ])("result lines: %s", (_case, fields, hideGuesser, lines) => {
    expect(
      wordResultLines(word(fields), hideGuesser).map((l) =>
        l.kind === "cancelled" ? `cancelled:${l.byUid ?? "-"}` : `guessedBy:${l.byUid}`,
      ),
    ).toEqual(lines);
  });
});

describe("the last-word panel", () => {
  // Everything off is the phone of a player who neither explains nor judges; each case switches on
  // what its role needs.
  const flags = { explainerPhone: false, canJudge: false, namesGuessers: false, returnsToHat: false };
  // Cancelling affects the two roles differently. The explainer's choices stay visible but dimmed,
  // with `locked` set, while the judge keeps a working restore. For both, `state` becomes
  // undefined, so the header shows no verdict.
  it.each<[string, Partial<typeof flags>, Partial<RoomTurnWord>, object]>([
    [
      "explainer, not decided",
      { explainerPhone: true },
      {},
      {
        state: false,
        choices: ["lastChoice:false+", "lastChoice:true"],
        judge: [],
        note: "notAgain",
        locked: false,
      },
    ],
    [
      "explainer, the word returns to the hat",
      { explainerPhone: true, returnsToHat: true },
      { guessed: true },
      { state: true, choices: ["lastChoice:false", "lastChoice:true+"], note: "backToHat" },
    ],
    [
      "explainer names guessers",
      { explainerPhone: true, namesGuessers: true },
      { guessed: true },
      { choices: ["lastChoice:false", "lastChoice:true+", "guesser"] },
    ],
    [
      "explainer, cancelled word",
      { explainerPhone: true, namesGuessers: true },
      { guessed: true, cancelled: true },
      {
        state: undefined,
        choices: ["lastChoice:false(dim)", "lastChoice:true+(dim)", "guesser(dim)"],
        locked: true,
      },
    ],
    [
      "judge",
      { canJudge: true },
      { guessed: true },
      { state: true, choices: [], judge: ["violation", "cancel:cancel"], note: undefined, locked: false },
    ],
    [
      "judge, cancelled word",
      { canJudge: true },
      { guessed: true, cancelled: true },
      { state: undefined, judge: ["violation", "cancel:restore+"], locked: false },
    ],
    ["other phone", {}, { guessed: true }, { choices: [], judge: [], note: undefined }],
  ])("%s", (_case, extra, fields, expected) => {
    const layout = lastWordLayout(word({ last: true, ...fields }), { ...flags, ...extra });
    const seen = {
      state: layout.state,
      choices: layout.choices.map(brief),
      judge: layout.judge.map(brief),
      note: layout.note,
      locked: layout.locked,
    };
    // A partial match: a row lists just the keys it is about, and keys it omits go unchecked.
    // Arrays that are listed must still match in length and order.
    expect(seen).toMatchObject(expected);
  });

  it("keys the explainer's choices and chip", () => {
    const layout = lastWordLayout(word({ last: true, guessed: true }), {
      ...flags,
      explainerPhone: true,
      namesGuessers: true,
    });
    // These keys are fixed and carry no word id, unlike those of the row controls. The chip comes
    // last, and only because the word is guessed and guessers are named.
    expect(layout.choices.map((c) => c.key)).toEqual([
      "online-last-missed",
      "online-last-guessed",
      "online-last-who",
    ]);
  });
});
