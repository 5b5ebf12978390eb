import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { extname, join, normalize } from "node:path";

/** The test build that the browser suite drives. */
export const BUILD = join(import.meta.dirname, "..", "..", "dist");

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".wasm": "application/wasm",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".mp3": "audio/mpeg",
  ".txt": "text/plain; charset=utf-8",
  ".md": "text/markdown; charset=utf-8",
};

/**
 * The built app on a loopback port of its own, as a static host serves it (unknown paths get the index page).
 * A test can take the host off the network and serve changed files in place of the built ones.
 */
export interface AppHost {
  /** "http://127.0.0.1:<port>". */
  readonly url: string;
  /** The paths asked for, in order, with their query. */
  readonly requests: string[];
  /** While true, every connection is dropped unanswered, as with no signal. */
  offline: boolean;
  /** Serves `body` for `path` ("/index.html") from now on. */
  replace(path: string, body: string): void;
  close(): Promise<void>;
}

export async function startAppHost(folder = BUILD): Promise<AppHost> {
  const replaced = new Map<string, string>();
  const sockets = new Set<Socket>();
  const requests: string[] = [];
  const host = { offline: false };
  const server: Server = createServer((request, response) => {
    if (host.offline) {
      request.socket.destroy();
      return;
    }
    requests.push(request.url ?? "/");
    let path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    if (path.endsWith("/")) path += "index.html";
    const file = normalize(join(folder, path));
    const known = file.startsWith(folder) && existsSync(file) && statSync(file).isFile();
    const served = known ? path : "/index.html";
    const body = replaced.get(served) ?? readFileSync(join(folder, served));
    response.writeHead(200, {
      "content-type": TYPES[extname(served)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    response.end(body);
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    get offline() {
      return host.offline;
    },
    set offline(value: boolean) {
      host.offline = value;
      // Open keep-alive connections would still answer.
      if (value) for (const socket of sockets) socket.destroy();
    },
    replace: (path, body) => replaced.set(path, body),
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A second build of the app as the worker sees one: a page that says which build it is, and a worker whose
 * precache list carries that page's new revision.
 */
export function serveSecondBuild(host: AppHost, name: string, folder = BUILD): void {
  const page = readFileSync(join(folder, "index.html"), "utf8").replace(
    "<head>",
    `<head>\n    <meta name="velmora-build" content="${name}" />`,
  );
  const revision = createHash("md5").update(page).digest("hex");
  const worker = readFileSync(join(folder, "sw.js"), "utf8");
  // The list is written as JSON, its entries' keys in either order.
  const next = worker
    .replace(/("?url"?:\s*"index\.html",\s*"?revision"?:\s*")[0-9a-f]+"/, `$1${revision}"`)
    .replace(/("?revision"?:\s*")[0-9a-f]+(",\s*"?url"?:\s*"index\.html")/, `$1${revision}$2`);
  if (next === worker) throw new Error("sw.js no longer lists index.html with a revision");
  host.replace("/index.html", page);
  host.replace("/sw.js", next);
}
