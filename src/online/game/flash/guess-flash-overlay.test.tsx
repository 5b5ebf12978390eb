// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferences } from "../../../platform/preferences";
import { MemoryHaptics, MemoryVibrateChannel } from "../../../platform/vibration";
import type { JsonObject } from "../../../room/room-json";
import { FeedbackService } from "../../../ui/feedback/feedback-service";
import { SoundService } from "../../../ui/feedback/sound-service";
import { Vibrator } from "../../../ui/feedback/vibrator";
import { AppStringsScope, SettingsScope } from "../../../ui/scopes";
import { AppSettings } from "../../../ui/settings/app-settings";
import { SettingsController } from "../../../ui/settings/settings-controller";
import { AppStringsEn } from "../../../ui/strings/app-strings";
import { renderInTheme } from "../../../ui/views/test-theme";
import { FakeGameClient, gameRoom } from "../../review/review-fixtures";
import { GuessFlashOverlay } from "./guess-flash-overlay";

/** A layer's animation as the test drives it: `finish` plays out its end. */
class FakeAnimation {
  /**
   * Stays where it is put: no clock moves it, so the test sets a position by hand to see whether a
   * replay rewinds it.
   */
  currentTime: number | null = 0;
  readonly id: string;
  playState: AnimationPlayState = "running";
  onfinish: (() => void) | null = null;
  /**
   * Starts at 1 because element.animate begins playing at once; each restart adds one.
   */
  plays = 1;
  easing: string;
  /**
   * Reads and writes the same easing field, so code that changes the timing of a running animation
   * sees its own change.
   */
  readonly effect = {
    getTiming: () => ({ easing: this.easing }),
    updateTiming: (timing: { easing: string }) => {
      this.easing = timing.easing;
    },
  };

  constructor(
    readonly frames: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {
    this.easing = String(options.easing);
    this.id = String(options.id);
  }

  /** A start time from the timeline starts the animation over. */
  set startTime(_at: number) {
    // Rewinds and counts as a play, so a restart through the timeline and one through play() both
    // show up in `plays`.
    this.currentTime = 0;
    this.plays++;
    this.playState = "running";
  }

  play(): void {
    this.plays++;
    this.playState = "running";
  }

  finish(): void {
    this.playState = "finished";
    this.onfinish?.();
  }

  cancel(): void {
    this.playState = "idle";
  }
}

/**
 * Holds the latest animation of each element. A second animate call on the same element would
 * replace its entry, which is how the test can tell a reused animation from a new one.
 */
const animations = new Map<HTMLElement, FakeAnimation>();
const original = HTMLElement.prototype.animate;

beforeEach(() => {
  // Patched on the prototype, so it catches whichever element the overlay animates, without the
  // test having to hand anything in.
  HTMLElement.prototype.animate = function (this: HTMLElement, frames, options) {
    const animation = new FakeAnimation(frames as Keyframe[], options as KeyframeAnimationOptions);
    animations.set(this, animation);
    return animation as unknown as Animation;
  };
});

afterEach(() => {
  // Real timers come back first, even when a test failed midway. The tree is unmounted while the
  // fake animate is still installed, and the original returns last.
  vi.useRealTimers();
  cleanup();
  animations.clear();
  HTMLElement.prototype.animate = original;
});

const PLAYERS: [string, string][] = [
  ["anna", "Anna"],
  ["ben", "Ben"],
  ["cleo", "Cleo"],
];

/** Anna explains to everyone; `by` guessed the last of `guessed` words. */
const room = (guessed: number, by?: string) =>
  gameRoom(
    PLAYERS,
    {
      kind: "hat",
      mode: "together",
      phase: "running",
      explainerUid: "anna",
      teams: [{ name: "", uids: ["anna", "ben", "cleo"] }],
      turn: { guessed, ...(by ? { lastGuessBy: by } : {}) } as JsonObject,
    },
    { togetherScoring: "both" },
  );

function show(client: FakeGameClient) {
  // Sound and vibration are off, and the spy below still calls through to the real service, so
  // what counts is that feedback was asked for, not what it played.
  const settings = new SettingsController(
    new MemoryPreferences(),
    AppSettings.defaults.copyWith({ sound: false, vibration: false }),
  );
  const feedback = new FeedbackService(
    settings,
    new SoundService(undefined),
    new Vibrator(new MemoryVibrateChannel(), new MemoryHaptics()),
  );
  const guessed = vi.spyOn(feedback, "guessed");
  renderInTheme(
    <SettingsScope controller={settings} feedback={feedback}>
      <AppStringsScope strings={AppStringsEn}>
        <GuessFlashOverlay client={client as never}>
          <p>page</p>
        </GuessFlashOverlay>
      </AppStringsScope>
    </SettingsScope>,
  );
  return { guessed };
}

/** The layer the banner lies in. */
const banner = () => screen.getByTestId("online-guess-banner").parentElement as HTMLElement;

describe("the guess flash overlay", () => {
  // Walks one mounted overlay through four guesses, two by Ben, whose phone this is, then two by
  // Cleo. Each step builds on the state left by the one before, so the order of the steps matters.
  it("flashes each guess, shows the new guesser's name, and draws nothing once the flash is over", () => {
    vi.useFakeTimers();
    // Starts with no words guessed, so mounting must not flash; a flash comes from the count
    // rising afterwards.
    const client = new FakeGameClient(room(0), "ben");
    const { guessed } = show(client);
    expect(screen.queryByTestId("online-guess-banner")).toBeNull();

    act(() => client.setRoom(room(1, "ben")));
    expect(screen.getByTestId("online-guess-text").textContent).toBe("Guessed!");
    const tint = screen.getByTestId("online-guess-flash");
    expect(tint.style.visibility).toBe("visible");
    expect(banner().style.visibility).toBe("visible");
    // Each fade moves over its first ms, then holds its end pose until the next flash.
    const tintFade = animations.get(tint) as FakeAnimation;
    // The tint's fade ends at 1200 ms and the banner's at 1600, so the banner outlasts the tint.
    expect(tintFade.id).toBe("hold:1200");
    expect(animations.get(banner())?.id).toBe("hold:1600");
    expect(tintFade.frames.at(-1)).toMatchObject({ opacity: 0, offset: 1 });
    // The last two frames share opacity 0: the fade reaches it at 1200 ms and holds it for the
    // rest of the longer duration.
    expect(tintFade.frames.at(-2)).toMatchObject({
      opacity: 0,
      offset: 1200 / Number(tintFade.options.duration),
    });
    expect(guessed).toHaveBeenCalledTimes(1);
    // Once the fades are over, the banner is hidden; the tint rests unseen at its end pose.
    act(() => vi.advanceTimersByTime(1600));
    // An empty string means the inline style was removed, so hiding falls to whatever the element
    // has without it.
    expect(banner().style.visibility).toBe("");
    expect(tint.style.visibility).toBe("visible");
    act(() => client.setRoom(room(2, "ben")));
    // The map still holds the first object, so no second animate call was made for the tint; the
    // play count of 2 is the first run plus one restart.
    expect(animations.get(tint)).toBe(tintFade);
    expect(tintFade.plays).toBe(2);
    expect(banner().style.visibility).toBe("visible");

    // Another phone's guess: the banner names it and the tint goes.
    act(() => client.setRoom(room(3, "cleo")));
    expect(screen.getByTestId("online-guess-text").textContent).toBe("Guessed by Cleo");
    expect(tint.style.visibility).toBe("");
    expect(banner().style.visibility).toBe("visible");

    // The same flash again starts the banner's fade over, with no new animation.
    const fade = animations.get(banner()) as FakeAnimation;
    // Puts the fade partway through by hand, so that the 0 expected below can only come from a
    // rewind.
    fade.currentTime = 900;
    act(() => client.setRoom(room(4, "cleo")));
    expect(animations.get(banner())).toBe(fade);
    expect(fade.currentTime).toBe(0);
    expect(fade.plays).toBeGreaterThan(1);
    // 1000 ms falls short of the banner's 1600, so it must still show; the next 600 complete the
    // time and it goes.
    act(() => vi.advanceTimersByTime(1000));
    expect(banner().style.visibility).toBe("visible");
    act(() => vi.advanceTimersByTime(600));
    expect(banner().style.visibility).toBe("");
    // Four guesses but two feedback calls: Ben's own guesses trigger it, Cleo's only show the
    // banner.
    expect(guessed).toHaveBeenCalledTimes(2);
  });
});
