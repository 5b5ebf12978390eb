import { useRef } from "react";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import type { OnlineGameClient } from "./online-game-client";
import { useClientSlice } from "./use-client-slice";

/**
 * The fields of a running hat turn that the game page's live pieces read from the client themselves (the counts,
 * the score, the words left in the hat, the judge's word) or that the page does not draw in a running turn at
 * all. A state that changes only these redraws those pieces, not the page from its top.
 */
const LIVE_FIELDS: ReadonlySet<string> = new Set([
  "guessed",
  "skipped",
  "turnWords",
  "stats",
  "scores",
  "penalties",
  "hatSize",
  "remainingMs",
  "lastGuessBy",
  "usedWordIds",
  "hiddenCount",
]);

function sameFields(a: object, b: object, skip: (key: string, x: unknown, y: unknown) => boolean): boolean {
  const before = a as Record<string, unknown>;
  const after = b as Record<string, unknown>;
  const keys = Object.keys(after);
  if (keys.length !== Object.keys(before).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(before, key)) return false;
    const x = before[key];
    const y = after[key];
    if (x !== y && !skip(key, x, y)) return false;
  }
  return true;
}

/**
 * Whether `next` differs from the room the game page shows only in what its live pieces draw themselves: both
 * rooms are in the same running hat turn, on a phone that does not explain it, and every other part is the same
 * object (the client shares the unchanged parts of successive states). The explainer's phone draws every state.
 */
export function onlyLiveChanges(
  shown: RoomSnapshot,
  next: RoomSnapshot,
  ownUids: readonly string[],
): boolean {
  if (shown === next) return true;
  const a = shown.game;
  const b = next.game;
  if (a === undefined || b === undefined) return false;
  if (a.kind !== "hat" || b.kind !== "hat" || a.phase !== "running" || b.phase !== "running") return false;
  if (ownUids.includes(a.explainerUid) || ownUids.includes(b.explainerUid)) return false;
  if (!sameFields(shown, next, (key) => key === "game")) return false;
  return sameFields(
    a,
    b,
    (key, x, y) =>
      LIVE_FIELDS.has(key) ||
      // The judge's word is live; a word that appears or goes changes the page.
      (key === "wordText" && typeof x === "string" && typeof y === "string"),
  );
}

/**
 * The room the game page draws: the client's room, except that a state changing only what the live pieces
 * draw keeps the room drawn before, so the page is not drawn again for it. The rule-break hints shown to the
 * guessers are the client's own and redraw the page when they change.
 */
export function useGamePageRoom(client: OnlineGameClient): RoomSnapshot | undefined {
  const shown = useRef<RoomSnapshot | undefined>(undefined);
  return useClientSlice(client, (c) => {
    const next = c.room;
    const last = shown.current;
    const room =
      last !== undefined && next !== undefined && onlyLiveChanges(last, next, c.ownUids) ? last : next;
    shown.current = room;
    return { room, hints: c.foulHintCount, hint: c.visibleFoulHint };
  }).room;
}
