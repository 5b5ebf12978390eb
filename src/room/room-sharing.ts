import { RoomGame } from "./room-game";
import { RoomSnapshot } from "./room-snapshot";

/** Objects whose own fields are their whole data, so they can be compared and shared field by field. */
function isFieldPrototype(proto: unknown): boolean {
  return (
    proto === Object.prototype ||
    proto === RoomGame.prototype ||
    proto === RoomSnapshot.prototype ||
    proto === null
  );
}

function hasEquals(value: object): value is { equals(other: unknown): boolean } {
  return typeof (value as { equals?: unknown }).equals === "function";
}

/**
 * `next` with every part that holds the same data as in `previous` replaced by that part of `previous`: the
 * value itself when nothing changed, else `next` with its unchanged arrays, objects and entries taken over. A
 * room state is parsed afresh as a whole, so without this every state would hand the views new arrays and
 * objects for the parts it did not change (the seats, the settings, the turn's words).
 *
 * `next` must be freshly parsed and seen by no one yet: its arrays, plain objects, maps and room objects are
 * changed in place. Frozen values and other class instances are compared only (by `equals` where they have it).
 */
export function keepUnchanged<T>(previous: unknown, next: T): T {
  if (Object.is(previous, next) || typeof next !== "object" || next === null) return next;
  if (typeof previous !== "object" || previous === null) return next;
  if (Array.isArray(next)) {
    if (!Array.isArray(previous) || Object.isFrozen(next)) return next;
    let same = previous.length === next.length;
    const shared = Math.min(previous.length, next.length);
    for (let i = 0; i < shared; i++) {
      const before = previous[i];
      const item = keepUnchanged(before, next[i]);
      if (item !== before) same = false;
      else next[i] = item;
    }
    return same ? (previous as T) : next;
  }
  const proto = Object.getPrototypeOf(next);
  if (isFieldPrototype(proto)) {
    if (Object.getPrototypeOf(previous) !== proto || Object.isFrozen(next)) return next;
    const before = previous as Record<string, unknown>;
    const after = next as Record<string, unknown>;
    let same = true;
    let count = 0;
    for (const key in after) {
      count++;
      const was = before[key];
      const item = keepUnchanged(was, after[key]);
      if (item !== was || (was === undefined && !Object.hasOwn(before, key))) same = false;
      else after[key] = item;
    }
    if (same) for (const _ in before) count--;
    return same && count === 0 ? (previous as T) : next;
  }
  if (next instanceof Map) {
    if (!(previous instanceof Map)) return next;
    let same = previous.size === next.size;
    for (const [key, value] of next) {
      const was = previous.get(key);
      const item = keepUnchanged(was, value);
      if (item !== was || !previous.has(key)) same = false;
      else next.set(key, item);
    }
    return same ? (previous as T) : next;
  }
  if (hasEquals(next)) return next.equals(previous) ? (previous as T) : next;
  return next;
}
