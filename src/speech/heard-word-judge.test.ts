/*
 * Feeds hand-made recognition results to the judge and compares the hits it reports, in order. A
 * test sets a card, then passes partial or final results whose session number tells which
 * utterance they belong to; a new number makes the judge start again at the first token. The judge
 * keeps its position and the words already reported between calls, so the order of steps within a
 * test is part of what it checks.
 */
import { describe, expect, it } from "vitest";
import type { WordForms } from "../core/words/word-deck";
import { HeardWordJudge } from "./heard-word-judge";
import type { SpeechResult } from "./speech-result";
import { EMPTY_WORD_FORMS } from "./word-forms-index";

function judgeFor(language: string, forms: Record<string, WordForms> = {}) {
  const hits: string[] = [];
  // Read again at each lookup, so a test can start without forms and supply them later, as when a
  // language finishes loading.
  let loaded = forms;
  const judge = new HeardWordJudge({
    language,
    formsOf: (word) => loaded[word] ?? EMPTY_WORD_FORMS,
    // The token is recorded as heard, not folded, so "Кошка" and "кошка" would look different in
    // this list.
    onHit: (heard, kind) => hits.push(`${heard}:${kind}`),
  });
  const partial = (session: number, text: string): SpeechResult => ({ session, text, final: false });
  const final = (session: number, text: string, print?: Float32Array): SpeechResult => ({
    session,
    text,
    final: true,
    print,
  });
  // Swapping the table does not touch the current card: its matcher was built from the old forms
  // and stays until `reloadForms` or a changed card rebuilds it.
  const load = (next: Record<string, WordForms>) => {
    loaded = next;
  };
  return { judge, hits, partial, final, load };
}

describe("judging what was heard", () => {
  it("a partial result waits on its last token; the final judges it", () => {
    const j = judgeFor("ru");
    j.judge.setCard("кошка", "w1", false);
    // Three tokens, but a partial is judged only up to the second, so "кошка" waits. The final
    // extends the end to three and judges just that token.
    j.judge.judge(j.partial(1, "и вот кошка"));
    expect(j.hits).toEqual([]);
    j.judge.judge(j.final(1, "и вот кошка"));
    expect(j.hits).toEqual(["кошка:same"]);
  });

  it("reports a folded word once per card, and again after a card change", () => {
    const j = judgeFor("ru");
    j.judge.setCard("кошка", "w1", false);
    j.judge.judge(j.final(1, "кошка"));
    // "Кошка!" folds to the word already reported and is dropped; "кошки" folds differently, so it
    // is a hit of its own.
    j.judge.judge(j.final(2, "Кошка! кошки"));
    expect(j.hits).toEqual(["кошка:same", "кошки:same"]);
    // Word, id and gestures flag are all unchanged, so the call answers false and keeps the
    // reported words. The next call changes the id, which clears them and lets "кошка" count a
    // third time.
    expect(j.judge.setCard("кошка", "w1", false)).toBe(false);
    expect(j.judge.setCard("Кошка", "w9", false)).toBe(true);
    j.judge.judge(j.final(3, "кошка"));
    expect(j.hits).toEqual(["кошка:same", "кошки:same", "кошка:same"]);
  });

  it("words spoken before a card change are not judged against the new card", () => {
    const j = judgeFor("en");
    j.judge.setCard("cat", undefined, false);
    expect(j.judge.cardId).toBe("cat");
    // Judging ends after "my dog", and the card change keeps that position of 2. The final
    // therefore offers only "ran" and "off" to the new card.
    j.judge.judge(j.partial(1, "my dog ran"));
    j.judge.setCard("dog", "w2", false);
    j.judge.judge(j.final(1, "my dog ran off"));
    expect(j.hits).toEqual([]);
    j.judge.judge(j.final(2, "dog"));
    expect(j.hits).toEqual(["dog:same"]);
  });

  it("a partial that becomes shorter is judged from its new end; a rewritten judged part is not", () => {
    const j = judgeFor("en");
    j.judge.setCard("dog", undefined, false);
    // The judged end moves from 3 back to 1 with "a big", then to 2 with "a dog ran", which judges
    // "dog". The final resumes at index 2, so the rewritten "dogs" at index 0 is passed over.
    j.judge.judge(j.partial(1, "a big fat cat"));
    j.judge.judge(j.partial(1, "a big"));
    j.judge.judge(j.partial(1, "a dog ran"));
    expect(j.hits).toEqual(["dog:same"]);
    j.judge.judge(j.final(1, "dogs dog ran"));
    expect(j.hits).toEqual(["dog:same"]);
  });

  it("judges nothing without a card, and skips what was judged meanwhile", () => {
    const j = judgeFor("en");
    j.judge.setCard(undefined, undefined, false);
    // With no card the position still advances to 1, so the first "dog" is lost to the card set
    // next.
    j.judge.judge(j.partial(1, "dog dog"));
    j.judge.setCard("dog", undefined, false);
    j.judge.judge(j.final(1, "dog dog dogs"));
    // The partial's last token was still waiting, so it is judged with the rest.
    expect(j.hits).toEqual(["dog:same", "dogs:same"]);
  });

  it("in a gestures round every word of two letters is speech", () => {
    const j = judgeFor("ru");
    j.judge.setCard("кошка", "w1", true);
    // The single letter "а" is not speech, and the second "ну" is already reported.
    j.judge.judge(j.final(1, "а ну да ну"));
    expect(j.hits).toEqual(["ну:speech", "да:speech"]);
  });

  it("uses the card's roots and translations once its language has loaded", () => {
    const j = judgeFor("ru");
    j.judge.setCard("Кошка", "w1", false);
    // A token without a match is not remembered as reported, so "катце" can still count once the
    // translations are there.
    j.judge.judge(j.final(1, "катце"));
    j.load({ Кошка: { roots: ["котёнок"], translations: ["Katze"] } });
    j.judge.reloadForms();
    j.judge.judge(j.final(2, "катце котенок"));
    expect(j.hits).toEqual(["катце:translation", "котенок:root"]);
  });

  it("with a voice filter only accepted final results count, all of their tokens", () => {
    const j = judgeFor("en");
    const explainer = new Float32Array([1, 0]);
    const other = new Float32Array([0, 1]);
    const filter = (print: Float32Array) => print[0] === 1;
    j.judge.setCard("dog", undefined, false);
    j.judge.judge(j.partial(1, "dog dog"), filter);
    // A final without a voice print is ignored under a filter, just like the partial before it.
    j.judge.judge(j.final(1, "dog"), filter);
    j.judge.judge(j.final(2, "dog", other), filter);
    expect(j.hits).toEqual([]);
    j.judge.judge(j.final(3, "a dog", explainer), filter);
    // Same session again, yet judged from its first token: the filter path keeps no position.
    // "dogs" is therefore reported, and "dog" is held back only because it was reported before.
    j.judge.judge(j.final(3, "dogs dog", explainer), filter);
    expect(j.hits).toEqual(["dog:same", "dogs:same"]);
  });
});
