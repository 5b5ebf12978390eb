/*
 * Checks, one table row per address, which route an address and a base path open.
 */
import { describe, expect, it } from "vitest";
import { initialRouteFromAddress } from "./initial-route";

describe("initialRouteFromAddress", () => {
  // The path /online is known, yet /online?code=T2AB3C gives home because invite links are tested
  // before the path. Base /velmora/ cuts /velmora, leaving /rules.
  it.each([
    ["https://app.example/", "/", "/"],
    ["https://app.example/settings", "/", "/settings"],
    ["https://app.example/legal/privacy?x=1#top", "/", "/legal/privacy"],
    ["https://app.example/game/play", "/", "/game/play"],
    ["https://app.example/nowhere", "/", "/"],
    ["https://app.example/settings/font", "/", "/"],
    ["https://app.example/join/T2AB3C", "/", "/"],
    ["https://app.example/online?code=T2AB3C", "/", "/"],
    ["https://app.example/online", "/", "/online"],
    ["https://app.example/velmora/rules", "/velmora/", "/rules"],
    ["https://app.example/velmora/", "/velmora/", "/"],
  ])("%s (base %s) opens %s", (href, base, route) => {
    expect(initialRouteFromAddress(href, base)).toBe(route);
  });
});
