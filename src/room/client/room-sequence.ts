/**
 * Room states are applied strictly in seq order. A state that skips a seq is not applied; the client asks the
 * server for a "sync" instead, and the state answering that sync is applied whatever its seq, as long as it is
 * newer than the last one applied.
 */
export interface SequenceState {
  /** seq of the last applied room. */
  readonly lastSeq: number;
  /** rid of the outstanding "sync", if one is. */
  readonly syncRid: string | undefined;
}

export const NO_SEQUENCE: SequenceState = { lastSeq: 0, syncRid: undefined };

/** What to do with one state. */
export interface StateStep {
  /** Apply the state's room; `next` holds only once it was applied (an unreadable room changes nothing). */
  readonly apply: boolean;
  /** Ask for a sync (the caller keeps it to one per interval while one is outstanding). */
  readonly askSync: boolean;
  readonly next: SequenceState;
}

export function stepState(state: SequenceState, seq: number, rid: string | undefined): StateStep {
  const answersSync = rid !== undefined && rid === state.syncRid;
  if (seq <= state.lastSeq) {
    // An answer with nothing newer: the client is up to date, so a new gap may ask again at once.
    const next = answersSync ? { ...state, syncRid: undefined } : state;
    return { apply: false, askSync: false, next };
  }
  if (seq !== state.lastSeq + 1 && !answersSync) return { apply: false, askSync: true, next: state };
  return {
    apply: true,
    askSync: false,
    next: { lastSeq: seq, syncRid: answersSync ? undefined : state.syncRid },
  };
}

/** An "ok" with the sync's rid: nothing newer to send. */
export function syncAnsweredOk(state: SequenceState, rid: string | undefined): SequenceState {
  return rid !== undefined && rid === state.syncRid ? { ...state, syncRid: undefined } : state;
}
