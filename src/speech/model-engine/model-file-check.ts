import type { WorkerModelFile } from "./speech-worker-protocol";
import type { CheckedModelFile } from "./verified-model-files";

export class DamagedModel extends Error {
  constructor(readonly path: string) {
    super("model file damaged");
  }
}

/** A stored file as storage hands it out: its bytes, length and last-modified time. */
export interface StoredFile {
  readonly size: number;
  readonly lastModified: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Reads a model file whole and checks it against its digest, so a stored file that changed since it was
 * accepted is refused. A file this page already checked, still of the same length and last-modified time, is
 * not hashed again; `checked` is set when the file was hashed here.
 */
export async function readCheckedModel(
  file: WorkerModelFile,
  open: (path: string) => Promise<StoredFile | undefined>,
  digest: (bytes: Uint8Array) => Promise<string>,
): Promise<{ bytes: Uint8Array; checked?: CheckedModelFile }> {
  const stored = await open(file.path);
  if (!stored) throw new DamagedModel(file.path);
  const bytes = new Uint8Array(await stored.arrayBuffer());
  const known = file.verified;
  if (
    known &&
    known.size === stored.size &&
    known.modified === stored.lastModified &&
    bytes.length === stored.size
  )
    return { bytes };
  if ((await digest(bytes)) !== file.sha256) throw new DamagedModel(file.path);
  return {
    bytes,
    checked: { path: file.path, sha256: file.sha256, size: stored.size, modified: stored.lastModified },
  };
}
