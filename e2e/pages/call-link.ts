// A test-only page: one phone in a room on the room double with the call manager running on the browser's
// (fake) microphone and camera. It shows every link with its state and remote video, and this phone's own
// camera; `window.callTest` lets the browser suite start the game and break a link's connection.
import { ActiveCallRegistry } from "../../src/call/active-call-registry";
import { RoomCallSignalChannel } from "../../src/call/link/call-signal-channel";
import { CallManager } from "../../src/call/manager/call-manager";
import { CALL_TIMINGS, scaledCallTimings } from "../../src/call/manager/call-timings";
import { BrowserCallMediaDevices, browserMediaPorts } from "../../src/call/media/call-media-devices";
import type { CallTransport, CallVideoSurface } from "../../src/call/transport/call-transport";
import { breakPeerConnection } from "../../src/call/transport/call-transport-test-kit";
import { BrowserClock } from "../../src/platform/clock";
import { BrowserPreferences } from "../../src/platform/preferences";
import { BrowserScheduler } from "../../src/platform/scheduler";
import { createRoomClient } from "../../src/room/room-client-factory";

const query = new URLSearchParams(location.search);
const name = query.get("name") ?? "Player";
const client = createRoomClient({
  auth: { displayName: name, signedInToken: async () => undefined },
  preferences: new BrowserPreferences(),
  socketUri: query.get("server") ?? "",
});
const channel = new RoomCallSignalChannel(client);
// What crossed the relay, for a failing test to print.
const trace: string[] = [];
const describeSignal = (data: unknown) => {
  const d = data as Record<string, unknown>;
  return `${String(d.kind)} cid=${String(d.cid)} to=${String(d.to)}`;
};
const sendSignal = channel.sendSignal.bind(channel);
channel.sendSignal = (uid, data) => {
  trace.push(`out ${uid} ${describeSignal(data)}`);
  return sendSignal(uid, data);
};
channel.signals.listen((signal) => trace.push(`in ${signal.from} ${describeSignal(signal.data)}`));
const pageMedia = browserMediaPorts();
let pcCount = 0;
let lastPc: RTCPeerConnection | undefined;
const devices = new BrowserCallMediaDevices(
  { verbose: true },
  {
    ...pageMedia,
    newPeerConnection: (configuration) => {
      const pc = pageMedia.newPeerConnection(configuration);
      lastPc = pc;
      const n = ++pcCount;
      const note = (what: string) => trace.push(`pc${n} ${what}`);
      pc.addEventListener("icegatheringstatechange", () => note(`gathering ${pc.iceGatheringState}`));
      pc.addEventListener("signalingstatechange", () => note(`signaling ${pc.signalingState}`));
      pc.addEventListener("connectionstatechange", () => note(`connection ${pc.connectionState}`));
      return pc;
    },
  },
);
// The peer connection under each transport, for breaking it; made at once when the transport is asked for.
const connectionOf = new WeakMap<CallTransport, RTCPeerConnection>();
const createPeerConnection = devices.createPeerConnection.bind(devices);
devices.createPeerConnection = async (servers) => {
  const made = createPeerConnection(servers);
  const pc = lastPc;
  const transport = await made;
  if (pc) connectionOf.set(transport, pc);
  return transport;
};
// "timing" shortens every clock of the call by that factor, so recovery runs in seconds.
const factor = Number(query.get("timing") ?? "1");
const manager = new CallManager(channel, devices, new BrowserScheduler(), new ActiveCallRegistry(), {
  clock: new BrowserClock(),
  timings: factor > 0 && factor !== 1 ? scaledCallTimings(factor) : CALL_TIMINGS,
});
const root = document.getElementById("root") as HTMLElement;
const syncMedia = manager.syncMedia.bind(manager);
let syncCount = 0;
manager.syncMedia = async (restartIce) => {
  const n = ++syncCount;
  trace.push(`sync${n} start${restartIce ? " restart" : ""}`);
  try {
    await syncMedia(restartIce);
  } finally {
    trace.push(`sync${n} end`);
  }
};
const onSignal = manager.peers.onSignal.bind(manager.peers);
manager.peers.onSignal = async (from, data) => {
  await onSignal(from, data);
  if (data.kind !== "ice") trace.push(`handled ${from} ${describeSignal(data)}`);
};
const onState = manager.onPeerState.bind(manager);
manager.onPeerState = (link, state) => {
  trace.push(`state ${link.cid} ${state}`);
  onState(link, state);
};

/** One video element per surface, kept across renders so that playback goes on. */
const videos = new Map<CallVideoSurface, HTMLVideoElement>();
function videoOf(surface: CallVideoSurface, testId: string): HTMLVideoElement {
  let video = videos.get(surface);
  if (!video) {
    video = document.createElement("video");
    video.autoplay = true;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = surface.stream;
    video.dataset.testid = testId;
    video.width = 160;
    video.height = 120;
    videos.set(surface, video);
  }
  return video;
}

function line(testId: string, text: string): HTMLElement {
  const element = document.createElement("p");
  element.dataset.testid = testId;
  element.textContent = text;
  return element;
}

// Every status the client went through, so a test can see a short drop it would miss by polling the page.
const statusTrail: string[] = [];

function render(): void {
  if (statusTrail.at(-1) !== client.status) statusTrail.push(client.status);
  const list = document.createElement("ul");
  for (const link of manager.links.values()) {
    const row = document.createElement("li");
    row.dataset.testid = "call-link";
    row.dataset.uid = link.uid;
    row.dataset.cid = link.cid;
    row.dataset.state = link.transport.state;
    row.append(`${link.uid}: ${link.transport.state} ${link.transport.signalingState}`);
    if (link.remoteVideo && manager.plan.videoFrom === link.uid) {
      row.append(videoOf(link.remoteVideo, "call-remote-video"));
    }
    list.append(row);
  }
  root.replaceChildren(
    line("room-code", client.room?.code ?? ""),
    line("own-uid", channel.uid ?? ""),
    line("status", client.status),
    line("mic", manager.mic ? "on" : (manager.micFailure ?? "")),
    line("plan", String(manager.plan)),
    line("secure", String(manager.allLinksSecure)),
    list,
  );
  if (manager.localVideo) root.append(videoOf(manager.localVideo, "call-local-video"));
}

manager.addListener(render);
client.addListener(render);
Object.assign(window, {
  callTrace: trace,
  statusTrail,
  callTest: {
    manager,
    startGame: () => client.startGame(true),
    /** Breaks the connection of the link to `uid` ("close" or "fail"). */
    breakLink: (uid: string, mode: "close" | "fail") => {
      const transport = manager.links.get(uid)?.transport;
      const pc = transport && connectionOf.get(transport);
      if (pc) breakPeerConnection(pc, mode);
      return pc !== undefined;
    },
    /**
     * Builds a real peer connection from these ICE entries as a link would, then applies `restart` to it as an
     * ICE restart does; answers the ICE servers the connection held after each step.
     */
    iceServersKept: async (entries: Record<string, unknown>[], restart: Record<string, unknown>[]) => {
      const transport = await devices.createPeerConnection(entries);
      const built = lastPc?.getConfiguration().iceServers ?? [];
      transport.setIceServers(restart);
      const restarted = lastPc?.getConfiguration().iceServers ?? [];
      transport.close();
      return { built, restarted };
    },
  },
});

async function start(): Promise<void> {
  await client.connect();
  const join = query.get("join");
  if (!client.room) {
    if (join) await client.joinAsking(join);
    else {
      const config: Record<string, unknown> = {};
      const game = query.get("game");
      if (game) config.game = game;
      const rounds = query.get("rounds");
      if (rounds) config.rounds = rounds.split(",");
      await client.createRoom(config);
    }
  }
  manager.start();
  render();
  document.body.dataset.ready = "true";
}

void start();
