// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppStringsEn } from "../../ui/strings/app-strings";
import { themePresetOrPaper } from "../../ui/theme/theme-presets";
import { ThemeScope } from "../../ui/theme/theme-scope";
import { ViewServicesScope } from "../../ui/views/view-services";
import { AdsScopes, adsKit } from "../ads-test-kit";
import { CardAdStrip } from "./card-ad-strip";

/**
 * The test DOM does no layout, so this stands in for the measured width. The getter reads it at
 * each access, so a test can change it before rendering.
 */
let spaceWidth = 350;
beforeEach(() => {
  spaceWidth = 350;
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => spaceWidth);
});
afterEach(() => {
  cleanup();
  // `innerWidth` belongs to the shared window, so the narrow value one test sets must be put back
  // for the next.
  window.innerWidth = 1024;
});

async function strip(options: { consent: boolean; network?: boolean; enabled?: boolean }) {
  const kit = adsKit([], { network: options.network });
  kit.mobileAds.allowed = options.consent;
  // Must come before the render: the strip reads `canRequestAds` only in its first state, so a
  // later grant would not reach it.
  await kit.adService?.refreshConsent();
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <ThemeScope tokens={themePresetOrPaper("paper").tokens}>
      <ViewServicesScope strings={AppStringsEn} tap={() => {}}>
        <AdsScopes controller={kit.controller}>{children}</AdsScopes>
      </ViewServicesScope>
    </ThemeScope>
  );
  const view = render(<CardAdStrip enabled={options.enabled ?? true} />, { wrapper });
  // Lets the remaining updates settle: the slot is made in an effect, and the box appears only
  // once the strip's outer element has been measured.
  await act(async () => {});
  const rerender = (enabled: boolean) => view.rerender(<CardAdStrip enabled={enabled} />);
  return { ...kit, view, rerender };
}

describe("CardAdStrip", () => {
  it("with consent loads one banner into a 74 high strip, and disposes it with itself", async () => {
    const s = await strip({ consent: true });
    expect(s.mobileAds.banners).toHaveLength(1);
    expect(screen.getByTestId("card-ad-strip").style.height).toBe("74px");
    await act(async () => s.mobileAds.banners[0]?.listener.onAdLoaded());
    // `BannerArea` attaches the ad only after `loaded` turns true, so the banner is in the page
    // only after the callback.
    expect(screen.getByTestId("memory-banner")).toBeTruthy();
    s.view.unmount();
    expect(s.mobileAds.banners[0]?.disposed).toBe(true);
  });

  it.each([
    ["without an ad network", { consent: true, network: false }],
    ["without consent", { consent: false }],
    ["when not enabled", { consent: true, enabled: false }],
  ])("takes no space and requests nothing %s", async (_name, options) => {
    const s = await strip(options);
    expect(s.mobileAds.banners).toHaveLength(0);
    // The strip returns null without a slot, so not even its measuring element is left behind.
    expect(s.view.container.firstElementChild?.innerHTML).toBe("");
  });

  it("keeps the consent it read first: a later refusal does not remove a shown strip", async () => {
    const s = await strip({ consent: true });
    s.mobileAds.allowed = false;
    // The service's flag is now false, but the strip goes on using the value it stored at mount.
    await act(async () => s.adService?.refreshConsent());
    expect(screen.getByTestId("card-ad-strip")).toBeTruthy();
  });

  it("hides the strip when the space is narrower than 280 or the screen than 320", async () => {
    // One below the minimum of 280: the measuring element stays, while the box inside it is left
    // out. The width decides only what is drawn, not whether the banner is requested.
    spaceWidth = 279;
    await strip({ consent: true });
    expect(screen.queryByTestId("card-ad-strip")).toBeNull();
    cleanup();
    spaceWidth = 350;
    // One below the banner's 320, with the space wide enough again, so only the screen check can
    // hide the strip.
    window.innerWidth = 319;
    await strip({ consent: true });
    expect(screen.queryByTestId("card-ad-strip")).toBeNull();
  });

  it("leaves the empty box when the banner fails, and makes no second one", async () => {
    const s = await strip({ consent: true });
    await act(async () => s.mobileAds.banners[0]?.listener.onAdFailedToLoad(new Error("no fill")));
    // Disabling hides the strip but keeps its slot. A failed slot isn't marked disposed, so
    // enabling again finds it and makes no new banner.
    s.rerender(false);
    s.rerender(true);
    expect(screen.getByTestId("card-ad-strip")).toBeTruthy();
    expect(s.mobileAds.banners).toHaveLength(1);
  });
});
