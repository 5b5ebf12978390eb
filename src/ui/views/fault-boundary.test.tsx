// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryDebugLog, setDebugLogSink } from "../../platform/debug-log";
import { AppStringsScope } from "../scopes";
import { appStringsFor } from "../strings/app-strings";
import { FaultBoundary, type FaultWayBack } from "./fault-boundary";
import { renderInTheme } from "./test-theme";

afterEach(cleanup);

/**
 * Throws on every render, so the boundary has to show its notice instead of this child.
 */
function Broken(): never {
  throw new Error("a view fault");
}

/**
 * Renders the failing child inside the boundary and returns the reload spy and the log for the
 * test to inspect. The fault happens during this call, so the log is already filled when it
 * returns.
 */
function shown(wayBack: FaultWayBack | undefined, language: "en" | "ru" | "de" = "en") {
  const reload = vi.fn();
  const log = new MemoryDebugLog();
  const previous = setDebugLogSink(log);
  // React reports the caught fault on the console too.
  const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
  // The log sink and the console are shared by the whole process, so both are put back even when
  // rendering throws.
  try {
    renderInTheme(
      <AppStringsScope strings={appStringsFor(language)}>
        <FaultBoundary wayBack={wayBack} reload={reload}>
          <Broken />
        </FaultBoundary>
      </AppStringsScope>,
    );
  } finally {
    quiet.mockRestore();
    setDebugLogSink(previous);
  }
  return { reload, log };
}

describe("FaultBoundary", () => {
  // Each row gives the way back, the language and the button labels in page order: the way back
  // comes first, and without one only the reload button is left.
  it.each<[FaultWayBack["kind"] | "none", "en" | "ru" | "de", string[]]>([
    ["back", "en", ["Back", "Reload"]],
    ["leave", "en", ["Leave the room", "Reload"]],
    ["leave", "ru", ["Выйти из комнаты", "Перезагрузить"]],
    ["leave", "de", ["Raum verlassen", "Neu laden"]],
    ["none", "en", ["Reload"]],
  ])("a fault in the screen shows the message with a way back (%s, %s)", (kind, language, buttons) => {
    const run = vi.fn();
    const { reload, log } = shown(kind === "none" ? undefined : { kind, run }, language);
    expect(screen.getByRole("alert").textContent).toContain(appStringsFor(language).faultTitle);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
    // The line comes from componentDidCatch, which puts the component stack after this prefix, so
    // just the start is compared.
    expect(log.lines.some((line) => line.startsWith("Screen failed"))).toBe(true);
    act(() => screen.getByTestId("fault-reload").click());
    expect(reload).toHaveBeenCalledTimes(1);
    if (kind !== "none") {
      // The reload spy changes nothing on the page and the boundary never sets `failed` back to
      // false, so the notice and its way-back button are still there to press.
      act(() => screen.getByTestId("fault-way-back").click());
      expect(run).toHaveBeenCalledTimes(1);
    }
  });
});
