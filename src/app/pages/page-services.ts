import { useAppStrings } from "../../ui/scopes";
import type { AppStrings } from "../../ui/strings/app-strings";

/** The interface texts of the current language, for the pages. */
export function usePageStrings(): AppStrings {
  return useAppStrings();
}
