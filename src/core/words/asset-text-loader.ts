import type { AssetStore } from "../../platform/asset-store";

/**
 * Reads text assets by path. With `cache` set, the text of each path is kept after its first read and later
 * reads share it; a failed read is not kept, so the next one asks the store again.
 */
export class AssetTextLoader {
  private readonly texts = new Map<string, Promise<string>>();

  constructor(
    private readonly store: AssetStore,
    readonly cache: boolean,
  ) {}

  /** The asset's text; rejects when the asset does not exist. */
  load(path: string): Promise<string> {
    if (!this.cache) return this.store.loadText(path);
    const held = this.texts.get(path);
    if (held) return held;
    const pending = this.store.loadText(path);
    this.texts.set(path, pending);
    pending.catch(() => {
      if (this.texts.get(path) === pending) this.texts.delete(path);
    });
    return pending;
  }

  /**
   * The asset for a parse that may run in the background: a Blob where the store gives one (a worker reads
   * it, so the page never decodes a large file), else its text. Never kept.
   */
  loadSource(path: string): Promise<string | Blob> {
    return this.store.loadBlob ? this.store.loadBlob(path) : this.store.loadText(path);
  }

  /** Drops the kept text of `path`, so the next load reads the asset again. */
  forget(path: string): void {
    this.texts.delete(path);
  }
}
