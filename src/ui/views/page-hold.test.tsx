// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { OffstageLater } from "./offstage-later";
import { PageHoldContext, useHeldPage, usePageHeldWhile, usePageHold } from "./page-hold";

// Draws a page under `useHeldPage` and follows it until it shows. The page writes `held` to an
// attribute, and `state` joins that with the paragraphs drawn so far, so one string such as
// `true:top,round` tells both what is there and whether it is still out of sight.
afterEach(cleanup);

/** Holds its page and never lets go. */
function Stuck() {
  const page = usePageHold();
  // The release is the effect's cleanup, so it runs only when the part goes or the context's hold
  // does, which the page drops once its time limit has passed.
  useEffect(() => page?.hold(), [page]);
  return null;
}

/** A game that draws nothing at first, then loads, then shows its first view, whose score comes a frame later. */
function LoadingGame({ phase }: { readonly phase: "made" | "loading" | "ready" }) {
  // Called before the early return, so the page is held even while nothing is drawn, and the hooks
  // keep their order between phases.
  usePageHeldWhile(phase === "made");
  if (phase === "made") return null;
  if (phase === "loading") return <Loading />;
  return (
    <>
      <p>top</p>
      <OffstageLater>
        <p>score</p>
      </OffstageLater>
    </>
  );
}

function Loading() {
  // Leaving this view releases the hold in the same commit in which the score's `OffstageLater`
  // takes its own. The page looks at the count a frame later, finds 1 and stays held.
  usePageHeldWhile(true);
  return <p>loading</p>;
}

function Page({
  comesIn,
  drawn,
  stuck = false,
  game,
}: {
  readonly comesIn: boolean;
  readonly drawn: boolean;
  readonly stuck?: boolean;
  readonly game?: "made" | "loading" | "ready";
}) {
  // `hold` turns undefined once the page shows, which tells the parts inside to draw at once.
  const { held, hold } = useHeldPage(comesIn, drawn);
  return (
    <section data-testid="page" data-held={held}>
      <PageHoldContext.Provider value={hold}>
        {drawn && game !== undefined && <LoadingGame phase={game} />}
        {drawn && game === undefined && (
          <>
            <p>top</p>
            <OffstageLater>
              <p>round</p>
            </OffstageLater>
            <OffstageLater frames={2}>
              <p>score</p>
              <OffstageLater>
                <p>names</p>
              </OffstageLater>
            </OffstageLater>
            {stuck && <Stuck />}
          </>
        )}
      </PageHoldContext.Provider>
    </section>
  );
}

const state = () =>
  `${screen.getByTestId("page").dataset.held}:${screen
    .queryAllByRole("paragraph")
    .map((p) => p.textContent)
    .join(",")}`;

describe("a page held until it is whole", () => {
  it("stays held while its parts come in a frame at a time, and shows once the last is in", async () => {
    const { container, rerender } = render(<Page comesIn drawn={false} />);
    const seen = [state()];
    const observer = new MutationObserver(() => {
      const now = state();
      // A change that leaves the string the same is not a new step.
      if (now !== seen.at(-1)) seen.push(now);
    });
    // Attributes are watched too, because the last step changes only `data-held`.
    observer.observe(container, { childList: true, subtree: true, attributes: true });
    rerender(<Page comesIn drawn />);
    await waitFor(() => expect(state()).toBe("false:top,round,score,names"));
    observer.disconnect();
    // The names come in and the page shows in two separate steps, since the last release only asks
    // for a check in the next frame.
    expect(seen).toEqual([
      "true:",
      "true:top",
      "true:top,round",
      "true:top,round,score",
      "true:top,round,score,names",
      "false:top,round,score,names",
    ]);
  });

  it("stays held while its content is still being made or loaded, and shows with its first view", async () => {
    const { rerender } = render(<Page comesIn drawn game="made" />);
    // Frames pass before the game is made and loaded; the page is not taken for drawn in between.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(state()).toBe("true:");
    rerender(<Page comesIn drawn game="loading" />);
    // The two waits come to about 200 ms, well within the 1000 ms after which the page would show
    // regardless.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(state()).toBe("true:loading");
    rerender(<Page comesIn drawn game="ready" />);
    expect(state()).toBe("true:top");
    await waitFor(() => expect(state()).toBe("false:top,score"));
  });

  it("draws the pages the app starts with whole and at once", () => {
    // Never held, so the parts get no hold from the context and draw with the first render.
    render(<Page comesIn={false} drawn />);
    expect(state()).toBe("false:top,round,score,names");
  });

  it("shows a page whose part never comes in after a while", async () => {
    render(<Page comesIn drawn stuck />);
    // Everything visible is in, yet the stuck part keeps the count at 1, so only the time limit
    // can end the hold.
    await waitFor(() => expect(state()).toBe("true:top,round,score,names"));
    // `waitFor` gives up after 1000 ms by default, no longer than the page's own limit, so it is
    // given more.
    await waitFor(() => expect(state()).toBe("false:top,round,score,names"), { timeout: 3000 });
  });
});
