import { type Micros, seconds } from "./micros";
import { BrowserScheduler, type Scheduler, type TimerHandle } from "./scheduler";

/**
 * The text link to the room server. Only text frames reach the listener; binary frames are dropped here.
 * The end of the link (closed by either side, or an error) is reported once through `onEnd`.
 */
export interface RoomSocket {
  /**
   * Starts delivery to the one listener; texts that arrived before are delivered first. Returns a function that
   * stops delivery (the link stays open).
   */
  listen(onText: (text: string) => void, onEnd: () => void): () => void;
  /** Writes one text frame; dropped silently once the link has ended. */
  send(text: string): void;
  /** Ends the link; never fails and never waits more than 2 s. */
  close(): Promise<void>;
}

/** Opens a room socket to `uri`, failing when it is not open within `timeout`. */
export type RoomSocketConnector = (uri: string, timeout: Micros) => Promise<RoomSocket>;

export const ROOM_SOCKET_OPEN_LIMIT: Micros = seconds(10);
export const ROOM_SOCKET_CLOSE_LIMIT: Micros = seconds(2);

/** The part of the WebSocket API used here; the browser's `WebSocket` and the `ws` package both have it. */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType: string;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  removeEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

const OPEN = 1;

/** Delivery and end bookkeeping shared by the socket implementations. */
abstract class TextLink implements RoomSocket {
  private buffered: string[] = [];
  private onText: ((text: string) => void) | undefined;
  private onEnd: (() => void) | undefined;
  private subscribed = false;
  private endedFlag = false;
  private endReported = false;

  get ended(): boolean {
    return this.endedFlag;
  }

  listen(onText: (text: string) => void, onEnd: () => void): () => void {
    if (this.subscribed) throw new Error("A room socket has one listener");
    this.subscribed = true;
    this.onText = onText;
    this.onEnd = onEnd;
    const waiting = this.buffered;
    this.buffered = [];
    for (const text of waiting) {
      if (this.onText === undefined) break;
      this.onText(text);
    }
    if (this.endedFlag) this.reportEnd();
    return () => {
      this.onText = undefined;
      this.onEnd = undefined;
    };
  }

  protected receiveText(text: string): void {
    if (this.endedFlag) return;
    if (!this.subscribed) this.buffered.push(text);
    else this.onText?.(text);
  }

  /** Marks the link ended and tells the listener once. */
  protected markEnded(): void {
    if (this.endedFlag) return;
    this.endedFlag = true;
    this.buffered = [];
    if (this.subscribed) this.reportEnd();
  }

  private reportEnd(): void {
    if (this.endReported) return;
    this.endReported = true;
    const onEnd = this.onEnd;
    this.onText = undefined;
    this.onEnd = undefined;
    onEnd?.();
  }

  abstract send(text: string): void;
  abstract close(): Promise<void>;
}

export interface BrowserRoomSocketOptions {
  timeout?: Micros;
  /** The WebSocket class; the browser's by default (tests pass the one of `ws`). */
  WebSocketImpl?: WebSocketConstructor;
  scheduler?: Scheduler;
}

/** A room socket over a WebSocket. */
export class BrowserRoomSocket extends TextLink {
  private closing: Promise<void> | undefined;

  private constructor(
    private readonly ws: WebSocketLike,
    private readonly scheduler: Scheduler,
  ) {
    super();
    const onMessage = (event: { data?: unknown }) => {
      // Text frames arrive as strings; binary frames (ArrayBuffer, Blob, Buffer) are dropped.
      if (typeof event.data === "string") this.receiveText(event.data);
    };
    const onGone = () => {
      ws.removeEventListener("message", onMessage);
      ws.removeEventListener("close", onGone);
      ws.removeEventListener("error", onGone);
      this.markEnded();
    };
    ws.addEventListener("message", onMessage);
    ws.addEventListener("close", onGone);
    ws.addEventListener("error", onGone);
  }

  /** Opens the socket and waits until it is ready, at most `timeout` (10 s by default). */
  static connect(uri: string, options: BrowserRoomSocketOptions = {}): Promise<BrowserRoomSocket> {
    const timeout = options.timeout ?? ROOM_SOCKET_OPEN_LIMIT;
    const scheduler = options.scheduler ?? new BrowserScheduler();
    const Impl =
      options.WebSocketImpl ?? (globalThis.WebSocket as unknown as WebSocketConstructor | undefined);
    return new Promise((resolve, reject) => {
      if (!Impl) {
        reject(new Error("WebSocket is not available"));
        return;
      }
      let ws: WebSocketLike;
      try {
        ws = new Impl(uri);
        ws.binaryType = "arraybuffer";
      } catch (error) {
        reject(error instanceof Error ? error : new Error("WebSocket could not be created"));
        return;
      }
      let settled = false;
      let timer: TimerHandle | undefined;
      const cleanUp = () => {
        timer?.cancel();
        ws.removeEventListener("open", onOpen);
        ws.removeEventListener("error", onFailure);
        ws.removeEventListener("close", onFailure);
      };
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        cleanUp();
        // Closing a socket that is still connecting reports an error later; nobody needs it any more.
        ws.addEventListener("error", () => {});
        try {
          ws.close();
        } catch {
          // A socket that never opened may refuse to close; it is gone either way.
        }
        reject(error);
      };
      const onOpen = () => {
        if (settled) return;
        settled = true;
        cleanUp();
        resolve(new BrowserRoomSocket(ws, scheduler));
      };
      const onFailure = () => fail(new Error("room socket could not open"));
      ws.addEventListener("open", onOpen);
      ws.addEventListener("error", onFailure);
      ws.addEventListener("close", onFailure);
      timer = scheduler.schedule(timeout, () => fail(new Error("room socket did not open in time")));
    });
  }

  /** A connector for `RoomClient` over this implementation. */
  static connector(options: Omit<BrowserRoomSocketOptions, "timeout"> = {}): RoomSocketConnector {
    return (uri, timeout) => BrowserRoomSocket.connect(uri, { ...options, timeout });
  }

  send(text: string): void {
    if (this.ended || this.ws.readyState !== OPEN) return;
    try {
      this.ws.send(text);
    } catch {
      // The link is going away; its end is reported by the close event.
    }
  }

  close(): Promise<void> {
    if (this.closing) return this.closing;
    const alreadyClosed = this.ws.readyState > OPEN;
    this.markEnded();
    this.closing = new Promise<void>((resolve) => {
      if (alreadyClosed) {
        resolve();
        return;
      }
      let timer: TimerHandle | undefined;
      const done = () => {
        timer?.cancel();
        this.ws.removeEventListener("close", done);
        resolve();
      };
      this.ws.addEventListener("close", done);
      timer = this.scheduler.schedule(ROOM_SOCKET_CLOSE_LIMIT, done);
      try {
        this.ws.close(1000);
      } catch {
        done();
      }
    });
    return this.closing;
  }
}

/** The server's end of one memory link: what the client wrote, and ways to answer or end it. */
export class MemoryRoomSocketPeer {
  /** Every text the client wrote, in order. */
  readonly received: string[] = [];
  /** Called (in a later microtask) for each text the client writes. */
  onText: ((text: string) => void) | undefined;
  /** Called once when the link ends, from either side. */
  onClose: (() => void) | undefined;
  private open = true;

  constructor(
    readonly uri: string,
    private readonly client: MemoryRoomSocket,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** Sends a text frame to the client. */
  send(text: string): void {
    if (!this.open) return;
    queueMicrotask(() => this.client.deliver(text));
  }

  /** Sends a binary frame, which the client's socket layer drops. */
  sendBinary(_bytes: Uint8Array): void {
    if (!this.open) return;
    queueMicrotask(() => this.client.deliverBinary());
  }

  /** The server ends the link. */
  close(): void {
    if (!this.open) return;
    queueMicrotask(() => this.client.endFromPeer());
  }

  /** @internal */
  fromClient(text: string): void {
    if (!this.open) return;
    this.received.push(text);
    queueMicrotask(() => {
      if (this.open) this.onText?.(text);
    });
  }

  /** @internal */
  markClosed(): void {
    if (!this.open) return;
    this.open = false;
    this.onClose?.();
  }
}

/** The client's end of a memory link. */
export class MemoryRoomSocket extends TextLink {
  readonly peer: MemoryRoomSocketPeer;
  /** Binary frames that arrived and were dropped. */
  droppedBinary = 0;

  constructor(uri: string) {
    super();
    this.peer = new MemoryRoomSocketPeer(uri, this);
  }

  send(text: string): void {
    if (this.ended) return;
    this.peer.fromClient(text);
  }

  async close(): Promise<void> {
    this.markEnded();
    this.peer.markClosed();
  }

  /** @internal */
  deliver(text: string): void {
    this.receiveText(text);
  }

  /** @internal */
  deliverBinary(): void {
    if (!this.ended) this.droppedBinary++;
  }

  /** @internal */
  endFromPeer(): void {
    this.markEnded();
    this.peer.markClosed();
  }
}

type OpenOutcome = "open" | "fail" | "hang";

/**
 * A network of memory links, for tests: every connect makes a link whose server end goes to `onConnection`.
 * Outcomes can be planned per attempt: fail at once, or hang so that the caller's time limit applies.
 */
export class MemoryRoomSocketServer {
  readonly peers: MemoryRoomSocketPeer[] = [];
  readonly attempts: string[] = [];
  onConnection: ((peer: MemoryRoomSocketPeer) => void) | undefined;
  /** While true, every attempt fails (the server is unreachable). */
  down = false;
  private plan: OpenOutcome[] = [];

  constructor(onConnection?: (peer: MemoryRoomSocketPeer) => void) {
    this.onConnection = onConnection;
  }

  failNext(count = 1): void {
    for (let i = 0; i < count; i++) this.plan.push("fail");
  }

  hangNext(count = 1): void {
    for (let i = 0; i < count; i++) this.plan.push("hang");
  }

  get lastPeer(): MemoryRoomSocketPeer | undefined {
    return this.peers[this.peers.length - 1];
  }

  readonly connector: RoomSocketConnector = (uri) => {
    this.attempts.push(uri);
    const outcome = this.down ? "fail" : (this.plan.shift() ?? "open");
    if (outcome === "fail") return Promise.reject(new Error("room socket could not open"));
    if (outcome === "hang") return new Promise<RoomSocket>(() => {});
    const socket = new MemoryRoomSocket(uri);
    this.peers.push(socket.peer);
    this.onConnection?.(socket.peer);
    return Promise.resolve(socket);
  };
}
