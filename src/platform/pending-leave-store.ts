import { BrowserClock, type Clock } from "./clock";

const DAY_MILLIS = 24 * 60 * 60 * 1000;

/** A leave whose sending failed, kept until it can be sent. Its text form leaves the token out. */
export class PendingLeave {
  constructor(
    /** The room code. */
    readonly code: string,
    /** The resume token of the seat. */
    readonly token: string,
    /** The HTTP base address of the room server. */
    readonly base: string,
    /** When it was stored, in milliseconds since the epoch. */
    readonly ts: number,
  ) {}

  /** More than one day old at `nowEpochMillis` (exactly one day is not). */
  isExpired(nowEpochMillis: number): boolean {
    return nowEpochMillis - this.ts > DAY_MILLIS;
  }

  toString(): string {
    return `PendingLeave(${this.code})`;
  }
}

export interface PendingLeaveFields {
  readonly code: string;
  readonly token: string;
  readonly base: string;
}

/**
 * Keeps one pending leave; the store stamps the time of saving. Storage failures are ignored: saving and
 * clearing then do nothing, reading gives none.
 */
export interface PendingLeaveStore {
  save(leave: PendingLeaveFields): Promise<void>;
  read(): Promise<PendingLeave | undefined>;
  clear(): Promise<void>;
}

function leaveFromJson(raw: unknown): PendingLeave | undefined {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
  const map = raw as Record<string, unknown>;
  const text = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : "");
  const ts = Number.isInteger(map.ts) ? (map.ts as number) : 0;
  return new PendingLeave(text("code"), text("token"), text("base"), ts);
}

const STORAGE_KEY = "velmora:callService.pendingLeave";

/**
 * The pending leave in `localStorage`. In the app this is the job of the native call service, which a browser
 * does not have. The record keeps {code, base, ts} and never the resume token: the leave is sent on the
 * authenticated socket, which needs none, and a secret at rest in the page's storage would outlive the seat.
 * A record older than a day is removed when read.
 */
export class BrowserPendingLeaveStore implements PendingLeaveStore {
  constructor(
    private readonly storage: Storage | undefined = globalThis.localStorage,
    private readonly clock: Clock = new BrowserClock(),
  ) {}

  async save(leave: PendingLeaveFields): Promise<void> {
    try {
      const record = {
        code: leave.code,
        base: leave.base,
        ts: this.clock.nowEpochMillis(),
      };
      this.storage?.setItem(STORAGE_KEY, JSON.stringify(record));
    } catch {
      // Full or blocked storage: the leave is not kept.
    }
  }

  async read(): Promise<PendingLeave | undefined> {
    try {
      const raw = this.storage?.getItem(STORAGE_KEY);
      if (raw == null) return undefined;
      const leave = leaveFromJson(JSON.parse(raw));
      if (leave && !leave.isExpired(this.clock.nowEpochMillis())) return leave;
      this.storage?.removeItem(STORAGE_KEY);
      return undefined;
    } catch {
      return undefined;
    }
  }

  async clear(): Promise<void> {
    try {
      this.storage?.removeItem(STORAGE_KEY);
    } catch {
      // Nothing to do: blocked storage holds nothing we could clear.
    }
  }
}

/** A pending leave in memory, for tests. Set `failWith` to make the storage refuse everything. */
export class MemoryPendingLeaveStore implements PendingLeaveStore {
  stored: PendingLeave | undefined;
  failWith: Error | undefined;
  readonly calls: ("save" | "read" | "clear")[] = [];

  constructor(private readonly clock: Clock) {}

  async save(leave: PendingLeaveFields): Promise<void> {
    this.calls.push("save");
    if (this.failWith) return;
    this.stored = new PendingLeave(leave.code, leave.token, leave.base, this.clock.nowEpochMillis());
  }

  async read(): Promise<PendingLeave | undefined> {
    this.calls.push("read");
    return this.failWith ? undefined : this.stored;
  }

  async clear(): Promise<void> {
    this.calls.push("clear");
    if (!this.failWith) this.stored = undefined;
  }
}
