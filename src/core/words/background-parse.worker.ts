import { type ParseAnswer, type ParseRequest, ROWS_PER_PART } from "./background-parse";
import { PARSE_KINDS, type ParseKindOf } from "./word-help-files";

// The worker side of the background parse: one request (a text or an undecoded file) in; its rows in parts of
// whole records, then the end.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ParseRequest>) => Promise<void>) | null;
  postMessage(answer: ParseAnswer): void;
};

scope.onmessage = async (event) => {
  const { id, kind, source } = event.data;
  try {
    if (!Object.hasOwn(PARSE_KINDS, kind)) throw new Error(`Unknown parse kind: ${String(kind)}`);
    const format = PARSE_KINDS[kind] as ParseKindOf<unknown, unknown>;
    const text = typeof source === "string" ? source : await source.text();
    const rows = format.parse(text);
    const size = ROWS_PER_PART - (ROWS_PER_PART % format.stride);
    for (let start = 0; start < rows.length; start += size) {
      scope.postMessage({ id, part: rows.slice(start, start + size) });
    }
    scope.postMessage({ id, done: true });
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ id, failed: { name: failure.name, message: failure.message } });
  }
};
