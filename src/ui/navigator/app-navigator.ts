import type { ReactNode } from "react";
import { Notifier } from "../../core/notifier";

/** A route's name and the arguments it was pushed with. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Asked before the user's back action pops a route; false keeps the route. */
export type PopGuard = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/**
 * One entry of the page stack. A page route covers the routes below it; a transparent route (the placeholders)
 * leaves the page below it on screen and takes no history entry.
 */
export class AppRoute {
  readonly id = nextRouteId++;
  private navigatorRef: AppNavigator | undefined;
  private readonly guards = new Set<PopGuard>();
  private settle: ((result: unknown) => void) | undefined;
  /** Completes with the value the route was popped with; undefined when it was removed or replaced. */
  readonly popped: Promise<unknown>;

  constructor(
    readonly settings: RouteSettings,
    readonly render: (route: AppRoute) => ReactNode,
    readonly opaque = true,
  ) {
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get name(): string {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  get navigator(): AppNavigator | undefined {
    return this.navigatorRef;
  }

  /** Still on its navigator's stack. */
  get isActive(): boolean {
    return this.navigatorRef?.routes.includes(this) ?? false;
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this.navigatorRef !== undefined && this.navigatorRef.top === this;
  }

  /** Registers a guard for the back action; the returned function removes it. */
  addPopGuard(guard: PopGuard): () => void {
    this.guards.add(guard);
    return () => {
      this.guards.delete(guard);
    };
  }

  /** @internal */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards]) {
      try {
        if (!(await guard())) return false;
      } catch {
        return false;
      }
    }
    return true;
  }

  /** @internal */
  attach(navigator: AppNavigator): void {
    this.navigatorRef = navigator;
  }

  /** @internal */
  complete(result: unknown): void {
    this.settle?.(result);
    this.settle = undefined;
  }
}

/** Told of every change of the stack, as it happens. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
}

/** Turns a requested name and its arguments into a route; never fails. */
export type RouteFactory = (name: string | undefined, args: unknown) => AppRoute;

/**
 * The app's page stack. Screens push routes by name; every change notifies the listeners (the navigator view
 * and the browser-history mirror) and the observers.
 */
export class AppNavigator extends Notifier {
  private stack: AppRoute[] = [];
  private viewAttached = false;
  private backInterceptors: (() => boolean)[] = [];

  constructor(
    private readonly factory: RouteFactory,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    super();
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Whether there is a route below the top one to go back to. */
  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** True while the navigator's view is on screen; links wait for it. */
  get isAttached(): boolean {
    return this.viewAttached;
  }

  setAttached(attached: boolean): void {
    this.viewAttached = attached;
  }

  /** Pushes the route the factory makes of the request; completes with the route's pop result. */
  push(name: string | undefined, args?: unknown): Promise<unknown> {
    return this.pushRoute(this.factory(name, args));
  }

  pushRoute(route: AppRoute): Promise<unknown> {
    const previous = this.top;
    route.attach(this);
    this.stack.push(route);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    this.notifyListeners();
    return route.popped;
  }

  /** Replaces the top route by the route made of the request; the old one completes with `result`. */
  pushReplacement(name: string, args?: unknown, result?: unknown): Promise<unknown> {
    const route = this.factory(name, args);
    const old = this.stack.pop();
    route.attach(this);
    this.stack.push(route);
    if (old) {
      for (const observer of this.observers) observer.didReplace?.(route, old);
      old.complete(result);
    } else {
      for (const observer of this.observers) observer.didPush?.(route, undefined);
    }
    this.notifyListeners();
    return route.popped;
  }

  /** Pops the top route with `result`; the first route of the app is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const route = this.stack.pop()!;
    for (const observer of this.observers) observer.didPop?.(route, this.top);
    route.complete(result);
    this.notifyListeners();
    return true;
  }

  /** The back action: pops the top route unless it is the first one or one of its guards refuses. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route || !this.canPop) return false;
    if (!(await route.willPop())) return false;
    if (this.top !== route) return false;
    return this.pop(result);
  }

  /**
   * Registers a handler that sees the user's back action before any route does (the update notice swallows
   * it); answering true consumes the action. Returns the removal.
   */
  addBackInterceptor(interceptor: () => boolean): () => void {
    this.backInterceptors.push(interceptor);
    return () => {
      this.backInterceptors = this.backInterceptors.filter((i) => i !== interceptor);
    };
  }

  /** The user's back action (the browser's Back): the interceptors first, then `maybePop`. */
  async handleBackAction(): Promise<boolean> {
    for (const interceptor of [...this.backInterceptors].reverse()) {
      if (interceptor()) return false;
    }
    return this.maybePop();
  }

  /** Pops until `predicate` holds for the top route (or only the first route is left). */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.canPop && !predicate(this.top!)) this.pop();
  }

  /** Takes `route` off the stack wherever it is; it completes with undefined. The last route stays. */
  removeRoute(route: AppRoute): void {
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length === 1) return;
    this.stack.splice(index, 1);
    const previous = this.stack[index - 1];
    for (const observer of this.observers) observer.didRemove?.(route, previous);
    route.complete(undefined);
    this.notifyListeners();
  }
}
