/*
 * Checks how the test setting overrides the real clocks, and that a malformed setting throws.
 */
import { describe, expect, it } from "vitest";
import { ROOM_CLOCKS, serverClocks, TEST_CLOCKS_ENV } from "./room-clocks";

describe("the room server's clocks", () => {
  it.each<[string | undefined, object]>([
    [undefined, { countdownMs: 3000, lastWordMs: 5000, turnSkipMs: 15_000 }],
    ["", ROOM_CLOCKS],
    ["lastWordMs=1500", { ...ROOM_CLOCKS, lastWordMs: 1500 }],
    [
      " countdownMs=0, turnSkipMs = 4000 ,turnMs=9000",
      { countdownMs: 0, lastWordMs: 5000, turnSkipMs: 4000, turnMs: 9000 },
    ],
  ])("%j gives %j", (setting, clocks) => {
    expect(serverClocks({ [TEST_CLOCKS_ENV]: setting })).toEqual(clocks);
  });

  // Only one to seven digits pass, so 99999999 fails with eight; "1=2" leaves a third part after
  // splitting.
  it.each([
    "lastWord=1500",
    "lastWordMs",
    "lastWordMs=1.5",
    "lastWordMs=-1",
    "lastWordMs=1=2",
    "turnMs=99999999",
  ])("refuses %j rather than run a test on the real clocks", (setting) => {
    // A string given to toThrow must occur in the message, so the error has to name the variable.
    expect(() => serverClocks({ [TEST_CLOCKS_ENV]: setting })).toThrow(TEST_CLOCKS_ENV);
  });
});
