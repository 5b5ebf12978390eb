import type { Clock } from "../platform/clock";
import type { Preferences } from "../platform/preferences";
import type { Scheduler } from "../platform/scheduler";
import { BrowserClipboard, BrowserShareSheet, type Clipboard, type ShareSheet } from "../platform/share";
import type { RoomClient } from "../room/room-client";
import { createRoomClient } from "../room/room-client-factory";
import type { RoomTokenSource } from "../room/room-services";
import { VoicePrintRegistry } from "../speech/voice-print-registry";

/** What the online screens take from the app: the room client's maker, the stored preferences and sharing. */
export interface OnlineServices {
  readonly preferences: Preferences;
  /** Makes the online screen's room client (the one current client) for the signed-in account, if any. */
  createRoomClient(auth: RoomTokenSource): RoomClient;
  readonly shareSheet: ShareSheet;
  readonly clipboard: Clipboard;
}

/** The browser's: a client on the configured server, the Web Share API and the async Clipboard API. */
export function browserOnlineServices(
  preferences: Preferences,
  ports: { readonly clock?: Clock; readonly scheduler?: Scheduler } = {},
): OnlineServices {
  return {
    preferences,
    createRoomClient: (auth) =>
      createRoomClient({
        auth,
        preferences,
        clock: ports.clock,
        scheduler: ports.scheduler,
        voicePrints: new VoicePrintRegistry(),
      }),
    shareSheet: new BrowserShareSheet(),
    clipboard: new BrowserClipboard(),
  };
}
