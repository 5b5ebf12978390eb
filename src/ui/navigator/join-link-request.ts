import { Notifier } from "../../core/notifier";

/** A request to join a room: the arguments of "/online", or published to the online screen already open. */
export class JoinLinkRequest {
  constructor(
    /** A room code as `parseInviteLink` gives it. */
    readonly code: string,
    /** True when the code came from the deferred-join answer, false for a link. */
    readonly deferred = false,
  ) {
    Object.freeze(this);
  }
}

/** The latest join request for the open online screen; every new request notifies, even with the same code. */
export class LinkRequestHolder extends Notifier {
  private current: JoinLinkRequest | undefined;

  get value(): JoinLinkRequest | undefined {
    return this.current;
  }

  set value(request: JoinLinkRequest | undefined) {
    if (request === this.current) return;
    this.current = request;
    this.notifyListeners();
  }
}
