import type { AppStrings } from "../strings/app-strings";
import { useViewStrings } from "../views/view-services";

/** The interface texts of the current language, for the pages. */
export function usePageStrings(): AppStrings {
  return useViewStrings();
}
