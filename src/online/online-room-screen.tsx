import { useEffect, useRef, useState } from "react";
import { KeepAwake } from "../app/keep-awake";
import { SnackBarView, useSnackBar } from "../app/pages/snack-bar/snack-bar-view";
import {
  useAppStrings,
  useMaybeAuthService,
  useRequiredServices,
  useSettingsController,
} from "../app/root/scopes";
import type { LinkRequestHolder } from "../app/routes/join-link-request";
import { useNotifier } from "../app/use-notifier";
import { PageScaffold } from "../app/views/page/page-scaffold";
import { accountTokenSource, SIGNED_OUT } from "../room/room-services";
import { OnlineEntryView } from "./entry/online-entry-view";
import { OnlineRoomHub } from "./online-room-hub";
import { RoomStandInView } from "./room/room-stand-in-view";
import { SeatWaitView } from "./room/seat-wait-view";

export interface OnlineRoomScreenProps {
  /** The join code the route was opened with. */
  readonly code: string | undefined;
  /** Whether that code came from the deferred-join answer. */
  readonly deferred: boolean;
  /** Join requests published to this screen while it is open. */
  readonly linkRequests: LinkRequestHolder;
}

/**
 * The screen of "/online": it owns one room client for as long as it is open and shows the entry while the
 * phone is in no room, else the room.
 */
export function OnlineRoomScreen({ code, deferred, linkRequests }: OnlineRoomScreenProps) {
  const services = useRequiredServices();
  const auth = useMaybeAuthService();
  const strings = useAppStrings();
  const showPhoto = useSettingsController()?.settings.showPhoto ?? true;
  const bar = useSnackBar();
  const live = useRef({ strings, auth });
  live.current = { strings, auth };
  const [hub, setHub] = useState<OnlineRoomHub | undefined>(undefined);

  useEffect(() => {
    const client = services.online.createRoomClient(
      live.current.auth ? accountTokenSource(live.current.auth) : SIGNED_OUT,
    );
    const made = new OnlineRoomHub({
      client,
      linkRequests,
      code,
      deferred,
      strings: () => live.current.strings,
      showMessage: (text) => bar.show(text),
    });
    setHub(made);
    made.attach();
    return () => {
      made.detach();
      made.dispose();
      void client.close();
      client.dispose();
    };
    // The route's code and the holders are fixed for the screen's lifetime.
  }, [services, linkRequests, code, deferred, bar]);

  useNotifier(hub);
  useNotifier(hub?.client);
  useEffect(() => {
    void hub?.client.setShowPhoto(showPhoto);
  }, [hub, showPhoto]);

  const client = hub?.client;
  const room = client?.room;
  const title = !room
    ? strings.onlineTitle
    : room.isLobby
      ? strings.onlineRoomTitle
      : strings.onlineGameTitle;
  let body = null;
  if (hub && client) {
    if (room) body = <RoomStandInView room={room} bar={bar} />;
    else if (client.awaitingSeat) body = <SeatWaitView client={client} />;
    else
      body = (
        <OnlineEntryView
          client={client}
          inviteCode={hub.pendingCode}
          deferred={hub.pendingDeferred}
          onInviteConsumed={() => hub.consumeInvite()}
        />
      );
  }
  return (
    <KeepAwake enabled={room !== undefined}>
      <PageScaffold
        title={title}
        body={
          <>
            {body}
            <SnackBarView bar={bar} />
          </>
        }
      />
    </KeepAwake>
  );
}
