import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import { type RoomDoubleOptions, RoomServerDouble } from "./room-double";

export interface RunningRoomDouble {
  readonly double: RoomServerDouble;
  readonly port: number;
  /** The socket address, "ws://127.0.0.1:<port>". */
  readonly url: string;
  /** The request path of every connection, as the server saw it. */
  readonly paths: string[];
  /** Closes every connection and the listening socket. */
  close(): Promise<void>;
}

/**
 * Starts the double on 127.0.0.1; port 0 (the default) takes a free port, read back from `port`. A plain HTTP
 * request for "/" gets a short page naming the server, so that a readiness check or a curious browser sees it is
 * up; every other path is not found (this is no web API).
 */
export async function startRoomDoubleServer(
  options: RoomDoubleOptions & { port?: number } = {},
): Promise<RunningRoomDouble> {
  const double = new RoomServerDouble(options);
  const http = createServer((request, response) => {
    if (request.url !== "/") {
      // The app asks its server's web API too; the page may read that there is none.
      response.writeHead(404, { "access-control-allow-origin": "*" }).end();
      return;
    }
    response.writeHead(200, { "content-type": "text/plain; charset=utf-8" });
    response.end("Velmora local room server: a stand-in for trying rooms on this machine.\n");
  });
  const server = new WebSocketServer({ server: http });
  await new Promise<void>((resolve, reject) => {
    http.once("error", reject);
    http.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  const sockets = new Set<WebSocket>();
  const paths: string[] = [];
  server.on("connection", (ws, request) => {
    sockets.add(ws);
    paths.push(request.url ?? "");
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
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
