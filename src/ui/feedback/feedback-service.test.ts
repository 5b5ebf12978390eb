/*
 * Drives the feedback stack, from FeedbackService down to SoundService and Vibrator, against
 * in-memory audio, vibration and haptics that record what reaches them. `setup` wires a fresh
 * stack for a test and returns its parts, so a test can change settings, calls or failures midway
 * and then read the records. Cues return before their sound and vibration work is done, so tests
 * of cues must flush before checking; tests that call the lower services directly await them
 * instead.
 */
import { describe, expect, it } from "vitest";
import { CUE_LOG } from "../../core/controllers/controller-test-kit";
import type { GameFeedback } from "../../core/controllers/game-feedback";
import { MemoryAudioOutput } from "../../platform/audio";
import { captureDebugLog } from "../../platform/debug-log-capture";
import { MemoryHaptics, MemoryVibrateChannel, MissingChannelError } from "../../platform/vibration";
import { FeedbackService } from "./feedback-service";
import { preloadSounds, SoundBank, SoundService } from "./sound-service";
import { Vibrator } from "./vibrator";

/**
 * A zero timeout fires only after the queued promise callbacks have run, which gives the work a
 * cue started time to reach the recorders.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The service keeps a reference to this settings object, so changing the returned `settings` takes
 * effect at the next cue.
 */
function setup(settings = { sound: true, vibration: true }) {
  const audio = new MemoryAudioOutput();
  const channel = new MemoryVibrateChannel();
  const haptics = new MemoryHaptics();
  const bank = new SoundBank(audio);
  // Whether a call is active, as the process's registry of active calls answers it.
  const activeCalls = { isEmpty: true };
  // `activeCalls` starts out empty, so no sound is held back until a test sets `isEmpty` to false.
  const sounds = new SoundService(bank, activeCalls);
  const feedback = new FeedbackService({ settings }, sounds, new Vibrator(channel, haptics));
  return { audio, channel, haptics, bank, activeCalls, sounds, feedback, settings };
}

const log = captureDebugLog();

describe("FeedbackService cues", () => {
  // The columns are the cue, the sounds, the vibration lengths in milliseconds and the haptics.
  // Only tap goes straight to the haptics; for the other cues that column is empty because the
  // channel accepts the vibration and no fallback runs.
  it.each<[string, (f: FeedbackService) => void, string[], number[], string[]]>([
    ["tap", (f) => f.tap(), [], [], ["selection"]],
    ["click", (f) => f.click(), [], [80], []],
    ["play", (f) => f.play("warn"), ["warn"], [], []],
    ["go", (f) => f.go(), ["go"], [80], []],
    ["guessed", (f) => f.guessed(), ["guessed"], [80], []],
    ["countdownBeep", (f) => f.countdownBeep(), ["beep"], [40], []],
    ["endCue", (f) => f.endCue(), ["end"], [350], []],
  ])("%s", async (_, cue, sounds, vibrations, haptics) => {
    const s = setup();
    cue(s.feedback);
    await flush();
    expect(s.audio.played.map((p) => p.replace(/^assets\/sounds\/|\.mp3$/g, ""))).toEqual(sounds);
    expect(s.channel.calls).toEqual(vibrations);
    expect(s.haptics.calls).toEqual(haptics);
  });

  it("countdownCue: warn at 10, nothing from 9 to 4, beep from 3 down", async () => {
    const s = setup();
    // Zero still counts as "3 down", so the eleven calls give one warn and four beeps, each with a
    // 40 ms vibration.
    for (const seconds of [10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]) s.feedback.countdownCue(seconds);
    await flush();
    // The slice cuts the 14 characters of "assets/sounds/" and the 4 of ".mp3", leaving the bare
    // sound name.
    expect(s.audio.played.map((p) => p.slice(14, -4))).toEqual(["warn", "beep", "beep", "beep", "beep"]);
    expect(s.channel.calls).toEqual([40, 40, 40, 40, 40]);
  });

  it("sound off, vibration on: the end cue only vibrates and the tap only clicks the haptic", async () => {
    const s = setup({ sound: false, vibration: true });
    s.feedback.endCue();
    s.feedback.tap();
    await flush();
    expect(s.audio.played).toEqual([]);
    expect(s.channel.calls).toEqual([350]);
    expect(s.haptics.calls).toEqual(["selection"]);
  });

  it("reads the settings at every cue", async () => {
    const s = setup({ sound: true, vibration: false });
    s.feedback.go();
    // Both switches flip between two equal cues, so the first may only sound and the second only
    // vibrate. A service that copied its settings when built would fail here.
    s.settings.sound = false;
    s.settings.vibration = true;
    s.feedback.go();
    await flush();
    expect(s.audio.played).toEqual(["assets/sounds/go.mp3"]);
    expect(s.channel.calls).toEqual([80]);
  });
});

describe("the controller tests' cue log", () => {
  // Ties CUE_LOG, the cue log the controller tests expect, to what the real service does, so a
  // changed cue shows up here instead of leaving those expectations outdated.
  const cues: [string, (f: GameFeedback) => void, string[]][] = [
    ["tap", (f) => f.tap(), CUE_LOG.tap()],
    ["click", (f) => f.click(), CUE_LOG.click()],
    ["countdownBeep", (f) => f.countdownBeep(), CUE_LOG.countdownBeep()],
    ["go", (f) => f.go(), CUE_LOG.go()],
    ["endCue", (f) => f.endCue(), CUE_LOG.endCue()],
    ...[10, 9, 4, 3, 1, 0].map((n): [string, (f: GameFeedback) => void, string[]] => [
      `countdownCue(${n})`,
      (f) => f.countdownCue(n),
      CUE_LOG.countdownCue(n),
    ]),
  ];

  it.each(cues)("%s is what the feedback service plays", async (_, cue, logged) => {
    const s = setup();
    cue(s.feedback);
    await flush();
    // Sounds come first, then vibrations, then haptics, whatever their order in time; the logged
    // lists have to follow this grouping.
    expect([
      ...s.audio.played.map((p) => p.slice(14, -4)),
      ...s.channel.calls.map((ms) => `vib${ms}`),
      ...s.haptics.calls.map(() => "haptic"),
    ]).toEqual(logged);
  });
});

describe("Vibrator", () => {
  // Anything but a plain true from the channel leads to the haptic matching the strength asked
  // for. The last column separates the two failures: a missing channel is expected and leaves no
  // line, any other error is logged at every attempt.
  it.each<[string, boolean | null | Error, string[], string[]]>([
    ["a true answer needs no fallback", true, [], []],
    ["a false answer falls back", false, ["light", "medium", "heavy"], []],
    ["a null answer falls back", null, ["light", "medium", "heavy"], []],
    [
      "a missing channel falls back silently",
      new MissingChannelError("none"),
      ["light", "medium", "heavy"],
      [],
    ],
    [
      "another error falls back and is logged",
      new Error("busy"),
      ["light", "medium", "heavy"],
      ["Vibrate: Error: busy", "Vibrate: Error: busy", "Vibrate: Error: busy"],
    ],
  ])("%s", async (_, answer, haptics, lines) => {
    const channel = new MemoryVibrateChannel();
    channel.answer = answer;
    const memoryHaptics = new MemoryHaptics();
    const vibrator = new Vibrator(channel, memoryHaptics);
    await vibrator.short();
    await vibrator.medium();
    await vibrator.long();
    // The channel is tried first on each call, even after it has failed before.
    expect(channel.calls).toEqual([40, 80, 350]);
    expect(memoryHaptics.calls).toEqual(haptics);
    expect(log.lines).toEqual(lines);
  });
});

describe("SoundService", () => {
  it("prepares each sound once, shared by every service and play", async () => {
    const s = setup();
    const other = new SoundService(s.bank);
    // The three plays start together. The bank stores the pending preparation before it completes,
    // so they all wait for the same player, which is created once and played three times.
    await Promise.all([s.sounds.play("beep"), other.play("beep"), s.sounds.play("beep")]);
    expect(s.audio.created).toEqual(["assets/sounds/beep.mp3"]);
    expect(s.audio.played).toHaveLength(3);
  });

  it("a missing sound logs once and then stays silent", async () => {
    const s = setup();
    s.audio.missing.add("assets/sounds/end.mp3");
    await s.sounds.play("end");
    // The failed preparation is remembered as having no player, so this play neither tries again
    // nor logs.
    await s.sounds.play("end");
    expect(log.lines).toEqual(["Sound end: cannot prepare: Error: missing assets/sounds/end.mp3"]);
    expect(s.audio.played).toEqual([]);
  });

  it("a failed audio context is tried again by the next preparation", async () => {
    const s = setup();
    s.audio.failContext = new Error("no audio");
    await s.sounds.play("go");
    s.audio.failContext = undefined;
    // A different sound is needed to show the retry: "go" has its failed preparation memoized and
    // would stay silent, while "warn" starts a new one, which asks for the context a second time.
    await s.sounds.play("warn");
    expect(log.lines).toEqual(["Sound context: Error: no audio"]);
    expect(s.audio.contextAttempts).toBe(2);
    expect(s.audio.played).toEqual(["assets/sounds/warn.mp3"]);
  });

  it("during a call only preloaded sounds play", async () => {
    const s = setup();
    // Preparing before the call begins is what lets "beep" through later; "guessed" is turned away
    // before the bank is asked, so no player is created for it.
    await s.sounds.preparedPlayer("beep");
    s.activeCalls.isEmpty = false;
    await s.sounds.play("beep");
    await s.sounds.play("guessed");
    expect(s.audio.played).toEqual(["assets/sounds/beep.mp3"]);
    expect(s.audio.created).toEqual(["assets/sounds/beep.mp3"]);
  });

  it("prepares new sounds again once the last call has ended", async () => {
    const s = setup();
    s.activeCalls.isEmpty = false;
    // The play returns before the bank stores anything for "go". Had the refusal been memoized,
    // the second play would be silent too.
    await s.sounds.play("go");
    s.activeCalls.isEmpty = true;
    await s.sounds.play("go");
    expect(s.audio.played).toEqual(["assets/sounds/go.mp3"]);
  });

  it("preloads the five sounds in order", async () => {
    const s = setup();
    await preloadSounds(s.sounds);
    expect(s.audio.created.map((p) => p.slice(14, -4))).toEqual(["beep", "go", "warn", "end", "guessed"]);
  });

  it("is silent without a sound bank", async () => {
    // An explicit undefined still triggers the parameter's default, the process-wide bank. The
    // test relies on nothing in this file having installed one.
    await expect(new SoundService(undefined).play("go")).resolves.toBeUndefined();
  });
});
