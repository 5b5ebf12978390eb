// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { seconds } from "../../platform/micros";
import type { JsonObject } from "../../room/room-json";
import type { RoomSnapshot } from "../../room/room-snapshot";
import { AppStringsScope } from "../../ui/scopes";
import { AppStringsEn } from "../../ui/strings/app-strings";
import { themePresetOrPaper } from "../../ui/theme/theme-presets";
import { ThemeScope } from "../../ui/theme/theme-scope";
import { CallRig, roomOf } from "../manager/call-test-rig";
import type { MicFailure } from "../media/media-kinds";
import { CallManagerScope } from "../notice/call-scopes";
import { barColour, CallBar } from "./call-bar";

// The call bar over a real call manager on fake devices and virtual time.

afterEach(cleanup);

/**
 * The scope and the colour helper below share these tokens, so drawn and expected colours come
 * from one palette.
 */
const tokens = themePresetOrPaper("paper").tokens;
const en = AppStringsEn;

/**
 * Renders the bar under the theme, strings and call scopes it reads. Without a rig the scope gets
 * no manager, which is the state outside a call. The room passed here feeds only the roster; what
 * the manager knows of the room comes from rig.room, so a test may need one, the other or both.
 */
function show(rig: CallRig | undefined, room?: RoomSnapshot) {
  return render(
    <ThemeScope tokens={tokens}>
      <AppStringsScope strings={en}>
        <CallManagerScope manager={rig?.manager}>
          <CallBar room={room} />
        </CallManagerScope>
      </AppStringsScope>
    </ThemeScope>,
  );
}

/** Runs rig steps inside act, so the bar re-renders with what the manager notified. */
const step = (work: () => Promise<unknown>) => act(async () => void (await work()));

/**
 * A default rig plays Anna's phone, and new CallRig("ben") plays Ben's, so the same two rooms
 * serve for the sending and the receiving side.
 */
const PAIR: JsonObject[] = [
  { uid: "anna", name: "Anna", online: true },
  { uid: "ben", name: "Ben", online: true },
];
/** Ben acts out a crocodile word: his phone sends its camera. */
const CROCODILE_BY_BEN = { kind: "crocodile", phase: "running", explainerUid: "ben" };
/** Anna shows a gestures round: her phone sends video and has no microphone in it. */
const GESTURES_BY_ANNA = { kind: "hat", phase: "running", explainerUid: "anna", roundKind: "gestures" };

/**
 * The cast hides a possible null: if the element holds no glyph, the test fails where the caller
 * reads a property of the result.
 */
const icon = (testId: string) => screen.getByTestId(testId).querySelector("[data-icon]") as HTMLElement;

/**
 * Collects the button's whole look in a plain object, so that one toEqual checks state, tooltip,
 * glyph and colour together and none of them can drift unnoticed.
 */
function micButton() {
  const button = screen.getByTestId("call-mic") as HTMLButtonElement;
  const glyph = button.querySelector("[data-icon]") as HTMLElement;
  return {
    disabled: button.disabled,
    tooltip: button.title,
    icon: glyph.dataset.icon,
    colour: glyph.style.color,
  };
}

/**
 * Writes the expected colour to an element's style and reads it back. The DOM may rewrite a colour
 * string when it is set, and this way it does so on both sides of the comparison with
 * glyph.style.color.
 */
const colour = (role: Parameters<typeof barColour>[1]) => {
  const probe = document.createElement("span");
  probe.style.color = barColour(tokens, role);
  return probe.style.color;
};

describe("CallBar", () => {
  // The room has a running round and still nothing is drawn: the manager alone decides whether
  // there is a bar.
  it("is empty without a call", () => {
    show(undefined, roomOf(PAIR, CROCODILE_BY_BEN));
    expect(screen.queryByTestId("call-bar")).toBeNull();
  });

  describe("the microphone button and the problem line", () => {
    // Each row gives a label, the failure and its expected line. An undefined line stands for two
    // things: the tooltip falls back to the general no-access text, and the problem element is
    // absent, because the optional chain on a null query also gives undefined.
    it.each<[string, MicFailure | undefined, string | undefined]>([
      ["missing", "missing", en.callMicMissing],
      ["busy", "busy", en.callMicBusy],
      ["denied", "denied", en.callMicDenied],
      // A failure of no known kind names no cause, so it gets no line of its own.
      ["of no kind", undefined, undefined],
    ])(
      "a microphone failure %s: crossed out in danger colour, its text as tooltip",
      async (_, failure, line) => {
        const rig = await new CallRig().start();
        // The open microphone is released before the reference to it is dropped below, since
        // nothing could release it afterwards.
        rig.manager.mic?.release();
        // The failure is written straight into the manager's fields before the first render, so no
        // notification is needed for the bar to show it.
        Object.assign(rig.manager, { mic: undefined, micUnavailable: true, micFailure: failure });
        show(rig);
        expect(micButton()).toEqual({
          disabled: false,
          tooltip: line ?? en.callMicNoAccess,
          icon: "mic_off_rounded",
          colour: colour("danger"),
        });
        expect(screen.queryByTestId("call-mic-problem")?.textContent).toBe(line);
      },
    );

    it("a real failure to open the microphone shows on the button and in one line", async () => {
      const rig = new CallRig();
      // Has to be set before start, because the failure is met while the call starts.
      rig.devices.micFailure = "denied";
      await rig.start();
      show(rig);
      expect(micButton().tooltip).toBe(en.callMicDenied);
      expect(screen.getByTestId("call-mic-problem").textContent).toBe(en.callMicDenied);
      // The camera text shares the one problem line, so it must stay away while the microphone's
      // text is there.
      expect(screen.queryByTestId("call-cam-denied")).toBeNull();
    });

    it("taps switch a live microphone off and on again, the look following the manager", async () => {
      const rig = await new CallRig().start();
      show(rig);
      // Kept as a constant because the second tap has to bring back exactly this look.
      const live = {
        disabled: false,
        tooltip: en.callMicTurnOff,
        icon: "mic_rounded",
        colour: colour("success"),
      };
      expect(micButton()).toEqual(live);
      await step(async () => fireEvent.click(screen.getByTestId("call-mic")));
      // The tap only starts setMicOn, and the button drops its promise. Advancing by zero seconds
      // moves no virtual time but gives the pending work a chance to finish before the look is
      // checked.
      await step(() => rig.advance(seconds(0)));
      expect(rig.manager.micOn).toBe(false);
      // A microphone switched off by hand has the same crossed glyph as a failed one; the muted
      // colour and the turn-on tooltip tell them apart.
      expect(micButton()).toEqual({
        disabled: false,
        tooltip: en.callMicTurnOn,
        icon: "mic_off_rounded",
        colour: colour("muted"),
      });
      await step(async () => fireEvent.click(screen.getByTestId("call-mic")));
      await step(() => rig.advance(seconds(0)));
      expect(micButton()).toEqual(live);
    });

    it("in a round where this phone has no audio it is disabled, and no failure line shows", async () => {
      const rig = new CallRig();
      // The failure is there on purpose: the missing line at the end then proves that the round
      // hides it, not that there was nothing to show.
      rig.devices.micFailure = "denied";
      await rig.start();
      // Anna explains by gestures, so her phone has no audio in this round, and the round's text
      // takes the place of the denied text in the tooltip.
      await rig.room(PAIR, GESTURES_BY_ANNA);
      show(rig);
      expect(micButton()).toMatchObject({ disabled: true, tooltip: en.callMicOffInRound });
      expect(screen.queryByTestId("call-mic-problem")).toBeNull();
    });
  });

  describe("the camera switch", () => {
    it("is there only while this phone sends video", async () => {
      const rig = await new CallRig().start();
      show(rig);
      expect(screen.queryByTestId("call-switch-camera")).toBeNull();
      // The bar is already mounted here, so the button has to appear through the manager's
      // notification and not through a first render.
      await step(() => rig.room(PAIR, GESTURES_BY_ANNA));
      expect(screen.getByTestId("call-switch-camera").title).toBe(en.callSwitchCamera);
    });

    it("switches the open camera and inverts the mirroring", async () => {
      // Ben explains the crocodile word, so a rig playing his phone is the one that sends video.
      const rig = await new CallRig("ben").start();
      await rig.room(PAIR, CROCODILE_BY_BEN);
      show(rig);
      const button = screen.getByTestId("call-switch-camera") as HTMLButtonElement;
      expect(button.disabled).toBe(false);
      expect(rig.manager.frontCamera).toBe(true);
      await step(async () => fireEvent.click(button));
      await step(() => rig.advance(seconds(0)));
      expect(rig.manager.frontCamera).toBe(false);
      // The last camera request carries the same flag as frontCamera: false asks for the camera
      // that does not face the user. The preview mirrors by that flag, so the two must change
      // together.
      expect(rig.devices.cameraRequests.at(-1)).toBe(false);
    });

    it("without a camera it is disabled and the camera line says so; a microphone failure goes first", async () => {
      const rig = new CallRig("ben");
      // Set before the room arrives, because it is the round in that room that makes this phone
      // want its camera.
      rig.devices.cameraAvailable = false;
      await rig.start();
      await rig.room(PAIR, CROCODILE_BY_BEN);
      show(rig);
      expect((screen.getByTestId("call-switch-camera") as HTMLButtonElement).disabled).toBe(true);
      expect(screen.getByTestId("call-cam-denied").textContent).toBe(en.callCameraNoAccess);
      // Takes the working microphone away and switches it on again while the device is busy. With
      // mic cleared, setMicOn has to ask the devices for a new one and so meets the failure.
      await step(async () => {
        rig.devices.micFailure = "busy";
        rig.manager.mic?.release();
        Object.assign(rig.manager, { mic: undefined });
        await rig.manager.setMicOn(true);
      });
      expect(screen.getByTestId("call-mic-problem").textContent).toBe(en.callMicBusy);
      // The camera is still missing, but there is room for one problem only and the microphone's
      // comes first.
      expect(screen.queryByTestId("call-cam-denied")).toBeNull();
    });
  });

  describe("the route button", () => {
    it("alternates loudspeaker and earpiece while nothing is detected", async () => {
      const rig = await new CallRig().start();
      show(rig);
      // The two values tell different things: the title names where a tap would lead, the glyph
      // the route in use. On the loudspeaker that is the earpiece text beside the
      // volume_up_rounded glyph.
      const route = () => [screen.getByTestId("call-speaker").title, icon("call-speaker").dataset.icon];
      expect(screen.getByTestId("call-route-speaker")).toBeTruthy();
      expect(route()).toEqual([en.callRouteEarpiece, "volume_up_rounded"]);
      await step(async () => fireEvent.click(screen.getByTestId("call-speaker")));
      await step(() => rig.advance(seconds(0)));
      expect(screen.getByTestId("call-route-earpiece")).toBeTruthy();
      expect(route()).toEqual([en.callRouteSpeaker, "phone_in_talk_rounded"]);
    });

    // The columns are the detected route, the tooltip expected once the loudspeaker is in use, and
    // the glyph while the detected device is in use.
    it.each([
      ["headset", en.callRouteHeadset, "headphones_rounded"],
      ["bluetooth", en.callRouteBluetooth, "bluetooth_rounded"],
    ] as const)(
      "follows a detected %s, and a tap goes to the loudspeaker and back",
      async (kind, back, glyph) => {
        const rig = await new CallRig().start();
        show(rig);
        // The detected route must be in place before the change is emitted, since the emit is what
        // tells the manager to look at its devices.
        await step(async () => {
          rig.devices.detectedRoute = kind;
          rig.devices.changes.emit();
          await rig.advance(seconds(0));
        });
        expect(screen.getByTestId(`call-route-${kind}`)).toBeTruthy();
        expect(icon("call-speaker").dataset.icon).toBe(glyph);
        expect(screen.getByTestId("call-speaker").title).toBe(en.callRouteSpeaker);
        await step(async () => fireEvent.click(screen.getByTestId("call-speaker")));
        await step(() => rig.advance(seconds(0)));
        expect(screen.getByTestId("call-route-speaker")).toBeTruthy();
        // From the loudspeaker a tap leads back to the detected device, not to the earpiece as it
        // does when nothing is detected.
        expect(screen.getByTestId("call-speaker").title).toBe(back);
      },
    );
  });

  describe("the lock", () => {
    it("says connecting until every link is connected and encrypted, and goes with the last link", async () => {
      const rig = await new CallRig().start();
      // Three phones in the room give Anna's phone two links, so that one can be ready while the
      // other is not.
      await rig.room([...PAIR, { uid: "cleo", name: "Cleo", online: true }]);
      show(rig);
      // Gives undefined when there is no lock element at all, which is how the test tells "not yet
      // secure" from a lock with some text.
      const lock = () => screen.queryByTestId("call-lock")?.textContent;
      expect(screen.getByTestId("call-connecting").textContent).toBe(en.callConnecting);
      expect(lock()).toBeUndefined();
      await step(async () => {
        // Both links connect, but only Ben's sample reports encryption. The two virtual seconds
        // let the manager read the new samples.
        for (const uid of ["ben", "cleo"]) rig.transport(uid).setConnectionState("connected");
        rig.transport("ben").statsSample = { dtlsConnected: true, audioLevel: 0, relay: false };
        await rig.advance(seconds(2));
      });
      // Cleo's link is up but not yet encrypted.
      expect(screen.getByTestId("call-connecting")).toBeTruthy();
      await step(async () => {
        rig.transport("cleo").statsSample = { dtlsConnected: true, audioLevel: 0, relay: false };
        await rig.advance(seconds(2));
      });
      expect(lock()).toBe(en.callEncrypted);
      expect(icon("call-lock").dataset.icon).toBe("lock_rounded");
      // Only Anna is left, so no links remain. The indicator then shows neither the lock nor the
      // connecting text, because without a link neither would be true.
      await step(() => rig.room([PAIR[0] as JsonObject]));
      expect(screen.queryByTestId("call-lock")).toBeNull();
      expect(screen.queryByTestId("call-connecting")).toBeNull();
    });
  });

  describe("who is in the call", () => {
    // Each player covers one case: Anna is this phone with its microphone on, Ben reports his off,
    // Cleo sits at Ben's phone, and Dan is offline although his last report says his microphone is
    // on.
    const players: JsonObject[] = [
      { uid: "anna", name: "Anna", online: true, media: { mic: true } },
      { uid: "ben", name: "Ben", online: true, media: { mic: false } },
      { uid: "cleo", name: "Cleo", online: true, device: "ben" },
      { uid: "dan", name: "Dan", online: false, media: { mic: true } },
    ];
    const game = { kind: "hat", phase: "running", explainerUid: "anna", roundKind: "explain" };

    // The second row puts Ben offline during a running game; Cleo and Dan are left out of that
    // room, so Anna's is the only phone online.
    it.each([
      ["a lobby", roomOf(players)],
      ["one phone online", roomOf([players[0] as JsonObject, { ...players[1], online: false }], game)],
      ["the bar inside the lobby's call slot (no room)", undefined],
    ])("has no roster in %s", async (_, room) => {
      const rig = await new CallRig().start();
      show(rig, room);
      expect(screen.queryByTestId("call-roster")).toBeNull();
    });

    it("lists each online phone once, its shared seats joined, with the reported microphone", async () => {
      const rig = await new CallRig().start();
      show(rig, roomOf(players, game));
      const entries = [...screen.getByTestId("call-roster").children].map((entry) => entry.textContent);
      // Four players become two entries: Cleo's device is "ben", so her name joins his, and Dan is
      // left out for being offline.
      expect(entries).toEqual(["Anna", "Ben + Cleo"]);
      // An open, silent microphone has no title attribute, and the DOM reads a missing one as an
      // empty string.
      expect(screen.getByTestId("call-mic-badge-anna").title).toBe("");
      expect(screen.getByTestId("call-mic-badge-ben").title).toBe(en.callBadgeMicOff);
      expect(icon("call-mic-badge-ben").dataset.icon).toBe("mic_off_rounded");
      expect(screen.queryByTestId("call-mic-badge-dan")).toBeNull();
    });

    it("marks the other phone that speaks, never the own one", async () => {
      const rig = await new CallRig().start();
      // All report an open microphone here, so Ben's badge would have no tooltip by itself, and
      // any text on it must come from his speaking.
      const room = roomOf(
        players.map((p) => ({ ...p, media: { mic: true } })),
        game,
      );
      show(rig, room);
      await step(async () => {
        // The level alone makes Ben a speaker; his link is not even encrypted in this sample.
        rig.transport("ben").statsSample = { dtlsConnected: false, audioLevel: 0.5, relay: false };
        await rig.advance(seconds(2));
      });
      expect(screen.getByTestId("call-mic-badge-ben").title).toBe(en.callBadgeSpeaking);
      expect(screen.getByTestId("call-mic-badge-anna").title).toBe("");
    });
  });
});
