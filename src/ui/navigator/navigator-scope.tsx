import { createContext, useContext, useEffect, useRef } from "react";
import { StateError } from "../../core/errors";
import type { AppNavigator, AppRoute, PopGuard } from "./app-navigator";

export const NavigatorContext = createContext<AppNavigator | undefined>(undefined);
export const RouteContext = createContext<AppRoute | undefined>(undefined);

/** The navigator of the screen's own place in the tree. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new StateError("No navigator above this view");
  return navigator;
}

/** The route the calling view is shown in; none outside every route. */
export function useOwnRoute(): AppRoute | undefined {
  return useContext(RouteContext);
}

/** Closes `route` together with every route above it. */
export function closeOwnRoute(route: AppRoute | undefined): void {
  const navigator = route?.navigator;
  if (!route || !navigator || !route.isActive) return;
  navigator.popUntil((top) => top === route);
  if (route.isActive) navigator.pop();
}

/**
 * Lets the caller's route refuse the back action while `guard` answers false (a game that asks before it is
 * left). The latest guard is used; it is removed when the view goes away.
 */
export function usePopGuard(guard: PopGuard): void {
  const route = useOwnRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => route?.addPopGuard(() => latest.current()), [route]);
}
