import type { ReactNode } from "react";
import type { CrocodileGameSetup } from "../../core/controllers/crocodile-game-controller";
import type { HatGameSetup } from "../../core/controllers/hat-game-controller";
import { CrocodileRules } from "../../core/crocodile/crocodile-rules";
import { GamePlayer, GameTeam } from "../../core/game-models";
import { GameRules } from "../../core/rules/game-rules";
import { parseInviteLink } from "../../online/invite-link";
import { parseUri } from "../../room/uri-parts";
import { AppRoute, type RouteFactory } from "./app-navigator";
import { JoinLinkRequest, type LinkRequestHolder } from "./join-link-request";
import { ONLINE_PATH, type OnlineRouteCounter } from "./online-route-counter";

/** The paths the generator knows; every other path shows the home screen. */
export const KNOWN_PATHS = [
  "/",
  "/mode",
  "/settings",
  "/about",
  "/rules",
  "/sign-in",
  "/legal/impressum",
  "/legal/privacy",
  "/game",
  "/game/custom",
  "/game/play",
  "/crocodile",
  "/crocodile/play",
  "/online",
  "/demo/hat",
] as const;
export type KnownPath = (typeof KNOWN_PATHS)[number];

export function isKnownPath(path: string): path is KnownPath {
  return (KNOWN_PATHS as readonly string[]).includes(path);
}

export const NO_SETUP_SUFFIX = "-no-setup";
export const ONLINE_DUPLICATE = "/online-duplicate";

export function isHatGameSetup(value: unknown): value is HatGameSetup {
  if (typeof value !== "object" || value === null) return false;
  const setup = value as Partial<HatGameSetup>;
  return (
    setup.rules instanceof GameRules &&
    Array.isArray(setup.teams) &&
    setup.teams.every((team) => team instanceof GameTeam) &&
    typeof setup.deckLanguage === "string" &&
    setup.themes instanceof Set &&
    Array.isArray(setup.ownWords)
  );
}

export function isCrocodileGameSetup(value: unknown): value is CrocodileGameSetup {
  if (typeof value !== "object" || value === null) return false;
  const setup = value as Partial<CrocodileGameSetup>;
  return (
    setup.rules instanceof CrocodileRules &&
    Array.isArray(setup.players) &&
    setup.players.every((player) => player instanceof GamePlayer) &&
    typeof setup.deckLanguage === "string" &&
    setup.themes instanceof Set
  );
}

/** What the route table gets to build the screen of a page route. */
export interface ScreenRequest {
  readonly route: AppRoute;
  /** The path whose screen is shown; any path outside the known ones shows home. */
  readonly path: string;
  /** The join code of "/online", when it was opened with one. */
  readonly code: string | undefined;
  /** Whether that code came from the deferred-join answer. */
  readonly deferred: boolean;
  /** The arguments the route was requested with (the setups of the play routes). */
  readonly arguments: unknown;
}

export interface RouteGeneratorOptions {
  readonly onlineRoutes: OnlineRouteCounter;
  readonly linkRequests: LinkRequestHolder;
  readonly screenFor: (request: ScreenRequest) => ReactNode;
  /** The view of a placeholder route: shown for one frame, it then takes its own route away. */
  readonly placeholder: (route: AppRoute) => ReactNode;
}

/** A transparent route named `name` that shows only the placeholder page. */
export function placeholderRoute(name: string, placeholder: (route: AppRoute) => ReactNode): AppRoute {
  return new AppRoute({ name }, placeholder, false);
}

/**
 * The route generator: turns a route request into a route. It keeps a second online screen from opening,
 * refuses the play routes without their setup and swallows route names that are really invite links.
 */
export function createRouteGenerator(options: RouteGeneratorOptions): RouteFactory {
  const { onlineRoutes, linkRequests, screenFor, placeholder } = options;
  return (requested, args) => {
    const name = requested ?? "/";
    const uri = parseUri(name);
    const path = uri ? uri.path : name;

    let code = typeof args === "string" ? args : undefined;
    let deferred = false;
    if (args instanceof JoinLinkRequest) {
      code = args.code;
      deferred = args.deferred;
    }

    const linkCode = uri ? parseInviteLink(uri) : undefined;
    if (linkCode !== undefined && path === ONLINE_PATH) code ??= linkCode;

    if (
      (path === "/game/play" && !isHatGameSetup(args)) ||
      (path === "/crocodile/play" && !isCrocodileGameSetup(args))
    ) {
      return placeholderRoute(path + NO_SETUP_SUFFIX, placeholder);
    }

    // A link handed over as a route name; the link itself arrives through the link source.
    if (uri && linkCode !== undefined && !isKnownPath(path)) {
      return placeholderRoute(ONLINE_DUPLICATE, placeholder);
    }

    if (path === ONLINE_PATH && onlineRoutes.count >= 1) {
      if (code !== undefined) linkRequests.value = new JoinLinkRequest(code, deferred);
      return placeholderRoute(ONLINE_DUPLICATE, placeholder);
    }

    const settings = path === name ? { name, arguments: args } : { name: path, arguments: args };
    const screen = { path, code, deferred, arguments: args };
    return new AppRoute(settings, (route) => screenFor({ route, ...screen }));
  };
}
