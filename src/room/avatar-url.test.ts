/*
 * Checks the avatar address rule row by row, mostly with addresses that differ from an accepted
 * one in a single respect.
 */
import { describe, expect, it } from "vitest";
import { isAllowedAvatarUrl } from "./avatar-url";

const good = "https://lh3.googleusercontent.com/a/ACg8ocK=s96-c";

describe("isAllowedAvatarUrl", () => {
  // Upper case in scheme and host is accepted, while a port is refused even when it is the default
  // or left empty. Scheme, host and slash take 34 characters, so the last two rows are 512 and 513
  // long, on either side of the limit.
  it.each([
    [good, true],
    ["HTTPS://LH6.googleusercontent.com/x", true],
    ["http://lh3.googleusercontent.com/a", false],
    ["https://lh3.googleusercontent.com:443/a", false],
    ["https://user@lh3.googleusercontent.com/a", false],
    ["https://lh3.googleusercontent.com/a b", false],
    ["https://lh3.googleusercontent.com/a\u0085", false],
    ["https://lh7.googleusercontent.com/a", false],
    ["https://lh3.googleusercontent.com.evil.test/a", false],
    ["https://evil.test/lh3.googleusercontent.com", false],
    ["https://lh3.googleusercontent.com:/a", false],
    ["", false],
    [`https://lh3.googleusercontent.com/${"a".repeat(512 - 34)}`, true],
    [`https://lh3.googleusercontent.com/${"a".repeat(513 - 34)}`, false],
  ])("%j gives %s", (url, expected) => {
    expect(isAllowedAvatarUrl(url)).toBe(expected);
  });

  // The parameter is `unknown`, so other types must give false and not throw.
  it("refuses anything that is not a text", () => {
    expect(isAllowedAvatarUrl(undefined)).toBe(false);
    expect(isAllowedAvatarUrl(42)).toBe(false);
  });
});
