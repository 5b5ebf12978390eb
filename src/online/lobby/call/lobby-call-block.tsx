/*
 * Draws the lobby's card for the room's call. The host gets a switch that sends the setting
 * through `setCallInGame`, the others a line that tells its state. While the call is on, the card
 * also holds a slot with the join button, which gives way to the call bar once this phone's call
 * is active. The state shown is read from the client's room at each render, not kept here, so a
 * press on the switch counts only when the room reflects it.
 */
import { useCallManager } from "../../../call/notice/call-scopes";
import { CallBar } from "../../../call/views/call-bar";
import type { Preferences } from "../../../platform/preferences";
import type { RoomClient } from "../../../room/room-client";
import { useAppStrings } from "../../../ui/scopes";
import { argbCss } from "../../../ui/theme/argb";
import { bodyTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { Icon } from "../../../ui/views/icon";
import { AppButton } from "../../../ui/views/page/app-button";
import { SectionCard } from "../../../ui/views/rows/section-card";
import { SwitchRow } from "../../../ui/views/rows/switch-row";
import { useRoomCall } from "../../room-screen/frame/room-call-scope";
import { setCallInGame } from "./set-call-in-game";

/**
 * The bar needs both an active call and a call manager; if either is missing, the join button
 * stays.
 */
function LobbyCallSlot() {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const roomCall = useRoomCall();
  const manager = useCallManager();
  if (roomCall.callActive && manager) return <CallBar />;
  return (
    <div
      data-testid="lobby-call-slot"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 4,
        // Inside the card like its other rows, clear of its edges and of the divider above.
        padding: "var(--small-gap) var(--medium-gap)",
      }}
    >
      <AppButton
        label={strings.lobbyCallJoin}
        icon="call_rounded"
        minHeight={56}
        onPressed={() => roomCall.joinCall()}
        testId="call-lobby-start"
      />
      <span
        style={{ ...bodyTextStyle(tokens, 13, tokens.muted), textAlign: "center" }}
        data-testid="call-lobby-start-hint"
      >
        {strings.lobbyCallJoinHint}
      </span>
    </div>
  );
}

/** The lobby's card about the room's call: the host's switch or the guests' line, and the join button. */
export function LobbyCallBlock({
  client,
  isHost,
  preferences,
}: {
  readonly client: RoomClient;
  readonly isHost: boolean;
  /**
   * Used only by the host's switch, to remember the choice for the next room.
   */
  readonly preferences: Preferences;
}) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const room = client.room;
  // Without a room there is no setting to show, so the whole card is left out.
  if (!room) return null;
  // `sameRoom` overrides the call setting: with both true the card reads as off and offers no join
  // button.
  const on = room.config.call && !room.config.sameRoom;
  // Outside the lobby phase, or with `sameRoom` set, the host still sees the switch but it gets no
  // change handler.
  const canSwitch = room.isLobby && !room.config.sameRoom;
  return (
    <SectionCard testId="lobby-call-block">
      {isHost ? (
        <SwitchRow
          title={strings.lobbyCallSwitchTitle}
          subtitle={strings.lobbyCallSwitchHint}
          subtitleTestId="online-call-switch-hint"
          value={on}
          onChanged={canSwitch ? (value) => void setCallInGame(client, preferences, value) : undefined}
          testId="online-call-switch"
        />
      ) : (
        <div
          data-testid="online-call-line"
          style={{ display: "flex", alignItems: "center", gap: 8, padding: 8 }}
        >
          <Icon
            name={on ? "call_rounded" : "phone_disabled_rounded"}
            size={tokens.iconSize}
            color={argbCss(tokens.muted)}
          />
          <span style={bodyTextStyle(tokens, 17, undefined, 600)}>
            {on ? strings.lobbyCallOn : strings.lobbyCallOff}
          </span>
        </div>
      )}
      {on && <LobbyCallSlot />}
    </SectionCard>
  );
}
