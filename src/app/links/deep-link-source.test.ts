// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { addressWithoutInvite, BrowserDeepLinkSource } from "./deep-link-source";

describe("addressWithoutInvite", () => {
  // The rows cover an invite in the path, in the "code" parameter and in the fragment. What is not
  // part of the invite has to survive: "lang=de" in the third row and the "/online" path in the
  // fourth.
  it.each([
    ["https://app.example/join/T2AB3C", "/"],
    ["https://app.example/join/T2AB3C/", "/"],
    ["https://app.example/?code=T2AB3C&lang=de", "/?lang=de"],
    ["https://app.example/online#/join/T2AB3C", "/online"],
    ["https://app.example/#T2AB3C", "/"],
  ])("%s becomes %s", (href, cleaned) => {
    expect(addressWithoutInvite(href)).toBe(cleaned);
  });
});

describe("BrowserDeepLinkSource", () => {
  // The tests share one window, so the address is reset to keep one test's link from reaching the
  // next.
  afterEach(() => window.history.replaceState(null, "", "/"));

  it("gives the opening address once it carries an invite, and cleans it while keeping the entry's state", async () => {
    window.history.replaceState({ kept: 1 }, "", "/join/T2AB3C");
    // Created after the address is set, because the constructor reads it.
    const source = new BrowserDeepLinkSource(window);
    await expect(source.initialLink()).resolves.toMatch(/\/join\/T2AB3C$/);
    expect(window.location.pathname).toBe("/");
    expect(window.history.state).toEqual({ kept: 1 });
  });

  it("gives no initial link for a plain address", async () => {
    window.history.replaceState(null, "", "/settings?x=1");
    const source = new BrowserDeepLinkSource(window);
    await expect(source.initialLink()).resolves.toBeUndefined();
    expect(window.location.pathname + window.location.search).toBe("/settings?x=1");
  });

  it("hands on a later fragment that carries an invite, and ignores others", () => {
    const source = new BrowserDeepLinkSource(window);
    const links: string[] = [];
    const stop = source.listen((link) => links.push(link));
    window.history.replaceState(null, "", "/online#/join/T4XY5Z");
    // Sent by hand, as replaceState changes the fragment without firing hashchange.
    window.dispatchEvent(new Event("hashchange"));
    expect(window.location.pathname + window.location.hash).toBe("/online");
    window.history.replaceState(null, "", "/online#top");
    window.dispatchEvent(new Event("hashchange"));
    stop();
    expect(links).toHaveLength(1);
    // The handler receives the address as it was before cleaning, although the bar already shows
    // "/online" by then.
    expect(links[0]).toMatch(/#\/join\/T4XY5Z$/);
  });
});
