import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import { type RoomDoubleOptions, RoomServerDouble } from "./room-double";
import { answerWebApi } from "./web-api-stand-in";

export interface RunningRoomDouble {
  readonly double: RoomServerDouble;
  readonly port: number;
  /** The socket address, "ws://127.0.0.1:<port>". */
  readonly url: string;
  /** The request path of every connection, as the server saw it (the newest ones). */
  readonly paths: string[];
  /** Closes every connection and the listening socket. */
  close(): Promise<void>;
}

export interface RoomDoubleServerOptions extends RoomDoubleOptions {
  port?: number;
  /**
   * The page origins whose sockets are taken ("http://127.0.0.1:4173"); a socket with another Origin, or none,
   * is refused with 403. Any origin when not given, as the browser suite's forwarded sockets carry none.
   */
  allowedOrigins?: readonly string[];
  /** Answer the app's web API calls (update notice, house ads, deferred join) beside the sockets. */
  webApi?: boolean;
  /** Answer "/memory" with the process's memory after a garbage collection, for the benchmark. */
  memoryProbe?: boolean;
}

/** The largest frame the socket reads; the server refuses any frame over its own, far smaller limit. */
const MAX_PAYLOAD_BYTES = 16 * 1024 * 1024;
const MAX_PATHS = 256;

/**
 * Starts the double on 127.0.0.1; port 0 (the default) takes a free port, read back from `port`. A plain HTTP
 * request for "/" gets a short page naming the server, so that a readiness check or a curious browser sees it is
 * up; "/delete-account" and, when asked, the web API are answered; every other path is not found.
 */
export async function startRoomDoubleServer(
  options: RoomDoubleServerOptions = {},
): Promise<RunningRoomDouble> {
  const double = new RoomServerDouble(options);
  const http = createServer((request, response) => {
    if (request.url === "/memory" && options.memoryProbe) {
      const gc = (globalThis as { gc?: () => void }).gc;
      gc?.();
      response.writeHead(200, { "content-type": "application/json; charset=utf-8" });
      response.end(JSON.stringify({ ...process.memoryUsage(), collected: gc !== undefined }));
      return;
    }
    if (answerWebApi(request, response, options.webApi === true)) return;
    if (request.url !== "/") {
      response.writeHead(404, { "access-control-allow-origin": "*" }).end();
      return;
    }
    response.writeHead(200, { "content-type": "text/plain; charset=utf-8" });
    response.end("Velmora local room server: a stand-in for trying rooms on this machine.\n");
  });
  const allowed = options.allowedOrigins;
  const server = new WebSocketServer({
    server: http,
    maxPayload: MAX_PAYLOAD_BYTES,
    verifyClient: allowed
      ? (info: { req: IncomingMessage; origin: string }, accept: (ok: boolean, code?: number) => void) =>
          accept(allowed.includes(info.origin ?? ""), 403)
      : undefined,
  });
  await new Promise<void>((resolve, reject) => {
    http.once("error", reject);
    http.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  const sockets = new Set<WebSocket>();
  const paths: string[] = [];
  server.on("connection", (ws, request) => {
    sockets.add(ws);
    paths.push(request.url ?? "");
    if (paths.length > MAX_PATHS) paths.splice(0, paths.length - MAX_PATHS);
    const session = double.connect({
      send: (text) => {
        if (ws.readyState === ws.OPEN) ws.send(text);
      },
      sendBinary: (bytes) => {
        if (ws.readyState === ws.OPEN) ws.send(bytes, { binary: true });
      },
      close: () => ws.close(1000),
      terminate: () => ws.terminate(),
    });
    ws.on("message", (data, isBinary) => {
      if (!isBinary) session.receive(data.toString());
    });
    ws.on("close", () => {
      sockets.delete(ws);
      session.gone();
    });
    ws.on("error", () => session.gone());
  });
  const port = (http.address() as AddressInfo).port;
  return {
    double,
    port,
    url: `ws://127.0.0.1:${port}`,
    paths,
    close: async () => {
      for (const ws of sockets) ws.terminate();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      // A browser keeps its HTTP connections open; without closing them the server would never stop.
      const closed = new Promise<void>((resolve) => http.close(() => resolve()));
      http.closeAllConnections();
      await closed;
    },
  };
}
