/** A room or client error; equal when code and message are equal (canAsk is not compared). */
export class OnlineError {
  constructor(
    /** snake_case error code. */
    readonly code: string,
    /** Free text from the server, "" when none. */
    readonly message: string = "",
    /** The server's flag that the player may ask the host for a seat. */
    readonly canAsk: boolean = false,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof OnlineError && other.code === this.code && other.message === this.message;
  }

  toString(): string {
    return `OnlineError(${this.code}: ${this.message})`;
  }
}

/** The answer of one room request: the answering message, or an error. Requests never throw. */
export type RoomReply =
  | { readonly ok: true; readonly message: Readonly<Record<string, unknown>> }
  | { readonly ok: false; readonly error: OnlineError };

export function replyOf(message: Readonly<Record<string, unknown>>): RoomReply {
  return { ok: true, message };
}

export function errorReply(error: OnlineError): RoomReply {
  return { ok: false, error };
}

/** The failure of one connect attempt that must stop reconnecting. */
export class RoomFatalError extends Error {
  override name = "RoomFatalError";
  constructor(readonly error: OnlineError) {
    super(error.toString());
  }
}
