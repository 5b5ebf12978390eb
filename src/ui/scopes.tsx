import { createContext, type ReactNode, use, useContext, useMemo } from "react";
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
const AppServicesContext = createContext<ServicesCell | undefined>(undefined);
const AppStringsContext = createContext<AppStrings | undefined>(undefined);

export function SettingsScope({
  controller,
  feedback,
  children,
}: SettingsScopeValue & { readonly children?: ReactNode }) {
  const value = useMemo(() => ({ controller, feedback }), [controller, feedback]);
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

/**
 * What the services scope hands out. The kit names no feature, so the app proper enters its services here
 * (`declare module` beside its services class) and every screen reads them with their whole type.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the app proper fills it in by declaration merging.
export interface ServicesRegister {}

/** The app's services, as the app proper has entered them in `ServicesRegister`. */
export type Services = ServicesRegister extends { readonly services: infer S } ? S : never;

/**
 * The app services as their scope holds them: the platform's timers at once, the rest once their code has
 * loaded, so the home screen's code carries neither the word library nor the room client. `ready` starts the
 * load the first time it is read.
 */
export interface ServicesCell {
  readonly scheduler: Scheduler;
  /** The services, once loaded. */
  readonly current: Services | undefined;
  /** Settles with the services; once they are here it is marked settled, so React's `use` reads it at once. */
  readonly ready: Promise<Services>;
}

/** A promise that React's `use` reads without waiting. */
export function settledPromise<T>(value: T): Promise<T> {
  return Object.assign(Promise.resolve(value), { status: "fulfilled", value });
}

/** A cell over services that are already made (tests, test pages and galleries make them directly). */
export function readyServices(services: Services): ServicesCell {
  return { scheduler: services.scheduler, current: services, ready: settledPromise(services) };
}

export function AppServicesScope({
  services,
  children,
}: {
  readonly services: Services | ServicesCell;
  readonly children?: ReactNode;
}) {
  const cell = useMemo(() => ("ready" in services ? services : readyServices(services)), [services]);
  return <AppServicesContext.Provider value={cell}>{children}</AppServicesContext.Provider>;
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

/**
 * The app services, or none outside the scope or before they have loaded; the same instance for every screen.
 * A screen behind a route gate always finds them loaded.
 */
export function useServices(): Services | undefined {
  return useContext(AppServicesContext)?.current;
}

/** As `useServices`, for views that cannot work without them; waits (suspends) while they load. */
export function useRequiredServices(): Services {
  const cell = useContext(AppServicesContext);
  if (!cell) throw new StateError("No AppServicesScope above this view");
  return use(cell.ready);
}

/** The services' timers, there from the start; none outside the scope. */
export function useServicesScheduler(): Scheduler | undefined {
  return useContext(AppServicesContext)?.scheduler;
}

/** The services' load, started by this call, when there is a scope; route gates wait for it. */
export function useServicesLoad(): Promise<Services> | undefined {
  return useContext(AppServicesContext)?.ready;
}

/** The texts of the current language. */
export function useAppStrings(): AppStrings {
  const strings = useContext(AppStringsContext);
  if (!strings) throw new StateError("No AppStringsScope above this view");
  return strings;
}
