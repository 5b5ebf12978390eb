/*
 * Plays the online entry through real room clients that talk to the server double of a
 * RoomTestWorld. entry() builds one phone with its model and records taps, used invitations and
 * seat-wait openings, while hostedRoom() adds a second phone whose room can be joined. Most tests
 * start an action without awaiting it, let the world run so that messages pass, and then await the
 * result. What was sent is read from the log of the double, so a test can prove that a refused
 * input never left the phone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Json, RoomTestWorld } from "../../../room-server/room-test-kit";
import { MemoryPreferences } from "../../platform/preferences";
import type { RoomClient } from "../../room/room-client";
import { NICKNAME_KEY } from "../../room/room-client-factory";
import { OnlineEntryModel } from "./online-entry-model";
import { CALL_IN_GAME_KEY } from "./room-creation-config";

/**
 * Shared by the helpers and replaced at the start of each test. Disposing does not clear the
 * variable, so a new test must assign a fresh world before it calls a helper, or it would get the
 * disposed one.
 */
let world: RoomTestWorld;
afterEach(() => world?.dispose());

interface Kit {
  model: OnlineEntryModel;
  client: RoomClient;
  preferences: MemoryPreferences;
  taps: string[];
  consumed: number[];
  /** How often the seat-wait page was opened. */
  waits: number[];
  sent(t: string): Json[];
}

/**
 * Builds one phone but does not attach the model, so a test can set an invitation or text first
 * and control when following the client begins.
 */
async function entry(
  options: { connect?: boolean; name?: string; nickname?: string; remembered?: string[] } = {},
): Promise<Kit> {
  // Keeps the world that hostedRoom() has already filled; the host and the joining phone have to
  // meet in the same one.
  world ??= new RoomTestWorld();
  const client = world.client();
  // Must come before the model is built, because its constructor copies the client's name into the
  // name field. The stored nickname, in contrast, is read only on attach.
  if (options.name !== undefined) client.name = options.name;
  const preferences = new MemoryPreferences();
  if (options.nickname !== undefined) await preferences.setString(NICKNAME_KEY, options.nickname);
  const taps: string[] = [];
  const consumed: number[] = [];
  const waits: number[] = [];
  const model = new OnlineEntryModel({
    client,
    preferences,
    themes: {
      // English has one set, of the theme "basic", and other languages have none. A remembered
      // theme outside it, such as "food", has no set to match.
      loadLanguageSets: async (language) =>
        language === "en" ? [{ id: "en-basic", language: "en", theme: "basic", file: "x" }] : [],
      loadRemembered: async () => options.remembered ?? ["basic"],
    },
    deckLanguage: () => "en",
    tap: () => taps.push("tap"),
    onInviteConsumed: () => consumed.push(1),
    openSeatWait: async () => {
      waits.push(1);
    },
  });
  if (options.connect !== false) {
    void client.connect();
    await world.run(20);
  }
  // Reads the log and the client's uid when it is called, so it sees later messages too and leaves
  // out those of the host's phone.
  const sent = (t: string) =>
    world.double.log
      .filter((entry) => entry.uid === client.uid && entry.message.t === t)
      .map((e) => e.message);
  return { model, client, preferences, taps, consumed, waits, sent };
}

/** Another phone that hosts a room; its code. */
async function hostedRoom(): Promise<string> {
  const host = world.client({ name: "Host" });
  void host.connect();
  await world.run(20);
  // Fails here when the host gets no room, instead of letting the calling test fail later on a
  // missing code.
  expect(await host.createRoom({})).toBe(true);
  return host.snapshot!.code;
}

describe("OnlineEntryModel names and codes", () => {
  // The code is valid, so join() gets as far as committing the name and stops there. The tap cue
  // comes after that step, which is why no tap is recorded.
  it("sends nothing for an empty name and says so; the code error is left alone", async () => {
    world = new RoomTestWorld();
    const { model, sent, taps } = await entry();
    model.attach();
    model.setCodeText("T2AB3C");
    model.setNameText("   ");
    await model.join();
    await model.create();
    expect(model.nameError).toBe("enterName");
    expect(model.codeError).toBeUndefined();
    expect(sent("join")).toEqual([]);
    expect(sent("create")).toEqual([]);
    expect(taps).toEqual([]);
  });

  // The first three differ from T2AB3C in one character, the fourth is one character too long, and
  // the link carries only five. The name is filled in, so the code alone is what stops the join.
  it.each(["T2AB3I", "T2AB30", "A2AB3C", "T2AB3CD", "https://server/?code=T2AB3", "join/../T2AB3C/x"])(
    "%j shows the code format message and sends nothing",
    async (typed) => {
      world = new RoomTestWorld();
      const { model, sent } = await entry({ name: "Anna" });
      model.attach();
      model.setCodeText(typed);
      await model.join();
      expect(model.codeError).toBe("codeFormat");
      expect(sent("join")).toEqual([]);
    },
  );

  // Blank text counts as nothing typed: join() returns before the name is committed, without a
  // message or a tap cue.
  it("does nothing at all for an empty code field", async () => {
    world = new RoomTestWorld();
    const { model, sent, taps } = await entry({ name: "Anna" });
    model.attach();
    model.setCodeText("  ");
    await model.join();
    expect(model.codeError).toBeUndefined();
    expect(taps).toEqual([]);
    expect(sent("join")).toEqual([]);
  });

  it("joins with the normalised code and the trimmed name, which it stores", async () => {
    world = new RoomTestWorld();
    const code = await hostedRoom();
    const { model, client, preferences, sent } = await entry();
    model.attach();
    model.setNameText("  Ben  ");
    // For a code such as T2AB3C this types " t-2-a-b-3-c " with the first Latin t swapped for the
    // Cyrillic letter that looks like it. Case, spaces, hyphens and the lookalike must all be
    // undone to reach the original code.
    model.setCodeText(` ${code.toLowerCase().split("").join("-")} `.replace("t", "\u0442"));
    const joining = model.join();
    // The model becomes busy before its first wait, so the flag can be read as soon as join() has
    // returned its promise.
    expect(model.busy).toBe(true);
    await world.run(20);
    await joining;
    // Comparing the whole list also proves that one join went out. The request id differs from
    // call to call, so only its type is checked.
    expect(sent("join")).toEqual([{ t: "join", code, name: "Ben", ask: true, rid: expect.any(String) }]);
    expect(client.room?.code).toBe(code);
    expect(preferences.getString(NICKNAME_KEY)).toBe("Ben");
    expect(model.busy).toBe(false);
  });

  it("waits on the seat page only when the room asks its host first", async () => {
    world = new RoomTestWorld();
    const code = await hostedRoom();
    const lobby = await entry({ name: "Ben" });
    lobby.model.attach();
    lobby.model.setCodeText(code);
    const joined = lobby.model.join();
    await world.run(20);
    await joined;
    expect(lobby.waits).toEqual([]);

    // The game starts only after Ben is in. The same room thus takes him at once and makes Cleo
    // wait for the host, and only her kit records an opening of the seat page.
    world.double.startGameNow(code);
    world.double.bump(code);
    const late = await entry({ name: "Cleo" });
    late.model.attach();
    late.model.setCodeText(code);
    const asking = late.model.join();
    await world.run(20);
    await asking;
    expect(late.client.awaitingSeat).toBe(true);
    expect(late.waits).toEqual([1]);
  });

  // No room exists in this world, so a well-formed code is refused by the server. The model must
  // drop busy afterwards, and enabled also shows that the client is still connected.
  it("becomes enabled again after a refused join", async () => {
    world = new RoomTestWorld();
    const { model, client } = await entry({ name: "Ben" });
    model.attach();
    model.setCodeText("T2AB3C");
    const joining = model.join();
    await world.run(20);
    await joining;
    expect(client.lastError?.code).toBe("room_not_found");
    expect(model.enabled).toBe(true);
  });

  // Neither phone connects, since filling the name needs only the preferences. The short run lets
  // the stored name load; the second model starts with "Client" in its field and never looks at
  // the store.
  it("fills an empty name with the stored nickname; a name the client already holds wins", async () => {
    world = new RoomTestWorld();
    const empty = await entry({ nickname: "Stored", connect: false });
    empty.model.attach();
    await world.run(1);
    expect(empty.model.nameText).toBe("Stored");
    const named = await entry({ nickname: "Stored", name: "Client", connect: false });
    named.model.attach();
    await world.run(1);
    expect(named.model.nameText).toBe("Client");
  });
});

describe("OnlineEntryModel invitations", () => {
  // The invitation is set before attaching, so nothing can join yet. Attaching loads the nickname,
  // and the client's change to connected then triggers the join. Further client changes during
  // that join must not start a second one, hence the single message.
  it("joins an opened invitation by itself once connected, and only once", async () => {
    world = new RoomTestWorld();
    const code = await hostedRoom();
    const { model, client, consumed, sent } = await entry({ nickname: "Cleo", connect: false });
    model.setInvite(code, false);
    model.attach();
    expect(model.showsInvitation).toBe(true);
    void client.connect();
    await world.run(40);
    expect(client.room?.code).toBe(code);
    expect(consumed).toEqual([1]);
    expect(sent("join")).toHaveLength(1);
  });

  // The missing name stops the automatic join before the invitation is reported as used, so it can
  // still go ahead once a name is there.
  it("waits for a name, showing Enter a name and keeping the invitation", async () => {
    world = new RoomTestWorld();
    const code = await hostedRoom();
    const { model, sent } = await entry();
    model.setInvite(code, false);
    model.attach();
    await world.run(10);
    expect(model.nameError).toBe("enterName");
    expect(model.showsInvitation).toBe(true);
    expect(sent("join")).toEqual([]);
  });

  // The phone is connected and has a name, so the deferred flag is the only thing that holds the
  // join back.
  it("shows a deferred invitation but joins nothing until asked", async () => {
    world = new RoomTestWorld();
    const code = await hostedRoom();
    const { model, sent } = await entry({ name: "Dana" });
    model.setInvite(code, true);
    model.attach();
    await world.run(10);
    expect(model.showsInvitation).toBe(true);
    expect(sent("join")).toEqual([]);
  });

  // Both texts are compared after parsing, so "t2ab-3c" equals T2AB3C while the shortened code
  // does not. Neither attaching nor a connection is needed for this.
  it("hides the invitation once the code field names another room, and shows it again", async () => {
    world = new RoomTestWorld();
    const { model } = await entry({ connect: false });
    model.setInvite("T2AB3C", true);
    model.setCodeText("T2AB3");
    expect(model.showsInvitation).toBe(false);
    model.setCodeText("t2ab-3c");
    expect(model.showsInvitation).toBe(true);
  });
});

describe("OnlineEntryModel creating a room", () => {
  it("sends the phone's first config, with the call off when the phone switched it off", async () => {
    world = new RoomTestWorld();
    const { model, preferences, sent, client } = await entry({ name: "Anna", remembered: ["food"] });
    await preferences.setBool(CALL_IN_GAME_KEY, false);
    model.attach();
    const creating = model.create();
    await world.run(20);
    await creating;
    // Comparing the JSON text checks the order of the keys as well as their values. The remembered
    // "food" has no loaded set, so the room starts with "basic".
    expect(JSON.stringify(sent("create")[0]?.config)).toBe(
      '{"language":"en","sharedDevices":true,"turnCircles":3,"call":false,"themes":["basic"]}',
    );
    expect(client.room?.isLobby).toBe(true);
  });

  it("sends it once more without turn circles to a server that refuses them", async () => {
    world = new RoomTestWorld();
    world.double.rejectTurnCircles = true;
    const { model, sent, client } = await entry({ name: "Anna" });
    model.attach();
    const creating = model.create();
    await world.run(40);
    await creating;
    // The model asks the client once, so the second message comes from the client itself. Without
    // a stored call preference the config has no call key at all.
    expect(sent("create").map((m) => Object.keys(m.config as Json))).toEqual([
      ["language", "sharedDevices", "turnCircles", "themes"],
      ["language", "sharedDevices", "themes"],
    ]);
    expect(client.room).toBeDefined();
    expect(client.lastError).toBeUndefined();
  });

  it("sends nothing when the entry went away while the settings loaded", async () => {
    world = new RoomTestWorld();
    const { model, sent } = await entry({ name: "Anna" });
    model.attach();
    // Calls createRoom() directly because create() does not pass its result on. Detaching while
    // the theme sets still load makes the check after that wait return false, and the later run
    // gives a stray message time to appear.
    const creating = model.createRoom();
    model.detach();
    expect(await creating).toBe(false);
    await world.run(10);
    expect(sent("create")).toEqual([]);
  });
});
