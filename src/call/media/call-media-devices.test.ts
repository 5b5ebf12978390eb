/*
 * Runs the browser-backed media devices against stubbed ports, with no real microphone, connection
 * or audio element. A setup helper builds the devices over recording stubs and returns the arrays
 * they fill, so a test acts through the devices and then reads what reached the browser side.
 * Refusals of a microphone, an ICE list or playback are injected there as DOMExceptions, because
 * the code under test decides by the error's name. Tests that capture the debug log swap a global
 * sink, which is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type DebugLog, MemoryDebugLog, setDebugLogSink } from "../../platform/debug-log";
import {
  BrowserCallMediaDevices,
  type BrowserMediaPorts,
  MICROPHONE_CONSTRAINTS,
  type RemoteAudioElement,
} from "./call-media-devices";

/**
 * Stands in for the hidden audio element and keeps what was done to it. A refusal passed in
 * rejects the first play() only, so a retry after a tap can succeed.
 */
class StubElement implements RemoteAudioElement {
  srcObject: MediaProvider | null = null;
  autoplay = false;
  removed = false;
  sinkId = "";
  plays = 0;
  constructor(private readonly playRefusal?: DOMException) {}
  async play() {
    // Counted before the throw, so a refused attempt is included in the number.
    this.plays++;
    if (this.playRefusal && this.plays === 1) throw this.playRefusal;
  }
  remove() {
    this.removed = true;
  }
  async setSinkId(id: string) {
    this.sinkId = id;
  }
}

/**
 * Track ids carry the position in the argument list: "video", "audio" gives video0 and audio1.
 */
function streamWith(...kinds: ("audio" | "video")[]): MediaStream {
  const tracks = kinds.map((kind, i) => ({ id: `${kind}${i}`, kind, stop() {} }));
  return {
    id: "s1",
    getTracks: () => tracks,
    getAudioTracks: () => tracks.filter((t) => t.kind === "audio"),
    getVideoTracks: () => tracks.filter((t) => t.kind === "video"),
  } as unknown as MediaStream;
}

function output(deviceId: string, label: string): MediaDeviceInfo {
  return { deviceId, groupId: "", kind: "audiooutput", label } as MediaDeviceInfo;
}

function setup(
  options: { media?: Partial<BrowserMediaPorts["mediaDevices"]> | null; refusePlay?: boolean } = {},
) {
  const configurations: RTCConfiguration[] = [];
  const elements: StubElement[] = [];
  const gestures: (() => void)[] = [];
  // A set holds the same function once, as addEventListener does for an identical registration, so
  // its size shows how many distinct listeners are attached.
  const listeners = new Set<unknown>();
  let refusals = 0;
  let refused: (servers: readonly RTCIceServer[]) => boolean = () => false;
  const pcs: { ontrack?: (event: unknown) => void; closed?: boolean }[] = [];
  const media = {
    getUserMedia: async () => streamWith("audio"),
    enumerateDevices: async () => [] as MediaDeviceInfo[],
    addEventListener: (_type: string, listener: unknown) => listeners.add(listener),
    removeEventListener: (_type: string, listener: unknown) => listeners.delete(listener),
    ...options.media,
  };
  const ports: BrowserMediaPorts = {
    mediaDevices:
      options.media === null ? undefined : (media as unknown as BrowserMediaPorts["mediaDevices"]),
    newPeerConnection: (configuration) => {
      // Recorded before the refusal check, so the list shows refused attempts and probes too, in
      // the order they were made.
      configurations.push(configuration);
      if (refusals > 0 || refused(configuration.iceServers ?? [])) {
        refusals = Math.max(0, refusals - 1);
        // The message carries the fake credential on purpose: a log line that copied the message
        // instead of the error's name would be caught.
        throw new DOMException("Failed to parse turn:turn.test credential hunter2", "SyntaxError");
      }
      const pc = {
        addTransceiver: () => ({ sender: {} }),
        // The flag stays undefined until close() runs, which is why an open connection is expected
        // to be undefined rather than false.
        close() {
          this.closed = true;
        },
      } as { ontrack?: (event: unknown) => void; closed?: boolean };
      pcs.push(pc);
      return pc as unknown as RTCPeerConnection;
    },
    newAudioElement: () => {
      const element = new StubElement(
        options.refusePlay ? new DOMException("no gesture", "NotAllowedError") : undefined,
      );
      elements.push(element);
      return element;
    },
    onNextGesture: (callback) => gestures.push(callback),
  };
  const devices = new BrowserCallMediaDevices({ verbose: false }, ports);
  return {
    devices,
    configurations,
    elements,
    gestures,
    listeners,
    pcs,
    refuseNext: (n: number) => {
      refusals = n;
    },
    // The test stays in force for later connections until another one replaces it.
    refuseWhen: (test: (servers: readonly RTCIceServer[]) => boolean) => {
      refused = test;
    },
  };
}

/**
 * Set only by a test that swapped the sink, so the hook below leaves the log alone for the others.
 */
let previousLog: DebugLog | undefined;
afterEach(() => {
  if (previousLog) setDebugLogSink(previousLog);
  previousLog = undefined;
});

describe("the browser media devices", () => {
  it("opens the microphone with echo cancellation, noise suppression and gain control", async () => {
    const asked: MediaStreamConstraints[] = [];
    const { devices } = setup({
      media: {
        getUserMedia: async (constraints?: MediaStreamConstraints) => {
          asked.push(constraints ?? {});
          // The video track comes first, so taking the stream's first track of whatever kind would
          // fail the check below.
          return streamWith("video", "audio");
        },
      },
    });
    const mic = await devices.openMicrophone();
    expect(asked).toEqual([MICROPHONE_CONSTRAINTS]);
    expect(mic?.track.kind).toBe("audio");
    expect(devices.lastMicFailure).toBeUndefined();
  });

  it.each([
    { name: "a stream without audio", result: () => streamWith("video"), failure: "missing" },
    {
      name: "a microphone in use",
      result: () => {
        throw new DOMException("Could not start audio source", "NotReadableError");
      },
      failure: "busy",
    },
    {
      name: "a refusal",
      result: () => {
        throw new DOMException("Permission denied", "NotAllowedError");
      },
      failure: "denied",
    },
  ])("records why the microphone did not open: $name", async ({ result, failure }) => {
    // The async wrapper turns a throw inside result() into a rejected promise, the way
    // getUserMedia reports failure.
    const { devices } = setup({ media: { getUserMedia: async () => result() } });
    expect(await devices.openMicrophone()).toBeUndefined();
    expect(devices.lastMicFailure).toBe(failure);
  });

  it("counts a page without media devices as refused", async () => {
    const { devices } = setup({ media: null });
    // Without media devices the code throws its own NotAllowedError, which takes the same path as
    // a user's refusal. Route detection meets the same error and answers undefined instead of
    // rejecting.
    expect(await devices.openMicrophone()).toBeUndefined();
    expect(devices.lastMicFailure).toBe("denied");
    expect(await devices.detectRoute()).toBeUndefined();
  });

  it("builds a connection with the usable ICE entries only, and narrows a list the browser refuses", async () => {
    const log = new MemoryDebugLog();
    previousLog = setDebugLogSink(log);
    const { devices, configurations, pcs, refuseWhen } = setup();
    const stun = { urls: "stun:stun.test" };
    const turn = { urls: "turn:turn.test", username: "u", credential: "hunter2" };
    const odd = { urls: "turns:odd.test:5349", username: "u", credential: "hunter2" };
    await devices.createPeerConnection([{ urls: "ftp://nope" }, turn, { urls: 42 }]);
    expect(configurations).toEqual([
      { iceServers: [turn], bundlePolicy: "max-bundle", iceCandidatePoolSize: 0 },
    ]);
    // Entries dropped by the check beforehand are not logged; a line appears only once the browser
    // itself refuses a list.
    expect(log.lines).toEqual([]);

    // The browser refuses one entry the check let through: the others, the relay among them, stay.
    refuseWhen((servers) => servers.some((server) => server.urls === odd.urls));
    // Emptied in place, because the stub keeps pushing into this same array.
    configurations.length = 0;
    await devices.createPeerConnection([stun, odd, turn]);
    // The full list is refused, then entries are tried one by one on top of those already kept:
    // stun is taken, stun with odd is refused, stun with turn is taken. The fifth list builds the
    // connection that is used.
    expect(configurations.map((c) => c.iceServers)).toEqual([
      [stun, odd, turn],
      [stun],
      [stun, odd],
      [stun, turn],
      [stun, turn],
    ]);
    expect(pcs.at(-1)?.closed).toBeUndefined();
    // The two before the last are the successful probes, which must be closed or they would linger
    // as unused connections. Refused attempts threw before reaching this array.
    expect(pcs.slice(-3, -1).every((pc) => pc.closed)).toBe(true);
    expect(log.lines).toEqual(["Call peer connection refused its ICE servers, narrowing them: SyntaxError"]);
    expect(JSON.stringify(log.errors)).not.toContain("hunter2");

    // Nothing taken: the connection is built without servers.
    refuseWhen((servers) => servers.length > 0);
    configurations.length = 0;
    await devices.createPeerConnection([odd]);
    // The whole list fails, then its single entry fails as a probe, which leaves an empty list
    // that the browser accepts.
    expect(configurations.map((c) => c.iceServers)).toEqual([[odd], [odd], []]);
  });

  it("plays remote audio in an element that follows the chosen output, and removes it with the link", async () => {
    const outputs = [
      output("default", "Default - AirPods"),
      output("bt1", "AirPods"),
      output("hs1", "USB Headset"),
    ];
    const { devices, elements, pcs } = setup({ media: { enumerateDevices: async () => outputs } });
    const transport = await devices.createPeerConnection([]);
    // Chosen before any audio arrives, so the element created later has to pick up the remembered
    // output. Both "default" and "bt1" are labelled AirPods, and the real device is preferred over
    // the pseudo entry.
    await devices.setAudioRoute("bluetooth");
    pcs[0]?.ontrack?.({ track: { id: "a", kind: "audio" }, streams: [streamWith("audio")] });
    const [element] = elements;
    expect(element?.srcObject).toBe(transport.remoteAudio?.stream);
    expect([element?.autoplay, element?.sinkId, element?.plays]).toEqual([true, "bt1", 1]);

    await devices.setAudioRoute("headset");
    expect(element?.sinkId).toBe("hs1");
    await devices.setAudioRoute("speaker");
    expect(element?.sinkId).toBe("");

    // Closing the transport has to dispose its audio surface, which detaches the stream and takes
    // the element out of the page.
    transport.close();
    expect([element?.removed, element?.srcObject]).toEqual([true, null]);
  });

  it("plays again on the next tap when the browser waits for one", async () => {
    const { devices, elements, gestures, pcs } = setup({ refusePlay: true });
    await devices.createPeerConnection([]);
    pcs[0]?.ontrack?.({ track: { id: "a", kind: "audio" }, streams: [streamWith("audio")] });
    // The refusal reaches its handler in microtasks, so these turns let it register the gesture
    // callback before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(gestures).toHaveLength(1);
    gestures[0]?.();
    // One refused attempt plus the retry on the tap. The retry happens because the element is
    // still in use.
    expect(elements[0]?.plays).toBe(2);
  });

  it("listens to the browser's device changes only while someone listens", () => {
    const { devices, listeners } = setup();
    let heard = 0;
    const first = devices.deviceChanges.listen(() => heard++);
    const second = devices.deviceChanges.listen(() => heard++);
    // Two listeners share one browser registration, and a single browser event reaches both.
    expect(listeners.size).toBe(1);
    for (const listener of listeners) (listener as () => void)();
    expect(heard).toBe(2);
    first();
    // A repeated unsubscribe must not count twice: the count goes from 2 to 1 and stays there.
    // Otherwise the second listener would lose its events.
    first();
    expect(listeners.size).toBe(1);
    second();
    expect(listeners.size).toBe(0);
  });
});
