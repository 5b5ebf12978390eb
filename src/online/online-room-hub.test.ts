/*
 * Runs the room hub with a real client object against a simulated room server and checks what
 * reaches the player: which messages are shown, and which join link is still pending. Nothing
 * happens until the hub is attached and the world is run, so the tests alternate between an action
 * and `world.run` before they look at the results.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RoomTestWorld } from "../../room-server/room-test-kit";
import { JoinLinkRequest, LinkRequestHolder } from "../app/routes/join-link-request";
import { AppStringsDe, AppStringsEn } from "../app/strings/app-strings";
import { OnlineRoomHub } from "./online-room-hub";

let world: RoomTestWorld;
// The optional call covers a test that fails before it has built a world.
afterEach(() => world?.dispose());

/**
 * Builds a fresh world per call and collects shown messages in an array, so tests can compare the
 * full list and notice repeats.
 */
async function hub(options: { code?: string; german?: boolean } = {}) {
  world = new RoomTestWorld();
  const client = world.client({ name: "Anna" });
  const linkRequests = new LinkRequestHolder();
  const messages: string[] = [];
  const made = new OnlineRoomHub({
    client,
    linkRequests,
    code: options.code,
    deferred: false,
    strings: () => (options.german ? AppStringsDe : AppStringsEn),
    showMessage: (text) => messages.push(text),
  });
  made.attach();
  await world.run(20);
  return { hub: made, client, linkRequests, messages };
}

describe("OnlineRoomHub", () => {
  it("shows a refused join with its own text and clears the error", async () => {
    const { client, messages } = await hub({ german: true });
    await client.joinAsking("T2AB3C");
    await world.run(10);
    expect(messages).toEqual(["Kein Raum mit diesem Code gefunden"]);
    expect(client.lastError).toBeUndefined();
  });

  it("keeps quiet about a lost connection, which the banner tells", async () => {
    const { client, messages } = await hub();
    expect(await client.createRoom({})).toBe(true);
    world.double.drop(client.uid!);
    await world.run(50);
    expect(messages).toEqual([]);
  });

  it("says once why the phone left the room", async () => {
    const { client, messages } = await hub();
    expect(await client.createRoom({})).toBe(true);
    const guest = world.client({ name: "Ben" });
    void guest.connect();
    await world.run(20);
    expect(await guest.joinAsking(client.snapshot!.code)).toBe(true);
    world.double.kickSeat(client.snapshot!.code, client.uid!);
    await world.run(20);
    client.clearLastError();
    expect(messages).toEqual(["The host removed you from the room"]);
  });

  it("hands a new link to the entry while in no room, and drops it once in a room", async () => {
    const { hub: made, client, linkRequests } = await hub({ code: "T2AB3C" });
    expect(made.pendingCode).toBe("T2AB3C");
    // Set after the hub was attached, so the hub must follow the holder and not just the code it
    // was built with.
    linkRequests.value = new JoinLinkRequest("T4XY5Z", true);
    expect([made.pendingCode, made.pendingDeferred]).toEqual(["T4XY5Z", true]);
    expect(await client.createRoom({})).toBe(true);
    expect(made.pendingCode).toBeUndefined();
    // A link that arrives while the phone is in a room must not become pending either.
    linkRequests.value = new JoinLinkRequest("T5XY6Z");
    expect(made.pendingCode).toBeUndefined();
  });
});
