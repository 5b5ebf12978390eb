import { lazy, Suspense } from "react";
import type { HatGameSetup } from "../../core/controllers/hat-game-controller";

// The play screen's code loads with its route, so the home screen does not carry it.
const HatPlayScreen = lazy(() => import("./hat-play-screen").then((m) => ({ default: m.HatPlayScreen })));

/** The screen of "/game/play". */
export function HatPlayRoute({ setup }: { readonly setup: HatGameSetup }) {
  return (
    <Suspense fallback={null}>
      <HatPlayScreen setup={setup} />
    </Suspense>
  );
}
