/*
 * Loads the demo screen's code when this route is first drawn, with nothing shown meanwhile.
 */
import { lazy, Suspense } from "react";

const HatDemoScreen = lazy(() => import("./hat-demo-screen").then((m) => ({ default: m.HatDemoScreen })));

/** The screen of "/demo/hat". */
export function HatDemoRoute() {
  return (
    <Suspense fallback={null}>
      <HatDemoScreen />
    </Suspense>
  );
}
