import type { OnlineError } from "../../../room/online-error";
import type { ConnectionStatus } from "../../../room/room-client";
import { parseUri } from "../../../room/uri-parts";
import type { AppStrings } from "../../../ui/strings/app-strings";

/** What the connection strip shows: a spinner while (re)connecting, the failure with Retry when failed. */
export type ConnectionBannerState =
  { readonly kind: "progress"; readonly text: string } | { readonly kind: "failed"; readonly text: string };

export interface ConnectionBannerInput {
  readonly status: ConnectionStatus;
  readonly failure: OnlineError | undefined;
  /** The room server's address as the socket opens it. */
  readonly serverUri: string;
}

/** The server as the failure names it: its host, with ":" and the port only when the address names one. */
export function serverLabel(serverUri: string): string {
  const parts = parseUri(serverUri);
  if (!parts) return serverUri;
  return parts.port === undefined ? parts.host : `${parts.host}:${parts.port}`;
}

export function connectionFailureText(
  input: ConnectionBannerInput,
  strings: AppStrings,
  errorMessage: (error: OnlineError) => string,
): string {
  const failure = input.failure;
  if (!failure) return strings.bannerConnectionLost;
  if (failure.code === "connection_failed") return strings.bannerCannotConnect(serverLabel(input.serverUri));
  return errorMessage(failure);
}

/** None for idle, connected and closed: the strip takes no room then. */
export function connectionBannerState(
  input: ConnectionBannerInput,
  strings: AppStrings,
  errorMessage: (error: OnlineError) => string,
): ConnectionBannerState | undefined {
  switch (input.status) {
    case "connecting":
      return { kind: "progress", text: strings.bannerConnecting };
    case "reconnecting":
      return { kind: "progress", text: strings.bannerReconnecting };
    case "failed":
      return { kind: "failed", text: connectionFailureText(input, strings, errorMessage) };
    default:
      return undefined;
  }
}
