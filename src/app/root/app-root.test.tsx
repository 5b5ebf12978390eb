// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { RoomTestWorld } from "../../../room-server/room-test-kit";
import { FakeAuthService } from "../../account/fake-auth-service";
import { defaultAdsConfig } from "../../ads/config/ads-config";
import { AdNetworkService } from "../../ads/network/ad-network-service";
import type { OnlineServices } from "../../online/online-services";
import { MemoryAssetStore } from "../../platform/asset-store";
import { MemoryMobileAds } from "../../platform/mobile-ads";
import { MemoryPreferences } from "../../platform/preferences";
import { MemoryClipboard, MemoryShareSheet } from "../../platform/share";
import { MemoryHaptics, MemoryVibrateChannel } from "../../platform/vibration";
import { Vibrator } from "../../ui/feedback/vibrator";
import { useRequiredServices, useServices } from "../../ui/scopes";
import { loadSettings } from "../../ui/settings/settings-controller";
import { MemoryDeepLinkSource } from "../links/deep-link-source";
import type { AppGateController } from "../pages/app-gate/app-gate-controller";
import { AppRoot } from "./app-root";
import { AppRootController } from "./app-root-controller";

/**
 * Made by the first `onlineServices` call of a test and cleared after it, so no room carries over
 * into the next test.
 */
let world: RoomTestWorld | undefined;

/** The online screens' services over a room-server double on fake time. */
function onlineServices(preferences: MemoryPreferences): OnlineServices {
  world ??= new RoomTestWorld();
  // The constant keeps the client factory bound to this test's world, even after `afterEach` has
  // cleared the shared variable.
  const rooms = world;
  return {
    preferences,
    createRoomClient: () => rooms.client(),
    shareSheet: new MemoryShareSheet(),
    clipboard: new MemoryClipboard(),
  };
}

/**
 * Renders the whole root over in-memory doubles and resolves once the home screen is there. The
 * returned settings, auth and links are the very objects the root uses, so a test can change them
 * from outside and watch the screen follow.
 */
async function start(options: { initialLink?: string; deferred?: string; initialRoute?: string } = {}) {
  // The tests share one window, so a path left by an earlier test is put back to "/" before the
  // root is rendered.
  window.history.replaceState(null, "", "/");
  const preferences = new MemoryPreferences();
  const settings = await loadSettings(preferences);
  const auth = new FakeAuthService();
  // Set before rendering, so that the home screen starts with its sign-in entry.
  auth.set({ status: "signedOut" });
  const links = new MemoryDeepLinkSource(options.initialLink);
  render(
    <AppRoot
      settings={settings}
      links={links}
      deferredJoin={{ fetchOnce: async () => options.deferred }}
      auth={auth}
      preferences={preferences}
      assets={new MemoryAssetStore()}
      vibrator={new Vibrator(new MemoryVibrateChannel(), new MemoryHaptics())}
      initialRoute={options.initialRoute}
      online={onlineServices(preferences)}
    />,
  );
  // This holds with an `initialRoute` too: the root pushes "/" first and the given route over it,
  // so the home screen lies below.
  await screen.findByTestId("home-screen");
  return { settings, auth, links };
}

/**
 * Collects one entry per render of `ServicesProbe` and is never emptied. The test that reads it
 * expects exactly one entry, so another test using the probe would have to clear it first.
 */
const probed: unknown[] = [];

function ServicesProbe() {
  probed.push(useServices());
  return null;
}

/**
 * Lets the hook throw during rendering, so that the error comes out of `render` and can be
 * expected there.
 */
function RequiredServicesProbe() {
  useRequiredServices();
  return null;
}

/**
 * Names come in document order, which for these tests is bottom to top: the rules page over home
 * gives "/" and then "/rules".
 */
const routeNames = () =>
  [...document.querySelectorAll("[data-route]")].map((n) => n.getAttribute("data-route"));

// Unmounting comes before disposing of the world, so no mounted screen is left using a disposed
// room server. Tests that never call `start` have no world, hence the optional call.
afterEach(() => {
  cleanup();
  world?.dispose();
  world = undefined;
});

describe("AppRoot", () => {
  // The online screen and the app services load on their own; transforming their module trees on a busy machine
  // can take longer than a find waits, so they are loaded once before the tests.
  beforeAll(
    () => Promise.all([import("../../online/online-room-screen"), import("../app-services")]),
    60_000,
  );

  it("shows the home menu in the phone's language, and again in the language chosen in the settings", async () => {
    const { settings } = await start();
    expect(screen.getByTestId("home-new-game").textContent).toBe("New game");
    expect(document.documentElement.lang).toBe("en");
    // The setter is asynchronous, so `act` is awaited to have the resulting renders done before
    // the texts are read.
    await act(() => settings.setLocale("de"));
    expect(screen.getByTestId("home-new-game").textContent).toBe("Neues Spiel");
    expect(document.documentElement.lang).toBe("de");
    expect(document.title).toBe("Velmora");
  });

  // The rules page is opened first because a navigator rebuilt by the language change would fall
  // back to "/" alone.
  it("keeps its routes when the settings change", async () => {
    const { settings } = await start();
    act(() => screen.getByTestId("home-rules").click());
    await waitFor(() => expect(routeNames()).toEqual(["/", "/rules"]));
    await act(() => settings.setLocale("ru"));
    expect(routeNames()).toEqual(["/", "/rules"]);
    expect(document.documentElement.lang).toBe("ru");
  });

  it("rebuilds the account line on every sign-in change", async () => {
    const { auth } = await start();
    expect(screen.getByTestId("home_sign_in").textContent).toContain("Sign in or sign up");
    // The display name is only spaces, so it counts as missing and the email takes its place, with
    // its surrounding spaces trimmed.
    act(() => auth.set({ status: "signedIn", displayName: "  ", email: "  ann@example.com " }));
    expect(screen.getByTestId("home_account").getAttribute("title")).toBe("Account: ann@example.com");
    act(() => auth.set({ status: "signedIn" }));
    expect(screen.getByTestId("home_account").getAttribute("title")).toBe("Account");
    act(() => auth.set({ status: "unavailable" }));
    expect(screen.queryByTestId("home_account")).toBeNull();
    expect(screen.queryByTestId("home_sign_in")).toBeNull();
  });

  // Both sources offer a code, and the link has to win: its "t2ab3c" is shown in capitals, and the
  // deferred "T4XY5Z" is not used. The find's 10 seconds stay below the test's 15, so a missing
  // screen fails with the find's own message.
  it("opens the online screen for the link the app was started with", async () => {
    await start({ initialLink: "https://velmora.app/join/t2ab3c", deferred: "T4XY5Z" });
    // The online screen loads with its route, which can take a while on a busy machine.
    const invite = await screen.findByTestId("online-invite-code", {}, { timeout: 10_000 });
    expect(invite.textContent).toBe("T2AB3C");
  }, 15_000);

  // The root starts with "/" and "/game/play" over it; only the upper route may go, which leaves
  // "/".
  it("takes a play route without its setup away after one frame, leaving the screen below", async () => {
    await start({ initialRoute: "/game/play" });
    await waitFor(() => expect(routeNames()).toEqual(["/"]));
    expect(screen.getByTestId("home-screen")).toBeTruthy();
  });

  it("pops a page with its back button", async () => {
    await start();
    // Awaited: the page waits for its code, its texts and the app services, and React retries it in this scope.
    await act(async () => screen.getByTestId("home-rules").click());
    await waitFor(() => expect(routeNames()).toEqual(["/", "/rules"]));
    // The selector is tied to the rules route because the covered home route stays in the
    // document. The expectation inside throws while the button is missing, and that makes
    // `waitFor` try again.
    const back = await waitFor(() => {
      const button = document.querySelector<HTMLButtonElement>(
        '[data-route="/rules"] [data-testid="page-back"]',
      );
      expect(button).not.toBeNull();
      return button as HTMLButtonElement;
    });
    act(() => back.click());
    await waitFor(() => expect(routeNames()).toEqual(["/"]));
  });
});

describe("the root's services", () => {
  // A function, so that each test gets fresh preferences and doubles. It names no ads
  // configuration, and a test that needs one adds it.
  const options = async () => {
    const preferences = new MemoryPreferences();
    return {
      settings: await loadSettings(preferences),
      links: new MemoryDeepLinkSource(),
      deferredJoin: { fetchOnce: async () => undefined },
      auth: new FakeAuthService(),
      preferences,
      assets: new MemoryAssetStore(),
    };
  };

  it("load once, when first asked for, and read no asset then", async () => {
    const assets = new MemoryAssetStore();
    const root = new AppRootController({ ...(await options()), assets });
    expect(root.feedback).toBe(root.feedback);
    // Has to be read before `ready`, whose getter starts the load.
    expect(root.services.current).toBeUndefined();
    const load = root.services.ready;
    expect(root.services.ready).toBe(load);
    const services = await load;
    expect(root.services.current).toBe(services);
    expect(await root.services.ready).toBe(services);
    expect(services.scheduler).toBe(root.services.scheduler);
    // These keys are where rules are stored; under a changed key, rules saved earlier would no
    // longer be found.
    expect(services.rulesStore.key).toBe("game.rules.v1");
    expect(services.customRulesStore.key).toBe("game.rules.customGame.v1");
    expect(assets.reads.size).toBe(0);
    expect(root.houseAds).toBeUndefined();
  });

  it("make the house-ads controller once, over the ads config client and the ad network", async () => {
    const adsConfig = { get: async () => defaultAdsConfig(), baseUri: () => "https://example.test" };
    const adNetwork = new AdNetworkService(new MemoryMobileAds());
    const root = new AppRootController({ ...(await options()), adsConfig, adNetwork });
    expect(root.houseAds).toBe(root.houseAds);
    // `baseUri` is handed through as the same function, while `get` is wrapped to wait for the
    // first screen and can only be compared by its result.
    expect(root.houseAds?.configClient.baseUri).toBe(adsConfig.baseUri);
    expect(await root.houseAds?.configClient.get()).toEqual(defaultAdsConfig());
    expect(root.houseAds?.adService).toBe(adNetwork);
  });

  it("call the server (update notice, deferred join, house ads) only once the first screen is drawn", async () => {
    // The promise's executor runs at once, so `drawn` already holds the real resolver by the time
    // the root is made.
    let drawn: () => void = () => {};
    const firstScreen = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    const calls: string[] = [];
    const root = new AppRootController({
      ...(await options()),
      deferredJoin: { fetchOnce: async () => void calls.push("deferred join") },
      gate: { start: async () => void calls.push("update notice") } as unknown as AppGateController,
      adsConfig: {
        get: async () => {
          calls.push("house ads");
          return defaultAdsConfig();
        },
        baseUri: () => "https://example.test",
      },
      afterFirstScreen: () => firstScreen,
    });
    root.attach();
    // Asked for before the screen is drawn, so the request is left pending and is awaited only
    // after `drawn()`.
    const config = root.houseAds?.configClient.get();
    // Gives idle work real time to run, so that the empty list is owed to the undrawn screen and
    // not to a check made too early.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(calls).toEqual([]);
    drawn();
    await config;
    // Sorted on a copy because the three calls may arrive in any order.
    await waitFor(() => expect([...calls].sort()).toEqual(["deferred join", "house ads", "update notice"]));
    // No component owns this root, so the test ends its link subscription itself.
    root.dispose();
  });

  it("are none outside their scope, and the required look-up fails there", () => {
    render(<ServicesProbe />);
    expect(probed).toEqual([undefined]);
    expect(() => render(<RequiredServicesProbe />)).toThrow("No AppServicesScope above this view");
  });
});
