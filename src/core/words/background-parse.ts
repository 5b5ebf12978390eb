import { PARSE_KINDS, type ParseKind, type ParseResult } from "./word-help-files";

/** Texts of this many UTF-16 code units or more are parsed off the calling thread. */
export const BACKGROUND_PARSE_THRESHOLD = 100_000;

/** Parses a text by a named kind somewhere other than the calling thread. */
export interface BackgroundParser {
  parse<K extends ParseKind>(kind: K, text: string): Promise<ParseResult<K>>;
}

/** The shape of `parseTextMaybeInBackground`, which the definitions and pronunciations loaders take. */
export type ParseRunner = <K extends ParseKind>(text: string, kind: K) => Promise<ParseResult<K>>;

export interface ParseRequest {
  readonly id: number;
  readonly kind: ParseKind;
  readonly text: string;
}

export type ParseAnswer =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

interface Pending {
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

  parse<K extends ParseKind>(kind: K, text: string): Promise<ParseResult<K>> {
    const worker = this.worker ?? this.start();
    const id = this.nextId++;
    return new Promise<ParseResult<K>>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, kind, text } satisfies ParseRequest);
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
    this.pending.delete(answer.id);
    if (answer.ok) {
      waiting.resolve(answer.value);
    } else {
      const error = new Error(answer.message);
      error.name = answer.name;
      waiting.reject(error);
    }
    if (this.pending.size === 0) this.stop();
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
  parse<K extends ParseKind>(kind: K, text: string): Promise<ParseResult<K>> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(PARSE_KINDS[kind](text) as ParseResult<K>);
        } catch (error) {
          reject(error);
        }
      }, 0);
    });
  }
}

let shared: BackgroundParser | undefined;

function defaultBackgroundParser(): BackgroundParser {
  shared ??= typeof Worker === "function" ? new WorkerBackgroundParser() : new InlineBackgroundParser();
  return shared;
}

/**
 * The parse of `text` by `kind`: at once on the calling thread below 100,000 characters, in the background
 * worker from there on. A failing parse fails the result.
 */
export function parseTextMaybeInBackground<K extends ParseKind>(
  text: string,
  kind: K,
  background: BackgroundParser = defaultBackgroundParser(),
): Promise<ParseResult<K>> {
  if (text.length < BACKGROUND_PARSE_THRESHOLD) {
    try {
      return Promise.resolve(PARSE_KINDS[kind](text) as ParseResult<K>);
    } catch (error) {
      return Promise.reject(error);
    }
  }
  return background.parse(kind, text);
}
