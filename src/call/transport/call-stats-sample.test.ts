/*
 * Checks how a list of connection reports is reduced to one sample, including which report wins
 * when several of a type are present.
 */
import { describe, expect, it } from "vitest";
import { statsSampleFrom } from "./call-stats-sample";

const relayCandidate = { id: "L1", type: "local-candidate", candidateType: "relay" };
const hostCandidate = { id: "L2", type: "local-candidate", candidateType: "host" };

describe("statsSampleFrom", () => {
  // In the second row A2 has only mediaType, which stands in for kind, so 0.01 replaces 0.5 while
  // the video level 0.9 is skipped. In the third, P1 counts by nomination and points to L2, then
  // P2 counts as succeeded and selected and points to L1, a relay; P3 lacks selected and changes
  // nothing.
  it.each([
    { name: "no reports", reports: [], expected: { dtlsConnected: false, audioLevel: 0, relay: false } },
    {
      name: "a connected transport and inbound audio (the last one wins)",
      reports: [
        { id: "T", type: "transport", dtlsState: "connected" },
        { id: "A1", type: "inbound-rtp", kind: "audio", audioLevel: 0.5 },
        { id: "A2", type: "inbound-rtp", mediaType: "audio", audioLevel: 0.01 },
        { id: "V", type: "inbound-rtp", kind: "video", audioLevel: 0.9 },
      ],
      expected: { dtlsConnected: true, audioLevel: 0.01, relay: false },
    },
    {
      name: "the last counting pair decides relay",
      reports: [
        relayCandidate,
        hostCandidate,
        { id: "P1", type: "candidate-pair", nominated: true, localCandidateId: "L2" },
        { id: "P2", type: "candidate-pair", state: "succeeded", selected: true, localCandidateId: "L1" },
        { id: "P3", type: "candidate-pair", state: "succeeded", localCandidateId: "L2" },
      ],
      expected: { dtlsConnected: false, audioLevel: 0, relay: true },
    },
  ])("$name", ({ reports, expected }) => {
    expect(statsSampleFrom(reports)).toEqual(expected);
  });
});
