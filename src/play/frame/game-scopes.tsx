import { createContext, type ReactNode, useContext, useMemo } from "react";

interface GameExitScopeValue {
  /** Asks the game frame for its exit: the "End the game?" dialog, or closing a screen whose words failed. */
  readonly onExit: () => void;
}

interface GamePauseScopeValue {
  /** Pauses the game; none while the game cannot be paused. */
  readonly onPause: (() => void) | undefined;
}

const GameExitContext = createContext<GameExitScopeValue | undefined>(undefined);
const GamePauseContext = createContext<GamePauseScopeValue | undefined>(undefined);

/** Lets views deep in a play screen reach the frame's exit; without it they show no "End game". */
export function GameExitScope({ onExit, children }: GameExitScopeValue & { readonly children?: ReactNode }) {
  const value = useMemo(() => ({ onExit }), [onExit]);
  return <GameExitContext.Provider value={value}>{children}</GameExitContext.Provider>;
}

/** Carries the current pause action, or none while pausing is impossible. */
export function GamePauseScope({
  onPause,
  children,
}: GamePauseScopeValue & { readonly children?: ReactNode }) {
  const value = useMemo(() => ({ onPause }), [onPause]);
  return <GamePauseContext.Provider value={value}>{children}</GamePauseContext.Provider>;
}

/** The exit action of the nearest game frame, or none outside a play screen. */
export function useGameExit(): (() => void) | undefined {
  return useContext(GameExitContext)?.onExit;
}

/** The pause action of the nearest game frame, or none when pausing is not possible now. */
export function useGamePause(): (() => void) | undefined {
  return useContext(GamePauseContext)?.onPause;
}
