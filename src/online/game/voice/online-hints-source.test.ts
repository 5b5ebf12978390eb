/*
 * Checks which engine, voice filter and hold rule the hints get from the app services, the room's
 * voice check and the stored voice prints. If one of the three is lacking, the plain recognizer
 * setup is expected; with all present, the model setup.
 */
import { describe, expect, it } from "vitest";
import type { AppServices } from "../../../app/app-services";
import { parseRoomSnapshot } from "../../../room/room-snapshot";
import { VoicePrintRegistry } from "../../../speech/voice-print-registry";
import { onlineHintsSource } from "./online-hints-source";

/**
 * The engine is never created here; the test only checks that this same function is handed on.
 */
const modelEngine = () => ({}) as never;
const services = { createModelSpeechEngine: modelEngine } as unknown as AppServices;

/**
 * The explainer is anna in each room, so only the voice check varies.
 */
const room = (voiceCheck: boolean) =>
  parseRoomSnapshot({
    code: "ABCDEF",
    phase: "game",
    config: { micHints: true, voiceCheck },
    game: { kind: "hat", phase: "running", explainerUid: "anna" },
  });

function prints(...owners: [string, number[]][]): VoicePrintRegistry {
  const registry = new VoicePrintRegistry();
  for (const [uid, print] of owners) registry.put(uid, print);
  return registry;
}

describe("onlineHintsSource", () => {
  // Each row takes away one condition and keeps the others; ben's print alone does not help, as
  // the explainer is anna.
  it.each([
    ["no app services", undefined, true, prints(["anna", [1, 0]])],
    ["the voice check off", services, false, prints(["anna", [1, 0]])],
    ["no print of the explainer", services, true, prints(["ben", [1, 0]])],
    ["no registry", services, true, undefined],
  ])("with %s the phone's recognizer hears everyone and the card word waits", (_, app, check, registry) => {
    expect(onlineHintsSource(app, room(check), registry)).toEqual({
      key: "foul-hints-false",
      engineFactory: undefined,
      voiceFilter: undefined,
      holdSame: true,
    });
  });

  it("with the explainer's print the models listen and only prints closest to hers count", () => {
    const source = onlineHintsSource(services, room(true), prints(["anna", [1, 0]], ["ben", [0, 1]]));
    expect(source).toMatchObject({ key: "foul-hints-true", engineFactory: modelEngine, holdSame: false });
    // The print (0.9, 0.1) lies nearer to anna's (1, 0) than to ben's (0, 1), so it counts; the
    // mirrored one does not.
    expect(source.voiceFilter?.(Float32Array.of(0.9, 0.1))).toBe(true);
    expect(source.voiceFilter?.(Float32Array.of(0.1, 0.9))).toBe(false);
  });
});
