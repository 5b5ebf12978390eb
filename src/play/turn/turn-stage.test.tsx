// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useOffstage } from "../../ui/views/offstage";
import { TurnStage } from "./turn-stage";

afterEach(cleanup);

/**
 * Copies the offstage flag it was drawn with into `data-offstage`, where the tests read it as the
 * text "true" or "false".
 */
function Turn({ label }: { readonly label: string }) {
  const offstage = useOffstage();
  return (
    <button type="button" data-offstage={offstage}>
      {label}
    </button>
  );
}

/**
 * The label tells which call of `turn` made the view on screen: "preview" comes from a call during
 * the count, "live" from one after it. A view held over from the count therefore still reads
 * "preview" once `counting` is false.
 */
function Stage({ counting }: { readonly counting: boolean }) {
  return (
    <TurnStage
      countdown={counting ? <p>3</p> : undefined}
      turn={() => <Turn label={counting ? "preview" : "live"} />}
      prepare
    />
  );
}

/** The layer the turn is drawn in. */
const turnLayer = () => screen.getByText(/preview|live/).parentElement as HTMLElement;

describe("the turn drawn behind the count", () => {
  it("is drawn behind the count out of reach, then uncovered, then given its own view, then let in", async () => {
    const { rerender } = render(<Stage counting />);
    // The first render holds only the count; the turn joins it once the task after the first frame
    // has set `prepared`.
    await waitFor(() => expect(screen.getByText("preview")).toBeTruthy());
    const layer = turnLayer();
    expect(layer.inert).toBe(true);
    expect(layer.getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByText("preview").dataset.offstage).toBe("true");

    // The checks up to the next wait run straight after this rerender, before the tasks that drop
    // the count and switch to the live view, so they see the state in between.
    rerender(<Stage counting={false} />);
    // The frame that ends the count only uncovers the view drawn behind it: it draws nothing new.
    expect(screen.queryByTestId("turn-offstage")).toBeNull();
    expect(screen.getByText("3").parentElement?.hidden).toBe(true);
    expect(screen.getByText("preview").dataset.offstage).toBe("true");
    expect(layer.inert).toBe(true);

    // The order matters here: the live view comes in while the layer is still inert, and the layer
    // opens a frame later.
    await waitFor(() => expect(screen.getByText("live").dataset.offstage).toBe("false"));
    await waitFor(() => expect(layer.inert).toBe(false));
    expect(layer.hasAttribute("aria-hidden")).toBe(false);
    expect(screen.queryByText("3")).toBeNull();
    // The same element all along: nothing was drawn anew.
    expect(turnLayer()).toBe(layer);
  });

  it("takes taps at once when no count came before it", () => {
    render(<Stage counting={false} />);
    // With no count on the first render, `live` and `settled` both start true, so this needs no
    // waiting.
    expect(turnLayer().inert).toBe(false);
    expect(screen.getByText("live").dataset.offstage).toBe("false");
  });
});
