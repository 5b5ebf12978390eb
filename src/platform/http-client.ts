export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** Gives up after this many milliseconds; without it the request waits as long as the platform does. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  body: string;
  headers: Record<string, string>;
}

/** The request never got an answer: no network, a refused connection, or the time-out. */
export class HttpError extends Error {
  override name = "HttpError";
  constructor(
    readonly kind: "timeout" | "network",
    message: string,
  ) {
    super(message);
  }
}

/** GET and DELETE with headers and a time-out. Any HTTP status resolves; only a missing answer rejects. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  delete(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export class BrowserHttpClient implements HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send("GET", url, options);
  }

  delete(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send("DELETE", url, options);
  }

  private async send(method: string, url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, options.timeoutMs);
    try {
      const response = await fetch(url, {
        method,
        headers: options.headers,
        signal: controller.signal,
        credentials: "omit",
      });
      const body = await response.text();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        headers[key] = value;
      });
      return { status: response.status, body, headers };
    } catch (error) {
      if (timedOut)
        throw new HttpError("timeout", `${method} ${url}: timed out after ${options.timeoutMs} ms`);
      // The URL is ours; the error text never carries request headers.
      throw new HttpError(
        "network",
        `${method} ${url}: ${error instanceof Error ? error.message : "failed"}`,
      );
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

export interface RecordedRequest {
  method: "GET" | "DELETE";
  url: string;
  headers: Record<string, string>;
  timeoutMs: number | undefined;
}

export type MemoryHttpHandler = (
  request: RecordedRequest,
) => HttpResponse | HttpError | Promise<HttpResponse | HttpError>;

/** An HTTP client answered by a handler, for tests; every request is recorded. */
export class MemoryHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];

  constructor(private handler: MemoryHttpHandler = () => ({ status: 404, body: "", headers: {} })) {}

  setHandler(handler: MemoryHttpHandler): void {
    this.handler = handler;
  }

  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send("GET", url, options);
  }

  delete(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send("DELETE", url, options);
  }

  private async send(
    method: "GET" | "DELETE",
    url: string,
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse> {
    const request: RecordedRequest = {
      method,
      url,
      headers: { ...options.headers },
      timeoutMs: options.timeoutMs,
    };
    this.requests.push(request);
    const answer = await this.handler(request);
    if (answer instanceof HttpError) throw answer;
    return answer;
  }
}
