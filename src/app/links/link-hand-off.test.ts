import { describe, expect, it } from "vitest";
import { ManualFrameScheduler } from "../../platform/frame-scheduler";
import { AppNavigator, AppRoute } from "../../ui/navigator/app-navigator";
import { JoinLinkRequest, LinkRequestHolder } from "../../ui/navigator/join-link-request";
import { OnlineRouteCounter } from "../routes/online-route-counter";
import { MemoryDeepLinkSource } from "./deep-link-source";
import { LinkHandOff } from "./link-hand-off";

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the chain from
 * initialLink() through fetchOnce() to openOnline() is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fixture(
  options: { initial?: string | Error; deferred?: Promise<string | undefined>; holdIdle?: boolean } = {},
) {
  const onlineRoutes = new OnlineRouteCounter();
  const navigator = new AppNavigator(
    (name, args) => new AppRoute({ name: name ?? "/", arguments: args }, () => null),
    [onlineRoutes],
  );
  void navigator.push("/");
  navigator.setAttached(true);
  const linkRequests = new LinkRequestHolder();
  const links = new MemoryDeepLinkSource(options.initial);
  const frames = new ManualFrameScheduler();
  let deferredAsks = 0;
  let shown = true;
  const idle: (() => void)[] = [];
  const handOff = new LinkHandOff({
    navigator,
    onlineRoutes,
    linkRequests,
    links,
    frames,
    deferredJoin: {
      // Counts the calls rather than the codes, so a test can tell "asked, but the code was
      // dropped" from "never asked".
      fetchOnce: () => {
        deferredAsks++;
        return options.deferred ?? Promise.resolve(undefined);
      },
    },
    isShown: () => shown,
    // Without holdIdle the work runs inside this call, so there is nothing left to cancel. With it
    // the work is queued until runIdle().
    whenIdle: (work) => {
      if (!options.holdIdle) {
        work();
        return () => {};
      }
      idle.push(work);
      return () => {
        // The position is looked up at cancel time because earlier removals shift it. After
        // runIdle() it is -1, and splice(-1, 1) would remove some other entry.
        const at = idle.indexOf(work);
        if (at >= 0) idle.splice(at, 1);
      };
    },
  });
  // One entry for each open online screen, so the length also proves that no second one was
  // pushed. A screen opened without a request gives undefined.
  const online = () => navigator.routes.filter((r) => r.name === "/online").map((r) => r.arguments);
  return {
    handOff,
    navigator,
    linkRequests,
    links,
    frames,
    online,
    deferredAsks: () => deferredAsks,
    runIdle: () => {
      for (const work of idle.splice(0)) work();
    },
    hide: () => {
      shown = false;
    },
  };
}

describe("LinkHandOff", () => {
  it("opens the online screen with the deferred code when the app started without a link", async () => {
    const { handOff, online, deferredAsks } = fixture({ deferred: Promise.resolve("T2AB3C") });
    handOff.start();
    await settle();
    expect(deferredAsks()).toBe(1);
    expect(online()).toEqual([new JoinLinkRequest("T2AB3C", true)]);
  });

  it.each([
    ["an initial invite link", "https://velmora.app/join/t4xy5z", [new JoinLinkRequest("T4XY5Z", false)]],
    ["an initial link without a code", "https://velmora.app/settings", []],
  ])("still asks the deferred query after %s, and drops its code", async (_label, initial, expected) => {
    // For the settings link no code is found and linkHandled stays false, so it is the
    // noInitialLink argument alone that drops T2AB3C.
    const { handOff, online, deferredAsks } = fixture({ initial, deferred: Promise.resolve("T2AB3C") });
    handOff.start();
    await settle();
    expect(deferredAsks()).toBe(1);
    expect(online()).toEqual(expected);
  });

  // The rejection becomes undefined before the link is looked at, so the start counts as one
  // without a link and the deferred code may be used.
  it("takes an unreadable initial link as none", async () => {
    const { handOff, online } = fixture({
      initial: new Error("no link"),
      deferred: Promise.resolve("T2AB3C"),
    });
    handOff.start();
    await settle();
    expect(online()).toEqual([new JoinLinkRequest("T2AB3C", true)]);
  });

  it("lets a link that comes before the deferred answer win", async () => {
    // The promise executor runs synchronously, so this placeholder is already replaced by resolve
    // when the test calls answer().
    let answer: (code: string) => void = () => {};
    const deferred = new Promise<string | undefined>((resolve) => {
      answer = resolve;
    });
    const { handOff, online, links } = fixture({ deferred });
    handOff.start();
    await settle();
    // The query is still open here. This link sets linkHandled, which checkDeferredJoin reads only
    // after its await, so the later answer is dropped.
    links.send("https://velmora.app/?code=T4XY5Z");
    answer("T2AB3C");
    await settle();
    expect(online()).toEqual([new JoinLinkRequest("T4XY5Z", false)]);
    expect(handOff.linkHandled).toBe(true);
  });

  it("publishes a later link to the open online screen instead of opening a second one", async () => {
    const { handOff, online, links, linkRequests } = fixture();
    handOff.start();
    await settle();
    links.send("https://velmora.app/join/T2AB3C");
    links.send("https://velmora.app/#/join/T4XY5Z");
    // No code is found in this one, so onLink returns early and the holder keeps T4XY5Z from the
    // link before.
    links.send("https://velmora.app/join/nonsense");
    expect(online()).toEqual([new JoinLinkRequest("T2AB3C", false)]);
    expect(linkRequests.value).toEqual(new JoinLinkRequest("T4XY5Z", false));
  });

  it("waits for the navigator for up to 60 frames, then pushes", () => {
    const { handOff, navigator, frames, online } = fixture();
    navigator.setAttached(false);
    handOff.openOnline("T2AB3C");
    // openOnline has already made attempt 0. These frames run attempts 1 to 59, and the last of
    // them asks for frame 60, whose attempt finds the navigator attached.
    for (let i = 0; i < 59; i++) frames.drawFrame();
    expect(online()).toEqual([]);
    navigator.setAttached(true);
    frames.drawFrame();
    expect(online()).toEqual([new JoinLinkRequest("T2AB3C", false)]);
  });

  it("drops the request silently after 61 tries without a navigator", () => {
    const { handOff, navigator, frames, online } = fixture();
    navigator.setAttached(false);
    handOff.openOnline("T2AB3C");
    for (let i = 0; i < 100; i++) frames.drawFrame();
    // Attempts 0 to 59 each ask for a frame and attempt 60 asks for none, which makes 61 tries but
    // 60 frames. Attaching afterwards revives nothing.
    expect(frames.framesAsked).toBe(60);
    navigator.setAttached(true);
    frames.drawFrame();
    expect(online()).toEqual([]);
  });

  it("publishes instead when an online screen opened while the request waited", () => {
    const { handOff, navigator, frames, online, linkRequests } = fixture();
    navigator.setAttached(false);
    handOff.openOnline("T2AB3C");
    // Raises the route count while the request waits, so the retry must check the count again
    // instead of trusting the one openOnline saw.
    void navigator.push("/online");
    navigator.setAttached(true);
    frames.drawFrame();
    expect(online()).toEqual([undefined]);
    expect(linkRequests.value).toEqual(new JoinLinkRequest("T2AB3C", false));
  });

  it("asks the deferred question at an idle moment after the start, and not at all when disposed first", async () => {
    const first = fixture({ deferred: Promise.resolve("T2AB3C"), holdIdle: true });
    first.handOff.start();
    await settle();
    expect(first.deferredAsks()).toBe(0);
    first.runIdle();
    await settle();
    expect(first.deferredAsks()).toBe(1);
    expect(first.online()).toEqual([new JoinLinkRequest("T2AB3C", true)]);

    const gone = fixture({ deferred: Promise.resolve("T2AB3C"), holdIdle: true });
    gone.handOff.start();
    await settle();
    // Cancelling takes the queued work out of idle, so the runIdle() below has nothing to run.
    gone.handOff.dispose();
    gone.runIdle();
    await settle();
    expect(gone.deferredAsks()).toBe(0);
  });

  it("does nothing once the root is gone, and stops listening on dispose", async () => {
    const { handOff, online, links, hide } = fixture({ deferred: Promise.resolve("T2AB3C") });
    handOff.start();
    // Hidden before the initial link resolves: the query still runs, but its code is dropped, and
    // the link sent below stops at the isShown check in pushOnline.
    hide();
    await settle();
    links.send("https://velmora.app/join/T4XY5Z");
    expect(online()).toEqual([]);
    handOff.dispose();
    expect(links.listenerCount).toBe(0);
  });
});
