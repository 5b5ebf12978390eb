import type { AppStrings } from "../../ui/strings/app-strings";

export const MIC_RESTORED_NOTICE_KEY = "call-mic-restored";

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

/** The screen's message bar, as the notice uses it. */
export interface NoticeBar {
  hide(): void;
  show(text: string, key?: string): void;
}

/** Replaces whatever the bar shows with the microphone notice, for the bar's 4 s. */
export function showMicRestoredNotice(
  bar: NoticeBar,
  strings: Pick<AppStrings, "callMicRestored" | "callMicWentOff">,
  call: { readonly micOn: boolean; readonly micUnavailable: boolean },
): void {
  const text = micRestoredNoticeText(strings, call);
  if (text === undefined) return;
  bar.hide();
  bar.show(text, MIC_RESTORED_NOTICE_KEY);
}
