/*
 * Runs the call manager against a rig of fake devices, signal channel and clock, and checks what
 * comes out: links, signals, "media" messages, tracks and audio routes. A test starts the rig,
 * changes the room, the connection or a device, lets the pending work settle and reads the
 * records. Many of these records grow over the whole test, so an expected list or count also
 * covers what was sent or requested during the start. Objects that the manager will let go of are
 * fetched beforehand, to look at their state afterwards.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../room/room-json";
import { CallRig, settle } from "./call-test-rig";

/**
 * Seen from Anna, only Ben and Eve get a link: Cleo is offline, and Dan plays on Ben's phone, so
 * whatever concerns Dan's phone goes over the link to Ben.
 */
const PLAYERS: JsonObject[] = [
  { uid: "anna" },
  { uid: "ben" },
  { uid: "cleo", online: false },
  { uid: "dan", device: "ben" },
  { uid: "eve" },
];
const crocodile = (explainerUid: string) => ({ kind: "crocodile", phase: "running", explainerUid });
/**
 * This round also silences the explainer's phone: its "media" reads `cam:true mic:false`, where
 * crocodile gives `cam:true mic:true`.
 */
const gestures = (explainerUid: string) => ({
  kind: "hat",
  phase: "running",
  explainerUid,
  roundKind: "gestures",
});

describe("CallManager.syncMedia", () => {
  it("links only to online players on a phone of their own, and closes the link of one who goes", async () => {
    const rig = await new CallRig("anna", PLAYERS).start();
    expect([...rig.manager.links.keys()]).toEqual(["ben", "eve"]);
    expect(rig.signalsTo("ben")).toContain("offer");

    // Fetched before the link goes, so that the closing of this very transport can be checked.
    const benTransport = rig.transport("ben");
    await rig.room(PLAYERS.map((p) => (p.uid === "ben" ? { ...p, online: false } : p)));
    expect([...rig.manager.links.keys()]).toEqual(["eve"]);
    expect(benTransport.closed).toBe(true);
    expect(rig.signalsTo("ben").at(-1)).toBe("bye");
    expect(rig.registry.contains(rig.manager)).toBe(true);
  });

  it("keeps a connected link while its phone is only away from the room, and drops it once it breaks", async () => {
    const rig = await new CallRig("anna", PLAYERS).start();
    // Being connected is what saves the link here; in the test above Ben goes offline in the same
    // way, but his link never connected and is closed.
    rig.transport("ben").setConnectionState("connected");
    await rig.room(PLAYERS.map((p) => (p.uid === "ben" ? { ...p, online: false } : p)));
    expect(rig.manager.links.has("ben")).toBe(true);

    // Ben is still offline in the room, so the broken link is dropped instead of being repaired or
    // built anew.
    rig.transport("ben").setConnectionState("failed");
    await settle();
    expect(rig.manager.links.has("ben")).toBe(false);
    // A player who left the game for good has no link at all.
    await rig.room(PLAYERS.map((p) => (p.uid === "eve" ? { ...p, online: false, former: true } : p)));
    expect(rig.manager.links.has("eve")).toBe(false);
  });

  it("asks for the microphone once, even after a failure, until the user switches it on", async () => {
    const rig = new CallRig();
    rig.devices.micFailure = "busy";
    await rig.start();
    // Two more room changes after the failed start: neither may ask for the microphone again, and
    // neither may repeat the "media" message, as its content stays the same.
    await rig.room(PLAYERS);
    await rig.room(PLAYERS.slice(0, 2));
    expect(rig.devices.micRequests).toBe(1);
    expect(rig.manager.micUnavailable).toBe(true);
    expect(rig.manager.micFailure).toBe("busy");
    expect(rig.media).toEqual(["cam:false mic:false"]);

    rig.devices.micFailure = undefined;
    // An explicit switch-on lifts the block left by the failure. The new track must also reach the
    // link that was built without one.
    await rig.manager.setMicOn(true);
    expect(rig.devices.micRequests).toBe(2);
    expect(rig.manager.micUnavailable).toBe(false);
    expect(rig.media).toEqual(["cam:false mic:false", "cam:false mic:true"]);
    expect(rig.transport("ben").audioTrackId).toBe(rig.manager.mic?.track.id);
  });

  it('sends "media" once per change, holds it while disconnected and sends it again after a reconnect', async () => {
    const rig = await new CallRig().start();
    await rig.room(PLAYERS);
    expect(rig.media).toEqual(["cam:false mic:true"]);

    await rig.manager.setMicOn(false);
    expect(rig.manager.mic?.track.enabled).toBe(false);
    await rig.manager.setMicOn(true);
    // Muting only disables the track and keeps the microphone open, so switching it on again needs
    // no second request.
    expect(rig.devices.micRequests).toBe(1);
    expect(rig.media).toEqual(["cam:false mic:true", "cam:false mic:false", "cam:false mic:true"]);

    await rig.connected(false);
    // The change is made while disconnected, so the list stays at 3 entries; only the reconnect
    // sends it, as the fourth.
    await rig.manager.setMicOn(false);
    expect(rig.media).toHaveLength(3);
    await rig.connected(true);
    expect(rig.media.at(-1)).toBe("cam:false mic:false");
    // Nothing changes during this second break, yet the state is sent once more, which is why the
    // expected list ends with two equal entries.
    await rig.connected(false);
    await rig.connected(true);
    expect(rig.media).toEqual([
      "cam:false mic:true",
      "cam:false mic:false",
      "cam:false mic:true",
      "cam:false mic:false",
      "cam:false mic:false",
    ]);
  });

  it("restarts every link that is not connected after the room client reconnects, and only then", async () => {
    const rig = await new CallRig("anna", PLAYERS).start();
    rig.transport("eve").setConnectionState("connected");
    // A plain room change while connected must not count as a reconnect, although Ben's link is
    // not connected yet.
    await rig.room(PLAYERS);
    expect(rig.transport("ben").log).not.toContain("offer:restart");

    await rig.connected(false);
    await rig.connected(true);
    expect(rig.transport("ben").log).toContain("offer:restart");
    expect(rig.transport("eve").log).not.toContain("offer:restart");
  });

  it("closes everything when the room is gone, and asks for the microphone again in the next room", async () => {
    const rig = await new CallRig("anna", PLAYERS).start();
    const mic = rig.manager.mic as unknown as { released: boolean };
    rig.channel.room = undefined;
    rig.channel.changed();
    await settle();
    expect(rig.manager.links.size).toBe(0);
    expect(mic.released).toBe(true);
    // With the last message forgotten, the next room is told the state afresh even though it is
    // equal: `cam:false mic:true` appears twice at the end.
    expect(rig.manager.lastMedia).toBeUndefined();
    expect(rig.registry.isEmpty).toBe(true);
    expect(rig.signalsTo("ben").at(-1)).toBe("bye");

    await rig.room(PLAYERS);
    expect(rig.devices.micRequests).toBe(2);
    expect(rig.media).toEqual(["cam:false mic:true", "cam:false mic:true"]);
  });

  it("sends the actor's camera to every link and shows it on the guessers' phones", async () => {
    const actor = await new CallRig("anna", PLAYERS).start();
    await actor.room(PLAYERS, crocodile("anna"));
    expect(actor.manager.camera).toBeDefined();
    expect(actor.manager.localVideo).toBeDefined();
    expect(actor.transport("ben").videoRoles.at(-1)).toBe("send");
    expect(actor.transport("eve").videoRoles.at(-1)).toBe("send");
    expect(actor.media.at(-1)).toBe("cam:true mic:true");

    // Dan acts on Ben's phone: Eve shows Ben's camera.
    const guesser = await new CallRig("eve", PLAYERS).start();
    await guesser.room(PLAYERS, crocodile("dan"));
    expect(guesser.transport("ben").videoRoles.at(-1)).toBe("receive");
    // Anna neither acts nor shares a phone with the actor, so no video is expected on her link.
    expect(guesser.transport("anna").videoRoles.at(-1)).toBe("none");
    expect(guesser.manager.camera).toBeUndefined();

    await actor.room(PLAYERS);
    expect(actor.manager.camera).toBeUndefined();
    expect(actor.transport("ben").videoRoles.at(-1)).toBe("none");
    expect(actor.media.at(-1)).toBe("cam:false mic:true");
  });

  it("mutes the gesturer's phone in a gestures round while the others stay heard", async () => {
    const gesturer = await new CallRig("ben", PLAYERS).start();
    await gesturer.room(PLAYERS, gestures("dan"));
    // `micOn` holds the user's own choice and stays true; only the track is silenced, so the round
    // does not overwrite that choice.
    expect(gesturer.manager.micOn).toBe(true);
    expect(gesturer.manager.mic?.track.enabled).toBe(false);
    expect(gesturer.media.at(-1)).toBe("cam:true mic:false");

    const watcher = await new CallRig("anna", PLAYERS).start();
    await watcher.room(PLAYERS, gestures("dan"));
    expect(watcher.media.at(-1)).toBe("cam:false mic:true");
  });

  it("keeps the plan and sends no camera when the camera does not open", async () => {
    const rig = new CallRig("anna", PLAYERS);
    rig.devices.cameraAvailable = false;
    await rig.start();
    // The plan follows the round and still wants video, while the role on the link and the "media"
    // message follow the camera that is really there.
    await rig.room(PLAYERS, crocodile("anna"));
    expect(rig.manager.plan.sendVideo).toBe(true);
    expect(rig.manager.cameraUnavailable).toBe(true);
    expect(rig.transport("ben").videoRoles.at(-1)).toBe("none");
    expect(rig.media.at(-1)).toBe("cam:false mic:true");
    await rig.room(PLAYERS, crocodile("anna"));
    // One request for each of the two room updates: unlike the microphone, a camera that failed is
    // asked for again at the next sync.
    expect(rig.devices.cameraRequests).toHaveLength(2);
  });
});

describe("CallManager lifecycle", () => {
  it("mutes at once in the background unless a call service holds the microphone, and is heard again on return", async () => {
    const rig = await new CallRig().start();
    // With `false` going to the background changes nothing: the track stays enabled and no message
    // is sent. `true` is the case that mutes.
    rig.manager.onBackground(false);
    await settle();
    expect(rig.media).toEqual(["cam:false mic:true"]);
    expect(rig.manager.mic?.track.enabled).toBe(true);
    rig.manager.onForeground();
    await settle();

    rig.manager.onBackground(true);
    // Checked without settling first, as the mute and its message must be out before
    // `onBackground` returns.
    expect(rig.media.at(-1)).toBe("cam:false mic:false");
    expect(rig.manager.mic?.track.enabled).toBe(false);
    // A repeated call must neither send a second mute nor undo the first one.
    rig.manager.onBackground(true);
    await settle();
    expect(rig.media).toHaveLength(2);
    expect(rig.manager.mic?.track.enabled).toBe(false);

    rig.manager.onForeground();
    await settle();
    expect(rig.media.at(-1)).toBe("cam:false mic:true");
    expect(rig.manager.mic?.track.enabled).toBe(true);
    // The microphone never ended, so enabling its track again does not count as a restoration.
    expect(rig.manager.micRestoredCount.value).toBe(0);
  });

  it.each([
    { name: "reopens", failure: undefined, unavailable: false },
    { name: "fails to reopen", failure: "denied" as const, unavailable: true },
  ])("$name a microphone that ended in the background and counts it", async ({ failure, unavailable }) => {
    const rig = await new CallRig().start();
    const first = rig.manager.mic;
    rig.manager.onBackground(true);
    if (first) first.ended = true;
    rig.devices.micFailure = failure;
    rig.manager.onForeground();
    await settle();
    expect(rig.devices.micRequests).toBe(2);
    // The attempt is counted, not its success: the value is 1 in the failing row as well.
    expect(rig.manager.micRestoredCount.value).toBe(1);
    expect(rig.manager.micUnavailable).toBe(unavailable);
    expect(rig.transport("ben").audioTrackId).toBe(rig.manager.mic?.track.id);
    expect(rig.media.at(-1)).toBe(`cam:false mic:${!unavailable}`);
  });

  it.each([
    [true, ["offer", "bye"]],
    [false, ["offer"]],
  ])("closes the links on disposal, with a bye only while connected (%s)", async (connected, kinds) => {
    const rig = await new CallRig().start();
    // Set directly, without telling the listeners, so disposal is the first thing to meet the new
    // connection state.
    rig.channel.isConnected = connected;
    const mic = rig.manager.mic as unknown as { released: boolean };
    rig.manager.dispose();
    // The checks follow `dispose` without a wait, so the bye and the releases must happen within
    // the call itself. Candidates are filtered out, as their number does not matter here.
    expect(rig.signalsTo("ben").filter((k) => k !== "ice")).toEqual(kinds);
    expect(rig.transport("ben")).toBeUndefined();
    // The rig no longer finds the transport by uid, so it is read from the devices' own list.
    expect(rig.devices.transports[0]?.closed).toBe(true);
    expect(mic.released).toBe(true);
    expect(rig.registry.isEmpty).toBe(true);
    // Nothing runs any more.
    await rig.room(PLAYERS);
    // 60 s of virtual time, well past the first restart pause of 10 s, so a timer left behind
    // would show up as a restart or a new transport.
    await rig.advance(60_000_000);
    expect(rig.devices.transports).toHaveLength(1);
    expect(rig.scheduler.pendingCount).toBe(0);
  });

  it("switches between the front and the back camera only while one is open", async () => {
    const rig = await new CallRig("anna", PLAYERS).start();
    await rig.manager.switchCamera();
    expect(rig.manager.frontCamera).toBe(true);
    await rig.room(PLAYERS, crocodile("anna"));
    const first = rig.manager.camera as unknown as { released: boolean };
    await rig.manager.switchCamera();
    expect(rig.manager.frontCamera).toBe(false);
    // `true` asks for the front camera and `false` for the back one. The switch made before any
    // camera was open left no request.
    expect(rig.devices.cameraRequests).toEqual([true, false]);
    expect(first.released).toBe(true);
    expect(rig.transport("ben").videoRoles.at(-1)).toBe("send");
  });

  // The columns after the name are the camera that refuses, the requests in order, whether the
  // front camera is the chosen one at the end, and the video role on Ben's link. In the last row
  // the front camera opens, the back one and then the front one fail during the switch, and the
  // sync run that waited asks for the front one once more.
  it.each<[string, boolean | "both" | undefined, boolean[], boolean, string]>([
    ["the other camera opens", undefined, [true, false], false, "send"],
    ["the other camera refuses: the one in use opens again", false, [true, false, true], true, "send"],
    ["no camera opens any more: no video goes out", "both", [true, false, true, true], true, "none"],
  ])("a camera switch lets go of the camera in use first: %s", async (_name, refused, asked, front, role) => {
    const rig = await new CallRig("anna", PLAYERS).start();
    await rig.room(PLAYERS, crocodile("anna"));
    const first = rig.manager.camera as unknown as { released: boolean };
    // Set only now, after the first camera has opened, so that the refusal strikes the switch and
    // not the start.
    if (refused === "both") rig.devices.cameraAvailable = false;
    else rig.devices.refusedCamera = refused;
    // A sync run asked at the same moment waits for the switch.
    const switching = rig.manager.switchCamera();
    const sync = rig.manager.scheduleSync();
    await Promise.all([switching, sync]);
    expect(first.released).toBe(true);
    // The camera in use must be released before the next one is opened; the other order would make
    // this 2.
    expect(rig.devices.mostOpenCameras).toBe(1);
    expect(rig.devices.cameraRequests).toEqual(asked);
    expect(rig.manager.frontCamera).toBe(front);
    expect(rig.manager.camera === undefined).toBe(role === "none");
    expect(rig.transport("ben").videoRoles.at(-1)).toBe(role);
  });
});

describe("CallManager audio route", () => {
  it("routes the sound once when the call becomes active, again when a link connects, and after a new start", async () => {
    const rig = await new CallRig().start();
    expect(rig.devices.routes).toEqual(["speaker"]);
    // The call is already active, so another sync does not route the sound again.
    await rig.room(PLAYERS.slice(0, 2));
    expect(rig.devices.routes).toEqual(["speaker"]);
    rig.transport("ben").setConnectionState("connected");
    await settle();
    // The same route is applied a second time on purpose: the newly connected link has to follow
    // it too.
    expect(rig.devices.routes).toEqual(["speaker", "speaker"]);

    rig.channel.room = undefined;
    rig.channel.changed();
    await settle();
    await rig.room(PLAYERS.slice(0, 2));
    // Leaving the room ends the active state, so the next room routes the sound afresh: 1 at the
    // start, 1 for the link and 1 here.
    expect(rig.devices.routes).toHaveLength(3);
  });
});
