/*
 * Checks how the address for joining a room is chosen and how it is worded into an invitation. The
 * room's own link wins when it is an http or https address with a host; otherwise the link is
 * built from the server's scheme and authority. One case feeds a built link back to the invite
 * parser, which ties the two formats together.
 */
import { describe, expect, it } from "vitest";
import { appStringsFor } from "../../ui/strings/app-strings";
import { parseInviteLink } from "../invite-link";
import { buildJoinLink, inviteText } from "./join-link";

describe("buildJoinLink", () => {
  it.each([
    ["https://play.example/r/T2AB3C", "https://server.example", "https://play.example/r/T2AB3C"],
    ["http://127.0.0.1:4173/join/T2AB3C", "https://server.example", "http://127.0.0.1:4173/join/T2AB3C"],
    ["", "https://server.example", "https://server.example/join/T2AB3C"],
    ["ftp://files.example/T2AB3C", "https://server.example", "https://server.example/join/T2AB3C"],
    ["https:///T2AB3C", "https://server.example", "https://server.example/join/T2AB3C"],
    ["javascript:alert(1)", "https://server.example", "https://server.example/join/T2AB3C"],
    ["http://bad host/x", "https://server.example", "https://server.example/join/T2AB3C"],
    ["", "https://server.example/rooms/ws", "https://server.example/join/T2AB3C"],
    ["", "http://127.0.0.1:4174", "http://127.0.0.1:4174/join/T2AB3C"],
  ])("room link %j on server %s gives %s", (link, base, joinLink) => {
    expect(buildJoinLink("T2AB3C", link, base)).toBe(joinLink);
  });

  it("builds links that the invite parser reads back", () => {
    // The path "/a/b" must not survive, and the parser finds the code as the segment right after
    // "join".
    expect(parseInviteLink(buildJoinLink("T2AB3C", "", "https://server.example/a/b"))).toBe("T2AB3C");
  });
});

describe("inviteText", () => {
  const link = "https://server.example/join/T2AB3C";

  it.each([
    ["hat", "en", `Let's play Velmora online! Room code: T2AB3C\nJoin: ${link}`],
    ["custom", "en", `Let's play Velmora online! Room code: T2AB3C\nJoin: ${link}`],
    ["crocodile", "en", `Let's play Crocodile online! Room code: T2AB3C\nJoin: ${link}`],
    ["crocodile", "ru", `Играем в «Крокодила» онлайн! Код комнаты: T2AB3C\nВойти: ${link}`],
    ["hat", "ru", `Играем в «Velmora» онлайн! Код комнаты: T2AB3C\nВойти: ${link}`],
    ["crocodile", "de", `Wir spielen „Krokodil“ online! Raumcode: T2AB3C\nBeitreten: ${link}`],
    ["hat", "de", `Wir spielen „Velmora“ online! Raumcode: T2AB3C\nBeitreten: ${link}`],
  ] as const)("a %s room in %s", (game, language, expected) => {
    // Just "crocodile" selects its own opening; "hat" and "custom" share the other one, so their
    // English texts are equal.
    expect(inviteText(appStringsFor(language), game, "T2AB3C", link)).toBe(expected);
  });
});
