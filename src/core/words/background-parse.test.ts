/*
 * Checks where a definitions or pronunciations text gets parsed, on the calling thread or in a
 * background parser, and how parsed rows come back from a worker. The routing cases pass in a
 * recorder, so they see which source form was handed over while the real parse still runs. The
 * worker cases replace the global Worker with a fake that stays silent until the test answers,
 * which puts answer order and failures under the test's control. Since a worker is created at the
 * first parse, the global must be stubbed before that call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BACKGROUND_PARSE_MIN_BYTES,
  BACKGROUND_PARSE_THRESHOLD,
  type BackgroundParser,
  InlineBackgroundParser,
  type ParseRequest,
  type ParseSource,
  parseTextMaybeInBackground,
  WorkerBackgroundParser,
} from "./background-parse";
import { sizedDefinitionsText } from "./fixtures/sized-definitions";
import { PARSE_KINDS, type ParseKind, type ParseKindOf, parseNow } from "./word-help-files";

class RecordingParser implements BackgroundParser {
  readonly calls: string[] = [];
  async parse<K extends ParseKind>(kind: K, source: ParseSource) {
    // A file is noted without its length, so a log entry of "definitions file" proves that the
    // source arrived undecoded.
    this.calls.push(`${kind} ${typeof source === "string" ? `text of ${source.length}` : "file"}`);
    return parseNow(kind, typeof source === "string" ? source : await source.text());
  }
}

/**
 * Size in UTF-8, the same measure as a Blob's size, where a Cyrillic letter takes two bytes but
 * one character.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe("parseTextMaybeInBackground", () => {
  // An empty list means that the text was parsed on the calling thread. Files below 300,003 bytes
  // are decoded first and then routed by length, so they reach the recorder as text. At 300,003
  // bytes the size alone decides and the Blob itself is passed on.
  it.each<[string, () => ParseSource, string[]]>([
    ["a text of 99,999 characters", () => sizedDefinitionsText(99_999), []],
    ["a text of 100,000 characters", () => sizedDefinitionsText(100_000), ["definitions text of 100000"]],
    ["a file of 99,999 characters", () => new Blob([sizedDefinitionsText(99_999)]), []],
    [
      "a file of 100,000 characters",
      () => new Blob([sizedDefinitionsText(100_000)]),
      ["definitions text of 100000"],
    ],
    [
      "a file of 99,999 mostly two-byte characters",
      () => new Blob([sizedDefinitionsText(99_999, "cyrillic")]),
      [],
    ],
    [
      "a file of 100,000 mostly two-byte characters",
      () => new Blob([sizedDefinitionsText(100_000, "cyrillic")]),
      ["definitions text of 100000"],
    ],
    [
      "a file of 300,003 bytes, undecoded",
      () => new Blob([sizedDefinitionsText(300_003)]),
      ["definitions file"],
    ],
  ])("%s goes to the background: %j", async (_, source, calls) => {
    const parser = new RecordingParser();
    const definitions = await parseTextMaybeInBackground(source(), "definitions", parser);
    expect(parser.calls).toEqual(calls);
    expect(definitions.get("w0")).toMatch(/^definition 0: /);
  });

  // Guards the two-byte rows above: their file must be well over 100,000 bytes yet under 300,003.
  // Routing by byte size would then send the 99,999-character file to the background, while the
  // exact length keeps it here.
  it("reads as text, and routes by exact length, a file with more bytes than characters", () => {
    const size = bytes(sizedDefinitionsText(99_999, "cyrillic"));
    expect(size).toBeGreaterThan(1.5 * BACKGROUND_PARSE_THRESHOLD);
    expect(size).toBeLessThan(BACKGROUND_PARSE_MIN_BYTES);
  });

  // The call itself stands outside the expectation, so a synchronous throw would fail the test
  // before the rejection is checked.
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
    // One microtask turn is enough for a parse that skipped the timer to set `done`, because its
    // callback was queued first. A timer cannot fire before the microtasks are finished.
    await Promise.resolve();
    expect(done).toBe(false);
    expect(await result).toEqual(new Map([["a", "b"]]));
    await expect(parser.parse("definitions", new Blob(["nope"]))).rejects.toThrow(SyntaxError);
  });
});

// A stand-in for the browser's Worker: it records what is posted and answers when the test says so.
class FakeWorker {
  /**
   * Instances in order of creation; their number shows whether a worker was shared or started
   * anew.
   */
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
  /**
   * Nothing is answered here, so the parse stays pending until the test calls `answer` or a
   * handler.
   */
  postMessage(request: ParseRequest) {
    this.posted.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  /** Answers as the worker does: the rows in parts of one record each, then the end. */
  answer(request: ParseRequest) {
    const format = PARSE_KINDS[request.kind] as unknown as ParseKindOf<unknown, unknown>;
    // The cast holds because the worker tests post only strings; a Blob would have to be awaited
    // first.
    const rows = format.parse(request.source as string);
    // `stride` is the number of array items in one record, so a slice never cuts a record in two.
    // One record per part is the finest split and makes the parser fold across many messages.
    for (let i = 0; i < rows.length; i += format.stride) {
      this.onmessage?.({ data: { id: request.id, part: rows.slice(i, i + format.stride) } });
    }
    this.onmessage?.({ data: { id: request.id, done: true } });
  }
}

describe("WorkerBackgroundParser", () => {
  // Both resets matter: leftover instances would spoil the counts and the `made[0]` lookups, and a
  // leftover stub would stay visible as the global Worker.
  afterEach(() => {
    FakeWorker.made = [];
    vi.unstubAllGlobals();
  });

  it("matches answers to requests, shares one module worker and ends it when idle", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    const parser = new WorkerBackgroundParser();
    const first = parser.parse("definitions", '{"entries":{"a":"1"}}');
    const second = parser.parse("pronunciations", '{"entries":{"b":[{"p":"x"},{"s":"y"}],"c":[{"p":"z"}]}}');
    const [worker] = FakeWorker.made;
    expect(FakeWorker.made).toHaveLength(1);
    expect(worker?.options).toEqual({ type: "module" });
    expect(worker?.url.pathname).toMatch(/background-parse\.worker\.ts$/);

    // The second request is answered first, so only matching by id can give each promise its own
    // rows.
    worker?.answer(worker.posted[1] as ParseRequest);
    expect(await second).toEqual(parseNow("pronunciations", (worker?.posted[1]?.source as string) ?? ""));
    expect((await second).get("b")).toHaveLength(2);
    // The first parse is still waiting, and the worker may end only when the pending map is empty.
    expect(worker?.terminated).toBe(false);
    const id = worker?.posted[0]?.id;
    // A part followed by a failure: the row already folded in must not turn into a result.
    worker?.onmessage?.({ data: { id, part: ["a", "1"] } });
    worker?.onmessage?.({ data: { id, failed: { name: "SyntaxError", message: "bad" } } });
    // The error is rebuilt from its name and message as a plain Error, so the name is compared and
    // not the class.
    await expect(first).rejects.toMatchObject({ name: "SyntaxError", message: "bad" });
    expect(worker?.terminated).toBe(true);

    // The ended worker was dropped, so this parse has to start a second one.
    const third = parser.parse("definitions", '{"entries":{}}');
    expect(FakeWorker.made).toHaveLength(2);
    FakeWorker.made[1]?.answer(FakeWorker.made[1].posted[0] as ParseRequest);
    expect(await third).toEqual(new Map());
  });

  it("fails every waiting parse when the worker breaks", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    const parser = new WorkerBackgroundParser();
    const results = [parser.parse("definitions", "{}"), parser.parse("definitions", "{}")];
    // The handler calls `preventDefault` on the event, so the fake event has to carry it.
    FakeWorker.made[0]?.onerror?.({ message: "script failed", preventDefault() {} });
    for (const result of results)
      await expect(result).rejects.toThrow("Background parse failed: script failed");
    expect(FakeWorker.made[0]?.terminated).toBe(true);
  });
});
