import { createContext, type ReactNode, use, useContext, useMemo } from "react";
import type { AuthService } from "../account/auth-service";
import type { HouseAdsController } from "../ads/config/house-ads-controller";
import type { AppServices } from "../app/app-services";
import { StateError } from "../core/errors";
import type { Scheduler } from "../platform/scheduler";
import type { FeedbackService } from "./feedback/feedback-service";
import type { SettingsController } from "./settings/settings-controller";
import type { AppStrings } from "./strings/app-strings";
import { useNotifier } from "./use-notifier";

interface SettingsScopeValue {
  readonly controller: SettingsController;
  readonly feedback: FeedbackService;
}

const SettingsContext = createContext<SettingsScopeValue | undefined>(undefined);
const AuthContext = createContext<AuthService | undefined>(undefined);
const AppServicesContext = createContext<ServicesCell | undefined>(undefined);
const HouseAdsContext = createContext<HouseAdsController | undefined>(undefined);
const AppStringsContext = createContext<AppStrings | undefined>(undefined);

export function SettingsScope({
  controller,
  feedback,
  children,
}: SettingsScopeValue & { readonly children?: ReactNode }) {
  const value = useMemo(() => ({ controller, feedback }), [controller, feedback]);
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export function AuthScope({ auth, children }: { readonly auth: AuthService; readonly children?: ReactNode }) {
  return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
}

/**
 * The app services as their scope holds them: the platform's timers at once, the rest once their code has
 * loaded, so the home screen's code carries neither the word library nor the room client. `ready` starts the
 * load the first time it is read.
 */
export interface ServicesCell {
  readonly scheduler: Scheduler;
  /** The services, once loaded. */
  readonly current: AppServices | undefined;
  /** Settles with the services; once they are here it is marked settled, so React's `use` reads it at once. */
  readonly ready: Promise<AppServices>;
}

/** A promise that React's `use` reads without waiting. */
export function settledPromise<T>(value: T): Promise<T> {
  return Object.assign(Promise.resolve(value), { status: "fulfilled", value });
}

/** A cell over services that are already made (tests, test pages and galleries make them directly). */
export function readyServices(services: AppServices): ServicesCell {
  return { scheduler: services.scheduler, current: services, ready: settledPromise(services) };
}

export function AppServicesScope({
  services,
  children,
}: {
  readonly services: AppServices | ServicesCell;
  readonly children?: ReactNode;
}) {
  const cell = useMemo(() => ("ready" in services ? services : readyServices(services)), [services]);
  return <AppServicesContext.Provider value={cell}>{children}</AppServicesContext.Provider>;
}

export function HouseAdsScope({
  controller,
  children,
}: {
  readonly controller: HouseAdsController | undefined;
  readonly children?: ReactNode;
}) {
  return <HouseAdsContext.Provider value={controller}>{children}</HouseAdsContext.Provider>;
}

/** The texts of the app's current language, set by the app shell. */
export function AppStringsScope({
  strings,
  children,
}: {
  readonly strings: AppStrings;
  readonly children?: ReactNode;
}) {
  return <AppStringsContext.Provider value={strings}>{children}</AppStringsContext.Provider>;
}

/** The settings controller; the caller re-renders on every settings change. None outside the scope. */
export function useSettingsController(): SettingsController | undefined {
  const controller = useContext(SettingsContext)?.controller;
  useNotifier(controller);
  return controller;
}

/** As `useSettingsController`, for views that cannot work without it. */
export function useRequiredSettingsController(): SettingsController {
  const controller = useSettingsController();
  if (!controller) throw new StateError("No SettingsScope above this view");
  return controller;
}

/** The sound and vibration cues; does not re-render the caller on settings changes. */
export function useFeedback(): FeedbackService {
  const feedback = useContext(SettingsContext)?.feedback;
  if (!feedback) throw new StateError("No SettingsScope above this view");
  return feedback;
}

/** The auth service, or none outside the scope; the caller re-renders on every sign-in change. */
export function useMaybeAuthService(): AuthService | undefined {
  const auth = useContext(AuthContext);
  useNotifier(auth);
  return auth;
}

/** The auth service; the caller re-renders on every sign-in change. */
export function useAuthService(): AuthService {
  const auth = useMaybeAuthService();
  if (!auth) throw new StateError("No AuthScope above this view");
  return auth;
}

/**
 * The app services, or none outside the scope or before they have loaded; the same instance for every screen.
 * A screen behind a route gate always finds them loaded.
 */
export function useServices(): AppServices | undefined {
  return useContext(AppServicesContext)?.current;
}

/** As `useServices`, for views that cannot work without them; waits (suspends) while they load. */
export function useRequiredServices(): AppServices {
  const cell = useContext(AppServicesContext);
  if (!cell) throw new StateError("No AppServicesScope above this view");
  return use(cell.ready);
}

/** The services' timers, there from the start; none outside the scope. */
export function useServicesScheduler(): Scheduler | undefined {
  return useContext(AppServicesContext)?.scheduler;
}

/** The services' load, started by this call, when there is a scope; route gates wait for it. */
export function useServicesLoad(): Promise<AppServices> | undefined {
  return useContext(AppServicesContext)?.ready;
}

/** The house-ads controller, or none (the tree has no such scope, or the ads are not available). */
export function useHouseAds(): HouseAdsController | undefined {
  return useContext(HouseAdsContext);
}

/** The texts of the current language. */
export function useAppStrings(): AppStrings {
  const strings = useContext(AppStringsContext);
  if (!strings) throw new StateError("No AppStringsScope above this view");
  return strings;
}
