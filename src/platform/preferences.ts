/** What a stored preference holds. */
export type PreferenceKind = "string" | "bool" | "stringList";

/**
 * The `kind` field decides the type of `value`, so a getter that checks `kind` gets the matching
 * type without a cast.
 */
type StoredValue =
  | { kind: "string"; value: string }
  | { kind: "bool"; value: boolean }
  | { kind: "stringList"; value: string[] };

/**
 * The key-value preference store. Reads are synchronous; writes complete when the value is stored and reject
 * when the store refuses it (full or blocked storage). A getter of the wrong kind gives undefined, and
 * `kindOf` tells which kind a key holds.
 */
export interface Preferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  /**
   * The list is the caller's own copy; changing it does not change the stored value.
   */
  getStringList(key: string): string[] | undefined;
  kindOf(key: string): PreferenceKind | undefined;
  containsKey(key: string): boolean;
  /**
   * The key names as callers use them, without any storage prefix, in no promised order.
   */
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Holds the kind checks, list copies and error handling in one place, so that a subclass supplies
 * only raw reading, writing and key listing, and both stores answer alike.
 */
abstract class TypedPreferences implements Preferences {
  /**
   * Must give undefined for an absent entry, and for one that cannot be decoded, instead of
   * throwing: the getters do not catch.
   */
  protected abstract read(key: string): StoredValue | undefined;
  /**
   * An undefined value removes the key. A refusal is signalled by throwing, which `attempt` turns
   * into a rejection; the write must be finished on return.
   */
  protected abstract write(key: string, value: StoredValue | undefined): void;
  abstract keys(): string[];

  getString(key: string): string | undefined {
    const v = this.read(key);
    return v?.kind === "string" ? v.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.read(key);
    return v?.kind === "bool" ? v.value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.read(key);
    return v?.kind === "stringList" ? [...v.value] : undefined;
  }

  kindOf(key: string): PreferenceKind | undefined {
    return this.read(key)?.kind;
  }

  containsKey(key: string): boolean {
    // Goes through `read`, so an entry that cannot be decoded counts as not contained, even where
    // `keys()` lists its name.
    return this.read(key) !== undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.attempt(key, { kind: "string", value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.attempt(key, { kind: "bool", value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    // Copied so that later changes to the caller's array cannot reach a value kept in memory.
    return this.attempt(key, { kind: "stringList", value: [...value] });
  }

  remove(key: string): Promise<void> {
    return this.attempt(key, undefined);
  }

  /**
   * Runs the write at once, before the promise is returned, so a getter called straight afterwards
   * already sees the new value. Catching the throw here means callers meet a refusal only as a
   * rejected promise, never as an exception from the call itself.
   */
  private attempt(key: string, value: StoredValue | undefined): Promise<void> {
    try {
      this.write(key, value);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/**
 * Separates these entries from others in the same storage. Changing it would make values already
 * saved under the old prefix unreachable.
 */
const STORAGE_PREFIX = "velmora:";

/** Preferences in `localStorage`, one entry per key, tagged with its kind so a wrong kind is detectable. */
export class BrowserPreferences extends TypedPreferences {
  constructor(private readonly storage: Storage = globalThis.localStorage) {
    super();
  }

  keys(): string[] {
    const result: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const raw = this.storage.key(i);
      // `key` may give null, which the optional call skips. "velmora:settings.sound" is listed as
      // "settings.sound".
      if (raw?.startsWith(STORAGE_PREFIX)) result.push(raw.slice(STORAGE_PREFIX.length));
    }
    return result;
  }

  protected read(key: string): StoredValue | undefined {
    let raw: string | null;
    try {
      raw = this.storage.getItem(STORAGE_PREFIX + key);
    } catch {
      // Blocked storage reads as an absent entry, so callers fall back as for a key never set.
      return undefined;
    }
    if (raw === null) return undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      // `typeof null` is "object", so null needs its own test before the fields are taken out.
      if (typeof parsed !== "object" || parsed === null) return undefined;
      const { k, v } = parsed as { k?: unknown; v?: unknown };
      // Tag and value type must agree. An entry such as {"k":"b","v":"yes"} matches none of the
      // three cases and ends as undefined.
      if (k === "s" && typeof v === "string") return { kind: "string", value: v };
      if (k === "b" && typeof v === "boolean") return { kind: "bool", value: v };
      if (k === "l" && Array.isArray(v) && v.every((e) => typeof e === "string")) {
        return { kind: "stringList", value: v as string[] };
      }
    } catch {
      // An entry written by something else reads as absent.
    }
    return undefined;
  }

  protected write(key: string, value: StoredValue | undefined): void {
    if (value === undefined) {
      this.storage.removeItem(STORAGE_PREFIX + key);
      return;
    }
    // These letters are the stored format and must match those tested in `read`. Storing false
    // under "settings.sound" writes {"k":"b","v":false}.
    const tag = value.kind === "string" ? "s" : value.kind === "bool" ? "b" : "l";
    this.storage.setItem(STORAGE_PREFIX + key, JSON.stringify({ k: tag, v: value.value }));
  }
}

/** Preferences in a Map, for tests. Set `failWrites` to make every write reject like a full storage. */
export class MemoryPreferences extends TypedPreferences {
  private readonly values = new Map<string, StoredValue>();
  failWrites: Error | undefined;

  constructor(initial?: Record<string, string | boolean | readonly string[]>) {
    super();
    // Fills the Map directly rather than through `write`, taking a copy of each list.
    for (const [key, value] of Object.entries(initial ?? {})) {
      if (typeof value === "string") this.values.set(key, { kind: "string", value });
      else if (typeof value === "boolean") this.values.set(key, { kind: "bool", value });
      else this.values.set(key, { kind: "stringList", value: [...value] });
    }
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  protected read(key: string): StoredValue | undefined {
    // Gives the stored object itself; the list stays protected because `getStringList` copies it.
    return this.values.get(key);
  }

  protected write(key: string, value: StoredValue | undefined): void {
    // Thrown before the Map is touched, so the old value remains. Removals are refused too.
    if (this.failWrites) throw this.failWrites;
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }
}
