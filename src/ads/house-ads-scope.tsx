import { createContext, type ReactNode, useContext } from "react";
import type { HouseAdsController } from "./config/house-ads-controller";

const HouseAdsContext = createContext<HouseAdsController | undefined>(undefined);

export function HouseAdsScope({
  controller,
  children,
}: {
  readonly controller: HouseAdsController | undefined;
  readonly children?: ReactNode;
}) {
  return <HouseAdsContext.Provider value={controller}>{children}</HouseAdsContext.Provider>;
}

/** The house-ads controller, or none (the tree has no such scope, or the ads are not available). */
export function useHouseAds(): HouseAdsController | undefined {
  return useContext(HouseAdsContext);
}
