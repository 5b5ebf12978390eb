/*
 * Checks that the call switch sends its command in each case, but stores the choice only when the
 * server accepts it and the room shows the same value.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../../../platform/preferences";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import { setCallInGame } from "./set-call-in-game";

describe("setCallInGame", () => {
  // Columns: the server's answer, the room's call value, and what is stored after switching to
  // false; undefined means nothing was written.
  it.each([
    ["the server refuses", false, false, undefined],
    ["the room still says otherwise", true, true, undefined],
    ["the server's state shows the value", true, false, false],
  ])("%s", async (_, ok, roomCall, stored) => {
    const preferences = new MemoryPreferences();
    const sent: unknown[] = [];
    const client = {
      room: { config: { call: roomCall } } as unknown as RoomSnapshot,
      setConfig: async (config: object) => {
        sent.push(config);
        return ok;
      },
    };
    await setCallInGame(client, preferences, false);
    expect(sent).toEqual([{ call: false }]);
    expect(preferences.getBool("online.callInGame")).toBe(stored);
  });
});
