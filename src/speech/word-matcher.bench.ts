/*
 * Times how long one HeardWordJudge takes to judge a long final phrase against a card that has
 * both roots and translations. One judge and one card serve the whole run, while hits and timings
 * gather in module-level arrays that the teardown reads to check the result and print the median.
 */
import { bench, describe } from "vitest";
import { HeardWordJudge } from "./heard-word-judge";

// A burst of partial results calls this for every result, so one phrase must stay far below a frame.
const CARD = "Снеговик";
const FORMS = {
  roots: ["снег", "снежок", "снежный", "снегопад", "снеговичок", "заснеженный"],
  translations: ["snowman", "Schneemann", "bonhomme de neige", "muñeco de nieve"],
};
const PHRASE = "ну это такой белый человек из снега, его лепят зимой во дворе, морковка вместо носа и ведро";

const hits: string[] = [];
const judge = new HeardWordJudge({
  language: "ru",
  formsOf: () => FORMS,
  onHit: (heard) => hits.push(heard),
});
judge.setCard(CARD, "w1", false);
let session = 0;
const samples: number[] = [];

/**
 * Sorts a copy, so the samples keep their order. With an even count the upper middle value is
 * taken: [1, 2, 3, 4] gives 3. An empty list gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

describe("word matcher", () => {
  bench(
    "one heard phrase against a card with forms, roots and translations",
    () => {
      // A new utterance each time, so every token is judged again.
      session++;
      const start = performance.now();
      judge.judge({ session, text: PHRASE, final: true });
      samples.push(performance.now() - start);
    },
    {
      time: 1000,
      // Called before the warm-up as well as before the measured run, so warm-up timings are
      // dropped.
      setup: () => {
        samples.length = 0;
      },
      teardown: (_task, mode) => {
        if (mode !== "run") return;
        // Guards against timing a judge that finds nothing: "снега" must have been reported at
        // least once.
        if (!hits.includes("снега")) throw new Error("the phrase's word of the same root was not found");
        console.log(
          `heard phrase matching: median ${median(samples).toFixed(4)} ms over ${samples.length} phrases`,
        );
      },
    },
  );
});
