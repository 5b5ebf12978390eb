import { createContext, type ReactNode, useContext } from "react";
import type { AppStrings } from "../../ui/strings/app-strings";
import type { AuthSnapshot } from "../auth-service";

/** What the account section of the settings screen is built from. */
export interface AccountSectionInput {
  readonly strings: AppStrings;
  /** The auth service's snapshot at this build; undefined while the service does not know it yet. */
  readonly snapshot: AuthSnapshot | undefined;
  /** True while the section runs a long operation such as deleting the account. */
  readonly busy: boolean;
  readonly setBusy: (busy: boolean) => void;
}

/** Builds the "Account" section card of the settings screen; the accounts subsystem supplies it. */
export type AccountSectionBuilder = (input: AccountSectionInput) => ReactNode;

const AccountSectionContext = createContext<AccountSectionBuilder | undefined>(undefined);

/**
 * Hands the settings screen its account section; the root puts it over the screens with the other long-lived
 * services. Without one (no accounts subsystem) the screen shows none.
 */
export const AccountSectionScope = AccountSectionContext.Provider;

/** The account section builder of the enclosing scope, if any. */
export function useAccountSection(): AccountSectionBuilder | undefined {
  return useContext(AccountSectionContext);
}
