import type { AppStrings } from "../../app/strings/app-strings";
import { type Micros, seconds } from "../../platform/micros";

export const MIC_RESTORED_NOTICE_KEY = "call-mic-restored";
export const MIC_RESTORED_NOTICE_DURATION: Micros = seconds(4);

/**
 * What to tell the user once the microphone was reopened after the background: that it works again, or that it
 * went off and how to turn it on; nothing when the user had switched it off.
 */
export function micRestoredNoticeText(
  strings: Pick<AppStrings, "callMicRestored" | "callMicWentOff">,
  call: { readonly micOn: boolean; readonly micUnavailable: boolean },
): string | undefined {
  if (!call.micOn) return undefined;
  return call.micUnavailable ? strings.callMicWentOff : strings.callMicRestored;
}
