import type { AppNavigator, AppRoute } from "../../ui/navigator/app-navigator";

/** The part of the browser's session history the mirror uses. */
export interface HistoryPort {
  readonly state: unknown;
  push(state: unknown, url: string | undefined): void;
  replace(state: unknown, url: string | undefined): void;
  go(delta: number): void;
  /** Calls `listener` with the new entry's state after each traversal; returns the unsubscribe. */
  listen(listener: (state: unknown) => void): () => void;
}

export class BrowserHistory implements HistoryPort {
  get state(): unknown {
    return window.history.state;
  }

  push(state: unknown, url: string | undefined): void {
    window.history.pushState(state, "", url);
  }

  replace(state: unknown, url: string | undefined): void {
    // Naming the address the page already has would only make the browser take a new one in its place.
    const same = url !== undefined && new URL(url, window.location.href).href === window.location.href;
    window.history.replaceState(state, "", same ? undefined : url);
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  listen(listener: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent) => listener(event.state);
    window.addEventListener("popstate", handler);
    return () => window.removeEventListener("popstate", handler);
  }
}

/** While active, the browser's Back must stay in the app, on the first page too (the update notice). */
export interface BackHold {
  readonly active: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

interface EntryState {
  readonly depth: number;
  readonly routeId: number;
}

const STATE_KEY = "velmora";

function readEntry(state: unknown): EntryState | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const entry = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof entry !== "object" || entry === null) return undefined;
  const { depth, routeId } = entry as Record<string, unknown>;
  if (typeof depth !== "number" || !Number.isInteger(depth) || depth < 0) return undefined;
  return { depth, routeId: typeof routeId === "number" ? routeId : 0 };
}

function entryState(depth: number, route: AppRoute): unknown {
  return { [STATE_KEY]: { depth, routeId: route.id } };
}

const SAFE_PATH = /^\/(?![/\\])[^\s\\]*$/;

/** The address shown for a route: its name when that is a plain path of this app, else none (kept as is). */
export function addressOf(route: AppRoute, base = import.meta.env?.BASE_URL ?? "/"): string | undefined {
  if (!SAFE_PATH.test(route.name)) return undefined;
  const prefix = base.endsWith("/") ? base.slice(0, -1) : base;
  return prefix + route.name;
}

/**
 * Mirrors the page routes of the navigator into the session history, one entry per page route, so that the
 * browser's Back acts as the phone's back: it asks the top route and pops it. Transparent routes take no entry.
 * A Back that the route refuses puts its entry back; Forward is not followed (the routes it led to are gone).
 */
export class HistoryMirror {
  private depth = 0;
  private entryRouteId = 0;
  private traversing = false;
  private handlingBack = false;
  /** A fragment change left two entries for the page at this depth: Back from the second lands on the first. */
  private aliasDepth: number | undefined;
  private stopListening: (() => void) | undefined;
  private readonly onNavigatorChange = () => this.reconcile();

  constructor(
    private readonly navigator: AppNavigator,
    private readonly history: HistoryPort,
    private readonly urlFor: (route: AppRoute) => string | undefined = (route) => addressOf(route),
    private readonly hold?: BackHold,
  ) {}

  start(): void {
    if (this.stopListening) return;
    const first = this.pages()[0];
    if (first) this.replaceEntry(0, first);
    this.stopListening = this.history.listen((state) => void this.onTraversal(state));
    this.navigator.addListener(this.onNavigatorChange);
    this.hold?.addListener(this.onNavigatorChange);
    this.reconcile();
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.navigator.removeListener(this.onNavigatorChange);
    this.hold?.removeListener(this.onNavigatorChange);
  }

  private pages(): AppRoute[] {
    return this.navigator.routes.filter((route) => route.opaque);
  }

  /** The routes that own an entry: the pages, and the top page once more while Back is held, so Back lands in the app. */
  private entryRoutes(): AppRoute[] {
    const pages = this.pages();
    const top = pages.at(-1);
    return this.hold?.active && top ? [...pages, top] : pages;
  }

  private replaceEntry(depth: number, route: AppRoute): void {
    this.depth = depth;
    this.entryRouteId = route.id;
    this.history.replace(entryState(depth, route), this.urlFor(route));
  }

  /** Brings the history in step with the stack: entries for new pages, a traversal back for popped ones. */
  private reconcile(): void {
    if (!this.stopListening || this.traversing || this.handlingBack) return;
    const pages = this.entryRoutes();
    const wanted = pages.length - 1;
    if (wanted < 0) return;
    if (wanted < this.depth) {
      this.traversing = true;
      this.history.go(wanted - this.depth);
      return;
    }
    const current = pages[this.depth]!;
    if (current.id !== this.entryRouteId) this.replaceEntry(this.depth, current);
    while (this.depth < wanted) {
      this.depth++;
      const route = pages[this.depth]!;
      this.entryRouteId = route.id;
      this.history.push(entryState(this.depth, route), this.urlFor(route));
    }
  }

  private async onTraversal(state: unknown): Promise<void> {
    const entry = readEntry(state);
    if (this.traversing) {
      this.traversing = false;
      if (entry) {
        this.depth = entry.depth;
        this.entryRouteId = entry.routeId;
      }
      this.reconcile();
      return;
    }
    if (!entry) {
      // A fragment change made an entry of its own: it stands for the page that is showing.
      const top = this.entryRoutes()[this.depth];
      if (top) {
        this.entryRouteId = top.id;
        this.aliasDepth = this.depth;
        this.history.replace(entryState(this.depth, top), undefined);
      }
      return;
    }
    if (entry.depth === this.depth && this.aliasDepth === this.depth) {
      // Back from the fragment's entry to the page's own: the user asked to leave the page.
      this.aliasDepth = undefined;
      this.depth = entry.depth + 1;
    }
    if (entry.depth > this.depth) {
      this.traversing = true;
      this.history.go(this.depth - entry.depth);
      return;
    }
    const steps = this.depth - entry.depth;
    this.depth = entry.depth;
    if (this.aliasDepth !== undefined && this.aliasDepth > this.depth) this.aliasDepth = undefined;
    this.entryRouteId = entry.routeId;
    if (steps > 0) {
      this.handlingBack = true;
      try {
        for (let i = 0; i < steps; i++) {
          if (!(await this.navigator.handleBackAction())) break;
        }
      } finally {
        this.handlingBack = false;
      }
    }
    this.reconcile();
  }
}
