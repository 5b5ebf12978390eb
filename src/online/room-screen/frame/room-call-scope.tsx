import { createContext, type ReactNode, useContext, useMemo, useRef } from "react";

/** What the pages of a room learn of its call: whether this phone takes part, and the lobby's join action. */
export interface RoomCall {
  readonly callActive: boolean;
  /** The lobby's "Turn on the call". */
  joinCall(): void;
}

const RoomCallContext = createContext<RoomCall>({ callActive: false, joinCall: () => {} });

/** The room call of the nearest scope; outside a room, no call. */
export function useRoomCall(): RoomCall {
  return useContext(RoomCallContext);
}

/**
 * Hands the room's call flag and join action down to the pages. Views below hear of a change only when the
 * flag changes; a new join action alone is picked up without notifying them.
 */
export function RoomCallScope({
  callActive,
  onJoinCall,
  children,
}: {
  readonly callActive: boolean;
  readonly onJoinCall: () => void;
  readonly children?: ReactNode;
}) {
  const join = useRef(onJoinCall);
  join.current = onJoinCall;
  const value = useMemo<RoomCall>(() => ({ callActive, joinCall: () => join.current() }), [callActive]);
  return <RoomCallContext.Provider value={value}>{children}</RoomCallContext.Provider>;
}
