// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Notifier } from "../../../core/notifier";
import { useClientSlice } from "./use-client-slice";

/**
 * A set notifies even when it changes nothing, which lets the tests tell a notification from a
 * change of data.
 */
class Room extends Notifier {
  score = 0;
  clock = 60;
  set(change: Partial<Pick<Room, "score" | "clock">>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

/**
 * Collects one entry per draw, shared by the tests and emptied after each.
 */
const draws: string[] = [];

function ScoreView({ room }: { room: Room }) {
  // The selector returns a new object and array on each read, so only comparison by content can
  // spare a draw.
  const slice = useClientSlice(room, (r) => ({ score: r.score, doubled: [r.score * 2] }));
  draws.push(`score ${slice.score}`);
  return <span data-testid="score">{slice.doubled[0]}</span>;
}

afterEach(() => {
  cleanup();
  draws.length = 0;
});

describe("useClientSlice", () => {
  it("draws again only for notifications that change the slice's data", () => {
    const room = new Room();
    render(<ScoreView room={room} />);
    act(() => room.set({ clock: 59 }));
    act(() => room.set({ clock: 58 }));
    expect(draws).toEqual(["score 0"]);
    act(() => room.set({ score: 2 }));
    expect(screen.getByTestId("score").textContent).toBe("4");
    // The score is set to 2 again beside a new clock, so the slice is unchanged and no third draw
    // appears.
    act(() => room.set({ score: 2, clock: 57 }));
    expect(draws).toEqual(["score 0", "score 2"]);
  });

  it("stops listening when the view goes", () => {
    const room = new Room();
    const { unmount } = render(<ScoreView room={room} />);
    expect(room.hasListeners).toBe(true);
    unmount();
    expect(room.hasListeners).toBe(false);
  });
});
