// A test-only page: one phone in a room on the room double, with a real peer link to every other phone of the
// room. It stands in for the call manager: it opens the microphone once, links to every online player on a
// phone of its own, gives each link the microphone and closes links to players who went.
import type { CallPeerLink } from "../../src/call/link/call-peer-link";
import { CallPeerLinks } from "../../src/call/link/call-peer-links";
import { RoomCallSignalChannel } from "../../src/call/link/call-signal-channel";
import { BrowserCallMediaDevices, browserMediaPorts } from "../../src/call/media/call-media-devices";
import type { CallLocalMedia } from "../../src/call/transport/call-transport";
import { BrowserClock } from "../../src/platform/clock";
import { BrowserPreferences } from "../../src/platform/preferences";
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
Object.assign(window, { callTrace: trace });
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
const devices = new BrowserCallMediaDevices(
  { verbose: true },
  {
    ...pageMedia,
    newPeerConnection: (configuration) => {
      const pc = pageMedia.newPeerConnection(configuration);
      const n = ++pcCount;
      const note = (what: string) => trace.push(`pc${n} ${what}`);
      pc.addEventListener("icecandidate", (e) =>
        note(`candidate ${e.candidate?.candidate?.split(" ")[4] ?? "end"}`),
      );
      pc.addEventListener("icegatheringstatechange", () => note(`gathering ${pc.iceGatheringState}`));
      pc.addEventListener("signalingstatechange", () => note(`signaling ${pc.signalingState}`));
      pc.addEventListener("iceconnectionstatechange", () => note(`ice ${pc.iceConnectionState}`));
      return pc;
    },
  },
);
const root = document.getElementById("root") as HTMLElement;

let chain: Promise<void> = Promise.resolve();
let mic: CallLocalMedia | undefined;
let micAsked = false;

const links = new CallPeerLinks({
  channel,
  devices,
  clock: new BrowserClock(),
  isDisposed: () => false,
  syncSettled: () => chain,
  scheduleSync,
  onPeerState: () => render(),
  onRemoteVideo: () => {},
  linkAdded: (link) => {
    replaceUntilConnected(link);
    render();
  },
  linkRemoved: () => render(),
});
channel.signals.listen((signal) => void links.receive(signal));
channel.addListener(scheduleSync);

// The call's recovery replaces a link that does not connect; here it does so on a short clock, from the polite
// side only so that the two phones do not replace each other's new links. Chromium can leave a connection
// without candidates when it rolled its offer back while gathering, and only a new connection helps then.
function replaceUntilConnected(link: CallPeerLink): void {
  setTimeout(() => {
    if (link.isClosed || link.transport.state === "connected" || !link.polite) return;
    trace.push(`replace ${link.cid}`);
    void links.closePeer(link.uid, true).then(scheduleSync);
  }, 3000);
}

function scheduleSync(): void {
  chain = chain.then(sync).catch((error) => console.error("sync failed", error));
}

async function sync(): Promise<void> {
  const own = channel.uid;
  const room = channel.room;
  if (own === undefined || room === undefined) return;
  if (!micAsked) {
    micAsked = true;
    mic = await devices.openMicrophone();
  }
  const wanted = room.players
    .filter((p) => p.uid !== own && p.online && !p.former && p.device === undefined)
    .map((p) => p.uid);
  for (const uid of [...links.links.keys()]) if (!wanted.includes(uid)) await links.closePeer(uid, true);
  for (const uid of wanted) {
    const link = links.links.get(uid) ?? (await links.createPeer(uid, own));
    if (link) await link.enqueue(() => link.transport.replaceAudioTrack(mic));
  }
  render();
}

function line(testId: string, text: string): HTMLElement {
  const element = document.createElement("p");
  element.dataset.testid = testId;
  element.textContent = text;
  return element;
}

function render(): void {
  const list = document.createElement("ul");
  for (const link of links.links.values()) {
    const row = document.createElement("li");
    row.dataset.testid = "call-link";
    row.dataset.uid = link.uid;
    row.dataset.cid = link.cid;
    row.dataset.state = link.transport.state;
    row.textContent = `${link.uid}: ${link.transport.state} ${link.transport.signalingState}`;
    list.append(row);
  }
  root.replaceChildren(
    line("room-code", client.room?.code ?? ""),
    line("own-uid", channel.uid ?? ""),
    line("mic", mic ? "on" : (devices.lastMicFailure ?? "")),
    list,
  );
}

async function start(): Promise<void> {
  await client.connect();
  const join = query.get("join");
  if (!client.room) {
    if (join) await client.joinAsking(join);
    else await client.createRoom({});
  }
  render();
  document.body.dataset.ready = "true";
}

void start();
