import type { Micros } from "../../platform/micros";
import { isJsonObject, type JsonObject } from "../room-json";
import { keepUnchanged } from "../room-sharing";
import { parseRoomSnapshot, type RoomSnapshot } from "../room-snapshot";
import { type ChangeTimes, NO_CHANGES, trackChangeTimes } from "./action-guard";

/**
 * The phone's copy of the room: the last applied room object and its parse, the lobby settings sent and not yet
 * answered laid over its config, the last name seen for every uid, and when the room was applied and last
 * changed phase.
 */
export class RoomMirror {
  readonly #isPending: (rid: string) => boolean;
  #json: JsonObject | undefined;
  #snapshot: RoomSnapshot | undefined;
  readonly #overlay = new Map<string, { value: unknown; rid: string }>();
  #overlayRoom: RoomSnapshot | undefined;
  readonly #names = new Map<string, string>();
  #changes: ChangeTimes = NO_CHANGES;
  #appliedAt: Micros | undefined;

  /** `isPending` tells whether a request still waits for its answer; the overlay keeps only those. */
  constructor(isPending: (rid: string) => boolean) {
    this.#isPending = isPending;
  }

  get json(): Readonly<JsonObject> | undefined {
    return this.#json;
  }

  get snapshot(): RoomSnapshot | undefined {
    return this.#snapshot;
  }

  /** What the screens show: the applied room with the unanswered settings laid over its config. */
  get room(): RoomSnapshot | undefined {
    return this.#overlayRoom ?? this.#snapshot;
  }

  get changes(): ChangeTimes {
    return this.#changes;
  }

  /** When the last room was applied: the base of the clocks. */
  get appliedAt(): Micros | undefined {
    return this.#appliedAt;
  }

  /** Puts a readable room in place at `now`. */
  put(json: JsonObject, parsed: RoomSnapshot, now: Micros): void {
    this.#setRoom(json, parsed);
    for (const player of parsed.players) if (player.name !== "") this.#names.set(player.uid, player.name);
    this.#changes = trackChangeTimes(this.#changes, parsed.game, now);
    this.#appliedAt = now;
  }

  /** Forgets the room, its overlay and the names seen in it; the change times stay. */
  forget(): void {
    this.#setRoom(undefined, undefined);
    this.#names.clear();
  }

  /** The player's name in the room, else the last name seen for that uid, else "?". */
  playerName(uid: string): string {
    return this.#snapshot?.playerByUid(uid)?.name ?? this.#names.get(uid) ?? "?";
  }

  #setRoom(json: JsonObject | undefined, parsed: RoomSnapshot | undefined): void {
    this.#json = json;
    // The parts the new room did not change stay the same objects, so views can tell what changed by identity.
    this.#snapshot = parsed && keepUnchanged(this.#snapshot, parsed);
    if (json === undefined) this.#overlay.clear();
    for (const [key, entry] of this.#overlay) if (!this.#isPending(entry.rid)) this.#overlay.delete(key);
    this.rebuildOverlayRoom();
  }

  /** Lays the settings sent under `rid` over the room until they are answered. */
  layOver(config: Readonly<JsonObject>, rid: string): void {
    for (const key of Object.keys(config)) this.#overlay.set(key, { value: config[key], rid });
    this.rebuildOverlayRoom();
  }

  hasOverlayFor(rid: string | undefined): boolean {
    if (rid === undefined) return false;
    for (const entry of this.#overlay.values()) if (entry.rid === rid) return true;
    return false;
  }

  /** Removes the overlay entries of `rid`; true when there were any. */
  clearOverlayFor(rid: string | undefined): boolean {
    if (!this.removeOverlayEntries(rid)) return false;
    this.rebuildOverlayRoom();
    return true;
  }

  /** Like `clearOverlayFor`, for a room that is put in place next (which rebuilds). */
  removeOverlayEntries(rid: string | undefined): boolean {
    if (!this.hasOverlayFor(rid)) return false;
    for (const [key, entry] of this.#overlay) if (entry.rid === rid) this.#overlay.delete(key);
    return true;
  }

  rebuildOverlayRoom(): void {
    const json = this.#json;
    if (!json || this.#overlay.size === 0) {
      this.#overlayRoom = undefined;
      return;
    }
    const config: JsonObject = isJsonObject(json.config) ? { ...json.config } : {};
    for (const [key, entry] of this.#overlay) config[key] = entry.value;
    try {
      this.#overlayRoom = keepUnchanged(
        this.#overlayRoom ?? this.#snapshot,
        parseRoomSnapshot({ ...json, config }),
      );
    } catch {
      this.#overlayRoom = undefined;
    }
  }
}
