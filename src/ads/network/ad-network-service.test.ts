/*
 * Runs the consent flow of `AdNetworkService` against an in-memory ad network and checks the two
 * flags, the calls made and the number of notifications. Each test sets the network's answers
 * first, then starts the flow and waits for it to settle, because `startConsent` returns before
 * its work is done. Expected triples read as ads allowed, privacy entry required, notifications
 * sent.
 */
import { describe, expect, it } from "vitest";
import { MemoryMobileAds } from "../../platform/mobile-ads";
import { AdNetworkService, createAdNetworkService, TEST_BANNER_UNIT_ID } from "./ad-network-service";

/**
 * A zero timer fires after the promise callbacks already waiting, so the chain of awaits in
 * `refreshConsent` has ended by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function rig(configure: (ads: MemoryMobileAds) => void = () => {}) {
  const ads = new MemoryMobileAds();
  configure(ads);
  const service = new AdNetworkService(ads);
  let notified = 0;
  service.addListener(() => notified++);
  // `notified` is a function because the count changes later; a plain number would stay at the 0
  // it had when the rig was returned.
  return { ads, service, notified: () => notified };
}

describe("AdNetworkService consent flow", () => {
  it("a refused consent leaves ads off, starts no network, offers the privacy entry and notifies", async () => {
    const { ads, service, notified } = rig((a) => {
      a.allowed = false;
      a.privacyStatus = "required";
    });
    service.startConsent();
    await settle();
    // One notification even on refusal: `refreshConsent` notifies after its try block, whatever
    // was read.
    expect([service.canRequestAds, service.privacyOptionsRequired, notified()]).toEqual([false, true, 1]);
    expect(ads.calls).not.toContain("initialize");
  });

  it("with no form needed, the refresh runs at once, starts the network and allows ads", async () => {
    const { ads, service, notified } = rig((a) => {
      a.allowed = true;
    });
    service.startConsent();
    await settle();
    // The order matters: the form comes before either flag is read, and `initialize` is last
    // because it waits for a true `canRequestAds`.
    expect(ads.calls).toEqual([
      "requestConsentInfoUpdate",
      "loadAndShowConsentFormIfRequired",
      "getPrivacyOptionsRequirementStatus",
      "canRequestAds",
      "initialize",
    ]);
    expect([service.canRequestAds, service.privacyOptionsRequired, notified()]).toEqual([true, false, 1]);
  });

  it("waits for the consent form before reading the state, whatever error the form passes", async () => {
    const { ads, service } = rig((a) => {
      a.allowed = true;
      // Holds the form's callback back until `finishForm`, so the flow stops between showing the
      // form and reading the flags.
      a.formAnswersAtOnce = false;
    });
    service.startConsent();
    await settle();
    expect(service.canRequestAds).toBe(false);
    ads.finishForm(new Error("form failed"));
    await settle();
    expect(service.canRequestAds).toBe(true);
  });

  it("a failing information request still refreshes and takes what the network answers", async () => {
    const { ads, service, notified } = rig((a) => {
      // A failure takes the second callback, which goes straight to `refreshConsent` and skips the
      // form.
      a.consentInfo = "failure";
      a.allowed = true;
    });
    service.startConsent();
    await settle();
    expect(ads.calls).not.toContain("loadAndShowConsentFormIfRequired");
    expect([service.canRequestAds, notified()]).toEqual([true, 1]);
  });

  // In the first row the throw is caught before any refresh, so nothing is read and nobody is
  // notified. In the second the privacy flag was already read as true when `initialize` failed;
  // `allowed` is assigned only after that call, so it stays false, and the notification still goes
  // out.
  it.each([
    ["the request itself throws", "requestConsentInfoUpdate", [false, false, 0]],
    ["the network fails to start", "initialize", [false, true, 1]],
  ])("when %s the flags keep what was read and nothing escapes", async (_name, failing, expected) => {
    const { ads, service, notified } = rig((a) => {
      a.allowed = true;
      a.privacyStatus = "required";
    });
    ads.failing.add(failing);
    expect(() => service.startConsent()).not.toThrow();
    await settle();
    expect([service.canRequestAds, service.privacyOptionsRequired, notified()]).toEqual(expected);
  });

  it("the privacy options form re-reads both flags after it closes", async () => {
    const { ads, service, notified } = rig((a) => {
      a.allowed = true;
      a.privacyStatus = "required";
    });
    await service.refreshConsent();
    // Changes the network's answers after the first refresh; the service keeps its old flags until
    // the form closes.
    ads.allowed = false;
    ads.privacyStatus = "notRequired";
    ads.formAnswersAtOnce = false;
    const shown = service.showPrivacyOptions();
    await settle();
    expect(service.canRequestAds).toBe(true);
    ads.finishForm();
    await shown;
    // Two notifications: one from the first refresh, one from the refresh after the form.
    expect([service.canRequestAds, service.privacyOptionsRequired, notified()]).toEqual([false, false, 2]);
  });

  it("exists only over a platform ad network, with the test unit by default", () => {
    expect(createAdNetworkService(undefined)).toBeUndefined();
    expect(createAdNetworkService(new MemoryMobileAds())?.bannerUnitId).toBe(TEST_BANNER_UNIT_ID);
  });
});
