/** One reading of a transport's statistics. */
export interface CallStatsSample {
  /** A "transport" report says DTLS is connected. */
  readonly dtlsConnected: boolean;
  /** Level of the inbound audio, 0 when none was reported. */
  readonly audioLevel: number;
  /** The selected candidate pair runs through a TURN relay. */
  readonly relay: boolean;
}

export const EMPTY_STATS_SAMPLE: CallStatsSample = { dtlsConnected: false, audioLevel: 0, relay: false };

type StatsReport = Readonly<Record<string, unknown>>;

function mediaKindOf(report: StatsReport): string {
  const kind = report.kind ?? report.mediaType;
  return kind === undefined || kind === null ? "" : String(kind);
}

/** Reads a sample from the connection's reports, in report order. */
export function statsSampleFrom(reports: Iterable<StatsReport>): CallStatsSample {
  const byId = new Map<string, StatsReport>();
  let dtlsConnected = false;
  let audioLevel = 0;
  let localCandidateId: unknown;
  for (const report of reports) {
    if (typeof report.id === "string") byId.set(report.id, report);
    switch (report.type) {
      case "transport":
        if (String(report.dtlsState) === "connected") dtlsConnected = true;
        break;
      case "inbound-rtp":
        if (mediaKindOf(report) === "audio" && typeof report.audioLevel === "number") {
          audioLevel = report.audioLevel;
        }
        break;
      case "candidate-pair":
        if (report.nominated === true || (report.state === "succeeded" && report.selected === true)) {
          localCandidateId = report.localCandidateId;
        }
        break;
    }
  }
  const local = typeof localCandidateId === "string" ? byId.get(localCandidateId) : undefined;
  return { dtlsConnected, audioLevel, relay: local?.candidateType === "relay" };
}
