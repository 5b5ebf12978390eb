// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  basicHatSetup,
  gameKit,
  recordingFeedback,
  wordAssets,
} from "../../../core/controllers/controller-test-kit";
import { EventChannel } from "../../../core/event-channel";
import { GameRules } from "../../../core/rules/game-rules";
import { millis, seconds } from "../../../platform/micros";
import { SeededRandom } from "../../../platform/random";
import { HeardWordJudge } from "../../../speech/heard-word-judge";
import type { SpeechResult } from "../../../speech/speech-result";
import { WordFormsIndex } from "../../../speech/word-forms-index";
import { AppStringsScope } from "../../../ui/scopes";
import { AppStringsEn } from "../../../ui/strings/app-strings";
import { useNotifier } from "../../../ui/use-notifier";
import { renderInTheme } from "../../../ui/views/test-theme";
import { HatPlaySession } from "../hat-play-session";
import { HatTurnFoulSummary } from "./hat-turn-foul-summary";

// Unmounts what a test rendered, so the next one finds only its own elements by test id.
afterEach(cleanup);

/** Stands in for a speech engine: every phrase arrives as a partial result, then as the final one. */
class TestEngine {
  readonly results = new EventChannel<SpeechResult>();
  /**
   * Number of the phrase: raised once per phrase, so the partial and the final result share it and
   * the next phrase gets a new one.
   */
  private session = 0;

  say(text: string): void {
    this.session++;
    this.results.emit({ session: this.session, text, final: false });
    this.results.emit({ session: this.session, text, final: true });
  }
}

/**
 * Plays one whole turn with three cards, each meeting a different fate in the log, and returns on
 * its summary. The three texts are returned because the draw decides which words they are.
 */
async function playedTurn() {
  // Each word brings a made-up relative, such as "catlet" for "cat", so a phrase can hit a card
  // without containing the word itself.
  const words = ["cat", "dog", "owl", "fox", "bee", "sun"].map((w) => ({ w, r: [`${w}let`] }));
  const kit = gameKit(wordAssets({ en: { basic: words } }));
  const session = new HatPlaySession({
    setup: basicHatSetup(
      GameRules.defaults.copyWith({ wordCount: 6, turnCircles: 0, turnSeconds: 60, micHints: true }),
    ),
    services: kit.services,
    feedback: recordingFeedback().feedback,
    clock: kit.clock,
    scheduler: kit.scheduler,
    random: new SeededRandom(4),
    pageExit: kit.pageExit,
  });
  await session.controller.load();
  const forms = new WordFormsIndex(kit.services.wordLibrary);
  await forms.load("en");
  const state = () => session.controller.engine!;

  // The hints' wiring as the play screen will have it: same-word spots wait for the card's fate.
  const log = session.foulLog;
  // The callback reads `judge` itself, which works because it first runs when a result arrives,
  // after the constant has been assigned.
  const judge = new HeardWordJudge({
    language: "en",
    formsOf: (word) => forms.formsOf("en", word),
    onHit: (heard, kind) => {
      const spot = { id: judge.cardId, card: judge.word ?? "", heard, kind };
      // A "same" hit is held until the card's outcome is known, since a guesser may have said it.
      // Any other kind is logged at once.
      if (kind === "same") log.hold(spot);
      else log.add(spot);
    },
  });
  const engine = new TestEngine();
  engine.results.listen((result) => judge.judge(result));
  const followCard = () => {
    // Outside the running phase there is no card to listen for, so the judge and the log are both
    // cleared.
    const card = state().phase === "running" ? state().currentWord : undefined;
    if (judge.setCard(card?.text, card?.id, false))
      log.setCard(card === undefined ? undefined : judge.cardId);
  };
  // Runs on every controller notification, which is how the judge learns of the next card after a
  // guess or a skip.
  session.controller.addListener(followCard);

  // Resets the log, and a reset also ends its active state, so `active` can be set only after this
  // call.
  session.startCountdown();
  await kit.advance(seconds(3));
  await kit.advance(millis(300));
  log.active = true;
  followCard();
  // Must be read before the card is guessed or skipped, because the state then moves on to another
  // word.
  const card = () => state().currentWord!.text;

  // A guesser calls the word out and the card is guessed a second later: excused.
  const excused = card();
  engine.say(`yes ${excused}!`);
  // One second from the phrase to the guess is short enough to be excused, while the 4 s of the
  // next card are not.
  await kit.advance(seconds(1));
  session.controller.guessed();
  await kit.advance(millis(200));
  // The explainer says the word itself and the card is guessed 4 s later: it counts.
  const counted = card();
  engine.say(`it is a ${counted}`);
  await kit.advance(seconds(4));
  session.controller.guessed();
  await kit.advance(millis(200));
  // A word of the same root on a card that is then skipped.
  const skipped = card();
  // With the card "owl" this says "owllet", a hit that is not "same", so it is logged without
  // waiting and the skip right after doesn't lose it.
  engine.say(`a little ${skipped}let`);
  session.controller.skip();
  await kit.advance(millis(200));
  session.controller.endTurn();
  // Lets the pause after the turn's end pass, so the first tap in a test is not dropped.
  await kit.advance(millis(400));
  return { session, state, excused, counted, skipped, advance: kit.advance };
}

function Summary({ session }: { readonly session: HatPlaySession }) {
  // The findings component listens only to the log. Redrawing on controller changes is what shows
  // a toggled word's new mark.
  useNotifier(session.controller);
  const state = session.controller.engine!;
  return (
    <HatTurnFoulSummary
      state={state}
      foulLog={session.foulLog}
      language="en"
      onToggleWord={(word) => session.controller.toggleWord(word)}
      onLastWordAnswer={(guessed) => session.answerLastWord(guessed)}
    />
  );
}

describe("the turn summary's findings", () => {
  it("lists what the hints heard, and “Do not count” takes the point away and gives it back", async () => {
    const g = await playedTurn();
    renderInTheme(
      <AppStringsScope strings={AppStringsEn}>
        <Summary session={g.session} />
      </AppStringsScope>,
    );
    // Three phrases were heard, but the excused one is left out.
    expect(screen.getByRole("heading").textContent).toBe("Suspicious spots (2)");
    const first = within(screen.getByTestId("foul-spot-0"));
    expect(first.getByText(g.counted)).toBeTruthy();
    expect(first.getByText(`heard: “${g.counted}”`)).toBeTruthy();
    expect(first.getByText("the word itself")).toBeTruthy();
    const second = screen.getByTestId("foul-spot-1");
    // The text of the row's parts runs together without separators. The skipped card never had a
    // point to take away, so it gets the dimmed note and no badge.
    expect(second.textContent).toBe(`${g.skipped}heard: “${g.skipped}let”same rootalready not counted`);
    expect(second.style.opacity).toBe("0.55");
    expect(screen.queryByText(g.excused)).toBeNull();

    const counted = g.state().turnWords.find((w) => w.word.text === g.counted)!;
    // The 0 is the spot's place in the report. The badge is looked up anew each time, as its label
    // changes with every tap.
    const badge = () => screen.getByTestId(`foul-uncount-${counted.word.id}-0`);
    const guessed = () => g.state().turnWords.find((w) => w.word.id === counted.word.id)?.guessed;
    // Taken before the first tap, so the checks are relative: one less after it, and back to this
    // value after the second.
    const score = g.state().guessedCount;
    expect(badge().textContent).toBe("Do not count");
    act(() => fireEvent.click(badge()));
    expect([guessed(), g.state().guessedCount]).toEqual([false, score - 1]);
    // The word no longer counts, but the log still lists its card among the spotted guessed ones,
    // so an undo is offered instead of the settled note.
    expect(badge().textContent).toContain("Not counted · undo");
    expect(badge().getAttribute("aria-pressed")).toBe("true");
    // Past the controller's guard against repeated taps.
    await act(() => g.advance(millis(400)));
    act(() => fireEvent.click(badge()));
    expect([guessed(), g.state().guessedCount]).toEqual([true, score]);
    expect(badge().textContent).toBe("Do not count");
  });

  it("shows nothing when the hints did not run this turn, and a plain line when they found nothing", async () => {
    const g = await playedTurn();
    const view = renderInTheme(
      <AppStringsScope strings={AppStringsEn}>
        <Summary session={g.session} />
      </AppStringsScope>,
    );
    // Wrapped in act because the mounted summary listens to the log and redraws on the reset.
    act(() => g.session.foulLog.reset());
    expect(view.container.textContent).toBe("");
    // Hints that ran and heard nothing.
    g.session.foulLog.active = true;
    // Removes the first rendering, so the check below sees only a summary drawn with an active,
    // empty log.
    cleanup();
    renderInTheme(
      <AppStringsScope strings={AppStringsEn}>
        <Summary session={g.session} />
      </AppStringsScope>,
    );
    expect(screen.getByTestId("foul-summary-none").textContent).toContain("Hints: nothing suspicious");
  });
});
