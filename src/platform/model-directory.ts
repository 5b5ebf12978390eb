/** A file being written: chunks in order, then closed (kept as written so far) or aborted. */
export interface ModelFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Keeps what was written, waiting until it is stored. */
  close(): Promise<void>;
}

/**
 * The folder that holds the downloaded voice models: flat file names inside one named folder of the app's
 * private storage. `path` gives a name's full path, which a worker opens on its own.
 */
export interface ModelDirectory {
  readonly name: string;
  path(file: string): string;
  /** The file's length, or none when it does not exist. */
  size(file: string): Promise<number | undefined>;
  /** Starts the file again from its first byte. */
  create(file: string): Promise<ModelFileWriter>;
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is no error. */
  remove(file: string): Promise<void>;
  read(file: string): Promise<Uint8Array | undefined>;
}

/** The folder of the voice models in the app's private storage. */
export const SPEECH_MODELS_FOLDER = "speech_models";

/** Chromium's OPFS handles can move themselves; the DOM types do not say so yet. */
interface MovableHandle extends FileSystemFileHandle {
  move?(name: string): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

/**
 * The voice models' folder in the app's private storage. The browser is asked to keep the storage, so that
 * models once downloaded stay until the user clears the app's data.
 */
export function speechModelsDirectory(): Promise<ModelDirectory> {
  void navigator.storage.persist?.().catch(() => false);
  return openPrivateDirectory(SPEECH_MODELS_FOLDER);
}

/** Opens a folder of the Origin Private File System, with its path as seen from the storage's root. */
export async function openPrivateDirectory(name: string): Promise<ModelDirectory> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(name, { create: true });
  return new PrivateModelDirectory(name, folder);
}

class PrivateModelDirectory implements ModelDirectory {
  constructor(
    readonly name: string,
    private readonly folder: FileSystemDirectoryHandle,
  ) {}

  path(file: string): string {
    return `${this.name}/${file}`;
  }

  async size(file: string): Promise<number | undefined> {
    try {
      const handle = await this.folder.getFileHandle(file);
      return (await handle.getFile()).size;
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async create(file: string): Promise<ModelFileWriter> {
    const handle = await this.folder.getFileHandle(file, { create: true });
    const stream = await handle.createWritable({ keepExistingData: false });
    return {
      write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => stream.close(),
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const handle: MovableHandle = await this.folder.getFileHandle(from);
    if (handle.move) {
      await this.remove(to);
      await handle.move(to);
      return;
    }
    // Without a move, copy by streaming and remove the source.
    const target = await this.folder.getFileHandle(to, { create: true });
    const writable = await target.createWritable({ keepExistingData: false });
    await (await handle.getFile()).stream().pipeTo(writable);
    await this.remove(from);
  }

  async remove(file: string): Promise<void> {
    try {
      await this.folder.removeEntry(file);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async read(file: string): Promise<Uint8Array | undefined> {
    try {
      const handle = await this.folder.getFileHandle(file);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }
}

/** Reads a file by the full path that `ModelDirectory.path` gave, from a worker or the page. */
export async function readPrivateFile(path: string): Promise<Uint8Array | undefined> {
  const file = await openPrivateFile(path);
  return file && new Uint8Array(await file.arrayBuffer());
}

/** The file at a full path that `ModelDirectory.path` gave, with its length and last-modified time. */
export async function openPrivateFile(path: string): Promise<File | undefined> {
  const parts = path.split("/").filter((p) => p !== "");
  const file = parts.pop();
  if (file === undefined) return undefined;
  try {
    let folder = await navigator.storage.getDirectory();
    for (const part of parts) folder = await folder.getDirectoryHandle(part);
    return await (await folder.getFileHandle(file)).getFile();
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
}

/** A folder in memory, for tests; `operations` counts every call that reached it. */
export class MemoryModelDirectory implements ModelDirectory {
  readonly files = new Map<string, Uint8Array>();
  operations = 0;
  /** Set to make the next write fail, as a full disk would. */
  failWrites = false;

  constructor(readonly name = SPEECH_MODELS_FOLDER) {}

  path(file: string): string {
    return `${this.name}/${file}`;
  }

  async size(file: string): Promise<number | undefined> {
    this.operations++;
    return this.files.get(file)?.length;
  }

  async create(file: string): Promise<ModelFileWriter> {
    this.operations++;
    const parts: Uint8Array[] = [];
    this.files.set(file, new Uint8Array(0));
    const flush = () => {
      const total = parts.reduce((n, p) => n + p.length, 0);
      const joined = new Uint8Array(total);
      let at = 0;
      for (const p of parts) {
        joined.set(p, at);
        at += p.length;
      }
      this.files.set(file, joined);
    };
    return {
      write: async (chunk) => {
        if (this.failWrites) throw new Error("disk full");
        parts.push(chunk.slice());
      },
      close: async () => flush(),
    };
  }

  async rename(from: string, to: string): Promise<void> {
    this.operations++;
    const data = this.files.get(from);
    if (!data) throw new DOMException("missing", "NotFoundError");
    this.files.delete(from);
    this.files.set(to, data);
  }

  async remove(file: string): Promise<void> {
    this.operations++;
    this.files.delete(file);
  }

  async read(file: string): Promise<Uint8Array | undefined> {
    this.operations++;
    return this.files.get(file);
  }
}
