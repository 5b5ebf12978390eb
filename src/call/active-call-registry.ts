/**
 * The call managers of this process that hold a microphone or a link. Sounds that were never prepared stay
 * silent while any call is active, so preparing a player cannot disturb the call's audio. The app services
 * make the one registry of the process; call managers and the sound cues are handed it.
 */
export class ActiveCallRegistry {
  private readonly calls = new Set<object>();

  /** Whether no call is active. */
  get isEmpty(): boolean {
    return this.calls.size === 0;
  }

  register(call: object): void {
    this.calls.add(call);
  }

  unregister(call: object): void {
    this.calls.delete(call);
  }

  contains(call: object): boolean {
    return this.calls.has(call);
  }
}
