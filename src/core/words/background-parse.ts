import { PARSE_KINDS, type ParseKind, type ParseKindOf, type ParseResult, parseNow } from "./word-help-files";

/** Texts of this many UTF-16 code units or more are parsed off the calling thread. */
export const BACKGROUND_PARSE_THRESHOLD = 100_000;

/**
 * A UTF-8 file of this many bytes holds at least 100,000 UTF-16 code units (no unit takes more than 3 bytes;
 * 3 more for a byte order mark), so it goes to the worker undecoded. Smaller files are read as text here and
 * routed by their exact length.
 */
export const BACKGROUND_PARSE_MIN_BYTES = 3 * BACKGROUND_PARSE_THRESHOLD + 3;

/** A text, or a file not yet decoded. */
export type ParseSource = string | Blob;

/** Parses a text by a named kind somewhere other than the calling thread. */
export interface BackgroundParser {
  parse<K extends ParseKind>(kind: K, source: ParseSource): Promise<ParseResult<K>>;
}

/** The shape of `parseTextMaybeInBackground`, which the definitions and pronunciations loaders take. */
export type ParseRunner = <K extends ParseKind>(source: ParseSource, kind: K) => Promise<ParseResult<K>>;

/** Rows per message from the worker: each message is one short task on the page. */
export const ROWS_PER_PART = 2_400;

export interface ParseRequest {
  readonly id: number;
  readonly kind: ParseKind;
  readonly source: ParseSource;
}

/** Any number of parts, then the end or a failure. */
export type ParseAnswer =
  | { readonly id: number; readonly part: readonly unknown[] }
  | { readonly id: number; readonly done: true }
  | { readonly id: number; readonly failed: { readonly name: string; readonly message: string } };

interface Pending {
  readonly format: ParseKindOf<unknown, unknown>;
  readonly value: unknown;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * One module worker, started for the first long text and ended once nothing is waiting on it, so it holds
 * no memory between the rare large parses.
 */
export class WorkerBackgroundParser implements BackgroundParser {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  parse<K extends ParseKind>(kind: K, source: ParseSource): Promise<ParseResult<K>> {
    const worker = this.worker ?? this.start();
    const id = this.nextId++;
    const format = PARSE_KINDS[kind] as unknown as ParseKindOf<unknown, unknown>;
    return new Promise<ParseResult<K>>((resolve, reject) => {
      this.pending.set(id, {
        format,
        value: format.empty(),
        resolve: resolve as (value: unknown) => void,
        reject,
      });
      worker.postMessage({ id, kind, source } satisfies ParseRequest);
    });
  }

  private start(): Worker {
    const worker = new Worker(new URL("./background-parse.worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<ParseAnswer>) => this.answer(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.failAll(new Error(`Background parse failed: ${event.message || "the worker did not start"}`));
    };
    worker.onmessageerror = () => this.failAll(new Error("Background parse failed: unreadable answer"));
    this.worker = worker;
    return worker;
  }

  private answer(answer: ParseAnswer): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) return;
    if ("part" in answer) {
      try {
        waiting.format.fold(answer.part, waiting.value);
        return;
      } catch (error) {
        this.settle(answer.id, () =>
          waiting.reject(error instanceof Error ? error : new Error(String(error))),
        );
        return;
      }
    }
    if ("done" in answer) {
      this.settle(answer.id, () => waiting.resolve(waiting.value));
    } else {
      const error = new Error(answer.failed.message);
      error.name = answer.failed.name;
      this.settle(answer.id, () => waiting.reject(error));
    }
  }

  private settle(id: number, finish: () => void): void {
    this.pending.delete(id);
    if (this.pending.size === 0) this.stop();
    finish();
  }

  private failAll(error: Error): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    this.stop();
    for (const entry of waiting) entry.reject(error);
  }

  private stop(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }
}

/** Where no worker exists (Node, tests): the "background" parse runs on the calling thread, in a later task. */
export class InlineBackgroundParser implements BackgroundParser {
  async parse<K extends ParseKind>(kind: K, source: ParseSource): Promise<ParseResult<K>> {
    const text = typeof source === "string" ? source : await source.text();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return parseNow(kind, text);
  }
}

let shared: BackgroundParser | undefined;

function defaultBackgroundParser(): BackgroundParser {
  shared ??= typeof Worker === "function" ? new WorkerBackgroundParser() : new InlineBackgroundParser();
  return shared;
}

/**
 * The parse of `source` by `kind`: at once on the calling thread below 100,000 characters, in the background
 * worker from there on. A failing parse fails the result.
 */
export async function parseTextMaybeInBackground<K extends ParseKind>(
  source: ParseSource,
  kind: K,
  background: BackgroundParser = defaultBackgroundParser(),
): Promise<ParseResult<K>> {
  let text: string;
  if (typeof source === "string") {
    text = source;
  } else if (source.size >= BACKGROUND_PARSE_MIN_BYTES) {
    return background.parse(kind, source);
  } else {
    text = await source.text();
  }
  return text.length < BACKGROUND_PARSE_THRESHOLD ? parseNow(kind, text) : background.parse(kind, text);
}
