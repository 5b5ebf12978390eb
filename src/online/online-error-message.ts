import type { OnlineError } from "../room/online-error";
import type { AppStrings } from "../ui/strings/app-strings";

/**
 * The text shown for a room error, chosen by its code alone (the server's message is never shown). Codes are
 * compared exactly; an unknown code gets the general text.
 */
export function onlineErrorMessage(strings: AppStrings, error: Pick<OnlineError, "code">): string {
  return strings.onlineErrorText(error.code);
}

/** Why the phone is no longer in a room, or none: for no reason, an unknown one, and the player's own leave. */
export function leaveReasonMessage(strings: AppStrings, reason: string | undefined): string | undefined {
  switch (reason) {
    case "kicked":
      return strings.leaveKicked;
    case "timeout":
      return strings.leaveTimeout;
    case "lost":
      return strings.leaveLost;
    default:
      return undefined;
  }
}
