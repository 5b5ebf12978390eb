/*
 * Checks the room connection in two forms: the browser socket, run over real local connections
 * with the `ws` package, and the in-memory network used by tests. Both are observed through one
 * helper that gathers incoming texts and counts end reports. The network tests poll for results
 * because frames arrive at their own time, and servers they start are closed after each test. The
 * memory tests need only short waits.
 */
import { createServer, type Server } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type RunningRoomDouble, startRoomDoubleServer } from "../../room-server/room-double-server";
import { millis } from "./micros";
import { BrowserRoomSocket, MemoryRoomSocketServer, type WebSocketConstructor } from "./room-socket";

/**
 * The cast lets the `ws` class be passed where a browser-style constructor type is expected.
 */
const WebSocketImpl = WebSocket as unknown as WebSocketConstructor;

function collect(socket: BrowserRoomSocket | Awaited<ReturnType<MemoryRoomSocketServer["connector"]>>) {
  const texts: string[] = [];
  let ended = 0;
  socket.listen(
    (text) => texts.push(text),
    () => ended++,
  );
  // The count is handed out as a function because a plain number would stay at its value of this
  // moment; the array is shared and keeps growing.
  return { texts, ended: () => ended };
}

/**
 * Polls every 5 ms and throws once the limit has passed, so a missing event fails with a clear
 * error instead of hanging.
 */
async function until(check: () => boolean, ms = 2000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error("condition not reached");
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe("BrowserRoomSocket over ws", () => {
  let server: RunningRoomDouble | undefined;
  let silentServer: Server | undefined;

  afterEach(async () => {
    await server?.close();
    server = undefined;
    // Waits for the callback so that the port is released before the next test; with no such
    // server it resolves at once.
    await new Promise<void>((r) => (silentServer ? silentServer.close(() => r()) : r()));
    silentServer = undefined;
  });

  it("passes only text frames on and reports the end once", async () => {
    server = await startRoomDoubleServer();
    const socket = await BrowserRoomSocket.connect(server.url, { WebSocketImpl });
    const link = collect(socket);
    socket.send(JSON.stringify({ t: "ping", ts: 1 }));
    await until(() => link.texts.length === 1);
    const session = server.double.sessions[0];
    expect(session).toBeDefined();
    // Sent between two texts: when "not json" arrives as the second text, the binary frame before
    // it has been dropped. That text also shows that content is passed on without being parsed.
    session?.link.sendBinary(new Uint8Array([1, 2, 3]));
    session?.link.send("not json");
    await until(() => link.texts.length === 2);
    expect(link.texts).toEqual(['{"t":"pong"}', "not json"]);
    session?.terminate();
    await until(() => link.ended() === 1);
    // Sending on an ended connection must neither throw nor cause a second end report.
    socket.send("after the end");
    expect(link.ended()).toBe(1);
  });

  it("closes within the limit and reports the end to its listener", async () => {
    server = await startRoomDoubleServer();
    const socket = await BrowserRoomSocket.connect(server.url, { WebSocketImpl });
    const link = collect(socket);
    const started = Date.now();
    await socket.close();
    expect(Date.now() - started).toBeLessThan(2500);
    // Closing from this side also counts as an end, and it has been reported by the time `close()`
    // resolves.
    expect(link.ended()).toBe(1);
    await until(() => server?.double.sessions[0]?.closed === true);
  });

  it("fails when nothing listens on the port", async () => {
    // Starting and closing a server yields an address whose port was just released, so the
    // connection attempt is refused.
    server = await startRoomDoubleServer();
    const { url } = server;
    await server.close();
    // Cleared so that `afterEach` does not close the same server again.
    server = undefined;
    await expect(BrowserRoomSocket.connect(url, { WebSocketImpl })).rejects.toThrow(/could not open/);
  });

  it("fails when the server never completes the handshake within the time-out", async () => {
    // A bare TCP server accepts the connection but never answers the WebSocket handshake, which
    // leaves the client's time-out as the only way out.
    silentServer = createServer((connection) => {
      silentServer?.once("close", () => connection.destroy());
      // A socket error without a listener would be thrown as an uncaught exception.
      connection.on("error", () => {});
      // The server's `close` waits for open connections, so this one is ended after 300 ms, well
      // after the client's 150 ms time-out.
      setTimeout(() => connection.destroy(), 300);
    });
    // Port 0 lets the system choose a free port, which is read back from `address()`.
    await new Promise<void>((r) => silentServer?.listen(0, "127.0.0.1", () => r()));
    const address = silentServer.address();
    const port = typeof address === "object" && address ? address.port : 0;
    await expect(
      BrowserRoomSocket.connect(`ws://127.0.0.1:${port}`, { WebSocketImpl, timeout: millis(150) }),
    ).rejects.toThrow(/in time/);
  });
});

describe("MemoryRoomSocket", () => {
  it("keeps texts that arrive before the listener, drops binary frames and ends both sides", async () => {
    const network = new MemoryRoomSocketServer();
    const socket = await network.connector("ws://memory", millis(10));
    const peer = network.lastPeer;
    let peerClosed = false;
    if (peer) peer.onClose = () => (peerClosed = true);
    // Sent before anyone listens: the text must be held back until `listen` is called, while the
    // binary frame is dropped.
    peer?.send("early");
    peer?.sendBinary(new Uint8Array([0]));
    await Promise.resolve();
    const link = collect(socket);
    // Checked right after `listen` with no wait between, so the held text has to be delivered
    // during that call.
    expect(link.texts).toEqual(["early"]);
    socket.send("hello");
    await Promise.resolve();
    expect(peer?.received).toEqual(["hello"]);
    peer?.close();
    await Promise.resolve();
    expect(link.ended()).toBe(1);
    expect(peerClosed).toBe(true);
  });

  it("plans failed and hanging attempts", async () => {
    const network = new MemoryRoomSocketServer();
    // Planned outcomes are used up in order: the first attempt fails, the second hangs, and the
    // third connects normally.
    network.failNext();
    network.hangNext();
    await expect(network.connector("ws://memory", millis(10))).rejects.toThrow();
    let settled = false;
    // Not awaited, because this attempt is meant to stay open; `finally` would set the flag on
    // success and failure alike.
    void network.connector("ws://memory", millis(10)).finally(() => (settled = true));
    await new Promise((r) => setTimeout(r, 5));
    expect(settled).toBe(false);
    await expect(network.connector("ws://memory", millis(10))).resolves.toBeDefined();
  });
});
