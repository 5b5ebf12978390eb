/*
 * Follows the room client and opens one modal dialog at a time for the requests that the queue
 * hands out. A room change asks the queue for a request, the dialog opens after the next frame,
 * and its answer goes back through the queue to the client. Then the queue is asked again, which
 * keeps the chain going without a new notification.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { BrowserFrameScheduler, type FrameScheduler } from "../../../platform/frame-scheduler";
import { useModal } from "../../../play/dialogs/modal";
import { useAppStrings } from "../../../ui/scopes";
import { SeatRequestDialogContent, type SeatRoomSource } from "./seat-request-dialog";
import { type SeatAnswer, SeatRequestQueue } from "./seat-requests";

interface SeatRequestWatcherProps {
  readonly client: SeatRoomSource & {
    readonly isHost: boolean;
    answerSeatRequest(id: string, seat: string | undefined, admit: boolean): Promise<boolean>;
  };
  readonly children?: ReactNode;
  /** When the next dialog opens; after the next frame unless a test says otherwise. */
  readonly frames?: FrameScheduler;
}

/**
 * Shared by all watchers so that the default keeps its identity; a new scheduler on each render
 * would make the effect below subscribe anew each time.
 */
const browserFrames = new BrowserFrameScheduler();

/** Shows the host one dialog per seat request of the room, the next one right after an answer. */
export function SeatRequestWatcher({ client, children, frames = browserFrames }: SeatRequestWatcherProps) {
  const strings = useAppStrings();
  const modal = useModal<SeatAnswer>();
  const [queue] = useState(() => new SeatRequestQueue());
  // Read both on a room change and when the frame arrives, as the watcher may go away in between.
  const mounted = useRef(false);
  const { show } = modal;

  const onRoomChanged = useCallback(() => {
    if (!mounted.current) return;
    // The queue marks the request as open right here, so further notifications before the frame
    // don't open a second dialog.
    const request = queue.next(client.room, client.isHost);
    if (!request) return;
    frames.afterNextFrame(async () => {
      const answer = mounted.current
        ? await show(
            (close) => <SeatRequestDialogContent client={client} request={request} close={close} />,
            {
              dismissible: false,
              testId: "seat-request-dialog",
              label: strings.seatRequestTitle(request.name),
            },
          )
        : undefined;
      // Also runs when no dialog was shown: the undefined answer sends nothing but frees the queue
      // for the next request.
      await queue.closed(request.id, answer, (id, seat, admit) => client.answerSeatRequest(id, seat, admit));
      onRoomChanged();
    });
  }, [client, queue, frames, show, strings]);

  // The listener calls through this ref and so uses the newest callback, while a change of
  // language needs no new subscription.
  const latest = useRef(onRoomChanged);
  latest.current = onRoomChanged;

  useEffect(() => {
    mounted.current = true;
    const listener = () => latest.current();
    client.addListener(listener);
    // Requests already in the room at mounting bring no notification, so they are looked for once
    // here.
    frames.afterNextFrame(listener);
    return () => {
      mounted.current = false;
      client.removeListener(listener);
    };
  }, [client, frames]);

  return (
    <>
      {children}
      {modal.element}
    </>
  );
}
