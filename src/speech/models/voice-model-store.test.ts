/*
 * Runs VoiceModelStore against a real HTTP server on loopback, with an in-memory directory and a
 * hand-driven clock for the idle timeout. The server logs requests in order of arrival and sends
 * the bytes from which the catalogue's sizes and digests were computed, unless a test sets its own
 * answer. The log, the answer and the catalogue are shared by the tests: the first two are reset
 * before each test, and the catalogue exists only once the server listens, so stores are built
 * inside the tests.
 */
import { createHash } from "node:crypto";
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MemoryModelDirectory } from "../../platform/model-directory";
import { ManualScheduler } from "../../platform/scheduler";
import type { VoiceModelCatalogue, VoiceModelFile } from "./voice-model-catalogue";
import { DOWNLOAD_IDLE_TIMEOUT, ModelDownloadTimeout, VoiceModelStore } from "./voice-model-store";

// A test catalogue of one language ("xx": four files) and a speaker model, served from loopback.
const CONTENT = new Map<string, Uint8Array>(
  (
    [
      ["enc.onnx", 1000],
      ["dec.onnx", 200],
      ["join.onnx", 300],
      ["tokens.txt", 500],
      ["voice.onnx", 2000],
    ] as const
  ).map(([name, size], n) => [name, Uint8Array.from({ length: size }, (_, i) => (i * 7 + n) % 251)]),
);
const REVISION = "a".repeat(40);
/** The runtimes read after the models. */
const RUNTIME = new Map([["a.wasm", new Uint8Array(1500)]]);

/**
 * Size and digest come from the very bytes the server sends, so an unaltered response passes the
 * store's check. The file must be a key of CONTENT.
 */
function entry(repository: string, file: string): VoiceModelFile {
  const bytes = CONTENT.get(file) as Uint8Array;
  return { repository, revision: REVISION, file, size: bytes.length, sha256: sha256(bytes) };
}

function sha256(bytes: Uint8Array): string {
  return createHash("sha256").update(bytes).digest("hex");
}

/**
 * Returns true when it has taken over the response; false lets the server send the file as usual.
 */
type Answer = (file: string, res: ServerResponse) => boolean;
let server: Server;
let catalogue: VoiceModelCatalogue;
const requests: string[] = [];
let answer: Answer | undefined;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The last path segment is enough, for hub addresses ending in the revision and file name as
    // well as for the runtime's /rt/a.wasm.
    const file = (req.url ?? "").split("/").pop() ?? "";
    requests.push(req.method === "HEAD" ? `HEAD ${file}` : file);
    if (answer?.(file, res)) return;
    const bytes = CONTENT.get(file) ?? RUNTIME.get(file);
    if (!bytes) {
      res.writeHead(404).end();
      return;
    }
    // To a HEAD request Node sends the headers without the body, so the store learns the 1500
    // bytes of a.wasm from this length.
    res.writeHead(200, { "content-length": bytes.length });
    // Two chunks, so progress moves within a file.
    res.write(bytes.subarray(0, bytes.length >> 1));
    // A real timer, not the manual scheduler: the second half follows 50 ms later without a test
    // advancing the clock.
    setTimeout(() => res.end(bytes.subarray(bytes.length >> 1)), 50);
  });
  // Port 0 lets the system pick a free port, which is known only after listening; the hub's
  // address is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  catalogue = {
    hubBase: `http://127.0.0.1:${port}`,
    languages: new Map([
      ["xx", ["enc.onnx", "dec.onnx", "join.onnx", "tokens.txt"].map((f) => entry("test/asr", f))],
    ]),
    speakerModel: entry("test/voice", "voice.onnx"),
  };
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  requests.length = 0;
  answer = undefined;
});

function setUp(runtimeFiles?: () => readonly string[]) {
  const directory = new MemoryModelDirectory();
  const scheduler = new ManualScheduler();
  let opened = 0;
  const store = new VoiceModelStore({
    catalogue,
    scheduler,
    runtimeFiles,
    directoryProvider: async () => {
      opened++;
      return directory;
    },
  });
  const seen: number[] = [];
  // Records the progress at each notification, including the one at the start and the one that
  // ends a download.
  store.addListener(() => seen.push(store.progress));
  const put = (file: string, bytes = CONTENT.get(file) as Uint8Array) => {
    const e = [...(catalogue.languages.get("xx") ?? []), catalogue.speakerModel].find(
      (f) => f?.file === file,
    );
    // The name uses the catalogue's digest even when other bytes are passed, so a test can plant a
    // damaged file where the store looks for it.
    directory.files.set(VoiceModelStore.localName(e as VoiceModelFile), bytes);
  };
  return { store, directory, scheduler, seen, put, opened: () => opened };
}

describe("VoiceModelStore.download", () => {
  it("requests nothing when every file is present, ends at 1 and notifies twice", async () => {
    const { store, seen, put } = setUp();
    for (const f of CONTENT.keys()) put(f);
    await store.download("xx");
    expect([requests, seen, store.progress, store.downloadingLanguage]).toEqual([[], [0, 1], 1, undefined]);
    expect(await store.localPaths("xx")).toEqual({
      encoder: `speech_models/${VoiceModelStore.localName(catalogue.languages.get("xx")?.[0] as VoiceModelFile)}`,
      decoder: expect.stringMatching(/^speech_models\/[0-9a-f]{16}_dec\.onnx$/),
      joiner: expect.stringMatching(/_join\.onnx$/),
      tokens: expect.stringMatching(/_tokens\.txt$/),
      voice: expect.stringMatching(/_voice\.onnx$/),
    });
  });

  it("counts a present file only when the loop reaches it", async () => {
    const { store, seen, put } = setUp();
    put("voice.onnx");
    await store.download("xx");
    expect(requests).toEqual(["enc.onnx", "dec.onnx", "join.onnx", "tokens.txt"]);
    // 4000 bytes in all: the progress climbs through each file's end to the four files' 2000 bytes, then the
    // present speaker model takes it to 1 at once.
    expect(seen.every((p, i) => i === 0 || p >= (seen[i - 1] as number))).toBe(true);
    // The ends of the first three files: 1000, then 1000 + 200, then 1200 + 300. Other values may
    // lie between them, since each received chunk notifies.
    expect(seen).toEqual(expect.arrayContaining([0, 1000 / 4000, 1200 / 4000, 1500 / 4000]));
    expect(seen.at(-2)).toBe(2000 / 4000);
    expect(seen.at(-1)).toBe(1);
  });

  it("reads the runtime files after fetching models, not when every model was present, and never fails on them", async () => {
    const runtime = () => [`${catalogue.hubBase}/rt/a.wasm`, `${catalogue.hubBase}/rt/missing.wasm`];
    const present = setUp(runtime);
    for (const f of CONTENT.keys()) present.put(f);
    await present.store.download("xx");
    expect(requests).toEqual([]);

    const fresh = setUp(runtime);
    // With one model missing the runtime sizes are asked first, because the total must be known
    // before the first chunk moves the bar.
    for (const f of CONTENT.keys()) if (f !== "tokens.txt") fresh.put(f);
    await fresh.store.download("xx");
    // A runtime file the server lacks leaves the models' download complete.
    expect(requests).toEqual(["HEAD a.wasm", "HEAD missing.wasm", "tokens.txt", "a.wasm", "missing.wasm"]);
    expect([fresh.store.progress, await fresh.store.localPaths("xx")]).toEqual([1, expect.anything()]);
    // The bar counts the runtime's 1500 bytes: the tokens end at 2000 / 5500, the runtime takes it from 4000 on.
    expect(fresh.seen.every((p, i) => i === 0 || p >= (fresh.seen[i - 1] as number))).toBe(true);
    // The second value is half of a.wasm: 4000 model bytes plus 750 of 1500. The missing file has
    // size 0 and adds nothing.
    expect(fresh.seen).toEqual(expect.arrayContaining([2000 / 5500, 4750 / 5500, 5500 / 5500]));
    // Once for the last chunk of a.wasm and once for the notification that frees the slot.
    expect(fresh.seen.filter((p) => p === 1)).toHaveLength(2);
  });

  it("fetches again a file one byte short", async () => {
    const { store, put } = setUp();
    for (const f of CONTENT.keys()) put(f);
    // 999 bytes under the right name: presence is judged by length, so this file alone counts as
    // missing.
    put("enc.onnx", (CONTENT.get("enc.onnx") as Uint8Array).subarray(1));
    expect(await store.localPaths("xx")).toBeUndefined();
    await store.download("xx");
    expect(requests).toEqual(["enc.onnx"]);
    expect(await store.localPaths("xx")).toBeDefined();
  });

  it("deletes the part file of a wrong digest, keeps the earlier files and resumes after them", async () => {
    const { store, directory } = setUp();
    answer = (file, res) => {
      if (file !== "join.onnx") return false;
      // 300 zero bytes have the expected length, so it is the digest that fails.
      res.writeHead(200).end(new Uint8Array(300));
      return true;
    };
    await expect(store.download("xx")).rejects.toThrow("model file join.onnx: size or sha256 mismatch");
    const names = [...directory.files.keys()];
    // The encoder and decoder, renamed to their local names before the joiner failed.
    expect(names).toHaveLength(2);
    expect(names.some((n) => n.endsWith(".part"))).toBe(false);
    expect(store.downloadingLanguage).toBeUndefined();
    answer = undefined;
    requests.length = 0;
    await store.download("xx");
    expect(requests).toEqual(["join.onnx", "tokens.txt", "voice.onnx"]);
  });

  it("ignores a second call while a download runs", async () => {
    const { store } = setUp();
    const first = store.download("xx");
    // The first call took the slot before its first await, so this one returns at the slot check,
    // before its language is looked up.
    await store.download("yy");
    await store.download("xx");
    expect(store.downloadingLanguage).toBe("xx");
    await first;
    expect(requests).toEqual(["enc.onnx", "dec.onnx", "join.onnx", "tokens.txt", "voice.onnx"]);
  });

  it("touches no storage for a language the catalogue lacks", async () => {
    const { store, directory, opened, seen } = setUp();
    expect(await store.localPaths("fr")).toBeUndefined();
    await store.download("fr");
    // An empty file list ends both calls before the directory is opened or a listener is told.
    expect([opened(), directory.operations, requests, seen]).toEqual([0, 0, [], []]);
  });

  it("fails on an HTTP status other than 200 and writes nothing of that file", async () => {
    const { store, directory } = setUp();
    answer = (file, res) => {
      if (file !== "enc.onnx") return false;
      res.writeHead(503).end("busy");
      return true;
    };
    await expect(store.download("xx")).rejects.toThrow("HTTP 503");
    // The status is checked before the part file is created, so not even an empty one remains.
    expect(directory.files.size).toBe(0);
  });

  it("gives up after 30 s without data, freeing the slot and keeping the part file", async () => {
    const { store, directory, scheduler } = setUp();
    let stalled: ServerResponse | undefined;
    answer = (file, res) => {
      if (file !== "enc.onnx") return false;
      res.writeHead(200, { "content-length": 1000 });
      res.write(new Uint8Array(100));
      stalled = res;
      return true;
    };
    // Progress rises after a chunk was written and the idle timer armed again, so from here the
    // 100 bytes are stored and the full 30 s lie ahead. The listener must be added before the
    // download starts.
    const started = new Promise<void>((resolve) => store.addListener(() => store.progress > 0 && resolve()));
    const download = store.download("xx");
    await started;
    scheduler.advance(DOWNLOAD_IDLE_TIMEOUT - 1);
    expect(store.downloadingLanguage).toBe("xx");
    // Completes the 30 s: the timer aborts the fetch, the pending read rejects, and the store
    // reports that as its own timeout error.
    scheduler.advance(1);
    await expect(download).rejects.toBeInstanceOf(ModelDownloadTimeout);
    // The server's response is still unfinished, and closing the server waits for open
    // connections.
    stalled?.destroy();
    expect(store.downloadingLanguage).toBeUndefined();
    const part = [...directory.files].find(([name]) => name.endsWith("_enc.onnx.part"));
    // The failing download closes its writer without removing the file, so the 100 received bytes
    // stay under the .part name.
    expect(part?.[1].length).toBe(100);
  });
});
