import { expect, test } from "@playwright/test";
import { type RunningRoomDouble, startRoomDoubleServer } from "../room-server/room-double-server";
import { callPhone } from "./support/call-phones";

// A real peer connection of the system Chromium built from ICE entries as a room server may send them:
// only the entries the browser can take are kept, and a valid relay is never lost to a bad neighbour.

let server: RunningRoomDouble;

test.beforeAll(async () => {
  server = await startRoomDoubleServer();
});

test.afterAll(async () => {
  await server?.close();
});

const relay = { urls: "turn:relay.example.test:3478", username: "u", credential: "secret" };

/** [entry, kept as] — undefined when the entry must be left out. */
const TABLE: [Record<string, unknown>, Record<string, unknown> | undefined][] = [
  [{ urls: "stun:stun.example.test" }, { urls: "stun:stun.example.test" }],
  [{ urls: "stun:stun.example.test:19302" }, { urls: "stun:stun.example.test:19302" }],
  [{ urls: "stun:192.0.2.1:3478" }, { urls: "stun:192.0.2.1:3478" }],
  [{ urls: "stun:[2001:db8::1]:3478" }, { urls: "stun:[2001:db8::1]:3478" }],
  [relay, relay],
  [
    { urls: "turn:relay.example.test:3478?transport=udp", username: "u", credential: "c" },
    { urls: ["turn:relay.example.test:3478?transport=udp"], username: "u", credential: "c" },
  ],
  [
    { urls: "turns:relay.example.test:443?transport=tcp", username: "u", credential: "c" },
    { urls: ["turns:relay.example.test:443?transport=tcp"], username: "u", credential: "c" },
  ],
  [
    { urls: ["stun:a.example.test", "turn:b.example.test"], username: "u", credential: "c" },
    { urls: ["stun:a.example.test", "turn:b.example.test"], username: "u", credential: "c" },
  ],
  [{ urls: ["stun:c.example.test", "stun:c.example.test:0"] }, { urls: ["stun:c.example.test"] }],
  [{ urls: "stun:host.example.test?transport=udp" }, undefined],
  [{ urls: "turn:relay.example.test?transport=sctp", username: "u", credential: "c" }, undefined],
  [{ urls: "stun:host.example.test:99999" }, undefined],
  [{ urls: "stun:host.example.test:" }, undefined],
  [{ urls: "stun://host.example.test" }, undefined],
  [{ urls: "turn:relay.example.test", username: "", credential: "" }, undefined],
  [{ urls: "turn:relay.example.test" }, undefined],
  [{ urls: "ftp://nope.example.test" }, undefined],
  [{ urls: 42, credential: "s3cret" }, undefined],
  [{ urls: [] }, undefined],
  [{ urls: "stun:two words.example.test" }, undefined],
];

test("a peer connection keeps every ICE entry the browser can take, and so does an ICE restart", async ({
  browser,
}) => {
  expect(TABLE).toHaveLength(20);
  const page = await callPhone(browser, server.url, "name=Ice");
  const entries = TABLE.map(([entry]) => entry);
  const kept = TABLE.flatMap(([, as]) => (as === undefined ? [] : [as]));
  const result = await page.evaluate(
    (list) =>
      (
        window as unknown as {
          callTest: {
            iceServersKept: (a: unknown[], b: unknown[]) => Promise<{ built: unknown; restarted: unknown }>;
          };
        }
      ).callTest.iceServersKept(list, list),
    entries,
  );
  // The browser answers every entry with its username and credential, empty when none was given.
  const normal = (servers: unknown) =>
    (servers as RTCIceServer[]).map(({ urls, username, credential }) => ({
      urls: [urls].flat(),
      username: username ?? "",
      credential: credential ?? "",
    }));
  expect(normal(result.built)).toEqual(normal(kept));
  expect(normal(result.restarted)).toEqual(normal(kept));
  await page.close();
});
