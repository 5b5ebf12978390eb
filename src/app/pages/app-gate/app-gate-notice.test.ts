/*
 * Feeds hand-written answers to the update notice's parser, with no server or HTTP client
 * involved. The cases move from picking links, through answers rejected as a whole, to enabled
 * answers whose inner fields are wrong and fall back to empty values. The last case closes the
 * loop: a notice goes out through toJson as text and comes back through the parser.
 */
import { describe, expect, it } from "vitest";
import { AppGateNotice, parseAppGateNotice } from "./app-gate-notice";

describe("parseAppGateNotice", () => {
  it("takes the first two usable links and labels a link without a label by its url", () => {
    const notice = parseAppGateNotice({
      enabled: true,
      title: "",
      text: "T",
      links: [
        { label: "A", url: "ftp://example.org/app.apk" },
        { label: "", url: "https://example.org/a.apk" },
        { label: "B", url: "http://example.org/b.apk" },
        { label: "C", url: "https://example.org/c.apk" },
      ],
    });
    expect(notice?.enabled).toBe(true);
    expect(notice?.title).toBe("");
    expect(notice?.text).toBe("T");
    // The ftp entry is skipped before it counts toward MAX_APP_GATE_LINKS, so the second and third
    // entries fill the list and the loop breaks before it looks at C.
    expect(notice?.links).toEqual([
      { label: "https://example.org/a.apk", url: "https://example.org/a.apk" },
      { label: "B", url: "http://example.org/b.apk" },
    ]);
  });

  // These rows give undefined, which fetchAppGate turns into a FormatError. The string row holds
  // JSON text on purpose: the parser takes an already parsed value and does not parse text itself.
  it.each<[string, unknown]>([
    ["a text for enabled", { enabled: "yes" }],
    ["no enabled", { title: "X" }],
    ["null enabled", { enabled: null }],
    ["an array", [{ enabled: true }]],
    ["null", null],
    ["a string", '{"enabled": true}'],
    ["a number", 1],
  ])("%s is a bad answer", (_, json) => {
    expect(parseAppGateNotice(json)).toBeUndefined();
  });

  it("reads a disabled answer as the disabled notice without reading the rest", () => {
    const notice = parseAppGateNotice({ enabled: false, title: "X", links: [{ url: "https://a.org" }] });
    // Identity, not just equal content: a disabled answer yields the shared frozen instance, so
    // the title and link sent along leave no trace.
    expect(notice).toBe(AppGateNotice.disabled);
    expect(notice?.toJson()).toEqual({ enabled: false });
  });

  it.each<[string, Record<string, unknown>, { title: string; text: string; links: unknown[] }]>([
    ["title and text of the wrong type", { title: 5, text: ["x"] }, { title: "", text: "", links: [] }],
    ["links that are not a list", { links: { url: "https://a.org" } }, { title: "", text: "", links: [] }],
    [
      "entries that are not objects, or carry no usable url",
      {
        links: [
          "https://a.org",
          null,
          { url: 7 },
          { url: "not a url" },
          { url: "javascript:alert(1)" },
          { url: "/relative" },
          { label: 3, url: "https://ok.org/x" },
        ],
      },
      { title: "", text: "", links: [{ label: "https://ok.org/x", url: "https://ok.org/x" }] },
    ],
  ])("%s", (_, extra, expected) => {
    // The extra fields follow a valid enabled, so every row gets past the shape check. A relative
    // address fails because URL is given no base, while the javascript one parses and is dropped
    // by its protocol.
    const notice = parseAppGateNotice({ enabled: true, ...extra });
    expect({ title: notice?.title, text: notice?.text, links: notice?.links }).toEqual(expected);
  });

  it("writes an enabled notice with its keys in order and reads it back unchanged", () => {
    const notice = new AppGateNotice(true, "Update", "Get the new version", [
      { label: "Download", url: "https://example.org/app.apk" },
    ]);
    const json = notice.toJson();
    // JSON.stringify follows key order, so the exact text compared next depends on it.
    expect(Object.keys(json)).toEqual(["enabled", "title", "text", "links"]);
    expect(JSON.stringify(json)).toBe(
      '{"enabled":true,"title":"Update","text":"Get the new version","links":[{"label":"Download","url":"https://example.org/app.apk"}]}',
    );
    expect(parseAppGateNotice(JSON.parse(JSON.stringify(json)))).toEqual(notice);
  });
});
