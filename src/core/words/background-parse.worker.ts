import type { ParseAnswer, ParseRequest } from "./background-parse";
import { PARSE_KINDS } from "./word-help-files";

// The worker side of the background parse: one request in, one answer out, by the request's id.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ParseRequest>) => void) | null;
  postMessage(answer: ParseAnswer): void;
};

scope.onmessage = (event) => {
  const { id, kind, text } = event.data;
  try {
    if (!Object.hasOwn(PARSE_KINDS, kind)) throw new Error(`Unknown parse kind: ${String(kind)}`);
    scope.postMessage({ id, ok: true, value: PARSE_KINDS[kind](text) });
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ id, ok: false, name: failure.name, message: failure.message });
  }
};
