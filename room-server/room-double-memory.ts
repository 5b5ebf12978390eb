/*
 * Connects a room-server double to an in-memory socket server: each new peer gets a session, whose
 * frames go out through the peer and whose input and end come from it.
 */
import { MemoryRoomSocketServer } from "../src/platform/room-socket";
import type { RoomServerDouble } from "./room-double";

/** Serves the double over memory links, for tests on fake time. */
export function serveOverMemory(
  double: RoomServerDouble,
  network: MemoryRoomSocketServer = new MemoryRoomSocketServer(),
): MemoryRoomSocketServer {
  network.onConnection = (peer) => {
    const session = double.connect({
      send: (text) => peer.send(text),
      sendBinary: (bytes) => peer.sendBinary(bytes),
      close: () => peer.close(),
      // Over memory, cutting the link is the same as closing it.
      terminate: () => peer.close(),
    });
    peer.onText = (text) => session.receive(text);
    peer.onClose = () => session.gone();
  };
  return network;
}
