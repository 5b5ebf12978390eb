import { useLayoutEffect, useState } from "react";
import { useViewportWidth } from "../../play/frame/use-viewport";
import { useHouseAds } from "../house-ads-scope";
import { BannerArea } from "./banner-area";
import { isWideEnoughForBanner } from "./banner-slot";
import { useBannerSlot } from "./use-banner-slot";

/** The least width the strip needs beside the screen's own. */
const MIN_STRIP_WIDTH = 280;

/**
 * The network banner under the word card, 74 high. Whether ads may be requested is read once, when the strip
 * first shows; without an ad network, consent or `enabled`, it takes no space. A failed banner leaves the box.
 */
export function CardAdStrip({ enabled }: { readonly enabled: boolean }) {
  const controller = useHouseAds();
  const [{ service, allowed }] = useState(() => {
    const adService = controller?.adService;
    return { service: adService, allowed: adService?.canRequestAds ?? false };
  });
  const slot = useBannerSlot(service, allowed && enabled);
  const [measure, setMeasure] = useState<HTMLDivElement | null>(null);
  const space = useWidthOf(measure);
  const screenWide = isWideEnoughForBanner(useViewportWidth());
  if (!slot || !enabled) return null;
  const fits = screenWide && space !== undefined && space.width >= MIN_STRIP_WIDTH;
  return (
    <div ref={setMeasure} style={{ width: "100%", flex: "none" }}>
      {fits && <BannerArea slot={slot} height={74} testId="card-ad-strip" />}
    </div>
  );
}

/** The element's width after layout, kept current; undefined before it is measured. */
function useWidthOf(element: HTMLElement | null): { width: number } | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width === undefined ? undefined : { width };
}
