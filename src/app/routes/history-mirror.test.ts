/*
 * Drives the mirror with a real navigator and an in-memory history, then checks which routes
 * remain and where the history stands. The fixture pushes the initial routes, starts the mirror
 * and hands back both sides, so a test can act as the app, by pushing and popping, or as the user,
 * by traversing. Pushes and replacements change the history at once, while a traversal moves it
 * only in a later microtask, so tests let it settle before they look.
 */
import { describe, expect, it } from "vitest";
import { Notifier } from "../../core/notifier";
import { AppNavigator, AppRoute } from "../../ui/navigator/app-navigator";
import { addressOf, HistoryMirror, type HistoryPort } from "./history-mirror";

/** A session history like the browser's: traversals are asynchronous and report the state they reach. */
class FakeHistory implements HistoryPort {
  entries: { state: unknown; url: string }[] = [{ state: null, url: "/join/T2AB3C" }];
  index = 0;
  private listeners: ((state: unknown) => void)[] = [];

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  get urls(): string[] {
    return this.entries.map((e) => e.url);
  }

  get url(): string {
    return this.entries[this.index]!.url;
  }

  push(state: unknown, url: string | undefined): void {
    // A push drops the forward entries: at index 0 of three entries, only the first stays below
    // the new one.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url: url ?? this.url });
    this.index++;
  }

  replace(state: unknown, url: string | undefined): void {
    this.entries[this.index] = { state, url: url ?? this.url };
  }

  go(delta: number): void {
    // The target is fixed at the call and clamped to the ends, so Back at index 0 still reports
    // entry 0 to the listeners.
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    queueMicrotask(() => {
      this.index = target;
      for (const l of this.listeners) l(this.state);
    });
  }

  /** A fragment navigation: a new entry without state. */
  visitFragment(url: string): void {
    // The null state is what tells the mirror that this entry is not its own; it then writes its
    // own state into it.
    this.push(null, url);
    for (const l of this.listeners) l(null);
  }

  listen(listener: (state: unknown) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}

class FakeHold extends Notifier {
  active = false;

  set(active: boolean): void {
    // Set before notifying, because the mirror reads it during the notification.
    this.active = active;
    this.notifyListeners();
  }
}

/**
 * A timer runs after the pending microtasks, so the queued traversal and the promise steps chained
 * to it are over by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fixture(initial: string[] = ["/"], hold?: FakeHold) {
  const navigator = new AppNavigator(
    (name) => new AppRoute({ name: name ?? "/" }, () => null, !name?.endsWith("-no-setup")),
  );
  // Pushed before the mirror starts: the first page then takes over the opening entry and later
  // pages get entries of their own.
  for (const name of initial) void navigator.push(name);
  const history = new FakeHistory();
  const mirror = new HistoryMirror(navigator, history, (route) => addressOf(route, "/"), hold);
  mirror.start();
  const names = () => navigator.routes.map((r) => r.name);
  return { navigator, history, names };
}

describe("HistoryMirror", () => {
  it("gives every page route an entry with its address, replacing the address the app was opened at", () => {
    const { history, navigator } = fixture(["/", "/settings"]);
    void navigator.push("/rules");
    void navigator.push("/game/play-no-setup");
    expect(history.urls).toEqual(["/", "/settings", "/rules"]);
    expect(history.index).toBe(2);
  });

  it("pops one route per Back, down to the first page, and then does nothing more", async () => {
    const { history, navigator, names } = fixture();
    void navigator.push("/settings");
    void navigator.push("/about");
    history.go(-1);
    await settle();
    expect(names()).toEqual(["/", "/settings"]);
    history.go(-1);
    await settle();
    expect(names()).toEqual(["/"]);
    history.go(-1);
    await settle();
    expect(names()).toEqual(["/"]);
  });

  it("follows the app's own pops with a traversal, so the next push does not grow the history", async () => {
    const { history, navigator } = fixture();
    void navigator.push("/mode");
    void navigator.push("/game");
    navigator.popUntil((route) => route.name === "/");
    await settle();
    await settle();
    expect(history.index).toBe(0);
    // The traversal from index 2 to 0 left two forward entries; this push cuts them off.
    void navigator.push("/rules");
    expect(history.urls).toEqual(["/", "/rules"]);
  });

  it("puts the entry back when the route refuses the Back", async () => {
    const { history, navigator, names } = fixture();
    void navigator.push("/game/play");
    navigator.top!.addPopGuard(() => false);
    history.go(-1);
    await settle();
    expect(names()).toEqual(["/", "/game/play"]);
    // The Back did reach index 0; the mirror then pushed the refused page again, over its old
    // forward entry.
    expect(history.index).toBe(1);
    expect(history.url).toBe("/game/play");
  });

  it("undoes a Forward to routes that are gone", async () => {
    const { history, navigator, names } = fixture();
    void navigator.push("/settings");
    navigator.pop();
    await settle();
    // The popped page's entry still lies ahead at depth 1, deeper than the mirror's 0, so the
    // mirror goes back by one.
    history.go(1);
    await settle();
    await settle();
    expect(history.index).toBe(0);
    expect(names()).toEqual(["/"]);
  });

  it("takes a fragment change as the page that is showing: one Back still leaves that page", async () => {
    const { history, navigator, names } = fixture();
    void navigator.push("/online");
    history.visitFragment("/online#/join/T2AB3D");
    await settle();
    expect(names()).toEqual(["/", "/online"]);
    // Index 2 and index 1 both carry depth 1. Landing on 1 pops the page, and the mirror then
    // steps on to index 0 by itself.
    history.go(-1);
    await settle();
    await settle();
    expect(names()).toEqual(["/"]);
    expect(history.index).toBe(0);
  });

  it("pops each page once when pages were pushed above a fragment's entry", async () => {
    const { history, navigator, names } = fixture();
    void navigator.push("/online");
    history.visitFragment("/online#/join/T2AB3D");
    void navigator.push("/settings");
    history.go(-1);
    await settle();
    expect(names()).toEqual(["/", "/online"]);
    history.go(-1);
    await settle();
    await settle();
    expect(names()).toEqual(["/"]);
  });

  it("lets a back interceptor swallow the Back", async () => {
    const { history, navigator, names } = fixture();
    void navigator.push("/settings");
    const remove = navigator.addBackInterceptor(() => true);
    history.go(-1);
    await settle();
    expect(names()).toEqual(["/", "/settings"]);
    expect(history.index).toBe(1);
    remove();
    history.go(-1);
    await settle();
    expect(names()).toEqual(["/"]);
  });

  it("while Back is held, Back on the first page stays in the app; the extra entry goes when the hold ends", async () => {
    const hold = new FakeHold();
    const { history, navigator, names } = fixture(["/"], hold);
    // The hold only adds the spare entry; this interceptor is what consumes the Back.
    navigator.addBackInterceptor(() => hold.active);
    hold.set(true);
    expect(history.index).toBe(1);
    for (let i = 0; i < 2; i++) {
      history.go(-1);
      await settle();
      expect(names()).toEqual(["/"]);
      // Each Back lands on index 0 and the spare entry is pushed again in place of the old one, so
      // the length stays 2.
      expect([history.index, history.entries.length]).toEqual([1, 2]);
    }
    hold.set(false);
    await settle();
    expect(history.index).toBe(0);
    void navigator.push("/settings");
    expect(history.urls).toEqual(["/", "/settings"]);
  });

  it.each([
    ["/settings", "/settings"],
    ["/online", "/online"],
    ["//evil.example/x", undefined],
    ["/\\evil.example", undefined],
    ["not a path", undefined],
  ])("shows %s at the address %s", (name, address) => {
    // A second slash or a backslash after the first could make a browser read the name as another
    // host, so such names give no address.
    expect(addressOf(new AppRoute({ name }, () => null), "/")).toBe(address);
  });
});
