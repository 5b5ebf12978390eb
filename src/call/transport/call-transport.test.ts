/*
 * Drives the browser transport over a stub peer connection and checks what it does to
 * transceivers, senders, surfaces and configuration. Tests call the transport's methods, or fire
 * the stub's handler properties as a browser would, then read the stub's recorded state and the
 * transport's callbacks. setup builds a fresh set of both, with factories that record each surface
 * made. The stub does no negotiation of its own, so every state change is one the test makes.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../room/room-json";
import { BrowserCallTransport, type CallLocalMedia, type CallVideoSurface } from "./call-transport";
import { breakPeerConnection } from "./call-transport-test-kit";

// A stand-in for the browser's peer connection with just what the adapter touches.

class StubSender {
  /**
   * Keeps every write apart from the current encodings, so a test can look at what was written
   * even after it has overwritten encodings.
   */
  readonly parameterWrites: RTCRtpSendParameters[] = [];
  encodings: RTCRtpEncodingParameters[] = [];
  /**
   * Counts calls rather than changes, so replacing null with null again would still be noticed.
   */
  replaced = 0;
  constructor(public track: MediaStreamTrack | null) {}
  async replaceTrack(track: MediaStreamTrack | null) {
    this.replaced++;
    this.track = track;
  }
  getParameters(): RTCRtpSendParameters {
    // Hands out the current encodings array itself, so a test sets what the transport reads next
    // by assigning encodings.
    return { transactionId: "t", encodings: this.encodings } as unknown as RTCRtpSendParameters;
  }
  async setParameters(parameters: RTCRtpSendParameters) {
    this.parameterWrites.push(parameters);
    // The written encodings become the current ones, so the next getParameters call builds on
    // them.
    this.encodings = parameters.encodings;
  }
}

class StubTransceiver {
  readonly sender: StubSender;
  readonly receiver: { track: { kind: string } };
  constructor(
    kind: string,
    public direction: RTCRtpTransceiverDirection,
    track: MediaStreamTrack | null = null,
  ) {
    this.sender = new StubSender(track);
    // The kind sits on the receiver's track because that one exists even when the sender has no
    // track; the video filter in setup relies on it.
    this.receiver = { track: { kind } };
  }
}

class StubPeerConnection {
  onicecandidate: ((event: { candidate: RTCIceCandidateInit | null }) => void) | null = null;
  onnegotiationneeded: (() => void) | null = null;
  onconnectionstatechange: (() => void) | null = null;
  ontrack: ((event: unknown) => void) | null = null;
  connectionState = "new";
  signalingState = "stable";
  /**
   * A count instead of a flag, so that closing twice can be told from closing once.
   */
  closed = 0;
  readonly transceivers: StubTransceiver[] = [];
  readonly remoteDescriptions: RTCSessionDescriptionInit[] = [];
  configuration: RTCConfiguration = { bundlePolicy: "max-bundle", iceServers: [] };
  /** URLs the stub refuses, as a browser refuses what it cannot parse. */
  refusedUrls: string[] = [];

  getConfiguration() {
    return this.configuration;
  }
  setConfiguration(configuration: RTCConfiguration) {
    // urls may be one string or an array of them; wrapping and flattening gives one plain list for
    // both.
    const urls = (configuration.iceServers ?? []).flatMap((server) => [server.urls].flat());
    // Throws before the assignment below, so a refused configuration leaves the previous one in
    // force.
    if (urls.some((url) => this.refusedUrls.includes(url))) throw new DOMException("refused", "SyntaxError");
    this.configuration = configuration;
  }

  addTransceiver(trackOrKind: MediaStreamTrack | string, init: RTCRtpTransceiverInit) {
    const kind = typeof trackOrKind === "string" ? trackOrKind : trackOrKind.kind;
    const track = typeof trackOrKind === "string" ? null : trackOrKind;
    // A missing direction means sendrecv, which is also the WebRTC default.
    const transceiver = new StubTransceiver(kind, init.direction ?? "sendrecv", track);
    this.transceivers.push(transceiver);
    return transceiver;
  }
  getTransceivers() {
    return this.transceivers;
  }
  async setRemoteDescription(description: RTCSessionDescriptionInit) {
    // Only records the description: neither signalingState nor connectionState moves and no event
    // fires.
    this.remoteDescriptions.push(description);
  }
  close() {
    this.closed++;
  }
  moveTo(state: string) {
    // The state is set before the handler runs, because the handler is given no state and has to
    // read it from the connection.
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }
}

function track(id: string, kind: "audio" | "video"): MediaStreamTrack {
  return { id, kind } as MediaStreamTrack;
}

function camera(id: string): CallLocalMedia {
  return { track: track(id, "video"), stream: { id: `s-${id}` } as MediaStream, ended: false, release() {} };
}

function setup() {
  const pc = new StubPeerConnection();
  const made: { kind: string; label: string; disposed: boolean }[] = [];
  const transport = new BrowserCallTransport(pc as unknown as RTCPeerConnection, {
    surfaces: (stream, kind, label): CallVideoSurface => {
      // The same entry object goes into made and is held by dispose below, so a later disposal
      // shows in the list the test already has.
      const entry = { kind, label, disposed: false };
      made.push(entry);
      return {
        stream,
        label,
        dispose: () => {
          entry.disposed = true;
        },
      };
    },
    streamOf: (t) => ({ id: `browser-made-${t.id}` }) as MediaStream,
  });
  // Filters anew on each call, so transceivers added after setup are included.
  const video = () => pc.transceivers.filter((t) => t.receiver.track.kind === "video");
  return { pc, transport, made, video };
}

describe("the browser transport", () => {
  it("starts with one sendrecv audio transceiver and maps the connection states", () => {
    const { pc, transport } = setup();
    const seen: string[] = [];
    transport.onConnectionState = (state) => seen.push(state);
    expect(pc.transceivers.map((t) => [t.receiver.track.kind, t.direction])).toEqual([["audio", "sendrecv"]]);
    for (const state of ["checking", "connected", "disconnected", "failed", "closed", "new"])
      pc.moveTo(state);
    // "checking" and "new" are not among the named connection states, so both read as
    // "connecting"; the other four keep their names.
    expect(seen).toEqual(["connecting", "connected", "disconnected", "failed", "closed", "connecting"]);
    expect(transport.state).toBe("connecting");
  });

  it("reads the state again after a negotiation, so a failure reported without an event can end", async () => {
    const { pc, transport } = setup();
    const seen: string[] = [];
    transport.onConnectionState = (state) => seen.push(state);
    pc.moveTo("connected");
    // The kit lays a "failed" getter over the stub's connectionState and calls the handler once.
    // The stub has no setLocalDescription, so only setRemoteDescription gets wrapped.
    breakPeerConnection(pc as unknown as RTCPeerConnection, "fail");
    expect(transport.state).toBe("failed");
    // An offer does not complete a negotiation, so the override stays and the state still reads
    // failed.
    await transport.setRemoteDescription({ type: "offer", sdp: "o" });
    expect(transport.state).toBe("failed");
    // The answer removes the override and uncovers "connected" without firing an event. The third
    // entry in seen can therefore only come from the transport reading the state after the call.
    await transport.setRemoteDescription({ type: "answer", sdp: "a" });
    expect(seen).toEqual(["connected", "failed", "connected"]);
  });

  it("sends local candidates as maps, but not the end of gathering", () => {
    const { pc, transport } = setup();
    const sent: unknown[] = [];
    transport.onIceCandidate = (c) => sent.push(c);
    pc.onicecandidate?.({ candidate: { candidate: "candidate:1", sdpMid: "0", sdpMLineIndex: 0 } });
    // An empty candidate string marks the end of gathering just as the null below does, so neither
    // may reach the other side.
    pc.onicecandidate?.({ candidate: { candidate: "", sdpMid: "0", sdpMLineIndex: 0 } });
    pc.onicecandidate?.({ candidate: null });
    expect(sent).toEqual([{ candidate: "candidate:1", sdpMid: "0", sdpMLineIndex: 0 }]);
  });

  it("shows the first remote track of each kind, names a lone track's stream, and ignores a second video", () => {
    const { pc, transport, made } = setup();
    const shown: string[] = [];
    transport.onRemoteVideo = (surface) => shown.push(surface.label);
    const transceiver = new StubTransceiver("video", "recvonly");
    pc.ontrack?.({ track: track("a1", "audio"), streams: [{ id: "stream-a" }], transceiver });
    // With no stream in the event, the label is built from the track id, giving remote-v1, and the
    // stream comes from streamOf, giving browser-made-v1.
    pc.ontrack?.({ track: track("v1", "video"), streams: [], transceiver });
    pc.ontrack?.({ track: track("v2", "video"), streams: [{ id: "stream-v2" }], transceiver });
    pc.ontrack?.({ track: track("a2", "audio"), streams: [{ id: "stream-a2" }], transceiver });
    expect(made.map((m) => [m.kind, m.label])).toEqual([
      ["audio", "stream-a"],
      ["video", "remote-v1"],
    ]);
    expect(shown).toEqual(["remote-v1"]);
    expect(transport.remoteVideo?.stream.id).toBe("browser-made-v1");
    transport.close();
    // The second close must do nothing more, since the stub's count is expected to stay at 1.
    transport.close();
    expect(made.every((m) => m.disposed)).toBe(true);
    expect(pc.closed).toBe(1);
    // A track that arrives after close must not create a surface, as nothing would dispose of it;
    // the optional call also allows for a handler that was removed.
    pc.ontrack?.({ track: track("v3", "video"), streams: [], transceiver });
    expect(made).toHaveLength(2);
  });

  it("turns one video transceiver between send, receive and none, reusing it", async () => {
    const { transport, video } = setup();
    await transport.setVideoRole("send", camera("cam1"), 300_000);
    const [transceiver] = video();
    expect(transceiver?.direction).toBe("sendonly");
    expect(transceiver?.sender.track?.id).toBe("cam1");

    await transport.setVideoRole("receive", undefined, 0);
    // Comparing the whole list shows that the change of role neither added a second video
    // transceiver nor dropped the first.
    expect(video()).toEqual([transceiver]);
    expect(transceiver?.direction).toBe("recvonly");
    // Turning to receive also takes the camera off the sender; changing the direction alone would
    // leave the old track attached.
    expect(transceiver?.sender.track).toBeNull();

    await transport.setVideoRole("send", camera("cam2"), 300_000);
    expect(video()).toEqual([transceiver]);
    expect([transceiver?.direction, transceiver?.sender.track?.id]).toEqual(["sendonly", "cam2"]);

    await transport.setVideoRole("none", undefined, 0);
    expect([transceiver?.direction, transceiver?.sender.track]).toEqual(["inactive", null]);
    const replaced = transceiver!.sender.replaced;
    await transport.setVideoRole("none", undefined, 0);
    expect(transceiver?.direction).toBe("inactive");
    // Repeating a role already in place must not call replaceTrack again, which the unchanged
    // count shows.
    expect(transceiver!.sender.replaced).toBe(replaced);
  });

  it("finds a video transceiver that the remote offer made", async () => {
    const { pc, transport } = setup();
    const remoteMade = new StubTransceiver("video", "recvonly");
    // Put straight into the connection's list, so the transport can find it only by searching
    // there and not by remembering what it added itself.
    pc.transceivers.push(remoteMade);
    await transport.setVideoRole("none", undefined, 0);
    expect(remoteMade.direction).toBe("inactive");
    await transport.setVideoRole("receive", undefined, 0);
    expect(remoteMade.direction).toBe("recvonly");
  });

  it("does nothing for send without a camera, or with no video transceiver for receive", async () => {
    const { transport, video } = setup();
    await transport.setVideoRole("send", undefined, 300_000);
    // Receive does not create a transceiver; as in the test above, it works with one that the
    // remote offer brought.
    await transport.setVideoRole("receive", undefined, 0);
    expect(video()).toEqual([]);
  });

  it("writes the caps when set, after each remote description and on connect", async () => {
    const { pc, transport, video } = setup();
    await transport.setVideoRole("send", camera("cam1"), 300_000);
    const sender = video()[0]!.sender;
    // The sender had no encodings, so the transport supplies a complete one. When an entry already
    // exists, as further down, it adds only the two caps and keeps fields such as rid.
    expect(sender.parameterWrites.at(-1)?.encodings).toEqual([
      { active: true, maxBitrate: 300_000, maxFramerate: 24, scaleResolutionDownBy: 1, priority: "low" },
    ]);
    // Negotiation resets what the browser keeps.
    sender.encodings = [{ rid: "r" }];
    await transport.setRemoteDescription({ type: "answer", sdp: "v=0" });
    expect(pc.remoteDescriptions).toEqual([{ type: "answer", sdp: "v=0" }]);
    expect(sender.encodings).toEqual([{ rid: "r", maxBitrate: 300_000, maxFramerate: 24 }]);
    sender.encodings = [{ rid: "r" }];
    pc.moveTo("connected");
    // moveTo returns nothing to wait for, so this gives the parameter write started by the state
    // handler a turn to finish.
    await Promise.resolve();
    expect(sender.encodings).toEqual([{ rid: "r", maxBitrate: 300_000, maxFramerate: 24 }]);
  });

  it("replaces the audio track only when it changed", async () => {
    const { pc, transport } = setup();
    const audio = pc.transceivers[0]!.sender;
    const mic = { ...camera("mic1"), track: track("mic1", "audio") };
    await transport.replaceAudioTrack(mic);
    expect(audio.track?.id).toBe("mic1");
    // A different object with the same id: the sender must keep it, which shows that tracks are
    // compared by id. A comparison by reference would put the microphone's own object back and
    // fail the identity check below.
    audio.track = track("mic1", "audio");
    const before = audio.track;
    await transport.replaceAudioTrack(mic);
    expect(audio.track).toBe(before);
    await transport.replaceAudioTrack(undefined);
    expect(audio.track).toBeNull();
  });

  // Each row gives the URLs the stub refuses, the list sent and the servers expected afterwards.
  // The last two rows mark the key difference: a list whose only entry is invalid, with port 99999
  // above the limit of 65535, keeps the old servers, while an empty list clears them.
  it.each<[string, string[], unknown[], RTCIceServer[]]>([
    [
      "applies the checked list",
      [],
      [{ urls: "stun:a.test" }, { urls: "ftp:b.test" }],
      [{ urls: "stun:a.test" }],
    ],
    [
      "narrows a list the browser refuses and keeps the relay",
      ["stun:odd.test"],
      [{ urls: "stun:odd.test" }, { urls: "turn:r.test", username: "u", credential: "c" }],
      [{ urls: "turn:r.test", username: "u", credential: "c" }],
    ],
    [
      "keeps its servers when the browser takes none",
      ["stun:odd.test"],
      [{ urls: "stun:odd.test" }],
      [{ urls: "stun:old.test" }],
    ],
    [
      "keeps its servers when none checks out",
      [],
      [{ urls: "stun:a.test:99999" }],
      [{ urls: "stun:old.test" }],
    ],
    ["drops its servers when the server sends none", [], [], []],
  ])("ICE servers on a restart: %s", (_name, refused, sent, kept) => {
    const { pc, transport } = setup();
    pc.configuration = { bundlePolicy: "max-bundle", iceServers: [{ urls: "stun:old.test" }] };
    pc.refusedUrls = refused;
    transport.setIceServers(sent as JsonObject[]);
    // bundlePolicy is part of the comparison because setConfiguration replaces the whole
    // configuration, so the transport has to carry the other settings over.
    expect(pc.configuration).toEqual({ bundlePolicy: "max-bundle", iceServers: kept });
  });
});
