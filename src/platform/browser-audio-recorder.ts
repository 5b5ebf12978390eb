/*
 * Captures the microphone and passes each block the worklet posts to the caller's callback. A
 * start first releases any earlier capture, then opens the stream, the audio context and the
 * worklet graph in that order. The stream and context are kept in fields so that stop can release
 * them later.
 */
import { type AudioRecorder, type AudioSubscription, RECORDER_SAMPLE_RATE } from "./audio-recorder";
import captureWorkletUrl from "./mic-capture-worklet.ts?worker&url";

/** getUserMedia into an AudioContext at 16 kHz (the browser resamples) and a worklet that posts blocks. */
export class BrowserAudioRecorder implements AudioRecorder {
  private stream: MediaStream | undefined;
  private context: AudioContext | undefined;

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: "microphone" as PermissionName });
      if (status.state === "granted") return true;
      if (status.state === "denied") return false;
    } catch {
      // Some browsers cannot be asked; asking for the microphone itself tells.
    }
    // Reached when the query threw or the state is still undecided, so this request may prompt the
    // user; its tracks are stopped at once, as only the answer matters.
    try {
      const probe = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of probe.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async start(onChunk: (chunk: Float32Array | Uint8Array) => void): Promise<AudioSubscription> {
    await this.stop();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: 1,
        sampleRate: RECORDER_SAMPLE_RATE,
        autoGainControl: false,
        echoCancellation: false,
        noiseSuppression: false,
      },
    });
    // Stored before the remaining awaits, so stop can still release the microphone if loading the
    // worklet fails.
    this.stream = stream;
    const context = new AudioContext({ sampleRate: RECORDER_SAMPLE_RATE });
    this.context = context;
    await context.audioWorklet.addModule(captureWorkletUrl);
    const source = context.createMediaStreamSource(stream);
    const capture = new AudioWorkletNode(context, "velmora-mic-capture", { numberOfOutputs: 1 });
    capture.port.onmessage = (event: MessageEvent<Float32Array>) => onChunk(event.data);
    // The worklet is only run while something pulls its output; a muted gain keeps it silent.
    const mute = context.createGain();
    mute.gain.value = 0;
    source.connect(capture).connect(mute).connect(context.destination);
    await context.resume();
    return {
      // Cancelling ends the callbacks and takes the graph apart, but the microphone stays open
      // until stop is called.
      cancel: async () => {
        capture.port.onmessage = null;
        source.disconnect();
        capture.disconnect();
      },
    };
  }

  async stop(): Promise<void> {
    // The fields are cleared before the await, so a second stop during the close finds nothing to
    // release.
    const { stream, context } = this;
    this.stream = undefined;
    this.context = undefined;
    for (const track of stream?.getTracks() ?? []) track.stop();
    await context?.close().catch(() => {});
  }
}
