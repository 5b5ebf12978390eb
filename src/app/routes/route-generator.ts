import type { ReactNode } from "react";
import type { CrocodileGameSetup } from "../../core/controllers/crocodile-game-controller";
import type { HatGameSetup } from "../../core/controllers/hat-game-controller";
import { parseInviteLink } from "../../online/invite-link";
import { parseUri } from "../../room/uri-parts";
import { AppRoute, type RouteFactory } from "../../ui/navigator/app-navigator";
import { JoinLinkRequest, type LinkRequestHolder } from "../../ui/navigator/join-link-request";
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

// The setups are checked by their shape, not their classes, so the rules and the game models stay out of the
// home screen's code; only the app's own screens push these routes with a setup.
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;
const isNamed = (value: unknown): boolean => isObject(value) && typeof value.name === "string";

export function isHatGameSetup(value: unknown): value is HatGameSetup {
  if (!isObject(value)) return false;
  const { rules, teams } = value;
  return (
    isObject(rules) &&
    Array.isArray(rules.rounds) &&
    Array.isArray(teams) &&
    teams.every((team) => isNamed(team) && Array.isArray(team.players) && team.players.every(isNamed)) &&
    typeof value.deckLanguage === "string" &&
    value.themes instanceof Set &&
    Array.isArray(value.ownWords)
  );
}

export function isCrocodileGameSetup(value: unknown): value is CrocodileGameSetup {
  if (!isObject(value)) return false;
  const { rules, players } = value;
  return (
    isObject(rules) &&
    typeof rules.turnsPerPlayer === "number" &&
    Array.isArray(players) &&
    players.every(isNamed) &&
    typeof value.deckLanguage === "string" &&
    value.themes instanceof Set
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
