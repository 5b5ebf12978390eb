import { type ReactElement, useState } from "react";

/** Holds the inputs of the view under test, so the test can rebuild it with new ones. */
export function TestHost<T>(props: {
  readonly initial: T;
  readonly expose: (set: (value: T) => void) => void;
  readonly render: (value: T) => ReactElement;
}) {
  const [value, set] = useState(props.initial);
  props.expose(set);
  return props.render(value);
}
