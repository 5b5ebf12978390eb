import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BACKGROUND_PARSE_THRESHOLD,
  type BackgroundParser,
  InlineBackgroundParser,
  type ParseRequest,
  parseTextMaybeInBackground,
  WorkerBackgroundParser,
} from "./background-parse";
import { sizedDefinitionsText } from "./fixtures/sized-definitions";
import { PARSE_KINDS, type ParseKind } from "./word-help-files";

class RecordingParser implements BackgroundParser {
  readonly calls: [ParseKind, number][] = [];
  parse<K extends ParseKind>(kind: K, text: string) {
    this.calls.push([kind, text.length]);
    return Promise.resolve(PARSE_KINDS[kind](text) as ReturnType<(typeof PARSE_KINDS)[K]>);
  }
}

describe("parseTextMaybeInBackground", () => {
  it.each([
    [BACKGROUND_PARSE_THRESHOLD - 1, false],
    [BACKGROUND_PARSE_THRESHOLD, true],
    [BACKGROUND_PARSE_THRESHOLD * 3, true],
  ])("a text of %i characters goes to the background: %s", async (length, background) => {
    const text = sizedDefinitionsText(length);
    expect(text).toHaveLength(length);
    const parser = new RecordingParser();
    const rows = await parseTextMaybeInBackground(text, "definitions", parser);
    expect(parser.calls).toEqual(background ? [["definitions", length]] : []);
    expect(rows.slice(0, 2)).toEqual(["w0", expect.stringContaining("definition 0")]);
  });

  it("fails the result, not the caller, when a short text cannot be parsed", async () => {
    const result = parseTextMaybeInBackground("{", "pronunciations", new RecordingParser());
    await expect(result).rejects.toThrow(SyntaxError);
  });

  it("without a worker parses in a later task on this thread", async () => {
    const parser = new InlineBackgroundParser();
    let done = false;
    const result = parser.parse("definitions", '{"entries":{"a":"b"}}').then((rows) => {
      done = true;
      return rows;
    });
    await Promise.resolve();
    expect(done).toBe(false);
    expect(await result).toEqual(["a", "b"]);
    await expect(parser.parse("definitions", "nope")).rejects.toThrow(SyntaxError);
  });
});

// A stand-in for the browser's Worker: it records what is posted and answers when the test says so.
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly posted: ParseRequest[] = [];
  terminated = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.made.push(this);
  }
  postMessage(request: ParseRequest) {
    this.posted.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  answer(request: ParseRequest) {
    this.onmessage?.({ data: { id: request.id, ok: true, value: PARSE_KINDS[request.kind](request.text) } });
  }
}

describe("WorkerBackgroundParser", () => {
  afterEach(() => {
    FakeWorker.made = [];
    vi.unstubAllGlobals();
  });

  it("matches answers to requests, shares one module worker and ends it when idle", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    const parser = new WorkerBackgroundParser();
    const first = parser.parse("definitions", '{"entries":{"a":"1"}}');
    const second = parser.parse("pronunciations", '{"entries":{"b":[{"p":"x"}]}}');
    const [worker] = FakeWorker.made;
    expect(FakeWorker.made).toHaveLength(1);
    expect(worker?.options).toEqual({ type: "module" });
    expect(worker?.url.pathname).toMatch(/background-parse\.worker\.ts$/);

    worker?.answer(worker.posted[1] as ParseRequest);
    expect(await second).toEqual(["b", 1, null, "x"]);
    expect(worker?.terminated).toBe(false);
    worker?.onmessage?.({
      data: { id: worker.posted[0]?.id, ok: false, name: "SyntaxError", message: "bad" },
    });
    await expect(first).rejects.toMatchObject({ name: "SyntaxError", message: "bad" });
    expect(worker?.terminated).toBe(true);

    const third = parser.parse("definitions", '{"entries":{}}');
    expect(FakeWorker.made).toHaveLength(2);
    FakeWorker.made[1]?.answer(FakeWorker.made[1].posted[0] as ParseRequest);
    expect(await third).toEqual([]);
  });

  it("fails every waiting parse when the worker breaks", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    const parser = new WorkerBackgroundParser();
    const results = [parser.parse("definitions", "{}"), parser.parse("definitions", "{}")];
    FakeWorker.made[0]?.onerror?.({ message: "script failed", preventDefault() {} });
    for (const result of results)
      await expect(result).rejects.toThrow("Background parse failed: script failed");
    expect(FakeWorker.made[0]?.terminated).toBe(true);
  });
});
