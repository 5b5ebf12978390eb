/*
 * Checks that an address either reaches the opener as a normalised URL or makes the caller's
 * message appear. A recorder supplies both the opener and the message display, so no browser is
 * needed, and the tests compare what each received. Addresses refused by their form must stop
 * before the opener, while an opener that refuses or fails must lead to the message without an
 * error for the caller.
 */
import { describe, expect, it } from "vitest";
import { openableUrl, openExternalLink } from "./open-external-link";

function recorder(answer: boolean | Error = true) {
  const opened: string[] = [];
  const messages: string[] = [];
  return {
    opened,
    messages,
    open: async (url: string) => {
      opened.push(url);
      // The URL is recorded before this throw, which the async function turns into a rejected
      // promise.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    show: (message: string) => messages.push(message),
  };
}

describe("openExternalLink", () => {
  it.each([
    ["https://example.org/privacy", "https://example.org/privacy"],
    ["  http://example.org  ", "http://example.org/"],
    ["mailto:team@example.org", "mailto:team@example.org"],
  ])("opens %s without a message", async (address, url) => {
    const r = recorder();
    await openExternalLink(r.show, address, "failed", r.open);
    expect(r.opened).toEqual([url]);
    expect(r.messages).toEqual([]);
  });

  // These rows fail in two ways: "/privacy" and "not a link" make `new URL` throw because there is
  // no base address, while "javascript:" or "file:" parse well and are refused by their scheme.
  it.each([
    ["an empty address", ""],
    ["blanks", "   "],
    ["an address that does not parse", "not a link"],
    ["a relative path", "/privacy"],
    ["javascript", "javascript:alert(document.cookie)"],
    ["data", "data:text/html,<script>alert(1)</script>"],
    ["file", "file:///etc/passwd"],
    ["an app scheme", "intent://scan/#Intent;scheme=zxing;end"],
  ])("shows the message for %s without asking the opener", async (_, address) => {
    const r = recorder();
    await openExternalLink(r.show, address, "The link will appear after publication", r.open);
    expect(r.opened).toEqual([]);
    expect(r.messages).toEqual(["The link will appear after publication"]);
  });

  it.each<[string, boolean | Error]>([
    ["the opener answers false", false],
    ["the opener fails", new Error("blocked")],
  ])("shows the message when %s", async (_, answer) => {
    const r = recorder(answer);
    await expect(openExternalLink(r.show, "https://example.org", "failed", r.open)).resolves.toBeUndefined();
    expect(r.messages).toEqual(["failed"]);
  });

  it("accepts only web and mail schemes", () => {
    expect(["HTTPS://A.ORG", "ftp://a.org", "tel:123"].map(openableUrl)).toEqual([
      "https://a.org/",
      undefined,
      undefined,
    ]);
  });
});
