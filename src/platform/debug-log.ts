/** Where background failures go: a fixed prefix and the error, never a token, header or frame. */
export interface DebugLog {
  log(prefix: string, error?: unknown): void;
}

function describe(error: unknown): string {
  if (error === undefined) return "";
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

export class ConsoleDebugLog implements DebugLog {
  log(prefix: string, error?: unknown): void {
    console.debug(prefix + describe(error));
  }
}

/** Keeps every line, for tests. */
export class MemoryDebugLog implements DebugLog {
  readonly lines: string[] = [];
  readonly errors: unknown[] = [];

  log(prefix: string, error?: unknown): void {
    this.lines.push(prefix + describe(error));
    this.errors.push(error);
  }

  clear(): void {
    this.lines.length = 0;
    this.errors.length = 0;
  }
}

let sink: DebugLog = new ConsoleDebugLog();

/** The app's one debug log. Start-up may replace the sink; tests install a `MemoryDebugLog`. */
export function debugLog(prefix: string, error?: unknown): void {
  try {
    sink.log(prefix, error);
  } catch {
    // Logging must never break the caller.
  }
}

export function setDebugLogSink(next: DebugLog): DebugLog {
  const previous = sink;
  sink = next;
  return previous;
}
