/*
 * Pins down the rules behind the lobby's player rows: seat order, the action each viewer gets,
 * status texts, team sections and the seat limit. Most cases share one five-seat room, seen once
 * by its host and once by a guest, so that the same seat can be compared from both sides. Cases
 * that need other teams, modes or word counts build a small room of their own.
 */
import { describe, expect, it } from "vitest";
import { AppStringsDe, AppStringsEn, AppStringsRu } from "../../../ui/strings/app-strings";
import { lobbyRoom } from "../lobby-fixtures";
import {
  canAddSeat,
  type LobbyViewer,
  playerRowModel,
  playerStatusLine,
  seatsInPhoneOrder,
  teamSectionsModel,
} from "./player-rows";

/**
 * Takes pairs of uid and owner uid and returns the uids in display order. A seat without an owner
 * gets no `device` field at all, which marks it as a phone's own seat.
 */
const order = (uids: [string, string | undefined][]) =>
  seatsInPhoneOrder(lobbyRoom(uids.map(([uid, device]) => [uid, device ? { device } : {}])).players).map(
    (p) => p.uid,
  );

describe("seatsInPhoneOrder", () => {
  // Owners are walked in list order, each pulling its extra seats along. In the second case B is
  // skipped at first, C is placed, then A brings B: C, A, B. "gone" and "left" match no listed
  // uid, so their seats are appended at the end.
  it.each<[string, [string, string | undefined][], string[]]>([
    [
      "extra seats follow their owner",
      [
        ["A", undefined],
        ["B", "A"],
        ["C", undefined],
        ["D", "gone"],
      ],
      ["A", "B", "C", "D"],
    ],
    [
      "an extra seat listed first still follows its owner",
      [
        ["B", "A"],
        ["C", undefined],
        ["A", undefined],
      ],
      ["C", "A", "B"],
    ],
    [
      "orphans come last, in list order",
      [
        ["D", "gone"],
        ["E", "left"],
        ["A", undefined],
      ],
      ["A", "D", "E"],
    ],
  ])("%s", (_name, players, expected) => {
    expect(order(players)).toEqual(expected);
  });
});

// The host's phone plays H and HX, a guest's phone G and GX, another phone O.
const room = lobbyRoom(
  [
    ["H", { team: 0 }],
    ["HX", { device: "H", team: 1 }],
    ["G", { team: 1 }],
    ["GX", { device: "G" }],
    ["O", { team: 7 }],
  ],
  { teamCount: 2 },
);
/**
 * `ownUids` is worked out from the shared room, so "G" yields G and GX. Names are looked up there
 * as well, even when a test passes another room to the model.
 */
const viewer = (uid: string, host: boolean): LobbyViewer => ({
  host,
  uid,
  ownUids: [uid, ...room.players.filter((p) => p.device === uid).map((p) => p.uid)],
  playerName: (u) => room.playerByUid(u)?.name ?? "?",
});
const host = viewer("H", true);
const guest = viewer("G", false);

describe("the row action matrix", () => {
  // HX is played on the host's phone, so the host removes it instead of kicking it. GX belongs to
  // G's phone, which gives the host "kick" and the guest "removeSeat".
  it.each([
    ["H", "rename", "none"],
    ["HX", "removeSeat", "none"],
    ["G", "kick", "rename"],
    ["GX", "kick", "removeSeat"],
    ["O", "kick", "none"],
  ])("seat %s: host sees %s, the guest %s", (uid, forHost, forGuest) => {
    const seat = room.playerByUid(uid);
    // Narrows the type for the calls below and names the uid if a table row refers to a seat the
    // room lacks.
    if (!seat) throw new Error(uid);
    expect(playerRowModel(room, host, seat).action).toBe(forHost);
    expect(playerRowModel(room, guest, seat).action).toBe(forGuest);
  });

  it("lets the host pick every seat's team and a guest only its phone's seats", () => {
    const pickable = (v: LobbyViewer) =>
      room.players.filter((s) => playerRowModel(room, v, s).canPickTeam).map((s) => s.uid);
    expect(pickable(host)).toEqual(["H", "HX", "G", "GX", "O"]);
    expect(pickable(guest)).toEqual(["G", "GX"]);
    // Being host isn't enough: outside teams mode no seat's team can be picked.
    const solo = lobbyRoom([["H"], ["G"]], { mode: "solo" });
    expect(solo.players.some((s) => playerRowModel(solo, host, s).canPickTeam)).toBe(false);
  });

  it("shows an extra seat only as played on its owner's phone", () => {
    // X is marked ready and has 9 words, yet its row shows no ready mark, and the line names the
    // owner's phone in place of the ready state. The count is capped at the 5 needed.
    const extra = lobbyRoom([["H"], ["X", { device: "H", ready: true, ownWords: { count: 9 } }]], {
      wordsSource: "own",
    });
    const row = playerRowModel(extra, viewer("H", true), extra.players[1] as never);
    expect([row.showsReadyMark, row.showsMicBadge, row.teamDot]).toEqual([false, false, undefined]);
    expect(playerStatusLine(AppStringsEn, row, 5)).toBe("on H's phone · words 5/5");
    expect(playerStatusLine(AppStringsRu, row, 5)).toBe("на телефоне: H · слова 5/5");
    expect(playerStatusLine(AppStringsDe, row, 5)).toBe("am Handy von H · Wörter 5/5");
  });

  // The first case is both ready and offline, which proves that offline wins.
  it.each([
    [{ online: false, ready: true }, "offline"],
    [{ ready: true }, "ready"],
    [{}, "not ready yet"],
  ])("gives a seat without a phone owner its state (%j)", (fields, text) => {
    const r = lobbyRoom([["H"], ["G", fields]]);
    expect(playerStatusLine(AppStringsEn, playerRowModel(r, host, r.players[1] as never), 5)).toBe(text);
  });
});

describe("team sections", () => {
  it("gives every team a section and lists seats without a valid team apart", () => {
    // GX has no team, and O's team 7 lies outside the two teams.
    const model = teamSectionsModel(room, guest);
    expect(model.unassigned.map((p) => p.uid)).toEqual(["GX", "O"]);
    expect(model.teams.map((t) => t.members.map((p) => p.uid))).toEqual([["H"], ["HX", "G"]]);
  });

  it("offers joining where a seat of this phone is missing, renaming where one is in", () => {
    // The guest's phone has G in team 1 and GX in none. Team 0 can only be joined; team 1 can be
    // renamed because of G and still joined because of GX.
    const g = teamSectionsModel(room, guest).teams;
    expect(g.map((t) => [t.canJoin, t.canRename])).toEqual([
      [true, false],
      [true, true],
    ]);
    const all = lobbyRoom(
      [
        ["H", { team: 0 }],
        ["HX", { device: "H", team: 0 }],
      ],
      { teamCount: 3 },
    );
    // Both seats of the phone are already in team 0, so there is nobody left to join it. Renaming
    // is open everywhere because the viewer is host.
    expect(teamSectionsModel(all, host).teams.map((t) => [t.canJoin, t.canRename])).toEqual([
      [false, true],
      [true, true],
      [true, true],
    ]);
  });

  it("allows at most 4 seats on one phone", () => {
    const three = lobbyRoom([["H"], ["a", { device: "H" }], ["b", { device: "H" }]]);
    const four = lobbyRoom([["H"], ["a", { device: "H" }], ["b", { device: "H" }], ["c", { device: "H" }]]);
    // The third check asks with the uid of an extra seat and must also be refused, so the limit
    // holds for the whole phone whichever of its seats is named.
    expect([canAddSeat(three, "H"), canAddSeat(four, "H"), canAddSeat(four, "a")]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
