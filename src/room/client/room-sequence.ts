/**
 * Room states are applied strictly in seq order. A state that skips a seq is not applied; the client asks the
 * server for a "sync" instead, and the state answering that sync is applied whatever its seq, as long as it is
 * newer than the last one applied. When that answer is older than a state dropped meanwhile, the client asks
 * again at once rather than sit one state behind until the next change.
 */
export interface SequenceState {
  /** seq of the last applied room. */
  readonly lastSeq: number;
  /** rid of the outstanding "sync", if one is. */
  readonly syncRid: string | undefined;
  /** The highest seq dropped for a gap (0 when none). */
  readonly droppedSeq: number;
}

export const NO_SEQUENCE: SequenceState = { lastSeq: 0, syncRid: undefined, droppedSeq: 0 };

/** What to do with one state. */
export interface StateStep {
  /** Apply the state's room; `next` holds only once it was applied (an unreadable room changes nothing). */
  readonly apply: boolean;
  /** Ask for a sync (the caller keeps it to one per interval while one is outstanding). */
  readonly askSync: boolean;
  readonly next: SequenceState;
}

/** The sync was answered: ask again when the client is still below a state it dropped. */
function answered(state: SequenceState): StateStep {
  const next = { ...state, syncRid: undefined };
  return { apply: false, askSync: next.lastSeq < next.droppedSeq, next };
}

export function stepState(state: SequenceState, seq: number, rid: string | undefined): StateStep {
  const answersSync = rid !== undefined && rid === state.syncRid;
  if (seq <= state.lastSeq) {
    // An answer with nothing newer: the client is up to date, so a new gap may ask again at once.
    return answersSync ? answered(state) : { apply: false, askSync: false, next: state };
  }
  if (seq !== state.lastSeq + 1 && !answersSync) {
    return { apply: false, askSync: true, next: { ...state, droppedSeq: Math.max(state.droppedSeq, seq) } };
  }
  const next = { ...state, lastSeq: seq };
  return answersSync ? { ...answered(next), apply: true } : { apply: true, askSync: false, next };
}

/** An "ok" for the outstanding sync: the server had nothing newer. */
export function syncAnsweredOk(state: SequenceState, rid: string | undefined): StateStep {
  if (rid === undefined || rid !== state.syncRid) return { apply: false, askSync: false, next: state };
  return answered(state);
}
