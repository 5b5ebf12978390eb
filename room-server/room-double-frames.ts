/**
 * What the room server takes of a text frame before any handler sees it. Every frame is untrusted: it may be
 * huge, nested without end, or carry a request id that cannot be echoed back safely.
 */

type Json = Record<string, unknown>;

/** The longest text frame read, in characters; the largest the app sends (a call offer, a start) is far below. */
export const MAX_FRAME_CHARS = 128 * 1024;
/** How deep objects and lists may nest; the app's deepest frame (a call's ICE candidate) has 3 levels. */
export const MAX_FRAME_DEPTH = 8;
/** The longest request id copied into an answer. */
export const MAX_RID_CHARS = 64;

/** A frame the server reads: the message, or why it is refused (with the part of it that went wrong). */
export type FrameReading =
  | { kind: "message"; message: Json }
  /** Not JSON, or JSON but not an object: dropped without an answer, as a client drops such frames. */
  | { kind: "ignored" }
  | { kind: "refused"; problem: string; rid: string | number | undefined };

/** The request id to answer with, when the frame's is one the server can echo: a short text or a number. */
export function echoableRid(value: unknown): string | number | undefined {
  if (typeof value === "string" && value.length <= MAX_RID_CHARS) return value;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  return undefined;
}

/** How deep `value` nests (0 for a plain value), counted without recursion and given up past `limit`. */
export function depthOf(value: unknown, limit: number): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [unknown, number];
    if (typeof node !== "object" || node === null) continue;
    const inner = depth + 1;
    if (inner > deepest) deepest = inner;
    if (deepest > limit) return deepest;
    for (const child of Array.isArray(node) ? node : Object.values(node)) {
      if (typeof child === "object" && child !== null) stack.push([child, inner]);
    }
  }
  return deepest;
}

/** Reads one text frame. */
export function readFrame(text: string): FrameReading {
  if (text.length > MAX_FRAME_CHARS) return { kind: "refused", problem: "frame too large", rid: undefined };
  let parsed: unknown;
  try {
    // JSON.parse does not recurse, so even a frame nested thousands deep parses without overflowing.
    parsed = JSON.parse(text);
  } catch {
    return { kind: "ignored" };
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return { kind: "ignored" };
  const message = parsed as Json;
  const rid = echoableRid(message.rid);
  if (message.rid !== undefined && message.rid !== null && rid === undefined)
    return { kind: "refused", problem: "bad rid", rid: undefined };
  if (depthOf(message, MAX_FRAME_DEPTH) > MAX_FRAME_DEPTH)
    return { kind: "refused", problem: "frame nested too deep", rid };
  if (typeof message.t !== "string") return { kind: "refused", problem: "no type", rid };
  return { kind: "message", message };
}

/**
 * Keeps a log (a plain list that tests read) to about its newest `max` entries and `maxSize` in total size,
 * trimming in batches so that a busy server does not move the whole list on every frame.
 */
export class LogBounds<T> {
  private size = 0;

  constructor(
    private readonly max: number,
    private readonly maxSize = Infinity,
    private readonly sizeOf: (entry: T) => number = () => 0,
  ) {}

  push(log: T[], entry: T): void {
    log.push(entry);
    // A log that was emptied by hand starts its count again.
    this.size = log.length === 1 ? this.sizeOf(entry) : this.size + this.sizeOf(entry);
    if (log.length <= this.max + (this.max >> 3) && this.size <= this.maxSize * 1.125) return;
    let drop = 0;
    while (drop < log.length && (log.length - drop > this.max || this.size > this.maxSize)) {
      this.size -= this.sizeOf(log[drop] as T);
      drop++;
    }
    log.splice(0, drop);
  }
}
