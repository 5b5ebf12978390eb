import { createContext, type ReactNode, useContext } from "react";
import type { AuthSnapshot } from "../../../account/auth-service";
import { Notifier } from "../../../core/notifier";
import type { AppStrings } from "../../../ui/strings/app-strings";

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

/** What the settings screen uses of the ad network: whether it must offer its privacy options, and the form. */
export type AdPrivacyOptions = Notifier & {
  /** The consent information asks for an entry point to the privacy options. */
  readonly privacyOptionsRequired: boolean;
  /** Shows the privacy options form, then reads the consent state again and notifies. */
  showPrivacyOptions(): Promise<void>;
};

function isAdPrivacyOptions(value: unknown): value is AdPrivacyOptions {
  if (!(value instanceof Notifier)) return false;
  const candidate = value as Partial<AdPrivacyOptions>;
  return (
    typeof candidate.privacyOptionsRequired === "boolean" &&
    typeof candidate.showPrivacyOptions === "function"
  );
}

/** The ad network the house-ads controller carries, when there is one that can offer privacy options. */
export function adNetworkOf(houseAds: unknown): AdPrivacyOptions | undefined {
  if (typeof houseAds !== "object" || houseAds === null) return undefined;
  const network = (houseAds as { adService?: unknown }).adService;
  return isAdPrivacyOptions(network) ? network : undefined;
}
