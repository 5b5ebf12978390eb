import type { AssetStore } from "./asset-store";

/** A prepared short sound: stop, then resume plays it from the start. */
export interface AudioPlayer {
  stop(): Promise<void>;
  resume(): Promise<void>;
  dispose(): Promise<void>;
}

/** Short packaged sounds over one shared audio context. */
export interface AudioOutput {
  /** Sets up the shared audio context; rejects when the platform has none. */
  prepareContext(): Promise<void>;
  /** Loads and decodes the sound at `assetPath`, ready to play at `volume`. */
  createPlayer(assetPath: string, volume: number): Promise<AudioPlayer>;
}

type AudioContextCtor = new () => AudioContext;

/**
 * Web Audio with one shared context. Browsers start a context suspended until the first user gesture, so the
 * context resumes on the first pointer or key press.
 */
export class BrowserAudioOutput implements AudioOutput {
  private context: AudioContext | undefined;

  constructor(
    private readonly assets: AssetStore,
    private readonly contextCtor: AudioContextCtor | undefined = (
      globalThis as { AudioContext?: AudioContextCtor }
    ).AudioContext,
  ) {}

  async prepareContext(): Promise<void> {
    if (this.context) return;
    if (!this.contextCtor) throw new Error("Web Audio is not available");
    const context = new this.contextCtor();
    this.context = context;
    const unlock = () => {
      if (context.state === "suspended") void context.resume().catch(() => {});
    };
    for (const type of ["pointerdown", "keydown", "touchend"]) {
      globalThis.addEventListener?.(type, unlock, { capture: true, passive: true });
    }
  }

  async createPlayer(assetPath: string, volume: number): Promise<AudioPlayer> {
    const context = this.context;
    if (!context) throw new Error("audio context not prepared");
    const bytes = await this.assets.loadBytes(assetPath);
    const buffer = await context.decodeAudioData(bytes);
    const gain = context.createGain();
    gain.gain.value = volume;
    gain.connect(context.destination);
    let source: AudioBufferSourceNode | undefined;
    return {
      stop: async () => {
        try {
          source?.stop();
        } catch {
          // Already stopped.
        }
        source?.disconnect();
        source = undefined;
      },
      resume: async () => {
        if (context.state === "suspended") await context.resume().catch(() => {});
        const next = context.createBufferSource();
        next.buffer = buffer;
        next.connect(gain);
        next.start();
        source = next;
      },
      dispose: async () => {
        source?.disconnect();
        gain.disconnect();
      },
    };
  }
}

/** Records what would be heard, for tests. Paths in `missing` fail to load; `failContext` fails the context. */
export class MemoryAudioOutput implements AudioOutput {
  readonly played: string[] = [];
  readonly created: string[] = [];
  contextAttempts = 0;
  failContext: Error | undefined;
  readonly missing = new Set<string>();

  async prepareContext(): Promise<void> {
    this.contextAttempts++;
    if (this.failContext) throw this.failContext;
  }

  async createPlayer(assetPath: string, _volume: number): Promise<AudioPlayer> {
    if (this.missing.has(assetPath)) throw new Error(`missing ${assetPath}`);
    this.created.push(assetPath);
    return {
      stop: async () => {},
      resume: async () => {
        this.played.push(assetPath);
      },
      dispose: async () => {},
    };
  }
}
