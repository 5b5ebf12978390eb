/*
 * Feeds `readCheckedModel` files from memory and watches both its answer and how often it hashes.
 * The page's stamp may spare the hash only while size and modified time still agree with the
 * stored file; otherwise the digest decides.
 */
import { describe, expect, it } from "vitest";
import { DamagedModel, readCheckedModel, type StoredFile } from "./model-file-check";
import type { WorkerModelFile } from "./speech-worker-protocol";

const WHOLE = Uint8Array.of(1, 2, 3, 4);
const digestOf = (bytes: Uint8Array) => bytes.join(".");

function stored(bytes: Uint8Array, lastModified: number): StoredFile {
  return { size: bytes.length, lastModified, arrayBuffer: async () => bytes.slice().buffer };
}

/**
 * Turns both outcomes into plain values, so that a refusal can be compared like a result, and
 * counts the calls of the digest.
 */
async function read(file: WorkerModelFile, found: StoredFile | undefined) {
  const hashed: Uint8Array[] = [];
  const outcome = await readCheckedModel(
    file,
    async () => found,
    async (bytes) => {
      hashed.push(bytes);
      return digestOf(bytes);
    },
  ).then(
    ({ bytes, checked }) => ({ bytes: Array.from(bytes), checked }),
    (error: unknown) => (error instanceof DamagedModel ? `damaged ${error.path}` : error),
  );
  return { outcome, hashes: hashed.length };
}

describe("readCheckedModel", () => {
  const file = { path: "speech_models/a_encoder.onnx", sha256: digestOf(WHOLE) };

  it("hashes a file read for the first time and tells how it looked", async () => {
    expect(await read(file, stored(WHOLE, 7))).toEqual({
      outcome: { bytes: [1, 2, 3, 4], checked: { ...file, size: 4, modified: 7 } },
      hashes: 1,
    });
  });

  it("reads a file the page already found whole, unchanged since, without hashing it again", async () => {
    expect(await read({ ...file, verified: { size: 4, modified: 7 } }, stored(WHOLE, 7))).toEqual({
      outcome: { bytes: [1, 2, 3, 4], checked: undefined },
      hashes: 0,
    });
  });

  // The changed file differs from its stamp in the time (8, not 7), the grown one in the size (5,
  // not 4). Either is enough to have it hashed, and then the digest fails.
  it.each<[string, WorkerModelFile, StoredFile | undefined]>([
    ["a damaged file read for the first time", file, stored(Uint8Array.of(1, 2, 3, 5), 7)],
    [
      "a file changed since the page checked it",
      { ...file, verified: { size: 4, modified: 7 } },
      stored(Uint8Array.of(9, 2, 3, 4), 8),
    ],
    [
      "a file grown since the page checked it",
      { ...file, verified: { size: 4, modified: 7 } },
      stored(Uint8Array.of(1, 2, 3, 4, 0), 7),
    ],
    ["a missing file", file, undefined],
  ])("refuses %s", async (_, given, found) => {
    expect((await read(given, found)).outcome).toBe(`damaged ${file.path}`);
  });
});
