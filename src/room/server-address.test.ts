/*
 * Checks the address rules behind the room socket and the HTTP clients: cleaning up a typed base,
 * swapping its scheme, passing over an unusable override and refusing plain schemes in production.
 * The table rows go straight into pure functions, so no case depends on another. Where the
 * configured base takes part, the test compares patterns or two calls instead of naming a host.
 */
import { describe, expect, it } from "vitest";
import {
  httpBaseOfSocketUri,
  isAllowedServerBase,
  normalizeServerUrl,
  resolveServerBase,
  roomSocketUri,
  serverHttpBaseUri,
  serverUriWithScheme,
} from "./server-address";

describe("server address", () => {
  it.each([
    ["  velmora.example  ", "http://velmora.example"],
    ["velmora.example/", "http://velmora.example"],
    ["https://velmora.example///", "https://velmora.example"],
    ["wss://velmora.example:8443/rooms/", "wss://velmora.example:8443/rooms"],
    ["ftp://velmora.example", undefined],
    ["", undefined],
    ["   ", undefined],
    ["https://", undefined],
    ["http://bad host", undefined],
    ["http://velmora.example:80a", undefined],
  ])("normalizeServerUrl(%j) gives %j", (text, expected) => {
    // A port such as "80a" or a space in the host fails the parse, while "ftp" parses and fails
    // the scheme set.
    expect(normalizeServerUrl(text)).toBe(expected);
  });

  it.each([
    ["http://127.0.0.1:8787/rooms", "ws", "ws://127.0.0.1:8787/rooms"],
    ["http://127.0.0.1:8787/rooms", "http", "http://127.0.0.1:8787"],
    ["https://Velmora.example/api", "ws", "wss://velmora.example/api"],
    ["https://velmora.example/api", "http", "https://velmora.example"],
    ["wss://velmora.example", "http", "https://velmora.example"],
    ["ws://velmora.example:9000", "http", "http://velmora.example:9000"],
  ] as const)("serverUriWithScheme(%j, %s) gives %j", (base, scheme, expected) => {
    expect(serverUriWithScheme(base, scheme)).toBe(expected);
  });

  it("skips an unusable override for the configured base", () => {
    expect(resolveServerBase("ftp://x")).toBe(resolveServerBase());
    expect(resolveServerBase("https://other.example/")).toBe("https://other.example");
    expect(resolveServerBase()).toMatch(/^https:\/\//);
    expect(serverHttpBaseUri()).toMatch(/^https:\/\/[^/]+$/);
    expect(roomSocketUri()).toMatch(/^wss:\/\//);
  });

  it.each([
    ["wss://velmora.example/rooms", "https://velmora.example"],
    ["ws://127.0.0.1:8787/rooms", "http://127.0.0.1:8787"],
    ["wss://velmora.example:8443", "https://velmora.example:8443"],
  ])("httpBaseOfSocketUri(%j) gives %j", (socket, expected) => {
    expect(httpBaseOfSocketUri(socket)).toBe(expected);
  });
});

describe("the production rule for the server base", () => {
  it.each([
    ["https://velmora.example", true],
    ["wss://velmora.example/rooms", true],
    ["http://127.0.0.1:8787", true],
    ["ws://localhost:8787", true],
    ["http://[::1]:8787", true],
    ["http://velmora.example", false],
    ["ws://192.168.1.5:8787", false],
    ["http://127.0.0.1.evil.example", false],
  ])("a production build %s takes %s", (base, allowed) => {
    expect(isAllowedServerBase(base, true)).toBe(allowed);
    expect(isAllowedServerBase(base, false)).toBe(true);
  });
});
