// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Notifier } from "../../../core/notifier";
import { ManualFrameScheduler } from "../../../platform/frame-scheduler";
import { parseRoomSnapshot, type RoomSnapshot } from "../../../room/room-snapshot";
import { AppStringsScope } from "../../../ui/scopes";
import { AppStringsEn } from "../../../ui/strings/app-strings";
import { renderInTheme } from "../../../ui/views/test-theme";
import { SeatRequestWatcher } from "./seat-request-watcher";

// Unmounts the watcher after each test, so the next test's queries don't find an old dialog.
afterEach(cleanup);

/** The host's client as the watcher sees it: a room that the test changes, and the answers it sends. */
class HostClient extends Notifier {
  room: RoomSnapshot | undefined;
  isHost = true;
  readonly answers: unknown[][] = [];
  /**
   * Set to false, it stands for an answer that could not be sent.
   */
  answerResult = true;

  setRequests(ids: string[], extra: Record<string, unknown> = {}): void {
    // The room goes through the real parser, so the watcher gets a genuine snapshot. `extra` comes
    // last and can override the defaults, including `canAdmit`, which puts the admit button into
    // the dialog.
    this.room = parseRoomSnapshot({
      code: "TABCDE",
      hostUid: "u1",
      players: [{ uid: "u1", name: "Anna" }],
      seatRequests: ids.map((id) => ({ id, name: `Guest ${id}` })),
      canAdmit: true,
      ...extra,
    });
    this.notifyListeners();
  }

  async answerSeatRequest(id: string, seat: string | undefined, admit: boolean): Promise<boolean> {
    // Recorded before the result is known, so an answer that fails to send is listed too.
    this.answers.push([id, seat, admit]);
    return this.answerResult;
  }
}

function watch(client: HostClient) {
  // Dialogs open only after a frame, so nothing appears until `draw` is called.
  const frames = new ManualFrameScheduler();
  renderInTheme(
    <AppStringsScope strings={AppStringsEn}>
      <SeatRequestWatcher client={client} frames={frames} />
    </AppStringsScope>,
  );
  // Draws frames until nothing waits for one, letting the answers' promises settle in between.
  const draw = async () => {
    await act(async () => {
      for (let i = 0; i < 5; i++) {
        // The wait comes before the frame: a settled answer may ask for the next dialog's frame,
        // which the same round then draws. Several rounds are needed because closing one dialog
        // and opening the next takes several such steps.
        await new Promise((resolve) => setTimeout(resolve, 0));
        frames.drawFrame();
      }
    });
  };
  return { draw };
}

/**
 * Undefined while no dialog is open, so a missing dialog shows up as a failed comparison and not
 * as a thrown error.
 */
const title = () => screen.queryByTestId("seat-request-dialog")?.querySelector("h2")?.textContent;

describe("the host's seat requests", () => {
  it("answers two requests one after the other", async () => {
    const client = new HostClient();
    // Nobody listens yet when this notifies. The watcher finds these requests through the check it
    // schedules on mounting.
    client.setRequests(["r1", "r2"]);
    const { draw } = watch(client);
    await draw();
    expect(title()).toBe("Guest r1 wants to join");
    expect(screen.getAllByTestId("seat-request-dialog")).toHaveLength(1);
    // The element is kept so that both clicks hit the same button, like a fast double tap. The
    // second must neither send a second answer for r1 nor decline r2.
    const deny = screen.getByTestId("seat-deny");
    fireEvent.click(deny);
    fireEvent.click(deny);
    await draw();
    expect(title()).toBe("Guest r2 wants to join");
    fireEvent.click(screen.getByTestId("seat-admit"));
    await draw();
    expect(screen.queryByTestId("seat-request-dialog")).toBeNull();
    expect(client.answers).toEqual([
      ["r1", undefined, false],
      ["r2", undefined, true],
    ]);
  });

  it("closes the dialog without an answer when the request is withdrawn", async () => {
    const client = new HostClient();
    client.setRequests(["r1"]);
    const { draw } = watch(client);
    await draw();
    expect(title()).toBe("Guest r1 wants to join");
    // The notification redraws the open dialog, whose effect sees that r1 is gone and closes it;
    // `act` lets both finish.
    act(() => client.setRequests([]));
    await draw();
    expect(screen.queryByTestId("seat-request-dialog")).toBeNull();
    expect(client.answers).toEqual([]);
  });

  it("offers the seats only after the link, and lets in onto one", async () => {
    const client = new HostClient();
    // The room can admit as well, so the free seat stays hidden behind the link at first.
    client.setRequests(["r1"], { freeSeats: [{ uid: "u7", name: "Zoe" }] });
    const { draw } = watch(client);
    await draw();
    expect(screen.queryByTestId("seat-let-u7")).toBeNull();
    fireEvent.click(screen.getByTestId("seat-handover-link"));
    expect(screen.getByTestId("seat-let-u7").textContent).toContain("Let in as Zoe");
    fireEvent.click(screen.getByTestId("seat-let-u7"));
    await draw();
    // A handover carries the seat's uid with `admit` false; only letting in as a new player sets
    // it to true.
    expect(client.answers).toEqual([["r1", "u7", false]]);
  });

  it("offers a request again when its answer could not be sent", async () => {
    const client = new HostClient();
    client.answerResult = false;
    client.setRequests(["r1"]);
    const { draw } = watch(client);
    await draw();
    fireEvent.click(screen.getByTestId("seat-deny"));
    // The failed send takes r1 off the handled requests, and the watcher asks the queue again by
    // itself, so the dialog returns without any change of the room.
    await draw();
    await draw();
    expect(title()).toBe("Guest r1 wants to join");
  });

  it("shows guests nothing", async () => {
    const client = new HostClient();
    // Set before rendering, so the queue already refuses the first check.
    client.isHost = false;
    client.setRequests(["r1"]);
    const { draw } = watch(client);
    await draw();
    expect(screen.queryByTestId("seat-request-dialog")).toBeNull();
  });
});
