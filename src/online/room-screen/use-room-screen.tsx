import { type ReactNode, useEffect, useRef, useState } from "react";
import { BrowserFrameScheduler } from "../../platform/frame-scheduler";
import type { OnlineError } from "../../room/online-error";
import type { RoomClient } from "../../room/room-client";
import type { LinkRequestHolder } from "../../ui/navigator/join-link-request";
import { usePopGuard } from "../../ui/navigator/navigator-scope";
import { useAppStrings } from "../../ui/scopes";
import type { SnackBar } from "../../ui/snack-bar/snack-bar";
import { useNotifier } from "../../ui/use-notifier";
import { isSwipeActive } from "../../ui/views/page/swipe-tracking";
import { useRoomScreenDialogs } from "./dialogs/room-dialogs";
import type { LinkRequest } from "./links/room-link-switch";
import { type RoomScreenDialogs, RoomScreenModel } from "./room-screen-model";

export interface RoomScreenOptions {
  readonly client: RoomClient;
  /** The join request the route opened with. */
  readonly initial?: LinkRequest;
  /** Join codes published while the screen is open. */
  readonly linkRequests?: LinkRequestHolder;
  /** The screen's message bar; every notice replaces the one shown. */
  readonly bar: SnackBar;
  readonly errorMessage: (error: OnlineError) => string;
  readonly leaveReasonMessage: (reason: string | undefined) => string | undefined;
  /** Closes the online route after a leave. */
  readonly closeScreen: () => void;
  readonly showInterstitial?: (stillEnded: () => boolean) => void;
}

/**
 * The room screen's state logic for a React screen: the model over the client, its dialogs on the modal
 * layer, link requests and the back action. Render `dialogs` once inside the screen.
 */
export function useRoomScreen(options: RoomScreenOptions): {
  readonly model: RoomScreenModel;
  readonly dialogs: ReactNode;
} {
  const strings = useAppStrings();
  const { dialogs, element } = useRoomScreenDialogs();
  const latest = useRef({ options, strings, dialogs });
  latest.current = { options, strings, dialogs };

  const [model] = useState(() => {
    const current = () => latest.current;
    const stableDialogs: RoomScreenDialogs = {
      showLeave: (data) => current().dialogs.showLeave(data),
      showEndGame: () => current().dialogs.showEndGame(),
      showSkip: (data) => current().dialogs.showSkip(data),
      confirmSwitch: (oldCode, newCode) => current().dialogs.confirmSwitch(oldCode, newCode),
    };
    return new RoomScreenModel(
      options.client,
      {
        texts: () => ({
          strings: current().strings,
          errorMessage: (error) => current().options.errorMessage(error),
          leaveReasonMessage: (reason) => current().options.leaveReasonMessage(reason),
        }),
        toast: (toast) => current().options.bar.show(toast.text),
        frames: new BrowserFrameScheduler(),
        showInterstitial: (stillEnded) => current().options.showInterstitial?.(stillEnded),
        dialogs: stableDialogs,
        closeScreen: () => current().options.closeScreen(),
      },
      options.initial,
    );
  });

  useEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);

  const holder = options.linkRequests;
  useEffect(() => {
    if (!holder) return;
    const listener = () => model.onLinkRequest(holder.value);
    holder.addListener(listener);
    return () => holder.removeListener(listener);
  }, [holder, model]);

  useNotifier(model);
  usePopGuard(() => model.onBack(isSwipeActive()));
  return { model, dialogs: element };
}
