import { serverClocks } from "./room-clocks";
import { startRoomDoubleServer } from "./room-double-server";
import { AppWordSets } from "./room-words";

export interface LocalRoomServerOptions {
  readonly port: number;
  /** Where the app is served, so that rooms hand out links that open it. */
  readonly linkBase?: string;
}

/**
 * Runs the room-server double on loopback for trying rooms between windows of this machine, until the process
 * is stopped. It is a stand-in for the real room server, never a server for the internet: it only listens on
 * 127.0.0.1 and keeps everything in memory.
 */
export async function runLocalRoomServer(options: LocalRoomServerOptions): Promise<void> {
  // Windows of one browser share the stored guest token; here each still plays as its own phone.
  const running = await startRoomDoubleServer({
    port: options.port,
    linkBase: options.linkBase,
    guestPerWindow: true,
    // A game starts only when the lobby is ready for it, as on the real server.
    strictStart: true,
    // Games deal the app's own words and run on a real room's clocks (tests may shorten them).
    words: new AppWordSets(),
    hatClocks: serverClocks(process.env),
  });
  console.log(`Local room server (a stand-in, loopback only): ${running.url}`);
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}
