/*
 * Feeds `parseRoomSnapshot` incomplete, mistyped and oversized room objects and checks the
 * defaults, limits and cleaned names that come out. Bad values fall back field by field, bad
 * waiting seats are skipped, and a player that is not an object makes the whole parse throw. The
 * last group covers sizes and texts beyond the bounds, where lists are cut and numbers are
 * clamped.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_ROOM_CONFIG } from "./room-config";
import { parseRoomSnapshot, RoomFreeSeat, RoomSeatRequest } from "./room-snapshot";

describe("parseRoomSnapshot", () => {
  it("reads an empty object as an empty lobby with default limits", () => {
    const room = parseRoomSnapshot({});
    expect(room).toMatchObject({
      code: "",
      link: "",
      hostUid: "",
      phase: "lobby",
      minPlayers: 2,
      maxPlayers: 16,
      players: [],
      game: undefined,
      teamNames: [],
      seatRequests: [],
      freeSeats: [],
      canAdmit: false,
      hostAway: false,
    });
    expect(room.config).toEqual(DEFAULT_ROOM_CONFIG);
    expect(room.isLobby).toBe(true);
  });

  it("reads limits only from an object and any phase but lobby as a running game", () => {
    // An array does not count as the limits object, so both limits take their defaults of 2 and
    // 16.
    expect(parseRoomSnapshot({ limits: [3, 4] })).toMatchObject({ minPlayers: 2, maxPlayers: 16 });
    // Fractions are cut rather than rounded: 3.8 gives 3. The missing maximum falls back on its
    // own.
    expect(parseRoomSnapshot({ limits: { minPlayers: 3.8 } })).toMatchObject({
      minPlayers: 3,
      maxPlayers: 16,
    });
    expect(parseRoomSnapshot({ phase: "game" }).isLobby).toBe(false);
  });

  it("fails on a player that is not an object, so that such a room is never applied", () => {
    // The valid first player does not save the room. Seat requests and free seats differ here:
    // their bad elements are skipped.
    expect(() => parseRoomSnapshot({ players: [{ uid: "a" }, 1] })).toThrow();
  });

  it("reads players with their flags, device and media", () => {
    // Flags need the literal boolean. `online` is false just for `false`, so null still means
    // online, while `cam: "yes"` is not true. The team 1.5 is cut to 1, an empty device means
    // none, and `media: true` is no object, so it gives no microphone.
    const room = parseRoomSnapshot({
      players: [
        { uid: "a", name: "Anna", online: null, team: 1.5, host: true, media: { mic: true, cam: "yes" } },
        { uid: "b", online: false, device: "", ownWords: { count: 3, done: true }, media: true },
        { uid: "c", device: "a", ownWords: "3" },
      ],
    });
    const [a, b, c] = room.players;
    expect(a).toMatchObject({
      uid: "a",
      name: "Anna",
      online: true,
      ready: false,
      team: 1,
      host: true,
      mic: true,
    });
    expect(a?.cam).toBe(false);
    expect(b).toMatchObject({
      online: false,
      device: undefined,
      ownWords: { count: 3, done: true },
      mic: false,
    });
    expect(c).toMatchObject({ device: "a", ownWords: undefined, team: undefined });
    // Seat c plays on a's phone. Seat b has no device and an unknown uid has no seat, so both give
    // back the uid that was asked for.
    expect(room.deviceOwnerOf("c")).toBe("a");
    expect(room.deviceOwnerOf("b")).toBe("b");
    expect(room.deviceOwnerOf("nobody")).toBe("nobody");
    expect(room.playerByUid("b")).toBe(b);
    expect(room.playerByUid("x")).toBeUndefined();
  });

  it("keeps only avatars that pass the avatar check", () => {
    const room = parseRoomSnapshot({
      players: [
        { uid: "a", avatar: "https://lh3.googleusercontent.com/a/photo=s96" },
        { uid: "b", avatar: "http://lh3.googleusercontent.com/a/photo" },
      ],
    });
    // A refused address costs the player the photo, not the seat.
    expect(room.players.map((p) => p.avatar)).toEqual([
      "https://lh3.googleusercontent.com/a/photo=s96",
      undefined,
    ]);
  });

  it("drops seat requests without id and free seats without a text uid", () => {
    // A request needs an `id` that is neither missing nor null; the number 7 passes but is read as
    // an empty id. A free seat needs a text `uid`, so 3 is dropped. The team name 4 becomes an
    // empty text instead of vanishing, which keeps later names at their index.
    const room = parseRoomSnapshot({
      seatRequests: [{ name: "x" }, { id: null }, { id: 7, name: "Seven", kicked: true }, { id: "r1" }, "r2"],
      freeSeats: [{ uid: 3 }, { uid: "f1", name: "Old" }, 5],
      teamNames: ["Red", 4],
      canAdmit: true,
      hostAway: "true",
    });
    expect(room.seatRequests).toEqual([
      new RoomSeatRequest("", "Seven", true),
      new RoomSeatRequest("r1", "", false),
    ]);
    expect(room.freeSeats).toEqual([new RoomFreeSeat("f1", "Old")]);
    expect(room.teamNames).toEqual(["Red", ""]);
    expect([room.canAdmit, room.hostAway]).toEqual([true, false]);
  });

  it("compares seat requests and free seats by value", () => {
    // `keepUnchanged` relies on this comparison to hand back the old instance of an equal seat, so
    // each field has to take part in it.
    expect(new RoomSeatRequest("1", "A", false).equals(new RoomSeatRequest("1", "A", false))).toBe(true);
    expect(new RoomSeatRequest("1", "A", false).equals(new RoomSeatRequest("1", "A", true))).toBe(false);
    expect(new RoomFreeSeat("u", "A").equals(new RoomFreeSeat("u", "B"))).toBe(false);
  });
});

describe("a room from a server that keeps to no limits", () => {
  const many = (n: number, make: (i: number) => unknown) => Array.from({ length: n }, (_, i) => make(i));

  it("reads at most maxPlayers present seats and 16 former ones, and at most 16 waiting seats", () => {
    // The 40 former seats come after 5000 present ones. Reading must therefore skip the present
    // seats beyond 16 and go on, and may stop once both groups are full.
    const room = parseRoomSnapshot({
      limits: { maxPlayers: 1e21, minPlayers: -4 },
      players: [
        ...many(5000, (i) => ({ uid: `p${i}`, name: `P${i}` })),
        ...many(40, (i) => ({ uid: `f${i}`, former: true })),
      ],
      seatRequests: many(5000, (i) => ({ id: `r${i}` })),
      freeSeats: many(5000, (i) => ({ uid: `s${i}` })),
      teamNames: many(5000, (i) => `team ${i}`),
    });
    // 1e21 is clamped to 16 and -4 to 1.
    expect([room.maxPlayers, room.minPlayers]).toEqual([16, 1]);
    expect(room.players.filter((p) => !p.former)).toHaveLength(16);
    expect(room.players.filter((p) => p.former)).toHaveLength(16);
    expect([room.seatRequests.length, room.freeSeats.length, room.teamNames.length]).toEqual([16, 16, 8]);
    // A smaller limit sent by the server holds as well: 6 of 9 seats are read.
    expect(
      parseRoomSnapshot({ limits: { maxPlayers: 6 }, players: many(9, (i) => ({ uid: `${i}` })) }).players,
    ).toHaveLength(6);
  });

  // The long name counts whole characters: each emoji takes two UTF-16 units, so the 64 that
  // remain are 128 units long.
  it.each([
    ["an unclosed override", "\u202eAnna", "Anna"],
    ["embeddings and isolates", "\u202aB\u202b\u202cen\u2066\u2067\u2068\u2069", "Ben"],
    ["controls", "Cl\u0000e\u0007o\u009b", "Cleo"],
    ["a name past 64 characters", "😀".repeat(100), "😀".repeat(64)],
  ])("a name with %s is shown without them", (_name, sent, shown) => {
    // The same text goes into six places, so a reader that forgets to clean its name shows up as
    // one differing element.
    const room = parseRoomSnapshot({
      players: [{ uid: "u", name: sent }],
      seatRequests: [{ id: "r", name: sent }],
      freeSeats: [{ uid: "s", name: sent }],
      teamNames: [sent],
      game: { teams: [{ name: sent }], hostSkip: { name: sent } },
    });
    expect([
      room.players[0]?.name,
      room.seatRequests[0]?.name,
      room.freeSeats[0]?.name,
      room.teamNames[0],
      room.game?.teams[0]?.name,
      room.game?.hostSkipName,
    ]).toEqual(Array(6).fill(shown));
  });

  it("a team index far out of range means no team", () => {
    const room = parseRoomSnapshot({
      players: [
        { uid: "a", team: 1e21 },
        { uid: "b", team: -1e21 },
      ],
    });
    // Values are clamped to -1 and 8. At most 8 team names are read, with indexes 0 to 7, so
    // neither result points at a team name.
    expect(room.players.map((p) => p.team)).toEqual([8, -1]);
  });
});
