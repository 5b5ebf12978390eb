/** A broken precondition on an object's state, such as an operation called in the wrong phase. */
export class StateError extends Error {
  override name = "StateError";
}

/** A broken precondition on an argument, such as invalid rules or a bad setup. */
export class ArgumentError extends Error {
  override name = "ArgumentError";
}

/** Stored or received data that cannot be read in the shape it must have. */
export class FormatError extends Error {
  override name = "FormatError";
}
