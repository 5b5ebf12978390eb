import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { AuthService } from "../../account/auth-service";
import type { HouseAdsController } from "../../ads/config/house-ads-controller";
import { StateError } from "../../core/errors";
import type { AppServices } from "../app-services";
import type { FeedbackService } from "../feedback/feedback-service";
import type { SettingsController } from "../settings/settings-controller";
import type { AppStrings } from "../strings/app-strings";
import { useNotifier } from "../use-notifier";

interface SettingsScopeValue {
  readonly controller: SettingsController;
  readonly feedback: FeedbackService;
}

const SettingsContext = createContext<SettingsScopeValue | undefined>(undefined);
const AuthContext = createContext<AuthService | undefined>(undefined);
const AppServicesContext = createContext<AppServices | undefined>(undefined);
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

export function AppServicesScope({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children?: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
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

/** The app services, or none outside the scope; the same instance for every screen. */
export function useServices(): AppServices | undefined {
  return useContext(AppServicesContext);
}

/** As `useServices`, for views that cannot work without them. */
export function useRequiredServices(): AppServices {
  const services = useServices();
  if (!services) throw new StateError("No AppServicesScope above this view");
  return services;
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
