/*
 * Exercises the route generator, the online counter and the navigator together, with real objects
 * and only the screens stubbed out. A fixture wires one counter and one link holder into both the
 * generator and the navigator, so a push runs the whole path: the generator chooses a route, the
 * navigator stacks it and tells the counter, and rendering the route hands a request to the
 * recording stub. The later suites leave the generator out and give the navigator a plain page
 * factory, which isolates counting and popping.
 */
import { describe, expect, it } from "vitest";
import type { HatGameSetup } from "../../core/controllers/hat-game-controller";
import { CrocodileRules } from "../../core/crocodile/crocodile-rules";
import { GamePlayer, GameTeam } from "../../core/game-models";
import { GameRules } from "../../core/rules/game-rules";
import { AppNavigator, AppRoute } from "../../ui/navigator/app-navigator";
import { JoinLinkRequest, LinkRequestHolder } from "../../ui/navigator/join-link-request";
import { OnlineRouteCounter } from "./online-route-counter";
import { createRouteGenerator, type ScreenRequest } from "./route-generator";

/**
 * Has the shape that the hat check looks for, while `crocodileSetup` has no `teams` or `ownWords`;
 * each setup therefore fails the other game's check.
 */
const hatSetup: HatGameSetup = {
  rules: GameRules.defaults,
  teams: [new GameTeam("A", [new GamePlayer("Ann"), new GamePlayer("Bo")])],
  deckLanguage: "en",
  themes: new Set(["basic"]),
  ownWords: [],
};

const crocodileSetup = {
  rules: CrocodileRules.defaults,
  players: [new GamePlayer("Ann"), new GamePlayer("Bo")],
  deckLanguage: "en",
  themes: new Set(["basic"]),
};

function fixture() {
  const onlineRoutes = new OnlineRouteCounter();
  const linkRequests = new LinkRequestHolder();
  const screens: ScreenRequest[] = [];
  const generate = createRouteGenerator({
    onlineRoutes,
    linkRequests,
    // Runs only when an opaque route is rendered, so `screens` records what was drawn and not
    // merely what was generated.
    screenFor: (request) => {
      screens.push(request);
      return null;
    },
    placeholder: () => null,
  });
  // The generator reads the same counter that the navigator notifies here. Without it as an
  // observer the count would stay 0 and a second "/online" would open as a page.
  const navigator = new AppNavigator(generate, [onlineRoutes]);
  // This first route is never rendered, so `screens` is still empty when a test begins.
  void navigator.push("/");
  /** Pushes and builds the new top route, as the navigator view would. */
  const push = (name: string | undefined, args?: unknown) => {
    void navigator.push(name, args);
    const top = navigator.top!;
    top.render(top);
    // A transparent route never reaches `screenFor`, so the last entry would belong to an earlier
    // page; `undefined` avoids reporting that stale one.
    return { route: top, screen: top.opaque ? screens[screens.length - 1] : undefined };
  };
  return { navigator, onlineRoutes, linkRequests, push };
}

describe("the route generator", () => {
  // In the second row `crocodileSetup` has no `teams` array, so the hat check fails and the name
  // becomes "/game/play" plus "-no-setup". The two join rows carry a code on a path outside the
  // known ones, which gives the duplicate placeholder.
  it.each([
    ["/game/play", undefined, "/game/play-no-setup"],
    ["/game/play", crocodileSetup, "/game/play-no-setup"],
    ["/crocodile/play", undefined, "/crocodile/play-no-setup"],
    ["/crocodile/play", hatSetup, "/crocodile/play-no-setup"],
    ["/join/T2AB3C", undefined, "/online-duplicate"],
    ["https://velmora.app/join/t2ab3c", undefined, "/online-duplicate"],
  ])("%s with %j gives the transparent placeholder %s", (name, args, placeholder) => {
    const { push, linkRequests, onlineRoutes } = fixture();
    const { route } = push(name, args);
    expect(route.name).toBe(placeholder);
    expect(route.opaque).toBe(false);
    // Swallowing a link publishes nothing, even though its code was parsed.
    expect(linkRequests.value).toBeUndefined();
    expect(onlineRoutes.count).toBe(0);
  });

  // For "/game?from=menu" the parsed path "/game" differs from the requested name, so the route is
  // named after the path. "/nowhere" also keeps its own path here: falling back to home is left to
  // the route table, not the generator.
  it.each([
    [undefined, undefined, "/", "/"],
    ["/game/play", hatSetup, "/game/play", "/game/play"],
    ["/crocodile/play", crocodileSetup, "/crocodile/play", "/crocodile/play"],
    ["/game?from=menu", undefined, "/game", "/game"],
    ["/settings#top", undefined, "/settings", "/settings"],
    ["/nowhere", undefined, "/nowhere", "/nowhere"],
    ["/nowhere?code=XYZ", undefined, "/nowhere", "/nowhere"],
    ["not a path %zz", undefined, "not a path %zz", "not a path %zz"],
  ])("%s with %j opens a page named %s showing %s", (name, args, routeName, path) => {
    const { push } = fixture();
    const { route, screen } = push(name, args);
    expect(route.opaque).toBe(true);
    expect(route.name).toBe(routeName);
    expect(screen?.path).toBe(path);
    expect(screen?.arguments).toBe(args);
  });

  // A code in the arguments wins over one in the query, because the query code is assigned with
  // `??=`: "T4XY5Z" stays although the link says "t2ab3c". Only a `JoinLinkRequest` can set
  // `deferred`.
  it.each([
    ["/online", "T2AB3C", "T2AB3C", false],
    ["/online", new JoinLinkRequest("T2AB3C", true), "T2AB3C", true],
    ["/online?code=t2ab3c", undefined, "T2AB3C", false],
    ["/online?code=t2ab3c", "T4XY5Z", "T4XY5Z", false],
    ["/online", undefined, undefined, false],
  ])("%s with %j opens the online screen with %s, deferred %s", (name, args, code, deferred) => {
    const { push, onlineRoutes } = fixture();
    const { route, screen } = push(name, args);
    expect(route.name).toBe("/online");
    expect(screen).toMatchObject({ path: "/online", code, deferred });
    // The generator saw a count of 0 for this push; the navigator's notification then raised it to
    // 1.
    expect(onlineRoutes.count).toBe(1);
  });

  // A bare string code is wrapped in a new request with `deferred` false. With no code the holder
  // is left untouched.
  it.each([
    ["T2AB3C", new JoinLinkRequest("T2AB3C", false)],
    [new JoinLinkRequest("T2AB3C", true), new JoinLinkRequest("T2AB3C", true)],
    [undefined, undefined],
  ])("a second online request with %j publishes %j and opens nothing", (args, published) => {
    const { push, navigator, linkRequests, onlineRoutes } = fixture();
    push("/online");
    const { route } = push("/online", args);
    expect(route.name).toBe("/online-duplicate");
    expect(linkRequests.value).toEqual(published);
    expect(onlineRoutes.count).toBe(1);
    // Removing the placeholder notifies the counter too, but its name is not exactly "/online", so
    // the open room stays counted.
    navigator.removeRoute(route);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/", "/online"]);
    expect(onlineRoutes.count).toBe(1);
  });
});

describe("OnlineRouteCounter", () => {
  // Bypasses the generator, so two "/online" routes can be stacked and the counter's arithmetic
  // checked beyond 1.
  const page = (name: string) => new AppRoute({ name }, () => null);

  it.each([
    ["push online", ["push /online"], 1],
    ["push and pop online", ["push /online", "pop"], 0],
    ["online removed from below another route", ["push /online", "push /game", "remove /online"], 0],
    ["online replaced by another route", ["push /online", "replace /game"], 0],
    ["another route replaced by online", ["push /game", "replace /online"], 1],
    ["a placeholder named like a duplicate", ["push /online-duplicate", "pop"], 0],
    ["a near name", ["push /online/", "push /Online"], 0],
    ["two online routes pushed directly", ["push /online", "push /online", "pop"], 1],
  ])("%s gives %i", (_label, steps, count) => {
    const counter = new OnlineRouteCounter();
    const navigator = new AppNavigator((name) => page(name ?? "/"), [counter]);
    void navigator.push("/");
    for (const step of steps) {
      // "pop" has no second word, so `name` falls back to an empty string that its branch never
      // reads.
      const [verb, name = ""] = step.split(" ");
      if (verb === "push") void navigator.push(name);
      else if (verb === "pop") navigator.pop();
      else if (verb === "replace") void navigator.pushReplacement(name);
      else navigator.removeRoute(navigator.routes.find((r) => r.name === name)!);
    }
    expect(counter.count).toBe(count);
  });
});

describe("AppNavigator", () => {
  const page = (name: string | undefined) => new AppRoute({ name: name ?? "/" }, () => null);

  it("completes a pushed route with its pop result and never pops the first route", async () => {
    const navigator = new AppNavigator(page);
    void navigator.push("/");
    // The promise is kept because it settles only once this route is popped, with the value given
    // to `pop`.
    const result = navigator.push("/settings");
    expect(navigator.pop("done")).toBe(true);
    await expect(result).resolves.toBe("done");
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
  });

  it("lets a guard keep its route on the back action", async () => {
    const navigator = new AppNavigator(page);
    void navigator.push("/");
    void navigator.push("/game/play");
    let allow = false;
    // The guard reads `allow` each time it runs, so changing the variable later changes its answer
    // without registering it again.
    const remove = navigator.top!.addPopGuard(async () => allow);
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.top!.name).toBe("/game/play");
    allow = true;
    expect(await navigator.maybePop()).toBe(true);
    remove();
    // The guarded route is already gone; this is false because only the first route is left.
    expect(await navigator.maybePop()).toBe(false);
  });

  it("pops until a route matches", () => {
    const navigator = new AppNavigator(page);
    for (const name of ["/", "/mode", "/game", "/game/play"]) void navigator.push(name);
    navigator.popUntil((route) => route.name === "/mode");
    expect(navigator.routes.map((r) => r.name)).toEqual(["/", "/mode"]);
    // A predicate that matches nothing still stops at the first route, so the stack never empties.
    navigator.popUntil(() => false);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
  });
});
