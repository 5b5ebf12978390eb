// A loopback double of the model hub: answers "/<account>/<model>/resolve/<revision>/<file>" with the tiny
// generated models, with the CORS header the app's page needs, and counts what it served.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";

const MODELS = fileURLToPath(new URL("../voice-models/", import.meta.url));
const FILES = new Set(["encoder.onnx", "decoder.onnx", "joiner.onnx", "tokens.txt", "voice.onnx"]);

export interface ModelHubDouble {
  readonly base: string;
  readonly served: string[];
  close(): Promise<void>;
}

export async function startModelHubDouble(): Promise<ModelHubDouble> {
  const served: string[] = [];
  const server = createServer((request, response) => {
    const parts = (request.url ?? "").split("/");
    const file = parts.at(-1) ?? "";
    const headers = { "access-control-allow-origin": "*" };
    if (parts[3] !== "resolve" || !FILES.has(file)) {
      response.writeHead(404, headers).end();
      return;
    }
    served.push(file);
    response.writeHead(200, { ...headers, "content-type": "application/octet-stream" });
    response.end(readFileSync(`${MODELS}${file}`));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${port}`,
    served,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
