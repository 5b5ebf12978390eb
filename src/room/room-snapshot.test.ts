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
    expect(parseRoomSnapshot({ limits: [3, 4] })).toMatchObject({ minPlayers: 2, maxPlayers: 16 });
    expect(parseRoomSnapshot({ limits: { minPlayers: 3.8 } })).toMatchObject({
      minPlayers: 3,
      maxPlayers: 16,
    });
    expect(parseRoomSnapshot({ phase: "game" }).isLobby).toBe(false);
  });

  it("fails on a player that is not an object, so that such a room is never applied", () => {
    expect(() => parseRoomSnapshot({ players: [{ uid: "a" }, 1] })).toThrow();
  });

  it("reads players with their flags, device and media", () => {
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
    expect(room.players.map((p) => p.avatar)).toEqual([
      "https://lh3.googleusercontent.com/a/photo=s96",
      undefined,
    ]);
  });

  it("drops seat requests without id and free seats without a text uid", () => {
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
    expect(new RoomSeatRequest("1", "A", false).equals(new RoomSeatRequest("1", "A", false))).toBe(true);
    expect(new RoomSeatRequest("1", "A", false).equals(new RoomSeatRequest("1", "A", true))).toBe(false);
    expect(new RoomFreeSeat("u", "A").equals(new RoomFreeSeat("u", "B"))).toBe(false);
  });
});
