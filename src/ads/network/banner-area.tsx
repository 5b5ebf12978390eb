import { useEffect, useRef } from "react";
import { BANNER_HEIGHT, BANNER_WIDTH } from "../../platform/mobile-ads";
import { useNotifier } from "../../ui/use-notifier";
import styles from "./banner-area.module.css";
import type { BannerSlot } from "./banner-slot";

interface BannerAreaProps {
  readonly slot: BannerSlot;
  /** The height of the box the banner is centred in. */
  readonly height: number;
  readonly testId: string;
}

/** A box of the given height with the banner's 320 × 50 area centred in it, empty until the banner loaded. */
export function BannerArea({ slot, height, testId }: BannerAreaProps) {
  useNotifier(slot);
  const host = useRef<HTMLDivElement>(null);
  const loaded = slot.loaded;
  useEffect(() => {
    const element = host.current;
    if (!loaded || !element) return;
    return slot.ad.attach(element);
  }, [slot, loaded]);
  return (
    <div className={styles.box} style={{ height }} data-testid={testId}>
      <div ref={host} className={styles.area} style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }} />
    </div>
  );
}
