/*
 * Checks how bitrate and frame rate caps end up in a video sender's parameters, either written
 * over the encodings already there or put into one new encoding when there are none.
 */
import { describe, expect, it } from "vitest";
import { capVideoEncodings } from "./video-caps";

/**
 * The cast lets encodings be undefined, which the type forbids, so the last row reaches the
 * fallback to an empty list.
 */
function params(encodings: RTCRtpEncodingParameters[] | undefined): RTCRtpSendParameters {
  return {
    transactionId: "t1",
    codecs: [],
    headerExtensions: [],
    rtcp: {},
    encodings,
  } as RTCRtpSendParameters;
}

describe("capVideoEncodings", () => {
  it.each([
    {
      name: "every encoding gets both caps",
      encodings: [{ rid: "a", maxBitrate: 900_000 }, { rid: "b" }],
      bitrate: 300_000,
      framerate: 24,
      expected: [
        { rid: "a", maxBitrate: 300_000, maxFramerate: 24 },
        { rid: "b", maxBitrate: 300_000, maxFramerate: 24 },
      ],
    },
    {
      name: "a bitrate of 0 leaves the encoding's own bitrate",
      encodings: [{ maxBitrate: 900_000 }],
      bitrate: 0,
      framerate: 24,
      expected: [{ maxBitrate: 900_000, maxFramerate: 24 }],
    },
    {
      name: "no encodings: one is added with the caps",
      encodings: [],
      bitrate: 600_000,
      framerate: 24,
      expected: [
        { active: true, maxBitrate: 600_000, maxFramerate: 24, scaleResolutionDownBy: 1, priority: "low" },
      ],
    },
    {
      name: "an added encoding leaves out caps of 0 or less",
      encodings: undefined,
      bitrate: 0,
      framerate: -1,
      expected: [{ active: true, scaleResolutionDownBy: 1, priority: "low" }],
    },
  ])("$name", ({ encodings, bitrate, framerate, expected }) => {
    const result = capVideoEncodings(params(encodings), bitrate, framerate);
    expect(result.encodings).toEqual(expected);
    // The transaction id must survive the copy, since a browser's setParameters rejects parameters
    // whose id differs from the one getParameters last returned.
    expect(result.transactionId).toBe("t1");
  });
});
