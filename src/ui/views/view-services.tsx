import { createContext, type ReactNode, useContext, useMemo } from "react";
import { type AppStrings, AppStringsEn } from "../strings/app-strings";

/** What the shared views need from the app around them: the interface texts and the tap cue. */
export interface ViewServices {
  readonly strings: AppStrings;
  /** The tap cue of the feedback service, played by rows, switches, steppers and chips before they call back. */
  readonly tap: () => void;
}

const ViewServicesContext = createContext<ViewServices>({ strings: AppStringsEn, tap: () => {} });

export function ViewServicesScope({
  strings,
  tap,
  children,
}: ViewServices & { readonly children?: ReactNode }) {
  const value = useMemo(() => ({ strings, tap }), [strings, tap]);
  return <ViewServicesContext.Provider value={value}>{children}</ViewServicesContext.Provider>;
}

export function useViewStrings(): AppStrings {
  return useContext(ViewServicesContext).strings;
}

export function useTapCue(): () => void {
  return useContext(ViewServicesContext).tap;
}
