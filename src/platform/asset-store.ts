/** A packaged asset that does not exist (or could not be read). */
export class AssetNotFoundError extends Error {
  override name = "AssetNotFoundError";
  constructor(
    readonly path: string,
    detail?: string,
  ) {
    super(`Asset not found: ${path}${detail ? ` (${detail})` : ""}`);
  }
}

/**
 * Packaged assets by path, such as "assets/words/index.json". A missing file rejects with
 * `AssetNotFoundError`.
 */
export interface AssetStore {
  loadText(path: string): Promise<string>;
  loadBytes(path: string): Promise<ArrayBuffer>;
  /** The asset as a Blob, which a worker can read without the page decoding it; optional for stores. */
  loadBlob?(path: string): Promise<Blob>;
}

function looksLikeHtmlPage(path: string, contentType: string | null, text: string): boolean {
  if (/\.html?$/i.test(path)) return false;
  if (contentType?.toLowerCase().includes("text/html")) return true;
  return /^\s*<(!doctype html|html[\s>])/i.test(text.slice(0, 200));
}

/**
 * Assets fetched from the app's own origin. Static hosts answer an unknown path with the app's index page
 * and status 200, so an HTML answer for a non-HTML path counts as missing.
 */
export class BrowserAssetStore implements AssetStore {
  constructor(private readonly baseUrl: string = import.meta.env?.BASE_URL ?? "/") {}

  private url(path: string): string {
    const base = this.baseUrl.endsWith("/") ? this.baseUrl : `${this.baseUrl}/`;
    return base + path.replace(/^\/+/, "");
  }

  private async fetchOk(path: string): Promise<Response> {
    let response: Response;
    try {
      response = await fetch(this.url(path));
    } catch (error) {
      throw new AssetNotFoundError(path, error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new AssetNotFoundError(path, `status ${response.status}`);
    return response;
  }

  async loadText(path: string): Promise<string> {
    const response = await this.fetchOk(path);
    const text = await response.text();
    if (looksLikeHtmlPage(path, response.headers.get("content-type"), text)) {
      throw new AssetNotFoundError(path, "the server answered with a page");
    }
    return text;
  }

  async loadBytes(path: string): Promise<ArrayBuffer> {
    const response = await this.fetchOk(path);
    const type = response.headers.get("content-type");
    if (!/\.html?$/i.test(path) && type?.toLowerCase().includes("text/html")) {
      throw new AssetNotFoundError(path, "the server answered with a page");
    }
    return response.arrayBuffer();
  }

  async loadBlob(path: string): Promise<Blob> {
    const response = await this.fetchOk(path);
    const blob = await response.blob();
    const head = await blob.slice(0, 200).text();
    if (looksLikeHtmlPage(path, response.headers.get("content-type"), head)) {
      throw new AssetNotFoundError(path, "the server answered with a page");
    }
    return blob;
  }
}

/** Assets held in memory, for tests. `reads` counts each path's loads. */
export class MemoryAssetStore implements AssetStore {
  private readonly files = new Map<string, string | Uint8Array>();
  readonly reads = new Map<string, number>();

  constructor(files?: Record<string, string | Uint8Array>) {
    for (const [path, content] of Object.entries(files ?? {})) this.files.set(path, content);
  }

  set(path: string, content: string | Uint8Array): void {
    this.files.set(path, content);
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  private take(path: string): string | Uint8Array {
    this.reads.set(path, (this.reads.get(path) ?? 0) + 1);
    const content = this.files.get(path);
    if (content === undefined) throw new AssetNotFoundError(path);
    return content;
  }

  async loadText(path: string): Promise<string> {
    const content = this.take(path);
    return typeof content === "string" ? content : new TextDecoder().decode(content);
  }

  async loadBytes(path: string): Promise<ArrayBuffer> {
    const content = this.take(path);
    const bytes = typeof content === "string" ? new TextEncoder().encode(content) : content;
    return bytes.slice().buffer;
  }

  async loadBlob(path: string): Promise<Blob> {
    const content = this.take(path);
    return new Blob([typeof content === "string" ? content : content.slice()]);
  }
}
