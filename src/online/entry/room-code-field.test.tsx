// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { RoomCodeField } from "./room-code-field";

/**
 * The field is controlled, so its parent must store what onChange reports. Without this state the
 * cleaned text would never come back as the value.
 */
function Field() {
  const [value, setValue] = useState("");
  return (
    <RoomCodeField value={value} onChange={setValue} onSubmit={() => {}} disabled={false} label="Code" />
  );
}

const field = () => screen.getByTestId("online-code") as HTMLInputElement;

/** Types `text` as one edit with the caret at `caret`, as the browser reports it. */
function edit(text: string, caret = text.length) {
  // Focus comes first because the field restores the caret only while it is the active element.
  const input = field();
  input.focus();
  // Through the element's own setter, as typing does, so React sees the change.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, text);
  // Set before the event is fired, since the handler reads the selection while handling it.
  input.setSelectionRange(caret, caret);
  fireEvent.input(input);
}

afterEach(cleanup);

describe("RoomCodeField", () => {
  it("cleans each edit and puts the caret where the typed text ends up", () => {
    render(<Field />);
    // The caret stands after "tab-", which cleans to "TAB", so it lands at 3 rather than 4.
    edit("tab-cde", 4);
    expect(field().value).toBe("TABCDE");
    expect(field().selectionStart).toBe(3);
  });

  it("leaves an input method's text alone until the composition ends", () => {
    render(<Field />);
    fireEvent.compositionStart(field());
    // A Cyrillic letter, a blank and a digit: cleaning would change all but the digit.
    edit("\u0442 2");
    expect(field().value).toBe("\u0442 2");
    fireEvent.compositionEnd(field());
    expect(field().value).toBe("T2");
  });

  it("keeps a pasted link as it is, cut to 80 characters", () => {
    render(<Field />);
    // The link is 125 characters long, 35 before the run of "x", so the limit really cuts it.
    const link = `https://server.example/join/T2AB3C?${"x".repeat(90)}`;
    edit(link);
    expect(field().value).toBe(link.slice(0, 80));
  });
});
