/*
 * Puts a `RoomServerDouble` behind a real WebSocket server on loopback. Each connection gets its
 * own session from `double.connect`: text frames go into the session, which answers through the
 * callbacks it was given. The returned handle shares the live double and path list with the
 * caller, who must call `close` to free the port.
 */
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

/** Starts the double on 127.0.0.1; port 0 (the default) takes a free port, read back from `port`. */
export async function startRoomDoubleServer(
  options: RoomDoubleOptions & { port?: number } = {},
): Promise<RunningRoomDouble> {
  const double = new RoomServerDouble(options);
  const server = new WebSocketServer({ host: "127.0.0.1", port: options.port ?? 0 });
  // `address()` below has no port to give until "listening" fires; a failed bind, such as a port
  // in use, rejects the start.
  await new Promise<void>((resolve, reject) => {
    server.once("listening", () => resolve());
    server.once("error", reject);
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
    // ws emits "close" after "error", so a failed socket calls `gone` twice.
    ws.on("error", () => session.gone());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    double,
    port,
    url: `ws://127.0.0.1:${port}`,
    paths,
    close: async () => {
      // `server.close` leaves connected clients open and its callback waits for them, so they are
      // cut first.
      for (const ws of sockets) ws.terminate();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
