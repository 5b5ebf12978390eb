/**
 * Room states are applied strictly in seq order. A state that skips a seq is not applied; the client asks the
 * server for a "sync" instead, and the state answering that sync is applied whatever its seq, as long as it is
 * newer than the last one applied.
 *
 * An answer may still be older than a state dropped meanwhile. When a newer state overtook the answer on its
 * way (it arrived after the sync was written, and the answer brought something newer), the client asks again at
 * once rather than sit behind until the next change. When the server answered behind a state it had already
 * sent, that state was ahead of the server: the sync is asked once more only after the interval, and when that
 * answer stays behind too, the state is forgotten. So a faulty server cannot make the client ask in a loop.
 */
export interface SequenceState {
  /** seq of the last applied room. */
  readonly lastSeq: number;
  /** rid of the outstanding "sync", if one is. */
  readonly syncRid: string | undefined;
  /** The highest seq dropped for a gap (0 when none). */
  readonly droppedSeq: number;
  /** droppedSeq when the outstanding sync was written. */
  readonly askedBelow: number;
  /** The last answer stayed behind a state the server had already sent: the next sync waits the interval. */
  readonly stale: boolean;
}

export const NO_SEQUENCE: SequenceState = {
  lastSeq: 0,
  syncRid: undefined,
  droppedSeq: 0,
  askedBelow: 0,
  stale: false,
};

/** What to do with one state. */
export interface StateStep {
  /** Apply the state's room; `next` holds only once it was applied (an unreadable room changes nothing). */
  readonly apply: boolean;
  /** Ask for a sync (the caller keeps it to one per interval while one is outstanding, or after a stale answer). */
  readonly askSync: boolean;
  readonly next: SequenceState;
}

/** The sync was answered (`next` already holds what the answer brought). */
function answered(asked: SequenceState, next: SequenceState, brought: boolean): StateStep {
  const base = { ...next, syncRid: undefined };
  if (base.lastSeq >= base.droppedSeq)
    return { apply: false, askSync: false, next: { ...base, stale: false } };
  if (brought && base.droppedSeq > asked.askedBelow) {
    return { apply: false, askSync: true, next: { ...base, stale: false } };
  }
  if (asked.stale) {
    // Asked again after the interval and still behind: the server never had that state.
    return { apply: false, askSync: false, next: { ...base, droppedSeq: base.lastSeq } };
  }
  return { apply: false, askSync: true, next: { ...base, stale: true } };
}

export function stepState(state: SequenceState, seq: number, rid: string | undefined): StateStep {
  const answersSync = rid !== undefined && rid === state.syncRid;
  if (seq <= state.lastSeq) {
    return answersSync ? answered(state, state, false) : { apply: false, askSync: false, next: state };
  }
  if (seq !== state.lastSeq + 1 && !answersSync) {
    return { apply: false, askSync: true, next: { ...state, droppedSeq: Math.max(state.droppedSeq, seq) } };
  }
  const next = { ...state, lastSeq: seq };
  return answersSync
    ? { ...answered(state, next, true), apply: true }
    : { apply: true, askSync: false, next };
}

/** An "ok" for the outstanding sync: the server had nothing newer. */
export function syncAnsweredOk(state: SequenceState, rid: string | undefined): StateStep {
  if (rid === undefined || rid !== state.syncRid) return { apply: false, askSync: false, next: state };
  return answered(state, state, false);
}

/** A sync was written with `rid`. */
export function syncAsked(state: SequenceState, rid: string): SequenceState {
  return { ...state, syncRid: rid, askedBelow: state.droppedSeq };
}
