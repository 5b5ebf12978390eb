/**
 * The calls running in this process, by session id. Sounds that were never prepared stay silent while any
 * call runs, so preparing a player cannot disturb the call's audio.
 */
export const activeCallSessions = new Set<string>();
