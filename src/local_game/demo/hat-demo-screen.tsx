import { useAppStrings } from "../../ui/scopes";
import { HatTurnView } from "../hat-play/turn/hat-turn-view";
import { useSwipeBenchActions } from "./swipe-bench";

/**
 * The demo of a running turn on "/demo/hat": a still picture with sample texts, for showing the game without
 * playing it. No game frame surrounds it, so "End game" and "Pause" do not appear.
 */
export function HatDemoScreen() {
  useAppStrings();
  const bench = useSwipeBenchActions();
  return <HatTurnView onGuessed={bench?.onGuessed} onSkip={bench?.onSkip} />;
}
