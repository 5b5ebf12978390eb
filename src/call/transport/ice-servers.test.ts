/*
 * Pins down which ICE server entries survive filtering and narrowing. Table rows send single URLs
 * through the grammar check, then whole entries through the entry check, and last lists of entries
 * through the narrowing, where a predicate plays the browser's part of taking or refusing a list.
 * No peer connection is opened, and the cases share only constant entries that the tested code
 * copies from without changing.
 */
import { describe, expect, it } from "vitest";
import { checkedIceServers, iceUrlKind, narrowedIceServers } from "./ice-servers";

/**
 * A complete relay entry. Rows spread it and spoil one or both credentials, so a refusal comes
 * from those fields and not from the URL.
 */
const turn = { urls: "turn:turn.example.test:3478", username: "u", credential: "c" };

describe("iceUrlKind", () => {
  // Undefined means the URL is refused. Ports 99999 and 0 match the pattern's one to five digits
  // and fail only at the numeric range test, while "stun:a.test:" already fails the pattern, as a
  // colon needs a digit after it.
  it.each<[string, "stun" | "turn" | undefined]>([
    ["stun:stun.example.test", "stun"],
    ["stun:stun.example.test:19302", "stun"],
    ["STUN:a.test", "stun"],
    ["stuns:a.test:443", "stun"],
    ["stun:192.0.2.1:3478", "stun"],
    ["stun:[2001:db8::1]:3478", "stun"],
    ["turn:a.test", "turn"],
    ["turn:a.test:3478?transport=udp", "turn"],
    ["turns:a.test:443?transport=tcp", "turn"],
    ["stun:a.test?transport=udp", undefined],
    ["turn:a.test?transport=sctp", undefined],
    ["turn:a.test?transport=", undefined],
    ["stun:a.test:99999", undefined],
    ["stun:a.test:0", undefined],
    ["stun:a.test:", undefined],
    ["stun://a.test", undefined],
    ["stun:", undefined],
    ["stun:a test", undefined],
    ["stun:user@a.test", undefined],
    ["stun:a.test/path", undefined],
    ["stun:-a.test", undefined],
    ["https://a.test", undefined],
    ["turn:a..test", undefined],
  ])("%s is %s", (url, kind) => {
    expect(iceUrlKind(url)).toBe(kind);
  });
});

describe("checkedIceServers", () => {
  it.each([
    {
      name: "a stun URL",
      entry: { urls: "stun:stun.example.test" },
      kept: { urls: "stun:stun.example.test" },
    },
    { name: "a turn entry with its credentials", entry: turn, kept: turn },
    {
      name: "a list of URLs, extra keys left out",
      entry: { urls: ["STUN:a.test", "turns:b.test:443"], username: "u", credential: "c", extra: 1 },
      kept: { urls: ["STUN:a.test", "turns:b.test:443"], username: "u", credential: "c" },
    },
    { name: "not a map", entry: "stun:a.test", kept: undefined },
    { name: "no urls", entry: { username: "u" }, kept: undefined },
    { name: "urls not text", entry: { urls: 42 }, kept: undefined },
    { name: "another scheme", entry: { urls: "https://a.test" }, kept: undefined },
    { name: "an empty list", entry: { urls: [] }, kept: undefined },
    {
      name: "one bad URL in the list",
      entry: { urls: ["stun:a.test", "ftp:b.test", 7] },
      kept: { urls: ["stun:a.test"] },
    },
    { name: "a URL with a space", entry: { urls: "stun:a test" }, kept: undefined },
    { name: "a username that is not text", entry: { ...turn, username: 7 }, kept: undefined },
    { name: "a credential that is not text", entry: { ...turn, credential: { key: "c" } }, kept: undefined },
    { name: "a relay without credentials", entry: { urls: "turn:a.test" }, kept: undefined },
    {
      name: "a relay with empty credentials",
      entry: { ...turn, username: "", credential: "" },
      kept: undefined,
    },
    {
      name: "a relay without credentials keeps the entry's stun URLs",
      entry: { urls: ["turn:a.test", "stun:a.test"] },
      kept: { urls: ["stun:a.test"] },
    },
  ])("$name", ({ entry, kept }) => {
    // One entry goes in, so a refused one must give an empty list, not a list holding undefined.
    expect(checkedIceServers([entry])).toEqual(kept === undefined ? [] : [kept]);
  });

  it("keeps the good entries around a bad one, in order", () => {
    const stun = { urls: "stun:a.test" };
    expect(checkedIceServers([stun, { urls: "bad" }, turn])).toEqual([stun, turn]);
  });
});

describe("narrowedIceServers", () => {
  const a = { urls: "stun:a.test" };
  const b = { urls: "stun:b.test" };
  // With stun:bad.test barred, this entry is refused whole and then tried URL by URL; what stays
  // is a list of one, not a bare string.
  const c = { urls: ["stun:c.test", "stun:bad.test"] };
  // Accepts a list only when none of its URLs is barred. Flattening matters because narrowing
  // offers an entry's URLs both as a list and as a single string.
  const refusing =
    (...bad: string[]) =>
    (list: RTCIceServer[]) =>
      list.every((server) => [server.urls].flat().every((url) => !bad.includes(url)));

  it.each<[string, RTCIceServer[], string[], RTCIceServer[]]>([
    ["one refused entry is left out", [a, b], ["stun:a.test"], [b]],
    ["every entry refused", [a, b], ["stun:a.test", "stun:b.test"], []],
    ["a refused URL of a list", [a, c], ["stun:bad.test"], [a, { urls: ["stun:c.test"] }]],
    ["nothing refused", [a, b, c], [], [a, b, c]],
  ])("%s", (_name, servers, bad, kept) => {
    expect(narrowedIceServers(servers, refusing(...bad))).toEqual(kept);
  });
});
