/** The room of the ongoing notification. Its text form leaves the resume token out. */
export class RoomRef {
  constructor(
    readonly roomCode: string,
    readonly roomToken: string,
    readonly roomBase: string,
  ) {}

  equals(other: RoomRef | undefined): boolean {
    return (
      other !== undefined &&
      other.roomCode === this.roomCode &&
      other.roomToken === this.roomToken &&
      other.roomBase === this.roomBase
    );
  }

  /** Combined from the three texts; equal values share it. */
  get hash(): number {
    let h = 17;
    for (const part of [this.roomCode, this.roomToken, this.roomBase]) {
      for (let i = 0; i < part.length; i++) h = (Math.imul(h, 31) + part.charCodeAt(i)) | 0;
      h = (Math.imul(h, 31) + 7) | 0;
    }
    return h;
  }

  toMap(): { roomCode: string; roomToken: string; roomBase: string } {
    return { roomCode: this.roomCode, roomToken: this.roomToken, roomBase: this.roomBase };
  }

  toString(): string {
    return `RoomRef(${this.roomCode})`;
  }
}

/** The five texts of a notice. */
export interface CallNotificationContent {
  readonly title: string;
  readonly body: string;
  /** Empty: no microphone action. */
  readonly micAction: string;
  /** Empty: no leave action. */
  readonly leaveAction: string;
  readonly channelName: string;
}

/** The native side reported a failure. */
export class NativeChannelError extends Error {}
/** No native side answers this method. */
export class MissingNativeSide extends Error {}

function isChannelFailure(error: unknown): boolean {
  return error instanceof NativeChannelError || error instanceof MissingNativeSide;
}

/** The method channel to the phone's call service. */
export interface CallServiceNative {
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Calls from the native side ("toggleMic", "leave", "stopped"); registered once for the process. */
  setHandler(handler: (method: string) => void): void;
}

/**
 * A browser has no foreground service: every method answers as a missing native side. The pending leave
 * lives in the browser's storage instead (`BrowserPendingLeaveStore`).
 */
export class BrowserCallServiceNative implements CallServiceNative {
  async invoke(method: string): Promise<unknown> {
    throw new MissingNativeSide(`No native side for ${method}`);
  }
  setHandler(): void {}
}

/** A scripted native side for tests: answers by method, records what was sent, and can call the app. */
export class MemoryCallServiceNative implements CallServiceNative {
  readonly sent: { method: string; args?: Readonly<Record<string, unknown>> }[] = [];
  readonly answers = new Map<string, () => unknown>();
  #handler: ((method: string) => void) | undefined;

  answer(method: string, value: unknown): void {
    this.answers.set(method, () => value);
  }
  fail(method: string, error: Error): void {
    this.answers.set(method, () => {
      throw error;
    });
  }

  async invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.sent.push(args === undefined ? { method } : { method, args });
    const answer = this.answers.get(method);
    if (!answer) throw new MissingNativeSide(`No native side for ${method}`);
    return answer();
  }

  setHandler(handler: (method: string) => void): void {
    this.#handler = handler;
  }

  call(method: string): void {
    this.#handler?.(method);
  }
}

/** What the app sees of the call service: the two actions of the notification. */
export interface CallServiceApi {
  onToggleMic: (() => void) | undefined;
  onLeave: (() => void) | undefined;
}

/** The notification map, keys in the order the native side reads them. */
export function notificationMap(
  content: CallNotificationContent,
  mic: boolean,
  muted: boolean,
  roomRef: RoomRef | undefined,
): Record<string, unknown> {
  return {
    mic,
    ...(roomRef ? roomRef.toMap() : {}),
    title: content.title,
    body: content.body,
    micAction: content.micAction,
    leaveAction: content.leaveAction,
    channelName: content.channelName,
    muted,
  };
}

/**
 * The phone's foreground service with the ongoing notification. Only the two channel failures are caught:
 * for "start" they mean the service does not run, for the rest they are ignored.
 */
export class CallServiceChannel implements CallServiceApi {
  running = false;
  micHeld = false;
  onToggleMic: (() => void) | undefined;
  onLeave: (() => void) | undefined;

  constructor(private readonly native: CallServiceNative) {
    native.setHandler((method) => this.handleNativeCall(method));
  }

  get holdsMic(): boolean {
    return this.running && this.micHeld;
  }

  handleNativeCall(method: string): void {
    if (method === "toggleMic") this.onToggleMic?.();
    else if (method === "leave") this.onLeave?.();
    else if (method === "stopped") {
      this.running = false;
      this.micHeld = false;
    }
  }

  async start(
    content: CallNotificationContent,
    mic: boolean,
    muted: boolean,
    roomRef: RoomRef | undefined,
  ): Promise<boolean> {
    if (this.running) {
      await this.update(content, mic, muted, roomRef);
      return true;
    }
    try {
      const answer = await this.native.invoke("start", notificationMap(content, mic, muted, roomRef));
      if (typeof answer === "object" && answer !== null && !Array.isArray(answer)) {
        const map = answer as Record<string, unknown>;
        this.running = map.ok === true;
        this.micHeld = this.running && map.mic === true;
      } else {
        this.running = answer === true;
        this.micHeld = this.running && mic;
      }
    } catch (error) {
      if (!isChannelFailure(error)) throw error;
      this.running = false;
    }
    return this.running;
  }

  async update(
    content: CallNotificationContent,
    mic: boolean,
    muted: boolean,
    roomRef: RoomRef | undefined,
  ): Promise<void> {
    if (!this.running) return;
    try {
      const answer = await this.native.invoke("update", notificationMap(content, mic, muted, roomRef));
      if (answer !== null && answer !== undefined) this.micHeld = answer === true;
    } catch (error) {
      if (!isChannelFailure(error)) throw error;
    }
  }

  async stop(): Promise<void> {
    this.running = false;
    this.micHeld = false;
    try {
      await this.native.invoke("stop");
    } catch (error) {
      if (!isChannelFailure(error)) throw error;
    }
  }
}

let instance: CallServiceChannel | undefined;

/** The one channel of the process, made on first use over the browser's stand-in. */
export function callServiceInstance(): CallServiceChannel {
  instance ??= new CallServiceChannel(new BrowserCallServiceNative());
  return instance;
}
