import { useAppStrings } from "../root/scopes";
import type { AppStrings } from "../strings/app-strings";

/** The interface texts of the current language, for the pages. */
export function usePageStrings(): AppStrings {
  return useAppStrings();
}
