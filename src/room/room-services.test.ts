/*
 * Reads token sources over a hand-made account whose fields change between the checks, so that a
 * source which had stored the token or status when it was made would fail.
 */
import { describe, expect, it } from "vitest";
import { accountTokenSource } from "./room-services";

describe("accountTokenSource", () => {
  it("gives the ID token only while signed in, and the name at creation", async () => {
    const account = {
      snapshot: { status: "signedIn", displayName: "Ann" },
      token: "id-1" as string | undefined,
      idToken: async () => account.token,
    };
    const source = accountTokenSource(account);
    expect(source.displayName).toBe("Ann");
    expect(await source.signedInToken()).toBe("id-1");
    // An empty token counts as none, even while the account is signed in.
    account.token = "";
    expect(await source.signedInToken()).toBeUndefined();
    account.token = "id-2";
    account.snapshot = { status: "signedOut", displayName: "Ann" };
    expect(await source.signedInToken()).toBeUndefined();
    expect(accountTokenSource(account).displayName).toBeUndefined();
  });
});
