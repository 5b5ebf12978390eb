import type { Micros } from "../src/platform/micros";
import { BrowserScheduler, type Scheduler, type TimerHandle } from "../src/platform/scheduler";
import { serverClocks } from "./room-clocks";
import { type RunningRoomDouble, startRoomDoubleServer } from "./room-double-server";
import { AppWordSets } from "./room-words";

export interface LocalRoomServerOptions {
  readonly port: number;
  /** Where the app is served, so that rooms hand out links that open it. */
  readonly linkBase?: string;
  /** Page origins whose sockets are taken; any origin when not given (the browser suite's forwarded sockets). */
  readonly allowedOrigins?: readonly string[];
  /** Answer the app's web API calls beside the sockets, as `npm start` does. */
  readonly webApi?: boolean;
  /** Answer "/memory" for the benchmark. */
  readonly memoryProbe?: boolean;
}

/** Runs timers as the platform does, but a timer that throws is logged and the process goes on. */
export class GuardedScheduler implements Scheduler {
  constructor(private readonly inner: Scheduler = new BrowserScheduler()) {}

  schedule(delay: Micros, callback: () => void): TimerHandle {
    return this.inner.schedule(delay, () => guarded(callback));
  }

  every(period: Micros, callback: () => void): TimerHandle {
    return this.inner.every(period, () => guarded(callback));
  }
}

function guarded(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    console.error("room server: a timer failed:", error);
  }
}

/**
 * Runs the room-server double on loopback for trying rooms between windows of this machine, until the process
 * is stopped. It is a stand-in for the real room server, never a server for the internet: it only listens on
 * 127.0.0.1 and keeps everything in memory.
 */
export async function runLocalRoomServer(options: LocalRoomServerOptions): Promise<RunningRoomDouble> {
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
    scheduler: new GuardedScheduler(),
    allowedOrigins: options.allowedOrigins,
    webApi: options.webApi,
    memoryProbe: options.memoryProbe,
  });
  console.log(`Local room server (a stand-in, loopback only): ${running.url}`);
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
  return running;
}
