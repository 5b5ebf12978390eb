/*
 * Runs createRoomClient against a simulated room server and inspects the auth frames that server
 * received. Each test creates its own world first, since build reads the clock, scheduler and
 * network from it, and then advances it with run so that the connection can progress. Token
 * choice, storage and rejection are judged by the order of tokens sent and by what the preferences
 * hold afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FixedRandom, RoomTestWorld, SOCKET_URI } from "../../room-server/room-test-kit";
import { MemoryPendingLeaveStore } from "../platform/pending-leave-store";
import { MemoryPreferences } from "../platform/preferences";
import {
  createRoomClient,
  currentRoomClient,
  GUEST_TOKEN_KEY,
  type RoomClientServices,
} from "./room-client-factory";
import { type RoomTokenSource, SIGNED_OUT } from "./room-services";
import { roomSocketUri, serverHttpBaseUri } from "./server-address";

/**
 * Assigned inside each test and shared with build and authTokens, so a test must set it before
 * calling either.
 */
let world: RoomTestWorld;
afterEach(() => world?.dispose());

/**
 * Builds a client wired to the current world; extra is spread last and so overrides the defaults
 * here.
 */
function build(
  preferences: MemoryPreferences,
  auth: RoomTokenSource = SIGNED_OUT,
  extra: Partial<RoomClientServices> = {},
) {
  const client = createRoomClient({
    auth,
    preferences,
    socketUri: SOCKET_URI,
    connectSocket: world.network.connector,
    pendingLeaves: new MemoryPendingLeaveStore(world.clock),
    clock: world.clock,
    scheduler: world.scheduler,
    random: new FixedRandom(0),
    ...extra,
  });
  // Registers the client with the world, which is disposed after each test.
  world.clients.push(client);
  return client;
}

/**
 * The tokens of the auth frames, one per attempt that got as far as authenticating.
 */
const authTokens = () => world.double.framesOf("auth").map((f) => f.token);

describe("createRoomClient", () => {
  it("a guest's first run sends 'guest', keeps the issued token and uses it from then on", async () => {
    world = new RoomTestWorld();
    const preferences = new MemoryPreferences();
    const client = build(preferences);
    // connect and the world's run are started together: the client uses the world's scheduler, so
    // awaiting connect alone could wait for time that nobody advances.
    await Promise.all([client.connect(), world.run(20)]);
    const issued = preferences.getString(GUEST_TOKEN_KEY);
    expect(issued).toMatch(/^guest-/);
    // Dropping the connection makes the client authenticate a second time, which shows the token
    // it now holds.
    world.double.drop(client.uid ?? "");
    await world.run(20);
    expect(authTokens()).toEqual(["guest", issued]);
    expect(world.double.framesOf("auth").map((f) => f.name)).toEqual([undefined, undefined]);
  });

  it("uses the token issued in this run when storing it failed", async () => {
    world = new RoomTestWorld();
    const preferences = new MemoryPreferences();
    // Writes fail from here on, so the second token can come only from the copy kept in memory by
    // the factory.
    preferences.failWrites = new Error("quota");
    const client = build(preferences);
    await Promise.all([client.connect(), world.run(20)]);
    world.double.drop(client.uid ?? "");
    await world.run(20);
    const [first, second] = authTokens();
    expect(first).toBe("guest");
    expect(second).toMatch(/^guest-/);
    // Still the first guest: reconnecting with "guest" again would have asked for a new identity.
    expect(client.uid).toBe("g1");
  });

  it("forgets a refused guest token and starts again as 'guest'", async () => {
    world = new RoomTestWorld();
    const preferences = new MemoryPreferences({ [GUEST_TOKEN_KEY]: "guest-from-another-server" });
    const client = build(preferences);
    // Runs for longer than the other guest tests, leaving time for the second attempt after the
    // refusal.
    await Promise.all([client.connect(), world.run(2000)]);
    expect(authTokens()).toEqual(["guest-from-another-server", "guest"]);
    expect(client.status).toBe("connected");
    // The refused token is replaced by a newly issued one, whose tail is hexadecimal, unlike the
    // old text.
    expect(preferences.getString(GUEST_TOKEN_KEY)).toMatch(/^guest-[0-9a-f]+$/);
  });

  it("a signed-in player authenticates with the account's token and name", async () => {
    world = new RoomTestWorld();
    world.double.acceptToken("id-token-1", "acct-anna");
    // A stored guest token is present to show that the account's token wins over it.
    const preferences = new MemoryPreferences({ [GUEST_TOKEN_KEY]: "guest-kept" });
    const auth = { displayName: "Anna", signedInToken: async () => "id-token-1" };
    const client = build(preferences, auth);
    await Promise.all([client.connect(), world.run(20)]);
    expect(world.double.framesOf("auth")[0]).toMatchObject({ token: "id-token-1", name: "Anna" });
    expect(client.uid).toBe("acct-anna");
  });

  it("a refused account token is not retried as a guest and leaves the guest token alone", async () => {
    world = new RoomTestWorld();
    const preferences = new MemoryPreferences({ [GUEST_TOKEN_KEY]: "guest-kept" });
    const client = build(preferences, { displayName: undefined, signedInToken: async () => "expired" });
    await Promise.all([client.connect(), world.run(2000)]);
    // The retry asks the account again and gets the same token; no guest token appears in between,
    // and the client then gives up.
    expect(authTokens()).toEqual(["expired", "expired"]);
    expect(client.status).toBe("failed");
    expect(preferences.getString(GUEST_TOKEN_KEY)).toBe("guest-kept");
  });

  it("a signed-out player without a name uses the stored nickname", async () => {
    world = new RoomTestWorld();
    // SIGNED_OUT is the default auth here, so the name can come only from the preference.
    const client = build(new MemoryPreferences({ "online.nickname": "Nick" }));
    await Promise.all([client.connect(), world.run(20)]);
    expect(world.double.framesOf("auth")[0]?.name).toBe("Nick");
  });

  it("keeps one current client and closes the one before", async () => {
    world = new RoomTestWorld();
    const first = build(new MemoryPreferences());
    const second = build(new MemoryPreferences());
    // The factory does not await the close of the earlier client, so one microtask turn passes
    // before its status is checked.
    await Promise.resolve();
    expect(first.status).toBe("closed");
    expect(currentRoomClient()).toBe(second);
  });

  it("talks to the configured server by default", () => {
    world = new RoomTestWorld();
    // Calls the factory directly because build would supply a socket address; the client is not
    // connected, just asked for its addresses.
    const client = createRoomClient({ auth: SIGNED_OUT, preferences: new MemoryPreferences() });
    world.clients.push(client);
    expect(client.httpBaseUri()).toBe(serverHttpBaseUri());
    expect(client.serverUri).toBe(roomSocketUri());
  });
});
