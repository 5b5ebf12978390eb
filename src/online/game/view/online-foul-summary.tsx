import { CardMarkBadge } from "../../../play/summary/summary-pieces";
import type { FoulReport } from "../../../room/foul-values";
import type { RoomGame } from "../../../room/room-game";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import type { FoulLog } from "../../../speech/foul-log";
import type { FoulSummaryRow } from "../../../speech/summary/foul-spot-row";
import { TurnFoulSummary } from "../../../speech/summary/turn-foul-summary";
import { useAppStrings } from "../../../ui/scopes";
import { foulSpotMarks } from "./online-foul-marks";
import type { OnlineGameClient } from "./online-game-client";

const CALL_OFF: FoulReport = { spots: [], failure: undefined, callOff: true };

/** The report the review shows on this phone, or none: the explainer's own log, elsewhere the one it sent. */
export function shownFoulReport(
  client: Pick<OnlineGameClient, "currentFoulReport">,
  room: RoomSnapshot,
  log: FoulLog,
  explainerPhone: boolean,
): FoulReport | undefined {
  const config = room.config;
  if (!config.micHints) return undefined;
  if (config.call && !config.sameRoom) return CALL_OFF;
  if (explainerPhone) return log.active ? log.report() : undefined;
  return client.currentFoulReport;
}

/**
 * What the microphone found in the turn just ended. Findings on words that scored nothing are dimmed; on a
 * guessed word a judge can set the violation from here, and the other phones read whether one is set.
 */
export function OnlineFoulSummary({
  client,
  room,
  game,
  log,
  explainerPhone,
  judgeSeat,
  onViolation,
}: {
  readonly client: OnlineGameClient;
  readonly room: RoomSnapshot;
  readonly game: RoomGame;
  readonly log: FoulLog;
  readonly explainerPhone: boolean;
  readonly judgeSeat: string | undefined;
  /** Sets or takes back the violation of a turn word, as the judge seat. */
  readonly onViolation: (wordId: string, on: boolean) => void;
}) {
  const strings = useAppStrings();
  const report = shownFoulReport(client, room, log, explainerPhone);
  if (report === undefined) return null;
  const marks = foulSpotMarks(report, game, judgeSeat !== undefined);
  const rows: FoulSummaryRow[] = report.spots.map((spot, j) => {
    const mark = marks[j];
    if (mark === undefined || mark.kind === "notCounted")
      return { spot, note: strings.summaryFoulAlready, dimmed: true };
    if (mark.kind === "plain")
      return { spot, note: mark.marked ? strings.reviewFoulViolationMarked : undefined, dimmed: false };
    const { word } = mark;
    return {
      spot,
      control: (
        <CardMarkBadge
          label={strings.onlineViolation}
          selected={word.violation}
          onTap={() => onViolation(word.id, !word.violation)}
          testId={mark.testId}
        />
      ),
      dimmed: false,
    };
  });
  return <TurnFoulSummary report={report} rows={rows} language={room.config.language} />;
}
