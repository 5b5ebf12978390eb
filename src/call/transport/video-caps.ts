/** The most frames a second any video sender sends. */
export const VIDEO_MAX_FRAMERATE = 24;

/**
 * Sender parameters with the caps written into every encoding: the bitrate and the frame rate, each only when it
 * is above 0. Parameters without encodings get one, active, at full size and low priority. Browsers refuse to
 * add an encoding that way; the caller ignores that refusal and writes the caps again after the next
 * negotiation, when the browser has made the encoding itself.
 */
export function capVideoEncodings(
  parameters: RTCRtpSendParameters,
  maxBitrate: number,
  maxFramerate: number,
): RTCRtpSendParameters {
  const encodings = parameters.encodings ?? [];
  if (encodings.length > 0) {
    return {
      ...parameters,
      encodings: encodings.map((encoding) => ({
        ...encoding,
        ...(maxBitrate > 0 ? { maxBitrate } : {}),
        ...(maxFramerate > 0 ? { maxFramerate } : {}),
      })),
    };
  }
  const encoding: RTCRtpEncodingParameters = { active: true, scaleResolutionDownBy: 1.0, priority: "low" };
  if (maxBitrate > 0) encoding.maxBitrate = maxBitrate;
  if (maxFramerate > 0) encoding.maxFramerate = maxFramerate;
  return { ...parameters, encodings: [encoding] };
}
