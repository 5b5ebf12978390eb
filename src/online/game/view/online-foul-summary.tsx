import type { FoulReport } from "../../../room/foul-values";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import type { FoulLog } from "../../../speech/foul-log";
import { TurnFoulSummary } from "../../../speech/summary/turn-foul-summary";
import type { OnlineGameClient } from "./online-game-client";

const CALL_OFF: FoulReport = { spots: [], failure: undefined, callOff: true };

/**
 * What the microphone found in the turn just ended: the explainer's phone reads its own log, the other phones
 * the report its phone sent; nothing when the room has no hints or no report came.
 */
export function OnlineFoulSummary({
  client,
  room,
  log,
  explainerPhone,
}: {
  readonly client: OnlineGameClient;
  readonly room: RoomSnapshot;
  readonly log: FoulLog;
  readonly explainerPhone: boolean;
}) {
  const config = room.config;
  if (!config.micHints) return null;
  const report =
    config.call && !config.sameRoom
      ? CALL_OFF
      : explainerPhone
        ? log.active
          ? log.report()
          : undefined
        : client.currentFoulReport;
  if (report === undefined) return null;
  const rows = report.spots.map((spot) => ({ spot, dimmed: false }));
  return <TurnFoulSummary report={report} rows={rows} language={config.language} />;
}
