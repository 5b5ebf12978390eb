import type { AppRoute, NavigatorObserver } from "../../ui/navigator/app-navigator";

export const ONLINE_PATH = "/online";

function isOnline(route: AppRoute): boolean {
  return route.name === ONLINE_PATH;
}

/** Counts the routes named exactly "/online" on the navigator, so that a second online screen never opens. */
export class OnlineRouteCounter implements NavigatorObserver {
  private current = 0;

  get count(): number {
    return this.current;
  }

  didPush(route: AppRoute): void {
    if (isOnline(route)) this.current++;
  }

  didPop(route: AppRoute): void {
    if (isOnline(route)) this.current--;
  }

  didRemove(route: AppRoute): void {
    if (isOnline(route)) this.current--;
  }

  didReplace(newRoute: AppRoute, oldRoute: AppRoute): void {
    if (isOnline(oldRoute)) this.current--;
    if (isOnline(newRoute)) this.current++;
  }
}
