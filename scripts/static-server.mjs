// Serves a built folder on a loopback port for the benchmarks, the way the app's host does: text files gzipped
// when the browser accepts it. Counts the bytes it sends, so a benchmark can tell what a visit cost over the wire.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

const MIME = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".wasm": "application/wasm",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".txt": "text/plain; charset=utf-8",
  ".md": "text/markdown; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

/** Types a host compresses; fonts, images and sounds are compressed already. */
const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".svg", ".txt", ".md", ".webmanifest"]);

/**
 * A static server for one built folder; unknown paths get the index page, as the app's host does.
 * `sent()` is the body bytes sent so far, `requests()` the files asked for since the last `reset()`.
 */
export function serve(folder) {
  const gzipped = new Map();
  let bytes = 0;
  let log = [];
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    let file = normalize(join(folder, path));
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(folder, "index.html");
    }
    const ext = extname(file);
    const headers = { "content-type": MIME[ext] ?? "application/octet-stream" };
    let body = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""))) {
      let packed = gzipped.get(file);
      if (!packed) {
        packed = gzipSync(body, { level: 9 });
        gzipped.set(file, packed);
      }
      body = packed;
      headers["content-encoding"] = "gzip";
    }
    headers["content-length"] = body.length;
    bytes += body.length;
    log.push({ path, bytes: body.length });
    response.writeHead(200, headers);
    response.end(body);
  });
  return new Promise((resolveServer) => {
    server.listen(0, "127.0.0.1", () => {
      resolveServer({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => server.close(),
        sent: () => bytes,
        requests: () => log,
        reset: () => {
          bytes = 0;
          log = [];
        },
      });
    });
  });
}
