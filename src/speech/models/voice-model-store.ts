import type { IHasher } from "hash-wasm";
import { StateError } from "../../core/errors";
import { Notifier } from "../../core/notifier";
import { type Micros, seconds } from "../../platform/micros";
import {
  type ModelDirectory,
  type ModelFileWriter,
  speechModelsDirectory,
} from "../../platform/model-directory";
import { BrowserScheduler, type Scheduler, type TimerHandle } from "../../platform/scheduler";
import { buildCatalogue, type VoiceModelCatalogue, type VoiceModelFile } from "./voice-model-catalogue";

/** The keys of a language's local model paths, in the order of its download set. */
export const MODEL_KEYS = ["encoder", "decoder", "joiner", "tokens", "voice"] as const;
export type ModelKey = (typeof MODEL_KEYS)[number];
export type ModelPaths = Readonly<Record<ModelKey, string>>;

/** A download that received nothing for this long fails, so a stalled connection frees the slot. */
export const DOWNLOAD_IDLE_TIMEOUT: Micros = seconds(30);

/** The hub answered something other than 200. */
export class ModelHttpError extends Error {
  override name = "ModelHttpError";
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status}`);
  }
}

/** Nothing arrived for `DOWNLOAD_IDLE_TIMEOUT`. */
export class ModelDownloadTimeout extends Error {
  override name = "ModelDownloadTimeout";
  constructor(readonly file: string) {
    super(`model file ${file}: nothing received for 30 s`);
  }
}

/** Holds the digest of one file's bytes as they stream past; read once, after `close`. */
export class ModelDigestSink {
  private hex: string | undefined;

  private constructor(private readonly hasher: IHasher) {}

  static async open(): Promise<ModelDigestSink> {
    // Loaded with the first download, so the app's start does not carry it.
    const { createSHA256 } = await import("hash-wasm");
    const hasher = await createSHA256();
    hasher.init();
    return new ModelDigestSink(hasher);
  }

  add(chunk: Uint8Array): void {
    this.hasher.update(chunk);
  }

  close(): string {
    this.hex ??= this.hasher.digest("hex");
    return this.hex;
  }
}

export interface VoiceModelStoreOptions {
  readonly catalogue?: VoiceModelCatalogue;
  readonly directoryProvider?: () => Promise<ModelDirectory>;
  readonly fetch?: typeof fetch;
  readonly scheduler?: Scheduler;
  /** Runtime files fetched once after models arrived, so the offline worker has them too (asked for then). */
  readonly runtimeFiles?: () => readonly string[];
}

/**
 * The voice models on this phone: a fixed catalogue, the files found in the app's private storage, and the
 * download of a language's missing files from the model hub, one file at a time, each checked by size and
 * SHA-256 before it is kept. Listeners hear of every received chunk, so they must be cheap.
 */
export class VoiceModelStore extends Notifier {
  readonly catalogue: VoiceModelCatalogue;
  /** The language whose download runs; none while idle. */
  downloadingLanguage: string | undefined;
  /** During a download, the share of the language's bytes handled so far; 1 when a download completed. */
  progress = 0;
  private readonly directoryProvider: () => Promise<ModelDirectory>;
  private readonly fetcher: typeof fetch;
  private readonly scheduler: Scheduler;
  private readonly runtimeFiles: () => readonly string[];
  private directory: Promise<ModelDirectory> | undefined;

  constructor(options: VoiceModelStoreOptions = {}) {
    super();
    this.catalogue = options.catalogue ?? buildCatalogue();
    this.directoryProvider = options.directoryProvider ?? speechModelsDirectory;
    this.fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.scheduler = options.scheduler ?? new BrowserScheduler();
    this.runtimeFiles = options.runtimeFiles ?? (() => []);
  }

  /** Whether the catalogue has a complete entry for the language. */
  hasLanguage(language: string): boolean {
    return this.catalogue.languages.has(language) && this.catalogue.speakerModel !== undefined;
  }

  /** Whether the build's configuration offers voice models for any language. */
  get offersModels(): boolean {
    return this.catalogue.speakerModel !== undefined && this.catalogue.languages.size > 0;
  }

  /** The language's four files followed by the speaker model; nothing for a language the catalogue lacks. */
  filesFor(language: string): readonly VoiceModelFile[] {
    const files = this.catalogue.languages.get(language);
    const speaker = this.catalogue.speakerModel;
    if (!files || !speaker) return [];
    return [...files, speaker];
  }

  totalBytes(language: string): number {
    return this.filesFor(language).reduce((sum, f) => sum + f.size, 0);
  }

  /** The local name of a file: the first 16 digits of its digest, "_" and its name. */
  static localName(entry: VoiceModelFile): string {
    return `${entry.sha256.slice(0, 16)}_${entry.file}`;
  }

  downloadAddress(entry: VoiceModelFile): string {
    return `${this.catalogue.hubBase}/${entry.repository}/resolve/${entry.revision}/${entry.file}`;
  }

  /** The five local paths when every file of the language is present (by its length alone), else none. */
  async localPaths(language: string): Promise<ModelPaths | undefined> {
    const files = this.filesFor(language);
    if (files.length !== MODEL_KEYS.length) return undefined;
    const directory = await this.openDirectory();
    // The five lengths are asked at once: a start waits for them.
    const present = await Promise.all(files.map((entry) => this.isPresent(directory, entry)));
    if (present.includes(false)) return undefined;
    const paths: Partial<Record<ModelKey, string>> = {};
    for (const [i, key] of MODEL_KEYS.entries())
      paths[key] = directory.path(VoiceModelStore.localName(files[i] as VoiceModelFile));
    return paths as ModelPaths;
  }

  /** The expected digest of each local path of the language, for the worker's check while it reads them. */
  digestsFor(language: string): Readonly<Partial<Record<ModelKey, string>>> {
    const files = this.filesFor(language);
    const digests: Partial<Record<ModelKey, string>> = {};
    for (const [i, key] of MODEL_KEYS.entries()) {
      const entry = files[i];
      if (entry) digests[key] = entry.sha256;
    }
    return digests;
  }

  /** Deletes a local file that proved damaged, so the language counts as missing and it is fetched again. */
  async discard(path: string): Promise<void> {
    const directory = await this.openDirectory();
    const prefix = `${directory.name}/`;
    if (!path.startsWith(prefix)) return;
    const name = path.slice(prefix.length);
    if (name.includes("/")) return;
    await directory.remove(name);
  }

  /**
   * Downloads the language's missing files. Returns at once while any download runs; fails with the first
   * problem, keeping the files accepted before it.
   */
  async download(language: string): Promise<void> {
    if (this.downloadingLanguage !== undefined) return;
    const files = this.filesFor(language);
    if (files.length === 0) return;
    this.downloadingLanguage = language;
    this.progress = 0;
    this.notifyListeners();
    try {
      const directory = await this.openDirectory();
      const present: boolean[] = [];
      for (const entry of files) present.push(await this.isPresent(directory, entry));
      // The runtimes are read after the models, and the bar counts their bytes too.
      const runtime = present.every(Boolean) ? [] : await this.runtimeSizes();
      const total = files.reduce((sum, f) => sum + f.size, 0) + runtime.reduce((sum, r) => sum + r.size, 0);
      let doneBytes = 0;
      for (const [i, entry] of files.entries()) {
        if (!present[i]) {
          await this.fetchFile(directory, entry, (received) => {
            this.progress = (doneBytes + received) / total;
            this.notifyListeners();
          });
        }
        doneBytes += entry.size;
      }
      for (const file of runtime) {
        await this.fetchRuntime(file, (received) => {
          this.progress = (doneBytes + received) / total;
          this.notifyListeners();
        });
        doneBytes += file.size;
      }
      this.progress = 1;
    } finally {
      this.downloadingLanguage = undefined;
      this.notifyListeners();
    }
  }

  /** Each runtime file with its length as the host tells it; 0 when it does not (its bytes then go uncounted). */
  private async runtimeSizes(): Promise<{ readonly url: string; readonly size: number }[]> {
    return await Promise.all(
      this.runtimeFiles().map(async (url) => {
        try {
          const response = await this.fetcher(url, { method: "HEAD" });
          const size = Number(response.headers.get("content-length"));
          return { url, size: response.ok && Number.isSafeInteger(size) && size > 0 ? size : 0 };
        } catch {
          return { url, size: 0 };
        }
      }),
    );
  }

  /**
   * Reads a runtime file through, so the offline worker keeps it. Best effort: without it the recognizer still
   * loads while online, so a failure here does not fail the models' download.
   */
  private async fetchRuntime(
    file: { readonly url: string; readonly size: number },
    onProgress: (received: number) => void,
  ): Promise<void> {
    try {
      const response = await this.fetcher(file.url);
      const reader = response.body?.getReader();
      if (!response.ok || !reader) {
        await response.body?.cancel();
        return;
      }
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.length;
        onProgress(Math.min(received, file.size));
      }
    } catch {
      // Fetched again when the recognizer starts.
    }
  }

  private openDirectory(): Promise<ModelDirectory> {
    if (!this.directory) {
      const opening = this.directoryProvider();
      this.directory = opening;
      // A failed opening is tried again next time.
      opening.catch(() => {
        if (this.directory === opening) this.directory = undefined;
      });
    }
    return this.directory;
  }

  private async isPresent(directory: ModelDirectory, entry: VoiceModelFile): Promise<boolean> {
    return (await directory.size(VoiceModelStore.localName(entry))) === entry.size;
  }

  private async fetchFile(
    directory: ModelDirectory,
    entry: VoiceModelFile,
    onProgress: (received: number) => void,
  ): Promise<void> {
    const local = VoiceModelStore.localName(entry);
    const part = `${local}.part`;
    const address = this.downloadAddress(entry);
    const abort = new AbortController();
    let timedOut = false;
    let idle: TimerHandle | undefined;
    const arm = () => {
      idle?.cancel();
      idle = this.scheduler.schedule(DOWNLOAD_IDLE_TIMEOUT, () => {
        timedOut = true;
        abort.abort();
      });
    };
    arm();
    let writer: ModelFileWriter | undefined;
    let received = 0;
    try {
      const response = await this.fetcher(address, { signal: abort.signal });
      if (response.status !== 200 || !response.body) {
        void response.body?.cancel().catch(() => {});
        throw new ModelHttpError(response.status, address);
      }
      arm();
      const reader = response.body.getReader();
      const digest = await ModelDigestSink.open();
      writer = await directory.create(part);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        arm();
        await writer.write(value);
        digest.add(value);
        onProgress(received + value.length);
        received += value.length;
      }
      idle?.cancel();
      const open = writer;
      writer = undefined;
      await open.close();
      if (received !== entry.size || digest.close() !== entry.sha256) {
        await directory.remove(part);
        throw new StateError(`model file ${entry.file}: size or sha256 mismatch`);
      }
      await directory.rename(part, local);
    } catch (error) {
      // What was received stays in the part file; the next download writes it again from its start.
      await writer?.close().catch(() => {});
      if (timedOut) throw new ModelDownloadTimeout(entry.file);
      throw error;
    } finally {
      idle?.cancel();
    }
  }
}
