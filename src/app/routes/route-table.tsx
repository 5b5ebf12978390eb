import type { ReactNode } from "react";
import type { HatGameSetup } from "../../core/controllers/hat-game-controller";
import { type AppNavigator, AppRoute } from "../../ui/navigator/app-navigator";
import type { LinkRequestHolder } from "../../ui/navigator/join-link-request";
import { TEXT_AREAS, type TextArea } from "../../ui/strings/text-areas";
import { HomeRoute, openOnlineFromHome } from "../home/home-route";
import { HomeScreen } from "../home/home-screen";
import { licenseRegistry } from "../start-up/license-entries";
import { lazyScreen, preloadWhenIdle } from "./lazy-screen";
import type { KnownPath, ScreenRequest } from "./route-generator";
import { isCrocodileGameSetup, isKnownPath } from "./route-generator";
import { RoutePlaceholderPage } from "./route-placeholder-page";

/** What the route table takes from the root. */
export interface RouteTableRoot {
  readonly linkRequests: LinkRequestHolder;
}

/** The texts of a local game, from the mode chooser through setup to the last results. */
const LOCAL_GAME_TEXTS: readonly TextArea[] = [
  "setup",
  "rules-editor",
  "rules-summary",
  "own-words",
  "play",
  "speech",
  "crocodile",
];
/** An online room shows nearly every kind of text: its lobby, games, reviews, calls and account prompts. */
const ONLINE_ROOM_TEXTS: readonly TextArea[] = TEXT_AREAS.filter(
  (area) => area !== "how-to-play" && area !== "page",
);

// Every screen but home is declared here, never imported statically.
const OnlineRoomScreen = lazyScreen(
  () => import("../../online/online-room-screen").then((m) => m.OnlineRoomScreen),
  ONLINE_ROOM_TEXTS,
);
const ModeChooserScreen = lazyScreen(
  () => import("../../local_game/mode-chooser/mode-chooser-screen").then((m) => m.ModeChooserScreen),
  LOCAL_GAME_TEXTS,
);
const GameSetupScreen = lazyScreen(
  () => import("../../local_game/setup/game-setup-screen").then((m) => m.GameSetupScreen),
  LOCAL_GAME_TEXTS,
);
const CrocodileSetupScreen = lazyScreen(
  () => import("../../local_game/crocodile/setup/crocodile-setup-screen").then((m) => m.CrocodileSetupScreen),
  LOCAL_GAME_TEXTS,
);
const CrocodilePlayScreen = lazyScreen(
  () => import("../../local_game/crocodile/play/crocodile-play-screen").then((m) => m.CrocodilePlayScreen),
  LOCAL_GAME_TEXTS,
);
const AboutScreen = lazyScreen(
  () => import("../pages/about/about-screen").then((m) => m.AboutScreen),
  ["page"],
);
const FontSettingsScreen = lazyScreen(
  () => import("../pages/appearance/font-settings-screen").then((m) => m.FontSettingsScreen),
  ["page"],
);
const ThemesScreen = lazyScreen(
  () => import("../pages/appearance/themes-screen").then((m) => m.ThemesScreen),
  ["page"],
);
const HowToPlayScreen = lazyScreen(
  () => import("../pages/how-to-play/how-to-play-screen").then((m) => m.HowToPlayScreen),
  ["how-to-play", "page"],
);
const LegalDocumentScreen = lazyScreen(
  () => import("../pages/legal/legal-document-screen").then((m) => m.LegalDocumentScreen),
  ["page"],
);
const LicensesScreen = lazyScreen(
  () => import("../pages/licences/licenses-screen").then((m) => m.LicensesScreen),
  ["page"],
);
const SignInScreen = lazyScreen(
  () => import("../../account/sign-in/sign-in-screen").then((m) => m.SignInScreen),
  ["account"],
);
const HatPlayScreen = lazyScreen(
  () => import("../../local_game/hat-play/hat-play-screen").then((m) => m.HatPlayScreen),
  LOCAL_GAME_TEXTS,
);
const HatDemoScreen = lazyScreen(
  () => import("../../local_game/demo/hat-demo-screen").then((m) => m.HatDemoScreen),
  LOCAL_GAME_TEXTS,
);
const SettingsScreen = lazyScreen(
  () => import("../pages/settings/settings-screen").then((m) => m.SettingsScreen),
  ["account", "page"],
);

interface ScreenContext {
  readonly request: ScreenRequest;
  readonly root: RouteTableRoot;
  /** Pushes a route on the navigator of the screen's own route. */
  readonly push: (name: string, args?: unknown) => Promise<unknown>;
  readonly navigator: AppNavigator;
}

/** The screen of each known path, with the actions that lead from it to other screens. */
const SCREENS: Readonly<Record<KnownPath, (context: ScreenContext) => ReactNode>> = {
  "/": ({ push, request }) => (
    <HomeRoute
      screen={(auth) => (
        <HomeScreen
          onSettings={() => void push("/settings")}
          onNewGame={() => void push("/mode")}
          onOnlineRoom={() => void openOnlineFromHome(request.route, auth)}
          onRules={() => void push("/rules")}
          onSignIn={() => void push("/sign-in")}
        />
      )}
    />
  ),
  "/mode": ({ push }) => (
    <ModeChooserScreen
      onHat={() => void push("/game")}
      onCustom={() => void push("/game/custom")}
      onCrocodile={() => void push("/crocodile")}
    />
  ),
  "/settings": ({ push, navigator }) => (
    <SettingsScreen
      onImpressum={() => void push("/legal/impressum")}
      onPrivacy={() => void push("/legal/privacy")}
      onLicenses={() => void pushDirectPage(navigator, "/licenses")}
      onAbout={() => void push("/about")}
    />
  ),
  "/sign-in": () => <SignInScreen closeOnSuccess />,
  "/rules": () => <HowToPlayScreen />,
  "/about": ({ push, navigator }) => (
    <AboutScreen
      onImpressum={() => void push("/legal/impressum")}
      onPrivacy={() => void push("/legal/privacy")}
      onLicenses={() => void pushDirectPage(navigator, "/licenses")}
    />
  ),
  "/legal/impressum": () => <LegalDocumentScreen doc="impressum" />,
  "/legal/privacy": () => <LegalDocumentScreen doc="privacy" />,
  "/game": ({ push }) => {
    // The play screen's code compiles while the setup is read, not when "Start game" is pressed.
    preloadWhenIdle(HatPlayScreen);
    return <GameSetupScreen custom={false} onStart={(setup) => push("/game/play", setup)} />;
  },
  "/game/custom": ({ push }) => {
    preloadWhenIdle(HatPlayScreen);
    return <GameSetupScreen custom onStart={(setup) => push("/game/play", setup)} />;
  },
  "/game/play": ({ request }) => <HatPlayScreen setup={request.arguments as HatGameSetup} />,
  "/crocodile": ({ push }) => {
    preloadWhenIdle(CrocodilePlayScreen);
    return <CrocodileSetupScreen onStart={(setup) => push("/crocodile/play", setup)} />;
  },
  "/crocodile/play": ({ request }) =>
    isCrocodileGameSetup(request.arguments) && <CrocodilePlayScreen setup={request.arguments} />,
  "/online": ({ request, root }) => (
    <OnlineRoomScreen code={request.code} deferred={request.deferred} linkRequests={root.linkRequests} />
  ),
  "/demo/hat": () => <HatDemoScreen />,
};

/**
 * Pages that screens push themselves, outside the route generator (so their names stay unknown paths to it):
 * `pushDirectPage(navigator, "/settings/font")`.
 */
const DIRECT_PAGES = {
  "/settings/font": () => <FontSettingsScreen />,
  "/settings/themes": () => <ThemesScreen />,
  "/licenses": () => <LicensesScreen notices={() => licenseRegistry.entries()} />,
} satisfies Record<string, () => ReactNode>;

export type DirectPage = keyof typeof DIRECT_PAGES;

/** The screen of a path; every path outside the known ones shows the home screen. */
export function screenFor(request: ScreenRequest, root: RouteTableRoot): ReactNode {
  const navigator = request.route.navigator!;
  const push = (name: string, args?: unknown) => navigator.push(name, args);
  const path: KnownPath = isKnownPath(request.path) ? request.path : "/";
  return SCREENS[path]({ request, root, push, navigator });
}

/** The view of the transparent placeholder routes. */
export function placeholderPage(_route: AppRoute): ReactNode {
  return <RoutePlaceholderPage />;
}

/** Pushes one of the pages that do not pass through the route generator. */
export function pushDirectPage(navigator: AppNavigator, name: DirectPage): Promise<unknown> {
  const page = DIRECT_PAGES[name];
  return navigator.pushRoute(new AppRoute({ name }, page));
}
