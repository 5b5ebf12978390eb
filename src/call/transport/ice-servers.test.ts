import { describe, expect, it } from "vitest";
import { checkedIceServers } from "./ice-servers";

const turn = { urls: "turn:turn.example.test:3478", username: "u", credential: "c" };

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
    { name: "one bad URL in the list", entry: { urls: ["stun:a.test", "ftp:b.test"] }, kept: undefined },
    { name: "a URL with a space", entry: { urls: "stun:a test" }, kept: undefined },
    { name: "a username that is not text", entry: { ...turn, username: 7 }, kept: undefined },
    { name: "a credential that is not text", entry: { ...turn, credential: { key: "c" } }, kept: undefined },
    { name: "a relay without credentials", entry: { urls: "turn:a.test" }, kept: undefined },
  ])("$name", ({ entry, kept }) => {
    expect(checkedIceServers([entry])).toEqual(kept === undefined ? [] : [kept]);
  });

  it("keeps the good entries around a bad one, in order", () => {
    const stun = { urls: "stun:a.test" };
    expect(checkedIceServers([stun, { urls: "bad" }, turn])).toEqual([stun, turn]);
  });
});
