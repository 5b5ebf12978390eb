import { useEffect } from "react";
import { useOwnRoute } from "../../ui/navigator/navigator-scope";

/** An empty page that takes its own route away after its first frame; the screen below stays in view. */
export function RoutePlaceholderPage() {
  const route = useOwnRoute();
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      const navigator = route?.navigator;
      if (!shown || !route || !navigator) return;
      if (route.isCurrent) navigator.pop();
      else if (route.isActive) navigator.removeRoute(route);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [route]);
  return null;
}
