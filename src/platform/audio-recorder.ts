/** One running microphone stream. */
export interface AudioSubscription {
  cancel(): Promise<void>;
}

/**
 * The microphone as 16 kHz mono blocks, without gain control, echo cancellation or noise suppression. The
 * browser hands floats from an audio worklet; a recorder of raw 16-bit bytes may hand those instead.
 */
export interface AudioRecorder {
  hasPermission(): Promise<boolean>;
  start(onChunk: (chunk: Float32Array | Uint8Array) => void): Promise<AudioSubscription>;
  /** Releases the microphone; safe to call when nothing runs. */
  stop(): Promise<void>;
}

export const RECORDER_SAMPLE_RATE = 16000;

/** A microphone for tests: the test plays chunks; it counts starts and stops. */
export class MemoryAudioRecorder implements AudioRecorder {
  permission = true;
  failStart = false;
  starts = 0;
  stops = 0;
  private listener: ((chunk: Float32Array | Uint8Array) => void) | undefined;

  get isOpen(): boolean {
    return this.listener !== undefined;
  }

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async start(onChunk: (chunk: Float32Array | Uint8Array) => void): Promise<AudioSubscription> {
    this.starts++;
    if (this.failStart) throw new Error("microphone busy");
    this.listener = onChunk;
    return {
      cancel: async () => {
        if (this.listener === onChunk) this.listener = undefined;
      },
    };
  }

  async stop(): Promise<void> {
    this.stops++;
    this.listener = undefined;
  }

  play(chunk: Float32Array | Uint8Array): void {
    this.listener?.(chunk);
  }
}
