import { useEffect, useState } from "react";
import type { AdNetworkService } from "./ad-network-service";
import { BannerSlot } from "./banner-slot";

/**
 * One banner for the caller's lifetime, made the first time `wanted` holds and disposed with the caller.
 * A banner that failed is not made again.
 */
export function useBannerSlot(
  service: AdNetworkService | undefined,
  wanted: boolean,
): BannerSlot | undefined {
  const [slot, setSlot] = useState<BannerSlot | undefined>(undefined);
  useEffect(() => {
    // A slot disposed by a remount in development is made again.
    if (!service || !wanted || (slot && !slot.disposed)) return;
    setSlot(new BannerSlot(service));
  }, [service, wanted, slot]);
  useEffect(() => () => slot?.dispose(), [slot]);
  return slot;
}
